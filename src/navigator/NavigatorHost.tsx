import { Suspense, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { routes } from '@/router';
import { EntryContext } from '@/common/usePageState';
import { Navigator, type Entry, type EntryHandle, type RouteArgs } from './Navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { preloadable, type Preloadable } from './preloadable';
import type { PageModule, PageProps } from './types';

const lazyPages = new Map<() => Promise<PageModule>, Preloadable<PageProps>>();
function lazyPage(load: () => Promise<PageModule>) {
  let c = lazyPages.get(load);
  if (!c) {
    c = preloadable(load);
    lazyPages.set(load, c);
  }
  return c;
}

/** Fetches a route's page ahead of its push, so that the push draws it at once. */
export function preloadRoute(name: string): Promise<void> {
  const def = routes.get(name);
  return def ? lazyPage(def.load).preload() : Promise.resolve();
}

/** Wraps a page: its entry handle for the state, error boundary, lazy loading. */
export function PageFrame({ handle, children }: { handle: EntryHandle; children: ReactNode }) {
  return (
    <EntryContext.Provider value={handle}>
      <PageErrorBoundary handle={handle}>
        <Suspense fallback={<div className="page-blank" />}>{children}</Suspense>
      </PageErrorBoundary>
    </EntryContext.Provider>
  );
}

Navigator.setResolver((name) => {
  const def = routes.get(name);
  if (!def) return null;
  const Page = lazyPage(def.load);
  return {
    render: (args: RouteArgs | undefined) => (handle: EntryHandle) => (
      <Page args={def.kind === 'map' ? (args ?? {}) : undefined} handle={handle} routeName={name} />
    ),
  };
});

/**
 * What the host draws: the stack, except that while a closing page plays its
 * leave the old stack stays until the browser has taken its picture. A closing
 * page leaves with the transition it entered with, played backwards, as a view
 * transition: the page itself is gone (its value handed back at once), what
 * fades is the browser's still picture of it, which takes no touches.
 */
let drawn: readonly Entry[] = Navigator.entries();
const drawListeners = new Set<() => void>();
let afterCommit: (() => void) | null = null;
let pending = false;

function draw(): void {
  drawn = Navigator.entries();
  drawListeners.forEach((l) => l());
}

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => Promise<void>) => unknown };

/** The page to play leaving, or null: the top page closed and the one beneath stays. */
function leavingPage(before: readonly Entry[], after: readonly Entry[]): HTMLElement | null {
  let top = -1;
  before.forEach((e, i) => {
    if (e.kind === 'page') top = i;
  });
  const page = before[top];
  // the first page never entered with the transition; a replaced stack (sign-in, sign-out) just changes
  if (top <= 0 || after.includes(page) || !after.some((e) => before.includes(e))) return null;
  const el = document.querySelector<HTMLElement>(`.nav-page[data-entry="${page.id}"]`);
  // nothing laid out (a renderer without layout): nothing to see leave
  if (!el || el.getBoundingClientRect().width === 0) return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  return el;
}

Navigator.subscribe(() => {
  if (pending) return; // the update of the running leave draws the newest stack
  const doc = document as ViewTransitionDocument;
  const el = typeof doc.startViewTransition === 'function' ? leavingPage(drawn, Navigator.entries()) : null;
  if (!el) return draw();
  el.style.setProperty('view-transition-name', 'nav-leaving');
  pending = true;
  // should the browser never call the update, the stack is still drawn
  setTimeout(() => {
    if (!pending) return;
    pending = false;
    draw();
  }, 500);
  doc.startViewTransition!(
    () =>
      new Promise<void>((done) => {
        pending = false;
        const finish = () => {
          afterCommit = null;
          done();
        };
        afterCommit = finish;
        // a draw that never commits must not hold the screen
        setTimeout(finish, 100);
        draw();
      }),
  );
});

const subscribeDrawn = (l: () => void) => {
  drawListeners.add(l);
  return () => drawListeners.delete(l);
};
const drawnEntries = () => drawn;

export function NavigatorHost() {
  const entries = useSyncExternalStore(subscribeDrawn, drawnEntries);
  useLayoutEffect(() => afterCommit?.());
  let lastPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <>
      {entries.map((e, i) => {
        if (e.kind !== 'page') {
          // Each entry stacks by its place, so a page pushed after a dialog covers it.
          return (
            <div key={e.id} className={i < lastPage ? 'nav-dialog covered' : 'nav-dialog'} style={{ zIndex: i + 1 }} aria-hidden={i < lastPage || undefined}>
              <EntryContext.Provider value={e.handle}>{e.render(e.handle)}</EntryContext.Provider>
            </div>
          );
        }
        const covered = i < lastPage;
        return (
          <div
            key={e.id}
            className={covered ? 'nav-page covered' : i === 0 ? 'nav-page' : 'nav-page entering'}
            aria-hidden={covered || undefined}
            data-route={e.name}
            data-entry={e.id}
            style={{ zIndex: i + 1 }}
          >
            <PageFrame handle={e.handle}>{e.render(e.handle)}</PageFrame>
          </div>
        );
      })}
    </>
  );
}
