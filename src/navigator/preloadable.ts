// React's lazy with a start of its own: the first screens' pages are fetched
// while the start-up waits, and a page whose module is in by the time it is
// drawn is drawn at once, without a suspended frame first.
import { createElement, type ComponentType } from 'react';

export type Preloadable<P> = ComponentType<P> & {
  /** Starts the fetch (once); resolves when the module is in or has failed. */
  preload(): Promise<void>;
};

export function preloadable<P extends object>(loader: () => Promise<{ default: ComponentType<P> }>): Preloadable<P> {
  let started: Promise<void> | null = null;
  let component: ComponentType<P> | null = null;
  let failure: { error: unknown } | null = null;
  const preload = () =>
    (started ??= loader().then(
      (m) => void (component = m.default),
      (error: unknown) => void (failure = { error }),
    ));
  function Preloaded(props: P) {
    const loading = preload();
    if (failure) throw failure.error;
    // the Suspense above shows its fallback until the module is in, as with lazy
    if (!component) throw loading;
    return createElement(component, props);
  }
  return Object.assign(Preloaded, { preload });
}
