// Building blocks of the labelled rows.
import type { ReactNode } from 'react';
import { useLongPress } from '../useLongPress';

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

/** Tap and long-press handlers for one element; a long press swallows the tap that ends it. */
export function usePress(onTap: () => void, onLongPress?: () => void) {
  return useLongPress({ onTap: () => onTap(), onLongPress: onLongPress && (() => onLongPress()) });
}
