// The board's pull-to-refresh: antd-mobile's look, texts and feel (the head
// follows the finger with its rubber band, "释放立即刷新" past the threshold,
// held open while the poll runs, "刷新成功", then closed), on the board's own
// elements from its first paint. antd-mobile's component brings a spring and a
// gesture library and, coming after the first paint, would draw the whole
// board a second time around it; this one binds its touch listeners to the
// element already drawn.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useConfig } from 'antd-mobile';
import { getScrollParent } from 'antd-mobile/es/utils/get-scroll-parent';
import { rubberbandIfOutOfBounds } from 'antd-mobile/es/utils/rubberband';
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** antd-mobile's measures: the head's open height, the pull that releases, how long "刷新成功" stays. */
export const HEAD_PX = 40;
export const THRESHOLD_PX = 60;
export const COMPLETE_MS = 500;
const CLOSE_MS = 300;

/** Whether something between the touch and the page is scrolled down: then the finger scrolls it back, it does not pull. */
function scrolledBelowTop(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return true;
  let parent: Element | Window | null | undefined = getScrollParent(target);
  // up to the page itself
  while (parent instanceof Element) {
    if (parent.scrollTop > 0) return true;
    parent = getScrollParent(parent.parentNode as Element);
  }
  return window.scrollY > 0;
}

export function BoardPull({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const { locale } = useConfig();
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // bound as the board is drawn: a finger in its first frame already pulls
  useLayoutEffect(() => {
    const el = root.current!;
    const headEl = head.current!;
    let now: PullStatus = 'pulling';
    const show = (s: PullStatus) => {
      if (now !== s) setStatus((now = s));
    };
    const open = (px: number, animated: boolean) => {
      headEl.style.transition = animated ? `height ${CLOSE_MS}ms ease-out` : 'none';
      headEl.style.height = `${px}px`;
    };
    let closing: ReturnType<typeof setTimeout> | undefined;
    const close = () => {
      open(0, true);
      closing = setTimeout(() => show('pulling'), CLOSE_MS);
    };
    // a gesture: where it began, whether it pulls (decided at its first move down)
    let start: { x: number; y: number } | null = null;
    let pulls = false;

    const onStart = (e: TouchEvent) => {
      if (now === 'refreshing' || now === 'complete' || e.touches.length !== 1) return;
      clearTimeout(closing);
      start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
      pulls = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const dx = e.touches[0].clientX - start.x;
      const dy = Math.ceil(e.touches[0].clientY - start.y);
      if (!pulls) {
        if (dx === 0 && dy === 0) return;
        // sideways, upwards, or in a list scrolled down: not a pull
        if (Math.abs(dx) > Math.abs(dy) || dy <= 0 || scrolledBelowTop(e.target)) {
          start = null;
          return;
        }
        pulls = true;
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const px = Math.max(rubberbandIfOutOfBounds(dy, 0, 0, HEAD_PX * 5, 0.5), 0);
      open(px, false);
      show(px > THRESHOLD_PX ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      const pulled = start && pulls;
      start = null;
      if (!pulled) return;
      if (now !== 'canRelease') return close();
      open(HEAD_PX, true);
      show('refreshing');
      void refresh
        .current()
        .then(
          () => {
            show('complete');
            return new Promise((r) => setTimeout(r, COMPLETE_MS));
          },
          () => undefined,
        )
        .then(close);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      clearTimeout(closing);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const text = { pulling: locale.PullToRefresh.pulling, canRelease: locale.PullToRefresh.canRelease, refreshing: `${locale.common.loading}...`, complete: locale.PullToRefresh.complete }[status];
  return (
    <div ref={root} className="adm-pull-to-refresh">
      <div ref={head} className="adm-pull-to-refresh-head" style={{ height: 0 }}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: HEAD_PX }}>
          {text}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
