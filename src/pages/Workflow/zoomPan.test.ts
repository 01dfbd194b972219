/*
 * Checks the pure view arithmetic of zoomPan with a phone-sized viewport over a wider surface,
 * without any DOM. Each case feeds a view and a gesture in and compares the clamped view that
 * comes out.
 */
import { describe, expect, it } from 'vitest';
import { clampView, IDENTITY, panBy, pinch, zoomAt, type ZoomBounds } from './zoomPan';

// a phone body showing a 900 x 700 surface
const B: ZoomBounds = { viewWidth: 390, viewHeight: 700, contentWidth: 900, contentHeight: 700, minScale: 390 / 900, maxScale: 5 };

// The limits follow from B: at scale 1 x may go down to 390 - 900 = -510 and y stays 0, as both
// heights are 700. At scale 2 y may go down to 700 - 1400 = -700.
describe('pan', () => {
  it.each([
    ['sideways along the strip', IDENTITY, -200, 0, { scale: 1, x: -200, y: 0 }],
    ['no further than its right end', IDENTITY, -800, 0, { scale: 1, x: -510, y: 0 }],
    ['never past its left edge', IDENTITY, 100, 50, { scale: 1, x: 0, y: 0 }],
    ['down a zoomed surface', { scale: 2, x: 0, y: 0 }, 0, -300, { scale: 2, x: 0, y: -300 }],
    ['no further than its bottom', { scale: 2, x: 0, y: 0 }, 0, -2000, { scale: 2, x: 0, y: -700 }],
  ])('%s', (_name, from, dx, dy, want) => {
    expect(panBy(from, dx, dy, B)).toEqual(want);
  });
});

describe('zoom', () => {
  it('keeps the spot under the fingers in place', () => {
    // x becomes 200 - (200 + 100) * 2 = -400 and y becomes 300 - 300 * 2 = -300, both within the
    // limits, so clamping moves nothing.
    const v = zoomAt({ scale: 1, x: -100, y: 0 }, 2, 200, 300, B);
    expect(v.scale).toBe(2);
    // content point (300, 300) stays under (200, 300)
    expect((200 - v.x) / v.scale).toBeCloseTo(300);
    expect((300 - v.y) / v.scale).toBeCloseTo(300);
  });

  it.each([
    ['up to five times', 10, 5],
    ['down until the whole width is in sight', 0.1, 390 / 900],
  ])('%s', (_name, factor, scale) => {
    expect(zoomAt(IDENTITY, factor, 0, 0, B).scale).toBeCloseTo(scale);
  });

  it('a pinch follows the fingers: spread twice as wide, moved 20 to the right', () => {
    // The factor is 200 / 100 = 2, and x becomes 220 - (200 + 100) * 2 = -380.
    const v = pinch({ scale: 1, x: -100, y: 0 }, { mid: [200, 300], dist: 100 }, { mid: [220, 300], dist: 200 }, B);
    expect(v.scale).toBe(2);
    expect((220 - v.x) / v.scale).toBeCloseTo(300);
  });

  it('zoomed out, the surface sits at the top left', () => {
    // At half size the surface is 450 x 350: x may lie between -60 and 0, so 40 is cut to 0, and y
    // has no room at all.
    expect(clampView({ scale: 0.5, x: 40, y: 40 }, B)).toEqual({ scale: 0.5, x: 0, y: 0 });
  });
});
