/*
 * Runs HuituiState against the demo server with real navigator entries and no rendering.
 * openHuitui stacks the return page on a form entry and hands back the promise of its closing;
 * confirmReturn then takes it through the question to the reply. The tests look at the toast, the
 * body sent and the value the page closes with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { appByGuid, QINGJIA_SEED } from '@demo/workflow';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { HuituiState } from './HuituiState';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Requests carry this token as "to", so it has to be in place before a state sends anything.
  Common.token = openSession(demoUser());
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const ARGS = { huituiUrl: '/shenpi_qingjia_mivo/BackAction', WorkItemGuid: QINGJIA_SEED.todoHeadItem };

/**
 * The lower entry is the form that must remain once the return page closes. No page is mounted to
 * supply a handle, so the state is given the top entry's before initState runs.
 */
function openHuitui(args: RouteArgs = ARGS) {
  void Navigator.push(() => null, '/shenpi/shenpi_qingjia_mivoform');
  const closed = Navigator.push(() => null, '/shenpi/huitui');
  const s = new HuituiState(args);
  s.handle = Navigator.top()!.handle;
  s.initState();
  return { s, closed };
}

/** "确定退回", then "确定" of the question. */
async function confirmReturn(s: HuituiState) {
  // The question's own callback drops the promise of tuihuiFunc, so the answer is given by calling
  // tuihuiFunc with the dialog's handle, which lets the test await the reply.
  s.tuihui();
  const dialog = Navigator.top()!;
  expect(dialog.kind).toBe('dialog');
  await s.tuihuiFunc(dialog.handle);
  expect(dialog.handle.isOpen()).toBe(false);
}

describe('Huitui', () => {
  it.each([
    ['an empty opinion', ARGS, '', '请签署我的意见！'],
    ['a path outside the return actions', { ...ARGS, huituiUrl: '/../Account/Login' }, '请补充', '退回地址无效，无法退回'],
    ['a full address', { ...ARGS, huituiUrl: 'https://evil.example/x/BackAction' }, '请补充', '退回地址无效，无法退回'],
  ])('refuses %s and sends nothing', (_name, args, opinion, message) => {
    const { s } = openHuitui(args);
    s.setOpinion(opinion);
    s.tuihui();
    expect(toast.mock.calls).toEqual([[message]]);
    // The return page is still on top, so the question was never opened.
    expect(Navigator.top()?.name).toBe('/shenpi/huitui');
  });

  it('sends the application back with the SMS flag and the opinion as typed, and closes with "ok"', async () => {
    const bodies: unknown[] = [];
    // A request body can be read only once; reading a clone leaves the original for the handler.
    demoServer.events.on('request:start', async ({ request }) => void bodies.push(await request.clone().json()));
    const { s, closed } = openHuitui();
    // Two spaces pass the check, since only '' counts as empty, and they are sent untrimmed.
    s.setOpinion('  ');
    s.setSms(false);
    await confirmReturn(s);
    await expect(closed).resolves.toBe('ok');
    expect(bodies).toEqual([{ to: Common.token, WorkItemGuid: QINGJIA_SEED.todoHeadItem, IsSms: '0', OptionContent: '  ' }]);
    expect(appByGuid(QINGJIA_SEED.todoHead)!.workItems.at(-1)).toMatchObject({ ActivityName: '申请', OwnerUserName: '张丽', isTuihui: true });
    demoServer.events.removeAllListeners();
  });

  it('starts with SMS on', () => {
    expect(openHuitui().s.isSms).toBe(true);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '该事项已处理', statusCode: '500' }), '该事项已处理'],
    ['a network failure', () => HttpResponse.error(), null],
  ])('closes without a result after %s, leaving the form', async (_name, reply, message) => {
    demoServer.use(http.post(`${apiBaseUrl}/shenpi_qingjia_mivo/BackAction`, reply));
    const { s, closed } = openHuitui();
    s.setOpinion('请补充证明材料');
    await confirmReturn(s);
    // Closing with undefined instead of "ok" is how the opener can tell that nothing was returned.
    await expect(closed).resolves.toBeUndefined();
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/shenpi/shenpi_qingjia_mivoform']);
    if (message) expect(toast).toHaveBeenCalledWith(message);
  });
});
