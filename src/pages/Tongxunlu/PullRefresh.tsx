import type { ReactNode } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';

/** The pull indicator: a white disc with a ring. */
function RefreshIndicator({ spinning }: { spinning: boolean }) {
  return (
    <span className="txl-refresh">
      {spinning ? <SpinLoading color="primary" style={{ '--size': '20px' }} /> : <span className="txl-refresh-ring" />}
    </span>
  );
}

/** Pull-to-refresh around a scrolling body; the indicator spins until the reload ends. */
export function PullRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <PullToRefresh onRefresh={onRefresh} renderText={(status) => status !== 'complete' && <RefreshIndicator spinning={status === 'refreshing'} />}>
      {children}
    </PullToRefresh>
  );
}
