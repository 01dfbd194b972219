// What the page-state tests share: a signed-in demo user, pushes that open
// nothing, toasts and haptics caught, the bodies the page posted, and a
// state placed on its own entry of the stack.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';

export type Body = Record<string, unknown>;

export interface PageHarness {
  /** Every body posted under the controller, with its path ("/Mail/DataGrid"), in order. */
  readonly sent: Array<{ path: string; body: Body }>;
  /** The bodies posted to one path. */
  bodiesOf(path: string): Body[];
  /** The toast spy of the running test. */
  toast(): ReturnType<typeof vi.spyOn>;
  /** The texts toasted so far. */
  toasts(): unknown[];
}

/**
 * Sets every test of the file up as the signed-in demo user and records what
 * is posted to paths starting with `controller` (e.g. "/Mail/").
 */
export function pageHarness(controller: string): PageHarness {
  const sent: Array<{ path: string; body: Body }> = [];
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    Navigator.setResolver(() => ({ render: () => () => null }));
    Common.token = openSession(demoUser());
    toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    vi.spyOn(Common, 'shake').mockResolvedValue(undefined);
    sent.length = 0;
    const base = new URL(apiBaseUrl).pathname;
    demoServer.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname.replace(base, '');
      if (path.startsWith(controller)) void request.clone().json().then((b) => sent.push({ path, body: b as Body }));
    });
  });
  afterEach(() => {
    demoServer.events.removeAllListeners();
    vi.restoreAllMocks();
  });
  return {
    sent,
    bodiesOf: (path) => sent.filter((x) => x.path === path).map((x) => x.body),
    toast: () => toast,
    toasts: () => toast.mock.calls.map((c: unknown[]) => c[0]),
  };
}

/** A page state on its own entry of the stack, started; resolves to what the page closes with. */
export function onPage<S extends { handle: unknown; initState(): void }>(s: S): Promise<unknown> {
  const closed = Navigator.push(() => null, 'page');
  s.handle = Navigator.top()!.handle;
  s.initState();
  return closed;
}

/** `onPage`, then the first load is in; resolves to the state and what the page closes with. */
export async function loadedOnPage<S extends { handle: unknown; initState(): void; firstLoad: boolean }>(s: S): Promise<{ s: S; closed: Promise<unknown> }> {
  const closed = onPage(s);
  await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  return { s, closed };
}
