import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { demoMode } from '@/config';
import { statusBarTransparent } from '@/platform/app';
import { isNative } from '@/platform/platform';
import { bindSecureStore } from '@/platform/storage';
import { Navigator } from '@/navigator/Navigator';
import { setServer } from '@/common/http';
import { Session } from '@/common/session';
import { routes } from '@/router';
import { MyApp } from './MyApp';
import './styles.css';

// antd-mobile's imperative toasts and dialogs render through the same root API as the app.
unstableSetRender((node, container) => {
  const root = createRoot(container as Element);
  root.render(node);
  return async () => root.unmount();
});

/**
 * The chunks of the first screens: the consent page, the home shell with its
 * board, the login page. Fetched before the demo worker starts, so they do not
 * go through the page's worker round trip.
 */
function fetchFirstScreen(): Promise<unknown> {
  const pages = ['/Account/PrivacypolicyPage', '/', '/Account/Login'].map((name) => routes.get(name)?.load());
  // the board's device query loads its plugin's web part
  return Promise.allSettled([...pages, import('@/pages/MainBoard/MainBoard'), import('@capacitor/device/dist/esm/web.js')]);
}

/**
 * The demo server. The app's calls are answered in the page as soon as its
 * handlers are in; its worker (pictures, documents, uploads, and the calls
 * from then on) starts once the first screen's chunks are fetched, so those
 * do not go through the page's round trip.
 */
function startDemo() {
  const inPage = import('../demo/inPage');
  const worker = (async () => {
    await fetchFirstScreen();
    const { startDemoWorker } = await import('../demo/browser');
    await startDemoWorker();
    (await inPage).workerStarted();
  })();
  setServer({ fetch: inPage.then((m) => m.demoFetch), uploads: worker });
  const place = Promise.all([import('../demo/positions'), import('@/platform/location')]);
  return { calls: inPage, started: worker.then(() => place) };
}

/** Runs a task once: at the first touch, or when the first screen has long been drawn. */
function afterFirstScreen(task: () => void, ms = 4000): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('pointerdown', run, true);
    task();
  };
  window.addEventListener('pointerdown', run, true);
  setTimeout(run, ms);
}

export async function main(): Promise<void> {
  // in demo mode the demo server starts while the start-up waits
  const demo = demoMode ? startDemo() : null;
  // on a device: text scale 1 and the system's push plugins, loaded while the start-up waits
  const deviceLayers = isNative() ? import('@/platform/deviceLayers') : null;
  await new Promise((r) => setTimeout(r, 200));
  if (deviceLayers) (await deviceLayers).bindDeviceLayers();
  await statusBarTransparent();
  // On a device the session token lives in the Keychain / Keystore.
  if (isNative()) bindSecureStore((await import('@/platform/secureStore')).keychainStore);
  // the signed-in session comes back before any page asks the server
  await Session.restore();
  if (demo) {
    // the demo phone stands still where the demo's check-in points are, until moved; its address comes from the geocoder setting
    const demoPhone = demo.started.then(([{ DEMO_POSITION }, { FixedLocation, setLocationSource }]) => {
      const phone = new FixedLocation({ latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude });
      setLocationSource(phone);
      return phone;
    });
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
      moveTo: async (latitude: number, longitude: number, address?: string) => (await demoPhone).moveTo({ latitude, longitude, address }),
      // a page holding every kind of form row
      showRows: async () => (await import('@/common/rows/RowsPreview')).showRows(),
      // a slow or lossy network between the app and the demo server, and how often a path's work was done
      demoNetwork: async (n: Record<string, unknown>) => (await import('../demo/idempotency')).setDemoNetwork(n),
      demoWorkCount: async (path: string) => (await import('../demo/idempotency')).demoWorkCount(path),
      // the built routes (read-only copies), for the walk over every screen
      builtRoutes: () => [...routes].filter(([, d]) => !d.interim).map(([name, d]) => ({ name, kind: d.kind })),
    };
    // Signed out, the first screen is the login page: its calls are answered in the page, so it does not
    // wait for the demo's worker. Signed in, the board shows the server's pictures at once: it does.
    await (Session.token ? demoPhone : demo.calls).catch((e: unknown) => console.error('demo server not started', e));
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // the toast's chunk (it brings an animation library) is in before a toast is likely wanted
  afterFirstScreen(() => void import('antd-mobile/es/components/toast').catch(() => undefined));
}

void main();
