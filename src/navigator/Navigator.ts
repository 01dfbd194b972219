// The page stack. Pages, dialogs and sheets are entries of one stack, so a
// back press always closes the topmost thing on screen.
import type { ReactNode } from 'react';
import { dismissKeyboard } from '@/platform/keyboard';
import { exitApp } from '@/platform/app';

export type RouteArgs = Record<string, unknown>;
export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface EntryHandle {
  readonly id: number;
  readonly name?: string;
  /** Closes this entry (and only this one) with a value; a no-op once closed. */
  close(value?: unknown): void;
  isOpen(): boolean;
  /** Decides what a back press does while this entry is on top; return false to refuse it. */
  setBackHandler(h: (() => boolean | void) | null): void;
}

export interface Entry {
  id: number;
  kind: EntryKind;
  name?: string;
  args?: RouteArgs;
  render: (handle: EntryHandle) => ReactNode;
  handle: EntryHandle;
  /** Barrier taps close a dialog only when this is true. */
  dismissible: boolean;
}

interface EntryInternal extends Entry {
  resolve: (v: unknown) => void;
  open: boolean;
  backHandler: (() => boolean | void) | null;
}

export interface RouteResolver {
  (name: string): { render: (args: RouteArgs | undefined) => (handle: EntryHandle) => ReactNode } | null;
}

let resolver: RouteResolver = () => null;
let nextId = 1;
let stack: EntryInternal[] = [];
let snapshot: readonly Entry[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  snapshot = stack.slice();
  listeners.forEach((l) => l());
}

function makeEntry(kind: EntryKind, render: Entry['render'], opts: { name?: string; args?: RouteArgs; dismissible?: boolean }) {
  let resolve!: (v: unknown) => void;
  const result = new Promise<unknown>((r) => (resolve = r));
  const id = nextId++;
  const entry: EntryInternal = {
    id,
    kind,
    name: opts.name,
    args: opts.args,
    render,
    dismissible: opts.dismissible ?? true,
    resolve,
    open: true,
    backHandler: null,
    handle: {
      id,
      name: opts.name,
      close: (value?: unknown) => Navigator.closeEntry(id, value),
      isOpen: () => entry.open,
      setBackHandler: (h) => {
        entry.backHandler = h;
      },
    },
  };
  return { entry, result };
}

export const Navigator = {
  setResolver(r: RouteResolver): void {
    resolver = r;
  },

  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },

  entries(): readonly Entry[] {
    return snapshot;
  },

  /** Opens a named route; resolves to the value the page closes with (undefined without one). */
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    dismissKeyboard();
    const route = resolver(name);
    if (!route) return Promise.resolve(undefined);
    const { entry, result } = makeEntry('page', route.render(args), { name, args });
    stack.push(entry);
    emit();
    return result as Promise<T | undefined>;
  },

  /** Opens a page built directly, not through the route table. */
  push<T = unknown>(render: Entry['render'], name?: string): Promise<T | undefined> {
    dismissKeyboard();
    const { entry, result } = makeEntry('page', render, { name });
    stack.push(entry);
    emit();
    return result as Promise<T | undefined>;
  },

  /** Replaces the whole stack by one page. */
  replaceAll(render: Entry['render'], name?: string): void {
    dismissKeyboard();
    const old = stack;
    stack = [];
    old.forEach((e) => {
      e.open = false;
      e.resolve(undefined);
    });
    const { entry } = makeEntry('page', render, { name });
    stack.push(entry);
    emit();
  },

  /** Opens a dialog or sheet above everything; resolves to its closing value. */
  open<T = unknown>(kind: 'dialog' | 'sheet', render: Entry['render'], opts: { dismissible?: boolean; name?: string; keepKeyboard?: boolean } = {}) {
    if (!opts.keepKeyboard) dismissKeyboard();
    const { entry, result } = makeEntry(kind, render, opts);
    stack.push(entry);
    emit();
    return { handle: entry.handle, result: result as Promise<T | undefined> };
  },

  closeEntry(id: number, value?: unknown): void {
    const i = stack.findIndex((e) => e.id === id);
    if (i < 0) return;
    const [e] = stack.splice(i, 1);
    e.open = false;
    emit();
    e.resolve(value);
  },

  /** Closes the topmost entry with a value. */
  pop(value?: unknown): void {
    const top = stack[stack.length - 1];
    if (top && stack.length > 1) Navigator.closeEntry(top.id, value);
  },

  top(): Entry | undefined {
    return stack[stack.length - 1];
  },

  isOpen(name: string): boolean {
    return stack.some((e) => e.name === name);
  },

  /** The system back: the topmost entry decides, else it closes; the last page leaves the app. */
  back(): void {
    const top = stack[stack.length - 1];
    if (!top) return;
    if (top.backHandler) {
      const r = top.backHandler();
      if (r === false) return;
    }
    if (stack.length === 1) {
      exitApp();
      return;
    }
    Navigator.closeEntry(top.id);
  },

  /** Empties the stack; tests only. */
  reset(): void {
    stack.forEach((e) => (e.open = false));
    stack = [];
    emit();
  },
};
