// A PNG writer for the demo's pictures: 8-bit RGB, stored (uncompressed)
// deflate blocks, so it needs no compression library in the browser.

let crcTable: Uint32Array | null = null;
/**
 * Checksum of `bytes` from `start` up to but not including `end`. The first call builds the
 * 256-entry table, and later calls reuse it.
 */
function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // The final XOR yields a signed 32-bit number; the shift makes it unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

function zlibStored(raw: Uint8Array): Uint8Array {
  // A stored block gives its length in 16 bits, so 65535 bytes is the limit: 70000 bytes become
  // blocks of 65535 and 4465. Empty input still needs one block to carry the final flag.
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let o = 2;
  for (let b = 0; b < blocks; b++) {
    const s = b * 65535;
    const len = Math.min(65535, raw.length - s);
    out[o++] = b === blocks - 1 ? 1 : 0;
    out[o++] = len & 0xff;
    out[o++] = len >>> 8;
    // The length is repeated with its bits inverted, as the format requires.
    out[o++] = ~len & 0xff;
    out[o++] = (~len >>> 8) & 0xff;
    out.set(raw.subarray(s, s + len), o);
    o += len;
  }
  // Adler-32 runs over the raw bytes, not the block headers. Reducing at each step keeps both sums
  // below 65521, so each fits 16 bits.
  let a = 1;
  let d = 0;
  for (let i = 0; i < raw.length; i++) {
    a = (a + raw[i]) % 65521;
    d = (d + a) % 65521;
  }
  const adler = ((d << 16) | a) >>> 0;
  out[o++] = adler >>> 24;
  out[o++] = (adler >>> 16) & 0xff;
  out[o++] = (adler >>> 8) & 0xff;
  out[o] = adler & 0xff;
  return out;
}

/** Encodes RGB pixels (3 bytes each, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Uint8Array {
  // Each row starts with a filter byte, left at 0 for "no filter". At width 480 a row takes 1441
  // bytes.
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  const idat = zlibStored(raw);
  const chunks: Array<[string, Uint8Array]> = [];
  const ihdr = new Uint8Array(13);
  const dv = new DataView(ihdr.buffer);
  dv.setUint32(0, width);
  dv.setUint32(4, height);
  // Bit depth 8 and colour type 2 (RGB), then default compression and filtering, without
  // interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  chunks.push(['IHDR', ihdr], ['IDAT', idat], ['IEND', new Uint8Array(0)]);
  // 8 bytes of signature, then 12 per chunk around its data: length, type and checksum, 4 each.
  const size = 8 + chunks.reduce((n, [, d]) => n + 12 + d.length, 0);
  const out = new Uint8Array(size);
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
  let o = 8;
  const view = new DataView(out.buffer);
  for (const [type, data] of chunks) {
    view.setUint32(o, data.length);
    for (let i = 0; i < 4; i++) out[o + 4 + i] = type.charCodeAt(i);
    out.set(data, o + 8);
    // The checksum covers type and data but not the length, so both must already be in `out`.
    view.setUint32(o + 8 + data.length, crc32(out, o + 4, o + 8 + data.length));
    o += 12 + data.length;
  }
  return out;
}

/** A picture of the new office building at dusk: sky, sun, hills and a block of windows. */
export function scenePng(width = 480, height = 320): Uint8Array {
  const px = new Uint8Array(width * height * 3);
  const set = (x: number, y: number, r: number, g: number, b: number) => {
    const i = (y * width + x) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = y / height;
      // sky from deep blue to warm orange
      let r = 40 + 200 * t;
      let g = 90 + 90 * t;
      let b = 200 - 120 * t;
      const dx = x - width * 0.72;
      const dy = y - height * 0.42;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d < 34) [r, g, b] = [255, 214, 120];
      else if (d < 60) {
        // The glow fades from 1 at distance 34 to 0 at 60. At 47, `k` is 0.5 and red moves a
        // quarter of the way to 255.
        const k = (60 - d) / 26;
        r += (255 - r) * k * 0.5;
        g += (200 - g) * k * 0.5;
      }
      const hill1 = height * 0.7 + Math.sin(x / 60) * 18;
      const hill2 = height * 0.8 + Math.cos(x / 45 + 1) * 12;
      if (y > hill1) [r, g, b] = [60, 130, 80];
      // Tested last, so the nearer hill covers the first one and the sun.
      if (y > hill2) [r, g, b] = [40, 100, 60];
      set(x, y, r | 0, g | 0, b | 0);
    }
  }
  // the building, with lit windows
  const bx = Math.round(width * 0.18);
  const bw = Math.round(width * 0.3);
  const by = Math.round(height * 0.28);
  for (let y = by; y < height * 0.86; y++) {
    for (let x = bx; x < bx + bw; x++) {
      const wx = (x - bx) % 24;
      const wy = (y - by) % 26;
      // Each 24 by 26 cell holds an 11 by 11 window, at offsets 7 to 17 both ways.
      const lit = wx > 6 && wx < 18 && wy > 6 && wy < 18;
      if (lit) set(x, y, 255, 230, 150);
      else set(x, y, 70, 78, 96);
    }
  }
  return encodePng(width, height, px);
}
