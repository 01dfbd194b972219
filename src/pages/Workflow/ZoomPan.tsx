// A pinch-zoom-and-pan view around a surface of fixed width and the view's
// own height: one finger (or the mouse) drags, two fingers zoom, the wheel
// scrolls and ctrl + wheel zooms. A drag never counts as a tap on the content.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { clampView, IDENTITY, panBy, pinch, zoomAt, type ZoomBounds, type ZoomView } from './zoomPan';

const TAP_SLOP_PX = 6;

interface Point {
  x: number;
  y: number;
}

const spread = (a: Point, b: Point) => ({ mid: [(a.x + b.x) / 2, (a.y + b.y) / 2] as [number, number], dist: Math.hypot(a.x - b.x, a.y - b.y) });

export function ZoomPan({ contentWidth, maxScale, children }: { contentWidth: number; maxScale: number; children: (height: number) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [view, setViewState] = useState<ZoomView>(IDENTITY);
  // the gesture handlers read the newest view, not the one of their render
  const current = useRef<ZoomView>(IDENTITY);
  const setView = (v: ZoomView) => {
    current.current = v;
    setViewState(v);
  };
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ view: ZoomView; from: Point | ReturnType<typeof spread>; moved: boolean } | null>(null);
  const dragged = useRef(false);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const bounds: ZoomBounds = {
    viewWidth: size.width,
    viewHeight: size.height,
    contentWidth,
    contentHeight: size.height,
    // zoomed out far enough the whole width is in sight
    minScale: size.width > 0 ? Math.min(1, size.width / contentWidth) : 1,
    maxScale,
  };
  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  // a new gesture starts from the current view whenever the number of fingers changes
  const restart = (moved: boolean) => {
    const pts = [...pointers.current.values()];
    gesture.current = pts.length === 0 ? null : { view: clampView(current.current, bounds), from: pts.length === 1 ? pts[0] : spread(pts[0], pts[1]), moved };
  };

  const shown = clampView(view, bounds);
  return (
    <div
      ref={box}
      className="zoom-pan"
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, local(e));
        if (pointers.current.size === 1) dragged.current = false;
        restart(gesture.current?.moved ?? false);
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, local(e));
        const g = gesture.current;
        if (!g) return;
        const pts = [...pointers.current.values()];
        if (pts.length >= 2 && 'dist' in g.from) {
          g.moved = true;
          setView(pinch(g.view, g.from, spread(pts[0], pts[1]), bounds));
        } else if (pts.length === 1 && 'x' in g.from) {
          const dx = pts[0].x - g.from.x;
          const dy = pts[0].y - g.from.y;
          if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
          g.moved = true;
          setView(panBy(g.view, dx, dy, bounds));
        }
        if (g.moved) dragged.current = true;
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        restart(true);
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        restart(true);
      }}
      onClickCapture={(e) => {
        if (dragged.current) {
          e.stopPropagation();
          e.preventDefault();
          dragged.current = false;
        }
      }}
      onScroll={(e) => {
        // focus moving to a strip off screen scrolls this clipped box: take that over as a pan
        const el = e.currentTarget;
        const dx = el.scrollLeft;
        const dy = el.scrollTop;
        if (dx === 0 && dy === 0) return;
        el.scrollLeft = 0;
        el.scrollTop = 0;
        setView(panBy(clampView(current.current, bounds), -dx, -dy, bounds));
      }}
      onWheel={(e) => {
        const p = local(e);
        if (e.ctrlKey) {
          // a pinch on a touchpad: the chart zooms, not the page
          e.preventDefault();
          setView(zoomAt(clampView(current.current, bounds), Math.exp(-e.deltaY / 200), p.x, p.y, bounds));
        } else {
          setView(panBy(clampView(current.current, bounds), -(e.shiftKey ? e.deltaY : e.deltaX), e.shiftKey ? 0 : -e.deltaY, bounds));
        }
      }}
    >
      <div className="zoom-pan-content" style={{ width: contentWidth, height: size.height, transform: `translate(${shown.x}px, ${shown.y}px) scale(${shown.scale})` }}>
        {size.height > 0 && children(size.height)}
      </div>
    </div>
  );
}
