// Base of every page's state: plain TypeScript, no JSX, so the page's logic
// runs in tests without a screen.
import type { EntryHandle, RouteArgs } from '@/navigator/Navigator';
import type { ApiReply, ShownReload } from './ApiRequest';

const detached: EntryHandle = {
  id: 0,
  close: () => undefined,
  isOpen: () => false,
  setBackHandler: () => undefined,
};

export class PageState<A = RouteArgs | undefined> {
  readonly args: A;
  /** This page's entry in the stack; a state made outside a page has a detached one. */
  handle: EntryHandle = detached;
  /** False once the page has closed: late replies check it and drop their work. */
  mounted = true;
  /** True until the first successful load; the body is the loading view meanwhile. */
  firstLoad = true;
  /** Why the first load failed (its message); the body shows it with "重试" in place of the loading view. */
  loadError: string | null = null;
  /**
   * Counts the times the page replaced the entity its form rows show (a load,
   * a reload): views key the rows by it, so each row takes its text anew from
   * what the page now holds.
   */
  entityVersion = 0;
  /** Operations whose request is in flight, by name. */
  readonly busy = new Set<string>();

  private listeners = new Set<() => void>();
  private version = 0;

  constructor(args: A) {
    this.args = args;
  }

  /** Runs once when the page is created. */
  initState(): void {}

  /** "重试" on a failed first load: clears the error and loads again. */
  retryLoad(): void {
    this.setState(() => {
      this.loadError = null;
    });
    const load = (this as unknown as { loadData?: () => unknown }).loadData;
    if (typeof load === 'function') void load.call(this);
  }

  /**
   * After an operation whose outcome is unknown, or whose success came after
   * the give-up: reloads what the page shows (its list's first page, else its
   * own load), so the user sees whether it was done. Pages whose view is not
   * loaded from the server show nothing new. `late` is the envelope of a
   * success that came after the give-up.
   */
  reloadShown(_why?: ShownReload, _late?: ApiReply): unknown {
    const self = this as unknown as { list?: { reload?: () => unknown }; loadData?: () => unknown };
    if (self.list && typeof self.list.reload === 'function') return self.list.reload();
    if (typeof self.loadData === 'function') return self.loadData.call(this);
    return undefined;
  }

  /** Runs once when the page closes. */
  dispose(): void {}

  /** Applies a change and redraws. */
  setState(mutate?: () => void): void {
    mutate?.();
    if (!this.mounted) return;
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /** Closes this page with a value. */
  closeNav(value?: unknown): void {
    this.handle.close(value);
  }

  /** Reads a route argument; absent keys read as undefined. */
  arg(key: string): unknown {
    const a = this.args as unknown;
    return a && typeof a === 'object' ? (a as RouteArgs)[key] : undefined;
  }

  // --- wiring for the view ---
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = (): number => this.version;

  /** Called by the view when its page goes away. */
  destroy(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
    this.listeners.clear();
  }
}
