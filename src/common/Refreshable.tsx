// Pull-to-refresh around a scrolling body that has no paging: the indicator,
// a white disc with a blue ring, spins until the reload ends.
import type { ReactNode } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';

function RefreshIndicator({ spinning }: { spinning: boolean }) {
  return (
    <span className="refresh-disc">
      {spinning ? <SpinLoading color="primary" style={{ '--size': '20px' }} /> : <span className="refresh-ring" />}
    </span>
  );
}

const indicator = (status: string) => status !== 'complete' && <RefreshIndicator spinning={status === 'refreshing'} />;

export function Refreshable({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <PullToRefresh onRefresh={onRefresh} renderText={indicator}>
      {children}
    </PullToRefresh>
  );
}
