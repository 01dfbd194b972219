// A bottom sheet of a fixed height with rounded top corners: a barrier tap
// closes it, and so does a downward swipe over the part that carries the
// swipe handlers (the header, or a column scrolled to its top).
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import type { EntryHandle } from '@/navigator/Navigator';

export function BottomSheet({ handle, height, className, children }: { handle: EntryHandle; height: number; className?: string; children: ReactNode }) {
  return (
    <Popup
      visible
      getContainer={null}
      position="bottom"
      onMaskClick={() => handle.close()}
      className={className}
      bodyStyle={{ height, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' }}
    >
      {children}
    </Popup>
  );
}

/** Pointer handlers that close the sheet on a downward swipe of more than `px`, when `allowed` says so at its end. */
export function useSwipeDownToClose(handle: EntryHandle, px: number, allowed: () => boolean = () => true) {
  const startY = useRef<number | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      startY.current = e.clientY;
    },
    onPointerUp: (e: PointerEvent) => {
      if (startY.current !== null && allowed() && e.clientY - startY.current > px) handle.close();
      startY.current = null;
    },
    onPointerCancel: () => {
      startY.current = null;
    },
  };
}
