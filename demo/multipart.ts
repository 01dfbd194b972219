// The demo server's reading of a multipart upload. The engines' own parser
// (Request.formData) is not used: WebKit's drops a file part whose name is
// not ASCII (every Chinese file name), and Node's reads the name as Latin-1.
// Names are read as UTF-8, as browsers write them, with the three escapes
// browsers use (%22, %0D, %0A) undone.

export interface FormPart {
  name: string;
  /** The part's file name; null for a plain field. */
  fileName: string | null;
  type: string;
  bytes: Uint8Array;
}

const utf8 = new TextDecoder();
const CRLF_CRLF = new Uint8Array([13, 10, 13, 10]);

function indexOf(hay: Uint8Array, needle: Uint8Array, from: number): number {
  for (let i = hay.indexOf(needle[0], from); i >= 0 && i <= hay.length - needle.length; i = hay.indexOf(needle[0], i + 1)) {
    let j = 1;
    while (j < needle.length && hay[i + j] === needle[j]) j++;
    if (j === needle.length) return i;
  }
  return -1;
}

const unescapeName = (s: string) => s.replace(/%22|%0D|%0A/gi, (e) => ({ '%22': '"', '%0D': '\r', '%0A': '\n' })[e.toUpperCase()]!);

function param(disposition: string, key: string): string | null {
  const m = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  return m ? unescapeName(m[1]) : null;
}

/** The parts of a multipart/form-data body, in order; null when the body is not one. */
export function multipartParts(contentType: string | null, body: Uint8Array): FormPart[] | null {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !m) return null;
  const delimiter = new TextEncoder().encode(`--${m[1] ?? m[2]}`);
  const between = new Uint8Array([13, 10, ...delimiter]);
  const parts: FormPart[] = [];
  let at = indexOf(body, delimiter, 0);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body
    if (body[at] === 45 && body[at + 1] === 45) return parts;
    if (body[at] !== 13 || body[at + 1] !== 10) return null;
    const headEnd = indexOf(body, CRLF_CRLF, at + 2);
    if (headEnd < 0) return null;
    const next = indexOf(body, between, headEnd + 4);
    if (next < 0) return null;
    const head = utf8.decode(body.subarray(at + 2, headEnd)).split('\r\n');
    const disposition = head.find((l) => /^content-disposition:/i.test(l)) ?? '';
    const type = head.find((l) => /^content-type:/i.test(l))?.replace(/^content-type:\s*/i, '') ?? '';
    const name = param(disposition, 'name');
    if (name !== null) parts.push({ name, fileName: param(disposition, 'filename'), type, bytes: body.slice(headEnd + 4, next) });
    at = next + 2;
  }
}

/** A plain field's text, or null. */
export function fieldText(parts: ReadonlyArray<FormPart>, name: string): string | null {
  const p = parts.find((x) => x.name === name && x.fileName === null);
  return p ? utf8.decode(p.bytes) : null;
}
