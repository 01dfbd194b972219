import { useRef } from 'react';
import { ImageViewer } from 'antd-mobile';
import { Common } from '@/common/Common';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { PicViewerState } from './PicViewerState';
import './picviewer.css';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/**
 * Tap closes, long press opens the menu. A press counts as a tap only when it
 * was short, stayed in place and was made with one finger: pans and pinches
 * of the zoomable view are no taps.
 */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pointers = useRef(new Set<number>());
  const spoiled = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const end = (e: React.PointerEvent, cancelled: boolean) => {
    pointers.current.delete(e.pointerId);
    clear();
    if (pointers.current.size > 0) return;
    if (!cancelled && !spoiled.current && start.current) onTap();
    start.current = null;
  };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      pointers.current.add(e.pointerId);
      clear();
      if (pointers.current.size > 1) {
        spoiled.current = true; // a pinch
        return;
      }
      spoiled.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        spoiled.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE) {
        spoiled.current = true;
        clear();
      }
    },
    onPointerUp: (e: React.PointerEvent) => end(e, false),
    onPointerCancel: (e: React.PointerEvent) => end(e, true),
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}

/** One picture full screen: zoom and pan with the fingers; a tap closes, a long press offers save and share. */
export default function PicViewer({ args, handle }: PageProps) {
  const s = usePageState(() => new PicViewerState(args));
  const close = () => handle.close();
  const press = usePress(close, () => s.longPress());
  return (
    <div className="page picviewer" {...press} data-testid="picviewer">
      {s.firstLoad ? (
        <Common.loadingPercent text={s.progressText} tone="white" />
      ) : (
        <ImageViewer
          image={s.imageUrl}
          visible
          getContainer={null}
          maxZoom={5}
          classNames={{ mask: 'picviewer-mask' }}
          // taps are told apart above, for every kind of pointer
          onClose={() => undefined}
        />
      )}
    </div>
  );
}
