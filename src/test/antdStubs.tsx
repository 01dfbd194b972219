// Stand-ins for the antd-mobile parts that the list and dialog views use, for
// render tests: under Vitest the package's CommonJS entry brings in React
// itself instead of the app's runtime. Use:
//   vi.mock('antd-mobile', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test/antdStubs')).antdStubs }));
import type { CSSProperties, ReactNode } from 'react';

/** The onRefresh of the pull-to-refresh drawn last: a test "pulls" by calling it. */
export const pull: { refresh: (() => Promise<unknown>) | null } = { refresh: null };

function PullToRefresh({ children, onRefresh }: { children?: ReactNode; onRefresh?: () => Promise<unknown> }) {
  pull.refresh = onRefresh ?? null;
  return <div className="adm-pull-to-refresh">{children}</div>;
}

function SpinLoading(_p: { color?: string; style?: CSSProperties }) {
  return <span className="adm-spin-loading" />;
}

function CenterPopup(p: { visible?: boolean; children?: ReactNode; onMaskClick?: () => void; className?: string; style?: CSSProperties }) {
  if (!p.visible) return null;
  return (
    <div className={`adm-center-popup ${p.className ?? ''}`}>
      <div className="adm-mask" data-testid="barrier" onClick={p.onMaskClick} />
      <div className="adm-center-popup-body">{p.children}</div>
    </div>
  );
}

export const antdStubs = { PullToRefresh, SpinLoading, CenterPopup, Toast: { show: () => undefined, clear: () => undefined } };
