import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { demoMode } from '@/config';
import { statusBarTransparent } from '@/platform/app';
import { MyApp } from './MyApp';
import './styles.css';

// antd-mobile's imperative toasts and dialogs render through the same root API as the app.
unstableSetRender((node, container) => {
  const root = createRoot(container as Element);
  root.render(node);
  return async () => root.unmount();
});

export async function main(): Promise<void> {
  await new Promise((r) => setTimeout(r, 200));
  await statusBarTransparent();
  if (demoMode) {
    // The demo server is a chunk of its own, loaded only in demo mode.
    const { startDemoWorker } = await import('../demo/browser');
    await startDemoWorker();
    // the end-to-end tests open pages by name through this
    const { Navigator } = await import('@/navigator/Navigator');
    (window as unknown as { __mivo: unknown }).__mivo = { pushNamed: Navigator.pushNamed };
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
