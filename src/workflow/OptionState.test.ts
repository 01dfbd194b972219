/*
 * Drives the opinion sheet's state against a demo server and checks what each action leaves in
 * Common.pageFormEntity, the map that the form later submits. A test normally builds the state,
 * calls initState, waits until the user lists have arrived, and then acts as the step dialog,
 * picker or template sheet would. Pushed pages are empty, so the test itself closes the top page
 * with the value under test. The map, the page stack and the session token are shared by the whole
 * module, so a test has to set up what it relies on before it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { QINGJIA_BUTTONS, QINGJIA_SEED, QINGJIA_STEPS } from '@demo/workflow';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { refusedPicksText } from '@/common/recipients';
import { OptionState, type OptionUser } from './OptionState';

const NEXT_STEP = `${apiBaseUrl}/Opinion/NextStep`;
const USERS = `${apiBaseUrl}/Opinion/NextStepUser`;
const FANKUI = `${apiBaseUrl}/Opinion/NextStepUser_fankui`;

/**
 * The assertion only quiets the compiler: a login absent from the demo data gives undefined and
 * fails at the first property read.
 */
const user = (login: string) => db.users.find((u) => u.LoginID === login)!;
/**
 * Copies every entry, so the result is compared by value and also serves as a snapshot that later
 * changes to the live entries can't touch.
 */
const plain = (list: unknown) => (list as OptionUser[]).map((u) => ({ ...u }));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // named pushes open empty pages; a test closes them with the value it wants
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  // Replaced by a silent spy, so that messages can be asserted; restoreAllMocks puts the real
  // function back after each test.
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The sheet of the demo user's to-do item at the department head's step, loaded with both user calls answered. */
async function openSheet(args: RouteArgs = { BtnRow_ID: QINGJIA_BUTTONS.headPass, ProcessGuid: '', ProcessVersionInstanceGuid: QINGJIA_SEED.todoHead, WorkItemGuid: QINGJIA_SEED.todoHeadItem }) {
  // Must be emptied before loading: the wait below takes a defined fankuiUserList as the sign of
  // an answered call, and a list left from earlier would end that wait at once.
  Common.pageFormEntity = {};
  const s = new OptionState(args);
  s.initState();
  await vi.waitFor(() => expect(Common.pageFormEntity.fankuiUserList).toBeDefined());
  // The feedback reply may land before the handler reply, so the sheet counts as loaded only when
  // no loading overlay is left.
  await vi.waitFor(() => expect(LoadingOverlay.current()).toHaveLength(0));
  return s;
}

/** Lets a test answer one path by hand; each call waits until released. */
function gated(url: string) {
  const calls: Array<{ body: Record<string, unknown>; release: (reply: Record<string, unknown>) => void }> = [];
  demoServer.use(
    http.post(url, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // The promise's own resolve function is stored as "release", which parks the handler until
      // the test calls it. The index in the array is the order of arrival: calls[0] is the first
      // request.
      const reply = await new Promise<Record<string, unknown>>((release) => calls.push({ body, release }));
      return HttpResponse.json(reply);
    }),
  );
  return calls;
}

const okReply = (extra: Record<string, unknown>) => ({ success: true, statusCode: '200', message: '', ...extra });

/** A step reply with two steps, and users per step. */
function twoSteps() {
  // At step a1 吴军 is the handler and 沈玉 the feedback user; at a2 there is no handler, adding is
  // forbidden, and 赵磊 is the feedback user. Since the two steps share no user, a list on the wrong
  // step is visible at once.
  const wu = user('wujun');
  const zhao = user('zhaolei');
  const shen = user('shenyu');
  demoServer.use(
    http.post(NEXT_STEP, () =>
      HttpResponse.json(okReply({ IsSms: '1', DefaultOption: null, OptionIsRequired: 0, TargetUserGuid: '', NextStep: [{ ActivityName: '部门负责人审批', ActivityGuid: 'a1' }, { ActivityName: '结束', ActivityGuid: 'a2' }] })),
    ),
    http.post(USERS, async ({ request }) => {
      const b = (await request.json()) as Record<string, unknown>;
      const list = b.ActivityGuid === 'a1' ? [{ UserGuid: wu.UserGuid, UserName: wu.DisplayName }] : [];
      return HttpResponse.json(okReply({ allowAddUser: b.ActivityGuid === 'a1' ? '1' : '0', allowDeleteUser: '1', userList: list }));
    }),
    http.post(FANKUI, async ({ request }) => {
      const b = (await request.json()) as Record<string, unknown>;
      const list = b.ActivityGuid === 'a1' ? [{ UserGuid: shen.UserGuid, UserName: shen.DisplayName }] : [{ UserGuid: zhao.UserGuid, UserName: zhao.DisplayName }];
      return HttpResponse.json(okReply({ userList: list }));
    }),
  );
}

