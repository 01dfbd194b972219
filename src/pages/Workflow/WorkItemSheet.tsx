// The popup of a finished work item: the handler's opinion, department and
// finish time, and the handlers the item was sent on to.
import { useRef } from 'react';
import { BottomSheet, useSwipeDownToClose } from '@/common/BottomSheet';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import type { WorkItemPopup } from './FlowprocessState';

const SWIPE_CLOSE_PX = 60;

/** Opinions may arrive as server HTML: the popup shows their text only. */
export function plainText(html: string): string {
  if (!/[<&]/.test(html) || typeof DOMParser === 'undefined') return html;
  // an inert document: nothing in it runs or loads
  const doc = new DOMParser().parseFromString(html.replace(/<br\s*\/?>/gi, '\n'), 'text/html');
  return doc.body.textContent ?? '';
}

function WorkItemSheet({ handle, p }: { handle: EntryHandle; p: WorkItemPopup }) {
  const column = useRef<HTMLDivElement>(null);
  // a downward swipe closes the sheet once its column is scrolled to the top
  const swipe = useSwipeDownToClose(handle, SWIPE_CLOSE_PX, () => (column.current?.scrollTop ?? 0) <= 0);
  return (
    <BottomSheet handle={handle} height={400} className="flow-sheet">
      <div className="flow-sheet-body" role="dialog" aria-label="处理详情" {...swipe}>
        <button type="button" className="flow-sheet-close" aria-label="关闭" onClick={() => handle.close()}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
          </svg>
        </button>
        <div className="flow-sheet-column" ref={column}>
          <div className="flow-sheet-opinion">{plainText(p.opinion)}</div>
          <div className="flow-gap-5" />
          <div className="divider" />
          <div className="flow-gap-3" />
          <div className="flow-sheet-grey">{p.owner}</div>
          <div className="flow-sheet-grey">{p.ou}</div>
          <div className="flow-sheet-grey">{p.time}</div>
          <div className="flow-gap-50" />
          <div className="divider" />
          <div className="flow-gap-20" />
          <div className="flow-sheet-grey">下一步处理人：</div>
          {p.nextHandlers.map((name, i) => (
            <div key={i} className="flow-sheet-grey">
              {name}
            </div>
          ))}
        </div>
      </div>
    </BottomSheet>
  );
}

/** Opens the popup as a sheet of the page stack; resolves when it closes. */
export function openWorkItemSheet(p: WorkItemPopup): Promise<unknown> {
  return Navigator.open('sheet', (h) => <WorkItemSheet handle={h} p={p} />).result;
}
