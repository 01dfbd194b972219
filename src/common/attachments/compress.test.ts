/*
 * Checks the size, name and encoding of a picture before upload without decoding a real one. The
 * size and name rules run straight from tables of cases. The whole conversion runs against a
 * stubbed image library and a fake 2d context, which record what is drawn and what reaches the
 * encoder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object to exist by
 * then.
 */
const lib = vi.hoisted(() => ({
  drawFileInCanvas: vi.fn(),
  canvasToFile: vi.fn(),
}));
vi.mock('browser-image-compression', () => ({ default: lib }));

import { compressedName, compressionTarget, compressPicture, QUALITY } from './compress';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the size a picture is sent at', () => {
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 4000, 1200, 1600],
    [4032, 3024, 1200, 900],
    // to the nearest pixel, a half going up
    [2400, 1001, 1200, 501],
    [4032, 3025, 1200, 900],
    [1201, 1, 1200, 1],
    [1201, 999, 1200, 998],
    // never enlarged
    [1200, 800, 1200, 800],
    [800, 600, 800, 600],
  ])('%i × %i → %i × %i', (w, h, tw, th) => {
    // For 2400 × 1001 the height is 1001 * 1200 / 2400 = 500.5, which rounds up to 501.
    expect(compressionTarget(w, h)).toEqual({ width: tw, height: th });
  });

  it('a picture without a size is refused', () => {
    // Without the check, a width of 0 would count as narrower than 1200 and come back unchanged.
    expect(() => compressionTarget(0, 100)).toThrow(RangeError);
  });

  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['现场照片.png', '现场照片.jpg'],
    ['a.jpeg', 'a.jpeg'],
    ['b.JPG', 'b.JPG'],
  ])('%s is sent as %s', (from, to) => {
    expect(compressedName(from)).toBe(to);
  });
});

describe('compressPicture', () => {
  it('draws the decoded picture at 1200 wide and encodes it as JPEG at quality 50', async () => {
    // The conversion sets this object's width and height to 0 once it has drawn. The later
    // comparison still holds because the recorded call keeps the same object.
    const decoded = { width: 4000, height: 3000 };
    lib.drawFileInCanvas.mockResolvedValue([{}, decoded]);
    const drawn: unknown[][] = [];
    const ctx = { fillRect: vi.fn(), drawImage: (...a: unknown[]) => drawn.push(a), fillStyle: '', imageSmoothingEnabled: false, imageSmoothingQuality: 'low' };
    // a web view without OffscreenCanvas draws on a canvas element
    vi.stubGlobal('OffscreenCanvas', undefined);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    // The fake file's text is the canvas size, so the result itself shows which canvas was
    // encoded.
    lib.canvasToFile.mockImplementation(async (canvas: HTMLCanvasElement, type: string, name: string) => new File([`${canvas.width}x${canvas.height}`], name, { type }));

    const picked = new File([new Uint8Array(10)], 'IMG_0001.HEIC', { type: 'image/heic', lastModified: 1700000000000 });
    const out = await compressPicture(picked);

    expect(lib.drawFileInCanvas).toHaveBeenCalledWith(picked);
    expect(drawn).toEqual([[decoded, 0, 0, 1200, 900]]);
    const [canvas, type, name, lastModified, quality] = lib.canvasToFile.mock.calls[0];
    expect([canvas.width, canvas.height, type, name, lastModified, quality]).toEqual([1200, 900, 'image/jpeg', 'IMG_0001.jpg', 1700000000000, 0.5]);
    expect(QUALITY).toBe(50);
    expect(out).toBeInstanceOf(File);
    expect([out.name, out.type, await out.text()]).toEqual(['IMG_0001.jpg', 'image/jpeg', '1200x900']);
  });

  it('a picture that cannot be decoded fails', async () => {
    lib.drawFileInCanvas.mockRejectedValue(new Error('unsupported image'));
    await expect(compressPicture(new File(['x'], 'a.heic', { type: 'image/heic' }))).rejects.toThrow('unsupported image');
  });
});
