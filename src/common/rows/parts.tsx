// Building blocks of the labelled rows.
import { useRef, type ReactNode } from 'react';

/** The label column: centred and cut with an ellipsis, or at the top and wrapping. */
export function RowLabel({ label, width, top, padTop }: { label: ReactNode; width: number; top?: boolean; padTop?: number }) {
  return (
    <div className={top ? 'form-row-label form-row-label-top' : 'form-row-label'} style={{ width, paddingTop: top ? padTop : undefined }}>
      {label}
    </div>
  );
}

/** An invisible marker that a form scrolls into view to show the fields below it. */
export function Anchor({ id }: { id?: string }) {
  return id ? <div id={id} className="form-anchor" data-anchor={id} /> : null;
}

const longPressMs = 500;

/** Tap and long-press handlers for one element; a long press swallows the tap that ends it. */
export function usePress(onTap: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      cancel();
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      // the browser's own long press menu would cover ours
      if (onLongPress) e.preventDefault();
    },
    onClick: () => {
      cancel();
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
