import { useEffect, useLayoutEffect, useState } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { OverlayHost } from '@/common/OverlayHost';
import { dismissKeyboard } from '@/platform/keyboard';
import { onExit } from '@/platform/app';
import { MyAppState } from './MyAppState';

/** A tap that no control claims closes the keyboard. */
function onBackgroundTap(e: React.PointerEvent): void {
  const t = e.target as HTMLElement;
  if (t.closest('input, textarea, button, a, select, [role="button"], [contenteditable="true"], .adm-list-item, label')) return;
  dismissKeyboard();
}

export function MyApp() {
  const [state] = useState(() => new MyAppState());
  const [exited, setExited] = useState(false);
  // the first page is asked for with the first commit, not a frame later
  useLayoutEffect(() => state.start(), [state]);
  useEffect(() => onExit(() => setExited(true)), []);
  if (exited) return <div className="app-exited">应用已退出</div>;
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app" onPointerDown={onBackgroundTap}>
        <NavigatorHost />
        <OverlayHost />
      </div>
    </ConfigProvider>
  );
}
