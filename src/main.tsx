import { startWaited } from './startClock';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { demoMode } from '@/config';
import { statusBarTransparent } from '@/platform/app';
import { isNative } from '@/platform/platform';
import { bindSecureStore } from '@/platform/storage';
import { Navigator } from '@/navigator/Navigator';
import { setServer } from '@/common/http';
import { LOGIN_ROUTE, Session } from '@/common/session';
import { routes } from '@/router';
import { preloadRoute } from '@/navigator/NavigatorHost';
import { preloadHome } from '@/pages/home/openHome';
import { tabPages } from '@/pages/home/tabs';
import { MyApp } from './MyApp';
import { firstRouteName } from './MyAppState';
import './styles.css';

// antd-mobile's imperative toasts and dialogs render through the same root API as the app.
unstableSetRender((node, container) => {
  const root = createRoot(container as Element);
  root.render(node);
  return async () => root.unmount();
});

/**
 * The chunks every start draws first: the first page, the home shell with its
 * board (the part that polls; its tiles come with the session). Fetched side
 * by side while the start-up waits, not one after another as each page opens
 * the next.
 */
function fetchFirstScreen(): void {
  void preloadRoute(firstRouteName());
  // the consent page replaces itself by a home screen built directly
  void preloadHome();
  void tabPages[0].preload();
  // the board's device query loads its plugin's web part
  void import('@capacitor/device/dist/esm/web.js').catch(() => undefined);
}

/**
 * The demo server. The app's calls are answered in the page as soon as its
 * handlers are in; its worker (pictures, documents, uploads, and the calls
 * from then on) starts when `startWorker` is called.
 */
function startDemo() {
  const inPage = import('../demo/inPage');
  let startWorker!: () => void;
  const asked = new Promise<void>((r) => (startWorker = r));
  const worker = (async () => {
    await asked;
    const { startDemoWorker } = await import('../demo/browser');
    await startDemoWorker();
    (await inPage).workerStarted();
  })();
  setServer({ fetch: inPage.then((m) => m.demoFetch), uploads: worker });
  // the demo phone's parts come beside the worker's start, not after it
  const phoneParts = asked.then(() => Promise.all([import('../demo/positions'), import('@/platform/location')]));
  const started = worker.then(() => phoneParts);
  return { calls: inPage, started, startWorker };
}

/** Signed out: when the demo's worker starts if nothing has been touched before (the login page is long drawn by then). */
const DEMO_WORKER_AFTER_MS = 1500;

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

/** Binds the device store and reads the session back; then fetches what the first screen will want. */
async function restoreSession(demo: { startWorker: () => void } | null): Promise<void> {
  // On a device the session token lives in the Keychain / Keystore.
  if (isNative()) bindSecureStore((await import('@/platform/secureStore')).keychainStore);
  await Session.restore();
  // Signed out, the board's first poll brings the login page: its chunk comes beside the poll, not
  // after it. Signed in, the board's tiles do.
  if (!Session.token) void preloadRoute(LOGIN_ROUTE);
  else void import('@/pages/MainBoard/BoardBody').catch(() => undefined);
  // Signed in, the board's tabs show the demo server's pictures at once: its worker starts now (and
  // the start waits for it). Signed out, once the login page has been drawn.
  if (demo && Session.token) demo.startWorker();
}

/**
 * Lays out a hidden line in the first screens' two text weights while the
 * start-up waits: a cold start loads the system's CJK faces on first use,
 * tens of milliseconds each, which would otherwise come in the first
 * screen's own frame. Removed once the first screen is drawn.
 */
function warmTextFaces(): () => void {
  const line = document.createElement('div');
  line.setAttribute('aria-hidden', 'true');
  line.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  line.innerHTML = '<span>办公 Mivo 0</span><b>办公 Mivo 0</b>';
  document.body.append(line);
  // laid out in the next frame, while the wait's timer runs
  return () => line.remove();
}

export async function main(): Promise<void> {
  const unwarm = warmTextFaces();
  // in demo mode the demo server starts while the start-up waits; so do the first screen's fetches
  // and the session's read (the store is only read: nothing is shown or sent before the wait is over)
  const demo = demoMode ? startDemo() : null;
  // on a device: text scale 1 and the system's push plugins, loaded while the start-up waits
  const deviceLayers = isNative() ? import('@/platform/deviceLayers') : null;
  fetchFirstScreen();
  const restored = restoreSession(demo);
  await startWaited;
  if (deviceLayers) (await deviceLayers).bindDeviceLayers();
  await statusBarTransparent();
  // the signed-in session comes back before any page asks the server
  await restored;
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
      demoNetwork: async (network: Record<string, unknown>) => void (await (await demo.calls).callServer({ name: 'network', network })),
      demoWorkCount: async (path: string) => (await demo.calls).callServer<number>({ name: 'workCount', path }),
      // the built routes (read-only copies), for the walk over every screen
      builtRoutes: () => [...routes].filter(([, d]) => !d.interim).map(([name, d]) => ({ name, kind: d.kind })),
    };
    // Signed out, the first screen is the login page: its calls wait for the demo's handlers in the
    // page (the consent page and the home screen beneath the login page need none), and the worker
    // starts after it has been drawn.
    if (Session.token) await demoPhone.catch((e: unknown) => console.error('demo server not started', e));
    else {
      void demo.calls.catch((e: unknown) => console.error('demo server not started', e));
      afterFirstScreen(demo.startWorker, DEMO_WORKER_AFTER_MS);
    }
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
  afterFirstScreen(unwarm, 1000);
  // the toast's chunk (it brings an animation library) is in before a toast is likely wanted
  afterFirstScreen(() => void import('antd-mobile/es/components/toast').catch(() => undefined));
}

void main();
