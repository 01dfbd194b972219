// What the lost-reply tests of the pages share: the page an opener pushes,
// built on that very entry with the map it was pushed with, and an operation
// whose reply the demo holds past the give-up.
import { expect, vi } from 'vitest';
import { demoWorkCount, setDemoNetwork } from '@demo/idempotency';
import { GIVE_UP_MS, OUTCOME_UNKNOWN_TEXT } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import type { PageHarness } from './pageHarness';

export interface Pushed<S> {
  s: S;
  /** What the opener's call resolves to, once the page has closed. */
  opener: Promise<unknown>;
  /** The page closed with this value; 'open' while it is open. */
  result(): unknown;
}

/**
 * Runs `open` (the opener's tap), which pushes a page; `make` builds that
 * page's state from the map it was pushed with, as its route does, and the
 * state runs on the pushed entry.
 */
export function pushedPage<S extends PageState<any>>(open: () => Promise<unknown>, make: (args: RouteArgs | undefined) => S): Pushed<S> {
  const opener = open();
  const entry = Navigator.top()!;
  let result: unknown = 'open';
  const close = entry.handle.close;
  (entry.handle as { close: (v?: unknown) => void }).close = (v?: unknown) => {
    if (entry.handle.isOpen()) result = v;
    close(v);
  };
  const s = make(entry.args);
  s.handle = entry.handle;
  s.initState();
  return { s, opener, result: () => result };
}

/**
 * Starts an operation with its reply held past the give-up: `afterGiveUp`
 * runs once the page has said the outcome is unknown, and the call resolves
 * once the late success has been handled.
 */
export async function withLateSuccess(paths: string[], start: () => Promise<unknown>, afterGiveUp?: () => unknown): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    setDemoNetwork({ holdMs: GIVE_UP_MS + 30000, paths });
    const run = start();
    await vi.advanceTimersByTimeAsync(GIVE_UP_MS + 1);
    await run;
    await vi.advanceTimersByTimeAsync(10);
    await afterGiveUp?.();
    await vi.advanceTimersByTimeAsync(31000);
  } finally {
    setDemoNetwork({});
    vi.useRealTimers();
  }
}

/** The list's loads grow by one more, of page 1 where the list is paged. */
export async function expectPageOneReload(bodies: () => Array<Record<string, unknown>>, before: number, paged = true): Promise<void> {
  await vi.waitFor(() => expect(bodies().length).toBe(before + 1));
  if (paged) expect(bodies().at(-1)).toMatchObject({ page: 1 });
}

export interface LostSubmitSetup<S extends PageState<any>> {
  /** The opener's button: it pushes the form page. */
  open: () => Promise<unknown>;
  /** The form page's state, as its route builds it from the map it was pushed with. */
  make: (args: RouteArgs | undefined) => S;
  /** Makes the page ready to submit. */
  fill: (s: S) => Promise<void> | void;
  /** The page's submit ("发送", "确定添加", "保存"). */
  submit: (s: S) => Promise<unknown>;
  /** What the page holds of what was typed. */
  typed: (s: S) => unknown;
  /** The operation's path, as the harness records it ("/Mail/fasong"). */
  path: string;
  /** The opener's list loads. */
  listLoads: () => Array<Record<string, unknown>>;
  /** False for a list loaded whole: its loads ask for no page. */
  paged?: boolean;
  harness: PageHarness;
}

/**
 * A form page's submit whose outcome is unknown. 'dropped', the connection
 * lost after the server did the work: the page stays as typed and the
 * opener's list reloads its page 1; the same submit again carries the same
 * body, is done once, and closes the page with "ok". 'late', a success after
 * the give-up: the page stays open until then, then closes with "ok", and
 * the opener's list reloads its page 1. Either way the work is done once.
 */
export async function expectLostSubmit<S extends PageState<any>>(how: 'dropped' | 'late', o: LostSubmitSetup<S>): Promise<void> {
  const { s, result } = pushedPage(o.open, o.make);
  await o.fill(s);
  const typed = JSON.stringify(o.typed(s));
  const before = o.listLoads().length;
  const work = demoWorkCount(o.path);
  if (how === 'dropped') {
    setDemoNetwork({ dropAfterWork: 1, paths: [o.path] });
    try {
      await o.submit(s);
    } finally {
      setDemoNetwork({});
    }
    expect(o.harness.toasts()).toContain(OUTCOME_UNKNOWN_TEXT);
    await expectPageOneReload(o.listLoads, before, o.paged);
    expect(result()).toBe('open');
    expect(JSON.stringify(o.typed(s))).toBe(typed);
    await o.submit(s);
    const sends = o.harness.bodiesOf(o.path);
    expect(sends).toHaveLength(2);
    expect(sends[1]).toEqual(sends[0]);
  } else {
    await withLateSuccess([o.path], () => o.submit(s), () => expect(result()).toBe('open'));
    await vi.waitFor(() => expect(o.listLoads().length).toBeGreaterThan(before));
    if (o.paged !== false) expect(o.listLoads().at(-1)).toMatchObject({ page: 1 });
  }
  expect(result()).toBe('ok');
  expect(demoWorkCount(o.path)).toBe(work + 1);
}
