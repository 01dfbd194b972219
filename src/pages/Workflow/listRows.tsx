// Row building blocks of the workflow center lists.
import type { ReactNode } from 'react';
import { SIDE_LINE } from '@/common/sideLines';

/** The blue unread dot, or an empty space of its width so the lines stay aligned. */
export function UnreadDot({ shown }: { shown: boolean }) {
  return <span className={shown ? 'wfc-dot' : 'wfc-dot wfc-dot-off'} aria-label={shown ? '未读' : undefined} />;
}

/** A grey second line kept on one line; too long, it scrolls sideways. */
export function SideScrollLine({ children }: { children: ReactNode }) {
  return <div className={`wfc-line2 wfc-line2-scroll ${SIDE_LINE}`}>{children}</div>;
}
