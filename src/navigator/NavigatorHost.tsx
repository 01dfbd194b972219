import { Suspense, lazy, useSyncExternalStore, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { routes, type PageModule } from '@/router';
import { EntryContext } from '@/common/usePageState';
import { Navigator, type EntryHandle, type RouteArgs } from './Navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import type { PageProps } from './types';

const lazyPages = new Map<() => Promise<PageModule>, LazyExoticComponent<ComponentType<PageProps>>>();
function lazyPage(load: () => Promise<PageModule>) {
  let c = lazyPages.get(load);
  if (!c) {
    c = lazy(load);
    lazyPages.set(load, c);
  }
  return c;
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

export function NavigatorHost() {
  const entries = useSyncExternalStore(Navigator.subscribe, Navigator.entries);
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
            style={{ zIndex: i + 1 }}
          >
            <PageFrame handle={e.handle}>{e.render(e.handle)}</PageFrame>
          </div>
        );
      })}
    </>
  );
}
