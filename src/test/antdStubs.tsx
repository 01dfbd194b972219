// Stand-in for antd-mobile's pull-to-refresh in view tests: a test cannot drag
// a finger through the gesture library, so it "pulls" by calling the action
// the view gave. Every other antd-mobile part runs as it is. Use:
//   vi.mock('antd-mobile', async (orig) => ({ ...(await orig<object>()), PullToRefresh: (await import('@/test/antdStubs')).PullToRefresh }));
import type { ReactNode } from 'react';

/** The onRefresh of the pull-to-refresh drawn last: a test "pulls" by calling it. */
export const pull: { refresh: (() => Promise<unknown>) | null } = { refresh: null };

export function PullToRefresh({ children, onRefresh }: { children?: ReactNode; onRefresh?: () => Promise<unknown> }) {
  pull.refresh = onRefresh ?? null;
  return <div className="adm-pull-to-refresh">{children}</div>;
}
