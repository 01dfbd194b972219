/*
 * Drives the leave request list and its form as state objects against the demo server, with pages
 * that render nothing, so what is checked is the row data, the requests sent, the toasts and the
 * navigator's entries. Each list is opened by pushing an entry and calling initState, after which
 * firstLoad turning false marks the end of the first load. Request bodies are gathered by a
 * listener that has to be set up before the calls it should see. The last group joins both states:
 * a submit on the form must refresh the list that opened it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { appByGuid, QINGJIA_BUTTONS, QINGJIA_SEED, QINGJIA_STEPS } from '@demo/workflow';
import { setDemoNetwork } from '@demo/idempotency';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { ShenpiqingjiaFormmivoState, ShenpiqingjiamivoState } from '@/workflow/kinds/qingjia/pages';
import type { RouteArgs } from '@/navigator/Navigator';
import { qingjia } from './kinds/qingjia';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns an array that goes on filling while the test runs. The request is cloned because a body
 * can be read only once and the demo server still has to read it. Reading is asynchronous, so an
 * entry may land slightly after its request starts.
 */
function listBodies() {
  const bodies: Array<Record<string, unknown>> = [];
  demoServer.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/DataGrid')) bodies.push(await request.clone().json());
  });
  return bodies;
}
afterEach(() => demoServer.events.removeAllListeners());

/**
 * The push is not awaited, since its promise belongs to the entry's closing; the entry is on top
 * at once and its handle goes to the state.
 */
async function openList() {
  void Navigator.push(() => null, '/shenpi/shenpi_qingjia_mivo');
  const s = new ShenpiqingjiamivoState();
  s.handle = Navigator.top()!.handle;
  s.initState();
  await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  return s;
}

describe('the leave request list', () => {
  it('loads page 1 with the body keys in order, then the next page at the end', async () => {
    const bodies = listBodies();
    const s = await openList();
    expect(Object.keys(bodies[0])).toEqual(['to', 'SearchParam', 'page', 'rows', 'ProcessGuid']);
    expect(bodies[0]).toMatchObject({ SearchParam: '', page: 1, rows: 30, ProcessGuid: '05828d70-88fc-4049-8cd9-6e2715b7685b' });
    expect(s.list.rows).toHaveLength(30);
    // endOfList is what scrolling to the bottom would call; it returns nothing to await here, so
    // the test polls until rows beyond the first 30 are appended.
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.rows.length).toBeGreaterThan(30));
    expect(bodies[1]).toMatchObject({ page: 2 });
    expect(s.list.showNoMoreFooter).toBe(true);
  });

  it('searches with the text as typed', async () => {
    const s = await openList();
    await s.list.onSearchChange('病假');
    expect(s.list.rows.length).toBeGreaterThan(0);
    expect(s.list.rows.every((r) => r.leibie === '病假')).toBe(true);
  });

  it.each([
    ['CreateTime', { Name: '张丽', keshi: '综合办公室', CreateTime: '2025-06-29T17:36:00' }, '张丽', '综合办公室  2025-06-29'],
    ['no CreateTime', { Name: null, keshi: '财务部' }, '', '财务部  '],
    ['an empty CreateTime', { Name: '赵磊', keshi: '财务部', CreateTime: '' }, '赵磊', '财务部  '],
  ])('a row with %s', (_name, row, line1, line2) => {
    expect([qingjia.list.line1(row), qingjia.list.line2(row)]).toEqual([line1, line2]);
  });

  it('a new application reloads page 1 only when the form closes with a result', async () => {
    const bodies = listBodies();
    const s = await openList();
    for (const [result, reloads] of [[undefined, false], ['ok', true]] as const) {
      // Counted anew in each round, so the second round's single request is not mixed with earlier
      // ones. The count is read straight after done, which therefore has to cover the reload.
      const before = bodies.length;
      const done = s.newApplication();
      expect(Navigator.top()?.args).toEqual({ ProcessGuid: qingjia.processGuid });
      Navigator.top()!.handle.close(result);
      await done;
      expect(bodies.length - before).toBe(reloads ? 1 : 0);
    }
  });

  it('a tap opens the application read-only without waiting', async () => {
    const s = await openList();
    s.view(s.list.rows[0]);
    expect(Navigator.top()).toMatchObject({ name: qingjia.formRoute, args: { ProcessVersionInstanceGuid: s.list.rows[0].ProcessVersionInstanceGuid } });
  });

  it('a long press deletes the row after the question; a refusal keeps it', async () => {
    const s = await openList();
    const draft = s.list.rows.find((r) => r.ProcessVersionInstanceGuid === QINGJIA_SEED.draft)!;
    s.operate(draft);
    await vi.waitFor(() => expect(Navigator.top()?.kind).toBe('dialog'));
    s.delete(draft);
    // Read with no wait after delete, so the question must be on top by the time delete returns.
    // Its handle is then passed to deleteFunc, as the confirm callback would do.
    const question = Navigator.top()!;
    await s.deleteFunc(draft, question.handle);
    expect(question.handle.isOpen()).toBe(false);
    expect(s.list.rows).not.toContain(draft);
    expect(appByGuid(QINGJIA_SEED.draft)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('删除成功');

    const finished = s.list.rows.find((r) => r.ProcessVersionInstanceGuid === QINGJIA_SEED.finished)!;
    await s.deleteFunc(finished);
    expect(s.list.rows).toContain(finished);
    expect(toast).toHaveBeenCalledWith('已办结的申请不能删除');
  });

  it('keeps the loading view when the first load fails', async () => {
    demoServer.use(http.post(`${apiBaseUrl}/shenpi_qingjia_mivo/DataGrid`, () => HttpResponse.json({ success: false, message: '服务器繁忙', statusCode: '500' })));
    void Navigator.push(() => null, '/shenpi/shenpi_qingjia_mivo');
    const s = new ShenpiqingjiamivoState();
    s.initState();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('服务器繁忙'));
    // firstLoad never changes on this path, so the toast is the only sign to wait for that the
    // load has ended.
    expect(s.firstLoad).toBe(true);
  });
});