describe('the six keys of the hand-back map', () => {
  it('after loading: the step reply and both user calls, the lists shared with the sheet', async () => {
    const s = await openSheet();
    const me = demoUser();
    expect(plain(Common.pageFormEntity.toUserList)).toEqual([{ UserGuid: me.UserGuid, UserName: '王晓明' }]);
    expect(Common.pageFormEntity).toMatchObject({
      IsSms: '0',
      OptionContent: '同意。',
      OptionIsRequired: 1,
      nextStepList: [{ Title: '办公室审批', ActivityGuid: QINGJIA_STEPS.office, selected: true }],
      fankuiUserList: [],
    });
    // The exact key list shows that nothing besides these six is handed back, which toMatchObject
    // above would let through.
    expect(Object.keys(Common.pageFormEntity).sort()).toEqual(['IsSms', 'OptionContent', 'OptionIsRequired', 'fankuiUserList', 'nextStepList', 'toUserList']);
    // Identity matters here, not just equal content: removeUser splices the sheet's list without
    // writing the map, so a copy in the map would still hand back the removed user.
    expect(Common.pageFormEntity.nextStepList).toBe(s.nextStepList);
    expect(Common.pageFormEntity.toUserList).toBe(s.toUserList);
    expect(Common.pageFormEntity.fankuiUserList).toBe(s.fankuiUserList);
    expect(s.opinion).toBe('同意。');
    expect([s.chosenStepName, s.chosenStepGuid]).toEqual(['办公室审批', QINGJIA_STEPS.office]);
  });

  it('sends the ids it was given: the button and work item to the step call, the step and application to the user calls', async () => {
    const bodies: Record<string, Record<string, unknown>> = {};
    // The body is read from a clone because a request body can be consumed only once and the demo
    // handler still needs it. Each body is filed under the last path segment, such as "NextStep".
    demoServer.events.on('request:start', async ({ request }) => {
      bodies[new URL(request.url).pathname.split('/').pop()!] = (await request.clone().json()) as Record<string, unknown>;
    });
    await openSheet();
    // Removed straight away, so that requests of later tests aren't recorded into this map.
    demoServer.events.removeAllListeners();
    expect(bodies.NextStep).toEqual({ to: Common.token, BtnRow_ID: QINGJIA_BUTTONS.headPass, WorkItemGuid: QINGJIA_SEED.todoHeadItem });
    const userBody = { to: Common.token, BtnRow_ID: QINGJIA_BUTTONS.headPass, ActivityGuid: QINGJIA_STEPS.office, ProcessVersionInstanceGuid: QINGJIA_SEED.todoHead };
    expect(bodies.NextStepUser).toEqual(userBody);
    expect(bodies.NextStepUser_fankui).toEqual(userBody);
  });

  it('"DefaultOption" null leaves the field empty and the opinion null; "IsSms" as the number 1 leaves the switch off', async () => {
    // The flag is compared strictly with the text '1', so the number 1 counts as off. With an
    // empty step list there is no first step, and the chosen name and GUID become empty texts.
    demoServer.use(http.post(NEXT_STEP, () => HttpResponse.json(okReply({ IsSms: 1, DefaultOption: null, OptionIsRequired: 1, NextStep: [] }))));
    const s = await openSheet();
    expect(s.opinion).toBe('');
    expect(s.isSms).toBe(false);
    expect(Common.pageFormEntity).toMatchObject({ IsSms: '0', OptionContent: null, nextStepList: [] });
    expect(s.chosenStepGuid).toBe('');
  });

  it('after a step change: the new step marked, both lists replaced by that step\'s users', async () => {
    twoSteps();
    const s = await openSheet();
    expect(Common.pageFormEntity.IsSms).toBe('1');
    expect(plain(s.toUserList).map((u) => u.UserName)).toEqual(['吴军']);
    // what the step dialog does before it hands the choice over
    s.nextStepList.forEach((e, i) => (e.selected = i === 1));
    // chooseStep reads only the title and GUID of the item and never moves the mark, which is why
    // the marks are set by hand first.
    s.chooseStep(s.nextStepList[1]);
    expect([s.chosenStepName, s.isEndStep]).toEqual(['结束', true]);
    await vi.waitFor(() => expect(plain(Common.pageFormEntity.fankuiUserList).map((u) => u.UserName)).toEqual(['赵磊']));
    await vi.waitFor(() => expect(Common.pageFormEntity.toUserList).toEqual([]));
    expect(Common.pageFormEntity.nextStepList).toEqual([
      { Title: '部门负责人审批', ActivityGuid: 'a1', selected: false },
      { Title: '结束', ActivityGuid: 'a2', selected: true },
    ]);
    // Already settled at this point: the handler reply sets mayAdd in the same synchronous run
    // that replaces the list awaited above.
    expect(s.mayAdd).toBe(false);
    // the end step still hands the SMS flag back
    expect(Common.pageFormEntity.IsSms).toBe('1');
  });

  it('after the picker: picked users join their list once, with their unit, and both lists are handed back', async () => {
    const s = await openSheet();
    const me = demoUser();
    const zhang = user('zhangli');
    // Not awaited yet: selectUser stays suspended until the picker page closes, so awaiting it
    // here would never finish.
    const run = s.selectUser('toUser');
    const picker = Navigator.top()!;
    expect(picker.name).toBe('/Tongxunlu/selectuser');
    // The demo user is already a handler and is skipped by UserGuid. 张丽 is added from id, name and
    // PGuid only, so isChecked doesn't reach the entry.
    picker.handle.close([
      { id: me.UserGuid, name: me.DisplayName, PGuid: me.OUGuid },
      { id: zhang.UserGuid, name: zhang.DisplayName, PGuid: zhang.OUGuid, isChecked: true },
    ]);
    await run;
    expect(plain(Common.pageFormEntity.toUserList)).toEqual([
      { UserGuid: me.UserGuid, UserName: '王晓明' },
      { UserGuid: zhang.UserGuid, UserName: '张丽', OUGuid: zhang.OUGuid },
    ]);
    // a handler may still be a feedback user
    const again = s.selectUser('fankuiUser');
    Navigator.top()!.handle.close([{ id: zhang.UserGuid, name: zhang.DisplayName, PGuid: zhang.OUGuid }]);
    await again;
    expect(plain(Common.pageFormEntity.fankuiUserList)).toEqual([{ UserGuid: zhang.UserGuid, UserName: '张丽', OUGuid: zhang.OUGuid }]);
    expect(s.chipOf(s.fankuiUserList[0]).kind).toBe('fankuiUser');
    // a pick without a sendable id or name is said, not added as a blank handler
    const bad = s.selectUser('toUser');
    // An empty id, an object as id and two ids joined by a semicolon are each refused. The names
    // are collected in pick order and reported in one message.
    Navigator.top()!.handle.close([{ id: '', name: '空编号' }, { id: { g: 1 }, name: '对象编号' }, { id: 'g1;g2', name: '两个编号' }]);
    await bad;
    expect(s.toUserList).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith(refusedPicksText(['空编号', '对象编号', '两个编号']));
    // the picker left with the back arrow changes nothing
    const back = s.selectUser('toUser');
    // null isn't an array, so selectUser returns before it touches the lists or the map.
    Navigator.top()!.handle.close(null);
    await back;
    expect(s.toUserList).toHaveLength(2);
  });

  // The columns are the case, the text typed beforehand, the template, whether handlers may be
  // added, the expected opinion and the expected handler names. The loaded opinion is "同意。", so a
  // row without typed text starts from that.
  it.each([
    ['appends text and user', '', { opinionContent: '请办公室备案。', toUserGuid: 'zhang', toUserName: '张丽', toOUGuid: 'ou1' }, true, '同意。请办公室备案。', ['王晓明', '张丽']],
    ['an empty user adds only text', '', { opinionContent: '已阅。', toUserGuid: '', toUserName: '', toOUGuid: '' }, true, '同意。已阅。', ['王晓明']],
    ['a handler already there is not added twice', '', { opinionContent: '', toUserGuid: 'me', toUserName: '王晓明', toOUGuid: 'ou1' }, true, '同意。', ['王晓明']],
    ['no user while handlers may not be added', '', { opinionContent: 'B', toUserGuid: 'zhang', toUserName: '张丽', toOUGuid: 'ou1' }, false, '同意。B', ['王晓明']],
    ['typed text is kept in front', 'A', { opinionContent: 'B', toUserGuid: '', toUserName: '', toOUGuid: '' }, true, 'AB', ['王晓明']],
  ])('after a template: %s', async (_name, typed, t, mayAdd, opinion, handlers) => {
    const s = await openSheet();
    // The table names users by short keys, which are swapped for real GUIDs here. The empty key
    // must stay empty, as that is what stands for a template without a user.
    const guids: Record<string, string> = { zhang: user('zhangli').UserGuid, me: demoUser().UserGuid, '': '' };
    // setOpinion replaces the whole text, so "A" displaces the loaded "同意。" and the template's "B"
    // then gives "AB".
    if (typed) s.setOpinion(typed);
    // Set after loading, because the handler reply overwrites mayAdd.
    s.mayAdd = mayAdd;
    const run = s.selectMuban();
    const sheet = Navigator.top()!;
    expect(sheet.name).toBe('mubanSheet');
    sheet.handle.close({ ...t, toUserGuid: guids[t.toUserGuid] });
    await run;
    expect(s.opinion).toBe(opinion);
    expect(Common.pageFormEntity.OptionContent).toBe(opinion);
    expect(plain(Common.pageFormEntity.toUserList).map((u) => u.UserName)).toEqual(handlers);
  });

  it('"取消" on the template sheet changes nothing', async () => {
    const s = await openSheet();
    const run = s.selectMuban();
    Navigator.top()!.handle.close();
    await run;
    expect(Common.pageFormEntity.OptionContent).toBe('同意。');
    expect(s.opinion).toBe('同意。');
  });

  it('the SMS switch and every edit of the opinion write straight through', async () => {
    const s = await openSheet();
    s.setSms(true);
    expect(Common.pageFormEntity.IsSms).toBe('1');
    s.setSms(false);
    expect(Common.pageFormEntity.IsSms).toBe('0');
    // An emptied field is handed back as an empty text, unlike the null kept from a reply without
    // a default opinion.
    s.setOpinion('');
    expect(Common.pageFormEntity.OptionContent).toBe('');
  });
});

