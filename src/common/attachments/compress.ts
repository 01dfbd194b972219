// Pictures are re-encoded before upload: 1200 wide at JPEG quality 50. The
// image library is loaded only when a picture is actually sent.
import { extOfName } from '@/common/extensions';

export const TARGET_WIDTH = 1200;
/** JPEG quality in percent. */
export const QUALITY = 50;

/**
 * The size a picture is sent at: 1200 wide, the height in proportion to the
 * nearest pixel. A picture already narrower is not enlarged.
 */
export function compressionTarget(w: number, h: number): { width: number; height: number } {
  if (!(w > 0 && h > 0)) throw new RangeError('picture without a size');
  if (w <= TARGET_WIDTH) return { width: w, height: h };
  // positive: Math.round's halves go up, i.e. away from zero
  return { width: TARGET_WIDTH, height: Math.max(1, Math.round((h * TARGET_WIDTH) / w)) };
}

/** The sent file's name: the picked one's, as ".jpg" unless it is a JPEG already. */
export function compressedName(name: string): string {
  const ext = extOfName(name);
  if (ext === '.jpg' || ext === '.jpeg') return name;
  const base = ext ? name.slice(0, name.length - ext.length) : name;
  return `${base}.jpg`;
}

type Surface = HTMLCanvasElement | OffscreenCanvas;

function surface(w: number, h: number): Surface {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(w, h);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/** Decodes the picture, scales it to its target size and encodes it as JPEG. Throws when it cannot be decoded. */
export async function compressPicture(file: File): Promise<File> {
  const lib = (await import('browser-image-compression')).default;
  // the web view turns the picture by its EXIF orientation while decoding
  const [, decoded] = await lib.drawFileInCanvas(file);
  const t = compressionTarget(decoded.width, decoded.height);
  const out = surface(t.width, t.height);
  const ctx = out.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2d canvas');
  // JPEG has no transparency: white below it
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, t.width, t.height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(decoded, 0, 0, t.width, t.height);
  decoded.width = 0;
  decoded.height = 0;
  const blob = await lib.canvasToFile(out as HTMLCanvasElement, 'image/jpeg', compressedName(file.name), file.lastModified, QUALITY / 100);
  return blob instanceof File ? blob : new File([blob], compressedName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
}
