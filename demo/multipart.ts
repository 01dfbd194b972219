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

/** RFC 2046's longest boundary. */
export const MAX_BOUNDARY = 70;

/**
 * A search for one needle, linear in the text searched whatever the two hold
 * (Knuth–Morris–Pratt): after a partial match it goes on from the longest
 * prefix of the needle that ends there, never back. While nothing matches it
 * skips to the needle's first byte with the engine's own search.
 */
function finder(needle: Uint8Array): (hay: Uint8Array, from: number) => number {
  const m = needle.length;
  // fallback[q]: the longest proper prefix of needle[0..q] that is also its suffix
  const fallback = new Int32Array(m);
  for (let q = 1, k = 0; q < m; q++) {
    while (k > 0 && needle[q] !== needle[k]) k = fallback[k - 1];
    if (needle[q] === needle[k]) k++;
    fallback[q] = k;
  }
  return (hay, from) => {
    let q = 0;
    for (let i = from; i < hay.length; i++) {
      if (q === 0) {
        i = hay.indexOf(needle[0], i);
        if (i < 0) return -1;
      } else {
        while (q > 0 && hay[i] !== needle[q]) q = fallback[q - 1];
        if (hay[i] !== needle[q]) continue;
      }
      if (++q === m) return i - m + 1;
    }
    return -1;
  };
}

const headEnd = finder(CRLF_CRLF);

const unescapeName = (s: string) => s.replace(/%22|%0D|%0A/gi, (e) => ({ '%22': '"', '%0D': '\r', '%0A': '\n' })[e.toUpperCase()]!);

function param(disposition: string, key: string): string | null {
  const m = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  return m ? unescapeName(m[1]) : null;
}

/**
 * The delimiter of a multipart/form-data body ("--" and the boundary); null
 * when the type is no such form or its boundary is none RFC 2046 allows (1 to
 * 70 characters), which is refused before the body is looked at.
 */
export function formDelimiter(contentType: string | null): Uint8Array | null {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!/^multipart\/form-data/i.test(contentType ?? '') || !m) return null;
  const boundary = m[1] ?? m[2];
  return boundary.length <= MAX_BOUNDARY ? new TextEncoder().encode(`--${boundary}`) : null;
}

/** The parts of a multipart/form-data body, in order; null when the body is not one. */
export function multipartParts(contentType: string | null, body: Uint8Array): FormPart[] | null {
  const delimiter = formDelimiter(contentType);
  if (!delimiter) return null;
  const first = finder(delimiter);
  const between = finder(new Uint8Array([13, 10, ...delimiter]));
  const parts: FormPart[] = [];
  let at = first(body, 0);
  if (at < 0) return null;
  // each search starts where the last one ended: one pass over the body
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body
    if (body[at] === 45 && body[at + 1] === 45) return parts;
    if (body[at] !== 13 || body[at + 1] !== 10) return null;
    const end = headEnd(body, at + 2);
    if (end < 0) return null;
    const next = between(body, end + 4);
    if (next < 0) return null;
    const head = utf8.decode(body.subarray(at + 2, end)).split('\r\n');
    const disposition = head.find((l) => /^content-disposition:/i.test(l)) ?? '';
    const type = head.find((l) => /^content-type:/i.test(l))?.replace(/^content-type:\s*/i, '') ?? '';
    const name = param(disposition, 'name');
    if (name !== null) parts.push({ name, fileName: param(disposition, 'filename'), type, bytes: body.slice(end + 4, next) });
    at = next + 2;
  }
}

/** A request's form as sent: its parts, or null when it is no form this server reads (a refused boundary before its body is read). */
export async function readForm(request: Request): Promise<FormPart[] | null> {
  const type = request.headers.get('Content-Type');
  if (!formDelimiter(type)) return null;
  return multipartParts(type, new Uint8Array(await request.arrayBuffer()));
}

// A form the key store has read already goes on to the handlers with it: the
// request they get (a copy of a copy) carries only a random id of it.
const FORM_ID_HEADER = 'X-Demo-Read-Form';
const readForms = new Map<string, FormPart[] | null>();

const randomId = () => Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');

/** The request for the handlers, with the form read from it; `release` once it is answered. */
export function withReadForm(request: Request, parts: FormPart[] | null): { request: Request; release: () => void } {
  const id = randomId();
  readForms.set(id, parts);
  const headers = new Headers(request.headers);
  headers.set(FORM_ID_HEADER, id);
  return { request: new Request(request, { headers }), release: () => void readForms.delete(id) };
}

/** A handler's form: the one read before it where there is one, else read here. */
export function formOf(request: Request): Promise<FormPart[] | null> {
  const id = request.headers.get(FORM_ID_HEADER);
  return id !== null && readForms.has(id) ? Promise.resolve(readForms.get(id)!) : readForm(request);
}

/** A plain field's text, or null. */
export function fieldText(parts: ReadonlyArray<FormPart>, name: string): string | null {
  const p = parts.find((x) => x.name === name && x.fileName === null);
  return p ? utf8.decode(p.bytes) : null;
}