describe('a new application whose submit outcome is unknown', () => {
  afterEach(() => setDemoNetwork({}));

  it('reloads the list\'s page 1, so going back shows the application that was made', async () => {
    const list = await openList();
    // The spy has no replacement, so the real push still happens; it only records the arguments,
    // from which the form state is then built.
    const push = vi.spyOn(Navigator, 'pushNamed');
    void list.newApplication();
    const args = push.mock.calls[0][1] as RouteArgs;
    const form = new ShenpiqingjiaFormmivoState(args);
    form.handle = Navigator.top()!.handle;
    form.initState();
    await vi.waitFor(() => expect(form.firstLoad).toBe(false));
    for (const [k, v] of Object.entries({ leibie: '事假', shiyou: '家中有事。', StartTime: '2025-07-08 09:00', EndTime: '2025-07-08 17:30' })) form.setField(k, v);
    Common.pageFormEntity = { IsSms: '0', OptionContent: '', nextStepList: [{ Title: '部门负责人审批', ActivityGuid: QINGJIA_STEPS.head, selected: true }] };
    // Started only now, so the list's own first load is not recorded and the final check can
    // demand exactly one request.
    const bodies = listBodies();
    // The server carries out one submit and its reply is then lost: the application exists
    // although the form cannot know it.
    setDemoNetwork({ dropAfterWork: 1, paths: ['/shenpi_qingjia_mivo/OperateAction'] });
    await form.operateFunc(QINGJIA_BUTTONS.submit);
    expect(toast).toHaveBeenCalledWith('提交结果未知，请刷新后确认');
    await vi.waitFor(() => expect(list.list.rows[0]?.ProcessVersionInstanceGuid).toBe(form.formEntity.ProcessVersionInstanceGuid));
    expect(bodies).toEqual([expect.objectContaining({ page: 1 })]);
  });
});
