/*
 * Runs the feedback, favourites, started and joined lists against the demo server: first load,
 * paging, opening a row, the unread dot and the removal of a favourite. `opened` starts a list and
 * waits for its first page, after which a test acts on the state and checks its rows. The
 * favourites tests also compare the demo data itself, which `toggleFavourite` and `isFavourite`
 * reach without a request, because a row leaving the page and a star leaving the server are
 * separate effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { appByGuid, QINGJIA_SEED, toggleFavourite } from '@demo/workflow';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator } from '@/navigator/Navigator';
import { bindPush, MemoryPush } from '@/platform/push';
import { FankuiState } from './FankuiState';
import { ALREADY_REMOVED_TEXT, ShoucangState } from './ShoucangState';
import { WorkflowmycreateState } from './WorkflowmycreateState';
import { WorkflowmyjoinState } from './WorkflowmyjoinState';
import type { WorkflowCenterListState } from './WorkflowCenterListState';
import { keepOnlyLeaveRequests } from '@/test/leaveOnly';

const TOGGLE = `${apiBaseUrl}/WorkFlow/shoucang`;
const QINGJIA_FORM = '/shenpi/shenpi_qingjia_mivoform';

/**
 * Returns the same subclass it was given, so callers can go on to methods such as `shoucang`
 * without a cast.
 */
async function opened<S extends WorkflowCenterListState>(s: S): Promise<S> {
  s.initState();
  await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  return s;
}

/**
 * Looks in the demo data, not in the page's rows. An unknown guid throws here instead of counting
 * as "no favourite".
 */
const isFavourite = (pvi: string) => appByGuid(pvi)!.favouriteOf.has(demoUser().UserGuid);

let push: MemoryPush;
beforeEach(() => {
  keepOnlyLeaveRequests();
  // Any route name resolves to a page that renders nothing, so tests can check where a tap leads
  // without loading a form.
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  // A new recorder for each test: a clear recorded by the feedback list would otherwise still be
  // found by the lists that must not clear notifications.
  push = new MemoryPush();
  bindPush(push);
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the four lists', () => {
  // `make` is a function so that the state is built inside the test, after the setup has run.
  it.each([
    { make: () => new FankuiState(), title: '流程反馈', path: '/WorkFlow/DataGridfankui', clears: true, first: { Title: '刘洋的请假申请（病假）', HasRead: 0 } },
    { make: () => new ShoucangState(), title: '我收藏的流程', path: '/WorkFlow/shoucangDataGrid', clears: false, first: { ProcessVersionInstanceGuid: QINGJIA_SEED.finished, Status: 100 } },
    { make: () => new WorkflowmycreateState(), title: '我发起的流程', path: '/WorkFlow/WorkFlowMyCreateDataGrid', clears: false, first: { ProcessVersionInstanceGuid: QINGJIA_SEED.draft, Status: 0 } },
    { make: () => new WorkflowmyjoinState(), title: '我参与的流程', path: '/WorkFlow/WorkFlowMyJoinDataGrid', clears: false, first: { ProcessVersionInstanceName: '刘洋的请假申请（婚假）', Status: 100 } },
  ])('$title loads $path', async ({ make, title, path, clears, first }) => {
    const bodies: unknown[] = [];
    demoServer.use(
      http.post(`${apiBaseUrl}${path}`, async ({ request }) => {
        // With no response returned, msw lets the demo handler answer, so the list fills as usual.
        bodies.push(await request.clone().json());
      }),
    );
    const s = await opened(make());
    expect(s.config.title).toBe(title);
    expect(bodies[0]).toEqual({ to: Common.token, SearchParam: '', page: 1, rows: 30 });
    expect(s.rows[0]).toMatchObject(first);
    expect(push.calls.some((c) => c.op === 'clearLocalNotifications')).toBe(clears);
  });

  it('the joined list pages through everything the user handled', async () => {
    const s = await opened(new WorkflowmyjoinState());
    // A full first page of 30 leaves open whether more rows follow, so the list has to ask again.
    expect(s.rows).toHaveLength(30);
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.noMore).toBe(true));
    expect(s.rows.length).toBeGreaterThan(30);
    // As many distinct ids as rows means that no application was repeated across the page
    // boundary.
    expect(new Set(s.rows.map((r) => r.ProcessVersionInstanceGuid)).size).toBe(s.rows.length);
  });

  it.each([
    ['a known process', QINGJIA_SEED.finished, '05828d70-88fc-4049-8cd9-6e2715b7685b', QINGJIA_FORM],
    ['an unknown process', 'pv-x', 'no-such-process', '/shenpi/form404'],
  ])('a tap on a row of %s opens its form read-only, without waiting', (_name, pvi, pg, route) => {
    const s = new WorkflowmycreateState();
    // Needs no loaded list, as the row carries both ids. The check follows without an await, so
    // the form must be on the stack by the time `openRow` returns.
    s.openRow({ ProcessGuid: pg, ProcessVersionInstanceGuid: pvi });
    expect(Navigator.top()).toMatchObject({ name: route, args: { ProcessVersionInstanceGuid: pvi } });
  });
});