describe('a reply for a step that is no longer chosen', () => {
  it('is dropped: a quick change of step never attaches one step\'s users to another', async () => {
    twoSteps();
    // Registered after twoSteps, so these handlers take precedence: the step reply still comes at
    // once while both user calls wait to be released.
    const users = gated(USERS);
    const fankui = gated(FANKUI);
    Common.pageFormEntity = {};
    const s = new OptionState({ BtnRow_ID: 'b', WorkItemGuid: 'w' });
    s.initState();
    // The first step's call must be out before the step changes; only then does it carry the older
    // stepVersion that makes its reply stale.
    await vi.waitFor(() => expect(users).toHaveLength(1));
    s.nextStepList.forEach((e, i) => (e.selected = i === 1));
    s.chooseStep(s.nextStepList[1]);
    await vi.waitFor(() => expect(users).toHaveLength(2));
    await vi.waitFor(() => expect(fankui).toHaveLength(2));
    // the end step answers first, then the late replies for the first step come
    users[1].release(okReply({ allowAddUser: '0', allowDeleteUser: '0', userList: [] }));
    fankui[1].release(okReply({ userList: [{ UserGuid: 'z', UserName: '赵磊' }] }));
    await vi.waitFor(() => expect(s.fankuiUserList).toHaveLength(1));
    users[0].release(okReply({ allowAddUser: '1', allowDeleteUser: '1', userList: [{ UserGuid: 'w', UserName: '吴军' }] }));
    fankui[0].release(okReply({ userList: [{ UserGuid: 's', UserName: '沈玉' }] }));
    // The late replies have to be dealt with before the lists are checked, otherwise the test
    // would pass simply because they hadn't arrived.
    await vi.waitFor(() => expect(LoadingOverlay.current()).toHaveLength(0));
    expect(Common.pageFormEntity.toUserList).toEqual([]);
    expect(plain(Common.pageFormEntity.fankuiUserList)).toEqual([{ UserGuid: 'z', UserName: '赵磊' }]);
    // The late reply allows adding and removing, so two false values show that its flags were
    // dropped together with its users.
    expect([s.mayAdd, s.mayRemove]).toEqual([false, false]);
  });
});

