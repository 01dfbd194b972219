import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { demoMode } from '@/config';
import { statusBarTransparent } from '@/platform/app';
import { isNative } from '@/platform/platform';
import { bindSecureStore } from '@/platform/storage';
import { Navigator } from '@/navigator/Navigator';
import { Session } from '@/common/session';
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
  // On a device the session token lives in the Keychain / Keystore.
  if (isNative()) bindSecureStore((await import('@/platform/secureStore')).keychainStore);
  // the signed-in session comes back before any page asks the server
  await Session.restore();
  if (demoMode) {
    // The demo server is a chunk of its own, loaded only in demo mode.
    const { startDemoWorker } = await import('../demo/browser');
    await startDemoWorker();
    // the demo phone stands still where the demo's check-in points are, until moved
    const [{ DEMO_POSITION }, { FixedLocation, setLocationSource }] = await Promise.all([import('../demo/positions'), import('@/platform/location')]);
    const demoPhone = new FixedLocation({ ...DEMO_POSITION });
    setLocationSource(demoPhone);
    // Demo-only hooks for the end-to-end tests and previews; add keys here.
    (window as unknown as { __mivo: Record<string, unknown> }).__mivo = {
      // keeps the value the pushed page closes with in window.__mivoLastResult
      pushNamed: (name: string, args?: Record<string, unknown>) => {
        const closed = Navigator.pushNamed(name, args);
        void closed.then((v) => ((window as unknown as { __mivoLastResult: unknown }).__mivoLastResult = v));
        return closed;
      },
      // a list over the demo's "/Demo/DataGrid", pushed without a route name of the table
      openDemoList: async () => (await import('../demo/DemoListPage')).openDemoList(),
      // the demo phone's position, movable by the tests
      moveTo: (latitude: number, longitude: number, address?: string) => demoPhone.moveTo({ latitude, longitude, address }),
      // a page holding every kind of form row
      showRows: async () => (await import('@/common/rows/RowsPreview')).showRows(),
    };
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
