import { AppBar } from '@/common/AppBar';

/** Stands in for a page whose code could not be fetched twice running (offline, or the app was updated). */
export function ChunkFailurePage() {
  return (
    <div className="page">
      <AppBar title="加载失败" />
      <div className="interim-body">
        <p>页面加载失败，请检查网络后重新加载。</p>
        <button type="button" className="retry-button" style={{ marginTop: 16, minHeight: 44, padding: "0 24px" }} onClick={() => window.location.reload()}>
          重新加载
        </button>
      </div>
    </div>
  );
}