describe('feedback', () => {
  // Only the number 1 counts as read; the string "1" still shows the dot.
  it.each([
    [1, false],
    ['1', true],
    [0, true],
    [undefined, true],
  ])('"HasRead" %o shows the dot: %s', (hasRead, dot) => {
    expect(new FankuiState().showsUnreadDot({ HasRead: hasRead })).toBe(dot);
  });

  it('a tap marks only the page copy read and opens the application', async () => {
    const s = await opened(new FankuiState());
    const row = s.rows.find((r) => r.HasRead === 0)!;
    s.openRow(row);
    expect(row.HasRead).toBe(1);
    expect(s.showsUnreadDot(row)).toBe(false);
    expect(Navigator.top()).toMatchObject({ name: QINGJIA_FORM, args: { ProcessVersionInstanceGuid: row.ProcessVersionInstanceGuid } });
    // the server is not told: the next load brings its value back
    await s.list.reload();
    // Looked up again by `RowGuid`, because `row` is the copy that the tap changed.
    expect(s.rows.find((r) => r.RowGuid === row.RowGuid)!.HasRead).toBe(0);
  });
});

describe('removing a favourite', () => {
  async function withTwoFavourites(): Promise<ShoucangState> {
    // One favourite is already in the demo data. The second is added before the list opens, so the
    // first load has both, with the finished application at index 1.
    toggleFavourite(demoUser(), QINGJIA_SEED.inProgress);
    const s = await opened(new ShoucangState());
    expect(s.rows.map((r) => r.ProcessVersionInstanceGuid)).toEqual([QINGJIA_SEED.inProgress, QINGJIA_SEED.finished]);
    return s;
  }

  it('the long press offers "取消收藏", which removes the star and only that row', async () => {
    const s = await withTwoFavourites();
    const row = s.rows[1];
    s.onLongPress(row);
    expect(Navigator.top()?.kind).toBe('dialog');
    const page = s.list.page;
    // Called directly, not through the panel, whose button discards the promise and would leave
    // nothing to await.
    await s.shoucang(row);
    expect(isFavourite(QINGJIA_SEED.finished)).toBe(false);
    expect(s.rows.map((r) => r.ProcessVersionInstanceGuid)).toEqual([QINGJIA_SEED.inProgress]);
    // The row is taken out locally; the paging position must not move.
    expect(s.list.page).toBe(page);
    expect(Common.toast).toHaveBeenCalledWith('已取消收藏');
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('a star already taken off in the form is not put back', async () => {
    const s = await withTwoFavourites();
    // the user opened the application from this list and unstarred it there
    toggleFavourite(demoUser(), QINGJIA_SEED.finished);
    const toggled = vi.fn();
    // The spy's resolver also returns nothing, so a toggle sent by mistake would still reach the
    // demo handler and put the star back, failing the `isFavourite` check as well.
    demoServer.use(http.post(TOGGLE, () => void toggled()));
    await s.shoucang(s.rows[1]);
    expect(toggled).not.toHaveBeenCalled();
    expect(isFavourite(QINGJIA_SEED.finished)).toBe(false);
    // The row goes even though nothing was toggled, since the server no longer lists it.
    expect(s.rows.map((r) => r.ProcessVersionInstanceGuid)).toEqual([QINGJIA_SEED.inProgress]);
    expect(Common.toast).toHaveBeenCalledWith(ALREADY_REMOVED_TEXT);
  });

  it('a failed removal keeps the row and takes the mask down', async () => {
    const s = await withTwoFavourites();
    // Only the toggle is replaced. The check before it still reads the real favourites and finds
    // the star, so the failure happens at the last step, and the `finally` block has to remove the
    // mask.
    demoServer.use(http.post(TOGGLE, () => HttpResponse.json({ success: false, message: '操作失败', statusCode: '500' })));
    await s.shoucang(s.rows[1]);
    expect(s.rows).toHaveLength(2);
    expect(isFavourite(QINGJIA_SEED.finished)).toBe(true);
    expect(Common.toast).toHaveBeenCalledWith('操作失败');
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('an unreadable favourites list stops before anything is toggled', async () => {
    const s = await withTwoFavourites();
    // Installed after the list has loaded, so it affects only the check made before the toggle. A
    // success without `rows` must count as unreadable: `isFavourite` then gives null, and neither
    // the star nor the row is touched.
    demoServer.use(http.post(`${apiBaseUrl}/WorkFlow/shoucangDataGrid`, () => HttpResponse.json({ success: true })));
    await s.shoucang(s.rows[1]);
    expect(isFavourite(QINGJIA_SEED.finished)).toBe(true);
    expect(s.rows).toHaveLength(2);
  });

  it('removing the only favourite leaves the list empty, with nothing fetched in its place', async () => {
    const s = await opened(new ShoucangState());
    expect(s.rows).toHaveLength(1);
    await s.shoucang(s.rows[0]);
    expect(s.rows).toEqual([]);
  });
});
