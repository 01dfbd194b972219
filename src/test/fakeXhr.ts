// Test stand-in for XMLHttpRequest: the test DOM's own reports no upload progress.
/**
 * An XMLHttpRequest whose bytes go out at once (progress, then the upload's
 * end; or only some progress when the line `stalls`; or only the start, as
 * through a service worker, when `startOnly`) and whose reply comes
 * after the given time, or never. The headers it was given are kept in `sent`,
 * the bodies in `bodies`.
 */
export function fakeXhr({ replyAfterMs, reply, stalls = false, startOnly = false }: { replyAfterMs: number | null; reply?: Record<string, unknown>; stalls?: boolean; startOnly?: boolean }) {
  const sent: Array<Record<string, string>> = [];
  const bodies: unknown[] = [];
  const Xhr = class {
    upload: { onprogress: ((e: { loaded: number }) => void) | null; onload: (() => void) | null; onloadstart: (() => void) | null } = { onprogress: null, onload: null, onloadstart: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    onprogress: (() => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    readyState = 0;
    status = 0;
    responseText = '';
    private headers: Record<string, string> = {};
    private reply: ReturnType<typeof setTimeout> | null = null;
    open() {}
    setRequestHeader(k: string, v: string) {
      this.headers[k] = v;
    }
    send(body?: unknown) {
      sent.push(this.headers);
      bodies.push(body);
      this.upload.onloadstart?.();
      if (!startOnly)
        setTimeout(() => {
          this.upload.onprogress?.({ loaded: 1 });
          if (!stalls) this.upload.onload?.();
        }, 50);
      if (replyAfterMs !== null)
        this.reply = setTimeout(() => {
          this.readyState = 4;
          this.status = 200;
          this.responseText = JSON.stringify(reply ?? { success: true, message: '', statusCode: '200', AttachInfo: { FileName: 'a.txt', FilePath: '/UploadFile/a.txt', Ext: '.txt', RealSize: 1, Size: '1B' } });
          this.onload?.();
        }, replyAfterMs);
    }
    abort() {
      if (this.reply) clearTimeout(this.reply);
      this.onabort?.();
    }
  };
  return Object.assign(Xhr as unknown as new () => XMLHttpRequest, { sent, bodies });
}
