// The rows element of a windowed list (useWindowedRows): one component per
// slot of the pool, in slot order. A slot draws again when the list is drawn
// or when it takes another row; the elements never move among their siblings.
import { useLayoutEffect, useReducer, type ReactNode, type Ref } from 'react';
import type { WindowedRows } from './useWindowedRows';

function PoolSlot({ k, win, draw }: { k: number; win: WindowedRows; draw: (i: number) => ReactNode }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  win.bind(k, redraw);
  useLayoutEffect(() => win.drawn());
  const i = win.rowOf(k);
  return i < 0 ? null : draw(i);
}

export function RowPool({ win, draw, rowsRef, className }: {
  win: WindowedRows;
  /** Row `i`'s element: marked data-row="i", its content depending on `i` alone (its element is reused). */
  draw: (i: number) => ReactNode;
  rowsRef: Ref<HTMLDivElement>;
  className?: string;
}) {
  const slots: ReactNode[] = [];
  for (let k = 0; k < win.slots; k++) slots.push(<PoolSlot key={k} k={k} win={win} draw={draw} />);
  return (
    <div ref={rowsRef} className={className ? `${className} row-pool` : 'row-pool'}>
      {slots}
    </div>
  );
}
