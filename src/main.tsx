import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { demoMode } from '@/config';
import { statusBarTransparent } from '@/platform/app';
import { Navigator } from '@/navigator/Navigator';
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
    // Demo-only hooks for the end-to-end tests and previews; add keys here.
    (window as unknown as { __mivo: Record<string, unknown> }).__mivo = {
      pushNamed: Navigator.pushNamed,
    };
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
