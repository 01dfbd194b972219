// A policy document from the policy host, with a way out to the system's browser.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { openOutside } from '@/platform/opener';
import './account.css';

export function PolicyWebView({ title, url }: { title: string; url: string }) {
  // the system's browser view on a device, a tab with no way back to us in the browser
  const open = () => openOutside(url, { view: 'browserView' }).catch(() => Common.toast('无法打开浏览器'));
  return (
    <div className="page">
      <AppBar
        title={title}
        actions={
          <button type="button" className="policy-open" onClick={() => void open()}>
            使用浏览器打开查看
          </button>
        }
      />
      {/* a separate origin for the document: it cannot reach the app's storage */}
      <iframe className="policy-frame" title={title} src={url} sandbox="allow-scripts" referrerPolicy="no-referrer" />
    </div>
  );
}
