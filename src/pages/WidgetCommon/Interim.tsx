import { AppBar } from '@/common/AppBar';
import type { PageProps } from '@/navigator/types';

/** Stands in for a page whose module is not available yet. */
export function Interim({ routeName }: Partial<PageProps>) {
  return (
    <div className="page">
      <AppBar title="敬请期待" />
      <div className="interim-body" data-route={routeName}>
        该功能模块暂未开放
      </div>
    </div>
  );
}

/** The same notice inside a home-screen tab (no back arrow). */
export function InterimTab({ title }: { title: string }) {
  return (
    <div className="page">
      <AppBar title={title} noBack />
      <div className="interim-body">该功能模块暂未开放</div>
    </div>
  );
}

export default Interim;
