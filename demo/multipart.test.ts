/*
 * Feeds multipart bodies to the reader and checks the parts it returns, the bodies it refuses with
 * null and how many bytes it touches. Bodies come from the runtime's own FormData encoding, or
 * from join, which lays text and raw bytes end to end so that a case controls each byte. The cost
 * tests wrap the body in counted, whose tally grows as the reader indexes it, so reads is called
 * after the parse.
 */
import { describe, expect, it } from 'vitest';
import { fieldText, multipartParts } from './multipart';

const enc = new TextEncoder();
const join = (...parts: Array<string | Uint8Array>) => {
  const chunks = parts.map((p) => (typeof p === 'string' ? enc.encode(p) : p));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
};

describe('a multipart upload as the demo server reads it', () => {
  it('reads what the browser sent: a field, and a file with a Chinese name, its type and its bytes whole', async () => {
    // the file's bytes hold a line break and what looks like a boundary's start
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 13, 10, 45, 45, 0xff, 0x00]);
    const form = new FormData();
    form.append('vintato', 'tok-1');
    form.append('fileData', new File([bytes], '采购合同（盖章版）.pdf', { type: 'application/pdf' }));
    // The runtime picks the boundary while encoding, so the header and the body must come from
    // this same Response.
    const r = new Response(form);
    const parts = multipartParts(r.headers.get('Content-Type'), new Uint8Array(await r.arrayBuffer()));
    expect(fieldText(parts!, 'vintato')).toBe('tok-1');
    const file = parts!.find((p) => p.name === 'fileData')!;
    expect(file).toMatchObject({ fileName: '采购合同（盖章版）.pdf', type: 'application/pdf' });
    // 0xff is not valid UTF-8, so the bytes would come back changed had they passed through a text
    // decoder.
    expect(file.bytes).toEqual(bytes);
  });

  it.each([
    ['a quoted boundary and the browsers\' escapes in a name', 'multipart/form-data; boundary="b 1"', join('--b 1\r\nContent-Disposition: form-data; name="fileData"; filename="a%22b%0A.txt"\r\n\r\nx\r\n--b 1--\r\n'), 'a"b\n.txt'],
    ['a plain field only', 'multipart/form-data; boundary=zz', join('--zz\r\nContent-Disposition: form-data; name="vintato"\r\n\r\nt\r\n--zz--\r\n'), undefined],
  ])('%s', (_case, type, body, fileName) => {
    const parts = multipartParts(type, body)!;
    expect(parts.find((p) => p.fileName !== null)?.fileName).toBe(fileName);
  });

  it.each([
    ['no boundary', 'multipart/form-data', join('--x\r\n')],
    ['not multipart', 'application/json; boundary=x', join('--x\r\n')],
    ['a part that never ends', 'multipart/form-data; boundary=x', join('--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nrest')],
  ])('is no form with %s', (_case, type, body) => {
    // The first two are refused on the header alone; in the third the head ends but no delimiter
    // follows the content.
    expect(multipartParts(type, body)).toBeNull();
  });
});

/** A body that counts the bytes read from it one by one (the engine's own searches on it are not counted). */
function counted(bytes: Uint8Array): { body: Uint8Array; reads: () => number } {
  let reads = 0;
  const body = new Proxy(bytes, {
    get(target, key) {
      if (typeof key === 'string' && /^\d+$/.test(key)) {
        reads++;
        return target[Number(key)];
      }
      // The target is the receiver and methods are bound to it, because typed array getters and
      // methods throw when called on a proxy.
      const v = Reflect.get(target, key, target) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
  return { body, reads: () => reads };
}

describe('the reader of a crafted upload', () => {
  // the longest boundary allowed, "-" but for its last character: a search that starts again at
  // every "-" compares up to 72 bytes at each of them
  const boundary = `${'-'.repeat(69)}X`;
  const M = 200_000;
  it.each([
    ['a body of "-" that never holds the boundary', () => join('-'.repeat(M)), null],
    ['a form whose file is "-" and its last line nearly the delimiter', () => join(`--${boundary}\r\nContent-Disposition: form-data; name="fileData"; filename="a.txt"\r\n\r\n`, '-'.repeat(M), `\r\n${'-'.repeat(71)}\r\n--${boundary}--\r\n`), M + 73],
  ])('reads %s in one pass', (_case, make, fileSize) => {
    const bytes = make();
    // In the first row each byte after the 71st costs three reads: the mismatch with X, the match
    // after falling back to 70, and the check after that loop. The total is 3 × 200,000 − 73 =
    // 599,927, just under the limit below, so one more read per byte would fail the test.
    const { body, reads } = counted(bytes);
    const parts = multipartParts(`multipart/form-data; boundary=${boundary}`, body);
    // The file is 200,000 "-", a line break of 2 bytes and 71 more "-", hence M + 73.
    expect(parts?.[0].bytes.length ?? null).toBe(fileSize);
    // each byte is looked at a few times at most, not once for each byte of the boundary
    expect(reads()).toBeLessThan(3 * bytes.length);
  });

  it.each([
    ['70 characters', 'b'.repeat(70), true],
    ['71 characters', 'b'.repeat(71), false],
    ['71 characters, quoted', `"${'b'.repeat(71)}"`, false],
    ['20,000 characters', `${'-'.repeat(19_999)}X`, false],
  ])('a boundary of %s is allowed as RFC 2046 allows it, or refused before the body is read', (_case, written, allowed) => {
    // Quotes belong to the header's syntax; the delimiter lines in the body carry the bare
    // boundary.
    const b = written.replace(/"/g, '');
    const { body, reads } = counted(join(`--${b}\r\nContent-Disposition: form-data; name="vintato"\r\n\r\nt\r\n--${b}--\r\n`));
    const parts = multipartParts(`multipart/form-data; boundary=${written}`, body);
    expect(parts && fieldText(parts, 'vintato')).toBe(allowed ? 't' : null);
    if (!allowed) expect(reads()).toBe(0);
  });
});
