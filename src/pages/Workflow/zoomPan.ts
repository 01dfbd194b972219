// Pinch-zoom and pan of a fixed-size surface inside a viewport: the content is
// drawn at translate(x, y) scale(scale) from its top-left corner, and never
// leaves a gap at its left or top edge, nor beyond its right or bottom edge
// when it is larger than the viewport.

export interface ZoomView {
  scale: number;
  x: number;
  y: number;
}

export interface ZoomBounds {
  viewWidth: number;
  viewHeight: number;
  contentWidth: number;
  contentHeight: number;
  minScale: number;
  maxScale: number;
}

export const IDENTITY: ZoomView = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the scale within its bounds and the content over the viewport. */
export function clampView(v: ZoomView, b: ZoomBounds): ZoomView {
  const scale = clamp(v.scale, b.minScale, b.maxScale);
  const minX = Math.min(0, b.viewWidth - b.contentWidth * scale);
  const minY = Math.min(0, b.viewHeight - b.contentHeight * scale);
  return { scale, x: clamp(v.x, minX, 0), y: clamp(v.y, minY, 0) };
}

/** Moves the content by a drag. */
export function panBy(v: ZoomView, dx: number, dy: number, b: ZoomBounds): ZoomView {
  return clampView({ scale: v.scale, x: v.x + dx, y: v.y + dy }, b);
}

/** Scales by a factor around a viewport point, which stays over the same spot of the content. */
export function zoomAt(v: ZoomView, factor: number, px: number, py: number, b: ZoomBounds): ZoomView {
  const scale = clamp(v.scale * factor, b.minScale, b.maxScale);
  const k = scale / v.scale;
  return clampView({ scale, x: px - (px - v.x) * k, y: py - (py - v.y) * k }, b);
}

/**
 * A two-finger gesture from its start: the scale follows the fingers' spread,
 * the spot under the start midpoint follows the midpoint.
 */
export function pinch(
  start: ZoomView,
  from: { mid: [number, number]; dist: number },
  to: { mid: [number, number]; dist: number },
  b: ZoomBounds,
): ZoomView {
  const factor = from.dist > 0 ? to.dist / from.dist : 1;
  const scale = clamp(start.scale * factor, b.minScale, b.maxScale);
  const k = scale / start.scale;
  return clampView({ scale, x: to.mid[0] - (from.mid[0] - start.x) * k, y: to.mid[1] - (from.mid[1] - start.y) * k }, b);
}
