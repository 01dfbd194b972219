// The board's pull-to-refresh, a chunk of its own: its gesture and spring
// libraries are fetched after the board's first paint.
import type { ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';

export default function BoardPull({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>;
}