describe('chips', () => {
  it('keep the form they were made with; the remove mark takes the user out of the handed-back list', async () => {
    const s = await openSheet();
    const zhang = user('zhangli');
    const run = s.selectUser('fankuiUser');
    Navigator.top()!.handle.close([{ id: zhang.UserGuid, name: '张丽', PGuid: zhang.OUGuid }]);
    await run;
    const picked = s.fankuiUserList[0];
    expect(s.chipOf(picked)).toEqual({ kind: 'fankuiUser', name: '张丽', removable: true });
    // a later handler reply forbids removal; the feedback call fails
    demoServer.use(
      http.post(USERS, () => HttpResponse.json(okReply({ allowAddUser: '1', allowDeleteUser: '0', userList: [{ UserGuid: 'w', UserName: '吴军' }] }))),
      http.post(FANKUI, () => HttpResponse.json({ success: false, statusCode: '500', message: '反馈人员加载失败' })),
    );
    // Choosing the same step again still bumps the version and repeats both user calls, which
    // brings the changed replies into play.
    s.chooseStep(s.nextStepList[0]);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('反馈人员加载失败'));
    await vi.waitFor(() => expect(s.toUserList.map((u) => u.UserName)).toEqual(['吴军']));
    // The new entry is made after mayRemove has turned false. The picked feedback user was made
    // while it was true, and its chip, stored per entry object, keeps that value.
    expect(s.chipOf(s.toUserList[0]).removable).toBe(false);
    expect(s.chipOf(picked).removable).toBe(true);
    // The chip's kind selects the list and the entry is found by identity, so this must be the
    // very object from the list, not a copy.
    s.removeUser(picked);
    expect(Common.pageFormEntity.fankuiUserList).toEqual([]);
  });
});

describe('failures', () => {
  it('a refused step call toasts and keeps the loading view; no user call goes out', async () => {
    // Nothing is ever released here; the gate only counts, and a length of 0 shows that loadData
    // stopped before the user calls.
    const users = gated(USERS);
    demoServer.use(http.post(NEXT_STEP, () => HttpResponse.json({ success: false, statusCode: '500', message: '当前步骤没有该操作' })));
    const s = new OptionState({ BtnRow_ID: 'x', WorkItemGuid: 'y' });
    s.initState();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('当前步骤没有该操作'));
    expect(s.firstLoad).toBe(true);
    expect(Common.pageFormEntity).toEqual({});
    expect(users).toHaveLength(0);
  });

  it('a failed handler call keeps the lists as they were', async () => {
    const s = await openSheet();
    // Has to be a copy: comparing the list with itself would hide a change made in place.
    const before = plain(s.toUserList);
    demoServer.use(http.post(USERS, () => HttpResponse.error()));
    s.chooseStep(s.nextStepList[0]);
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    await vi.waitFor(() => expect(LoadingOverlay.current()).toHaveLength(0));
    expect(plain(Common.pageFormEntity.toUserList)).toEqual(before);
  });
});
