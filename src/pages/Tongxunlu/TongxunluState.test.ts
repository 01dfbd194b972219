/*
 * Checks the time limit on the top level of the tree, running the same two cases against the
 * address book state and the picker state. Handlers put in front of the demo server hold chosen
 * requests back, and faked timers let the limit pass at once. Each case builds its own state,
 * starts it with initState and destroys it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { CONNECT_TIMEOUT_TEXT } from '@/common/ApiRequest';
import { Common } from '@/common/Common';
import { SelectUserState } from './SelectUserState';
import { TongxunluState, TOP_LEVEL_TIMEOUT_MS } from './TongxunluState';

const TREE = `${apiBaseUrl}/Tongxunlu/TreeData`;

/** Tree levels whose ids are listed never answer; the others fall through to the demo. */
function stall(ids: string[]) {
  demoServer.use(
    http.post(TREE, async ({ request }) => {
      // Reads a clone, so the body is still unread when the request falls through to the demo
      // handler.
      const { id } = (await request.clone().json()) as { id: string };
      if (ids.includes(id)) await delay('infinite');
      return undefined;
    }),
  );
}

let toasts: string[];
beforeEach(() => {
  Common.token = openSession(demoUser());
  toasts = [];
  vi.spyOn(Common, 'toast').mockImplementation((t) => void toasts.push(t));
  // Just the timeout pair is faked; promises and other scheduling stay real, so requests can still
  // be answered while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each([
  ['the address book', () => new TongxunluState()],
  ['the user picker', () => new SelectUserState()],
])('%s top level', (_n, make) => {
  it('a top level that never answers fails after the timeout and can be retried', async () => {
    stall(['']);
    const s = make();
    s.initState();
    // Stops at 19,900 ms, still loading; the next 200 ms bring the clock to 20,100, past the
    // limit.
    await vi.advanceTimersByTimeAsync(TOP_LEVEL_TIMEOUT_MS - 100);
    expect([s.tree.loading, s.tree.topFailed]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(200);
    expect(s.tree.topFailed).toBe(true);
    expect(toasts).toEqual([CONNECT_TIMEOUT_TEXT]);

    // Removes the stall, so the retry reaches the demo data.
    demoServer.resetHandlers();
    await expect(s.loadData({ id: '' })).resolves.toBe(true);
    expect([s.tree.loading, s.tree.topFailed]).toEqual([false, false]);
    s.destroy();
  });

  it('a lower level keeps no such limit: a slow unit is still waited for', async () => {
    const s = make();
    s.initState();
    await vi.advanceTimersByTimeAsync(0);
    await s.tree.settled();
    // Takes a unit whose children are not loaded yet, so that loadData has a request to send.
    const unit = s.tree.nodes.find((n) => s.tree.isParent(n) && !s.tree.isLoaded(n))!;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.post(TREE, async () => {
        await gate;
        return undefined;
      }),
    );
    const level = s.loadData(unit);
    // 60,000 ms pass, three times the top-level limit, and the unit is still being fetched.
    await vi.advanceTimersByTimeAsync(TOP_LEVEL_TIMEOUT_MS * 3);
    expect(s.tree.isFetching(unit)).toBe(true);
    release();
    await expect(level).resolves.toBe(true);
    expect(toasts).toEqual([]);
    s.destroy();
  });
});
