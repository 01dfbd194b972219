// Test stand-in for XMLHttpRequest: the test DOM's own reports no upload progress.
/**
 * An XMLHttpRequest whose bytes go out at once (progress, then the upload's
 * end) and whose reply comes after the given time, or never.
 */
export function fakeXhr({ replyAfterMs, reply }: { replyAfterMs: number | null; reply?: Record<string, unknown> }) {
  return class {
    upload: { onprogress: ((e: { loaded: number }) => void) | null; onload: (() => void) | null } = { onprogress: null, onload: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    onprogress: (() => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    readyState = 0;
    status = 0;
    responseText = '';
    private reply: ReturnType<typeof setTimeout> | null = null;
    open() {}
    send() {
      setTimeout(() => {
        this.upload.onprogress?.({ loaded: 1 });
        this.upload.onload?.();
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
  } as unknown as new () => XMLHttpRequest;
}
