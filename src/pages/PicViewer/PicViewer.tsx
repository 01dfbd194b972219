import { useRef } from 'react';
import { ImageViewer } from 'antd-mobile';
import { Common } from '@/common/Common';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { PicViewerState } from './PicViewerState';
import './picviewer.css';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/** Tap closes, long press opens the menu; a press that became a long press or a drag is no tap. */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pointers = useRef(new Set<number>());
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    /** Whether the press that just ended was a long press (the viewer's own tap must then be ignored). */
    wasLong: () => fired.current,
    handlers: {
      onPointerDown: (e: React.PointerEvent) => {
        pointers.current.add(e.pointerId);
        clear();
        if (pointers.current.size > 1) return; // a pinch
        fired.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (e: React.PointerEvent) => {
        const s = start.current;
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE) clear();
      },
      onPointerUp: (e: React.PointerEvent) => {
        pointers.current.delete(e.pointerId);
        clear();
      },
      onPointerCancel: (e: React.PointerEvent) => {
        pointers.current.delete(e.pointerId);
        clear();
      },
      onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    },
    /** A plain click is a tap (the progress view; the image view reports its own taps). */
    onClick: () => {
      if (!fired.current) onTap();
    },
  };
}

/** One picture full screen: zoom and pan with the fingers; a tap closes, a long press offers save and share. */
export default function PicViewer({ args, handle }: PageProps) {
  const s = usePageState(() => new PicViewerState(args));
  const close = () => handle.close();
  const press = usePress(close, () => s.longPress());
  return (
    <div className="page picviewer" {...press.handlers} onClick={s.firstLoad ? press.onClick : undefined} data-testid="picviewer">
      {s.firstLoad ? (
        <Common.loadingPercent text={s.progressText} tone="white" />
      ) : (
        <ImageViewer
          image={s.imageUrl}
          visible
          getContainer={null}
          maxZoom={5}
          classNames={{ mask: 'picviewer-mask' }}
          onClose={() => {
            if (!press.wasLong()) close();
          }}
        />
      )}
    </div>
  );
}
