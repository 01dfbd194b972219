/*
 * Checks the leave form from opening to submit: open modes, field rights, banner, button bar,
 * required fields, the posted body, and what happens when a reply is refused, late or lost. Rules
 * that depend only on a reply use a state with that reply applied directly; anything about
 * closing, page order or requests opens the form over a list page against the demo server. For a
 * submit the test writes Common.pageFormEntity by hand in place of the sheet, and only after the
 * sheet has been opened, because operate empties that map. The "closed" promise then tells with
 * which result the form was left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { ALREADY_FILED_TEXT, appByGuid, QINGJIA_BUTTONS, QINGJIA_PROCESS, QINGJIA_SEED, QINGJIA_STEPS, store } from '@demo/workflow';
import { demoWorkCount, setDemoNetwork } from '@demo/idempotency';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { ShenpiqingjiaFormmivoState } from '@/workflow/kinds/qingjia/pages';
import { TIMELINE_COLOURS, type WorkflowFormState } from './WorkflowFormState';
import { loadedOf, openFormOf, setUpKindTests } from '@/test/kindForms';
import type { ApiReply } from '@/common/ApiRequest';

const FORM = `${apiBaseUrl}/shenpi_qingjia_mivo/Form`;
/**
 * Compared with request.url further down, so it has to be the complete absolute address.
 */
const OPERATE = `${apiBaseUrl}/shenpi_qingjia_mivo/OperateAction`;

/**
 * This is a function, not the spy itself: each use calls it to reach the spy.
 */
const toast = setUpKindTests();
afterEach(() => {
  // Repeated here although tests restore the clock themselves, since a test that fails midway
  // would leave fake timers to the next one. The two device texts are module-wide as well and end
  // up in operate_platform.
  vi.useRealTimers();
  Common.isAndroidOrIOS = '';
  Common.shebeixinxi = '';
});

/** The form pushed over a list page; resolves once its Form reply has been applied (or failed). */
const openForm = (args: RouteArgs, wait = true) => openFormOf(ShenpiqingjiaFormmivoState, args, wait);

/** A state with a Form reply applied directly, no server. */
const loaded = (reply: Partial<ApiReply>, args?: RouteArgs): WorkflowFormState => loadedOf(ShenpiqingjiaFormmivoState, reply, args);

/**
 * Answers a path with one fixed reply and records each request. The returned array fills as
 * requests arrive, so a length of 0 proves that nothing was sent. The default reply is a success.
 */
function capture(url: string, reply: Record<string, unknown> = { success: true, message: '提交成功', statusCode: '200' }) {
  const bodies: Array<{ raw: string; json: Record<string, unknown> }> = [];
  demoServer.use(
    http.post(url, async ({ request }) => {
      // Read as text and parsed afterwards, because the body can be read only once and one test
      // needs the unparsed text to check the encoding.
      const raw = await request.text();
      bodies.push({ raw, json: JSON.parse(raw) });
      return HttpResponse.json(reply);
    }),
  );
  return bodies;
}

describe('open modes', () => {
  // The star and the banner go with an existing application, the bar with one the user can act on.
  // An empty ProcessVersionInstanceGuid doesn't count as view mode: the bar stays, as in the
  // fourth row.
  it.each([
    [{ ProcessGuid: '05828d70-88fc-4049-8cd9-6e2715b7685b' }, true, false],
    [{ WorkItemGuid: QINGJIA_SEED.todoHeadItem }, true, true],
    [{ ProcessVersionInstanceGuid: QINGJIA_SEED.inProgress }, false, true],
    [{ ProcessVersionInstanceGuid: '' }, true, true],
    [{ ProcessVersionInstanceGuid: QINGJIA_SEED.finished }, false, true],
  ])('%j: button bar %s, star and banner %s', async (args, bar, starAndBanner) => {
    // the demo server knows no application without an id; any reply will do here
    if ((args as RouteArgs).ProcessVersionInstanceGuid === '') demoServer.use(http.post(FORM, () => HttpResponse.json({ success: true, statusCode: '200', FormEntity: {} })));
    const { s } = await openForm(args);
    expect(s.showButtonBar).toBe(bar);
    // An empty processGuid stands for "not a new application", so the star and banner column is
    // checked through it.
    expect(s.processGuid === '').toBe(starAndBanner);
  });

  it('posts the three GUIDs, absent ones as empty texts, and keeps the loading view on a failure', async () => {
    const bodies = capture(FORM, { success: false, message: '该申请不存在或已被删除', statusCode: '500' });
    // One GUID is null and one is missing altogether; both must be posted as empty texts.
    const { s } = await openForm({ WorkItemGuid: 'w9', ProcessGuid: null }, false);
    await vi.waitFor(() => expect(toast()).toHaveBeenCalledWith('该申请不存在或已被删除'));
    expect(bodies[0].json).toEqual({ to: Common.token, ProcessGuid: '', ProcessVersionInstanceGuid: '', WorkItemGuid: 'w9' });
    expect(s.firstLoad).toBe(true);
  });

  it('shows a reply that lacks its lists with those parts empty', async () => {
    // WorkItemAll is null while the other lists are absent, which covers both ways in which a list
    // can be missing.
    demoServer.use(http.post(FORM, () => HttpResponse.json({ success: true, statusCode: '200', FormEntity: { Name: '王晓明' }, HasFinished: false, WorkItemAll: null })));
    const { s } = await openForm({ WorkItemGuid: 'w1' });
    expect([s.workItemAll, s.activityDataFieldRight, s.attachList, s.button]).toEqual([[], [], [], []]);
    expect(s.formEntity).toEqual({ Name: '王晓明' });
  });

  it('a finished process hides the bar and locks every field, whatever the mode', async () => {
    // Name carries an explicit write right and shiyou has no right at all; both end up locked, so
    // HasFinished outranks the rights.
    const s = loaded({ HasFinished: true, CurrentActivity: { ActivityName: '办公室审批' }, ActivityDataFieldRight: [{ FieldID: 'Name', IsDisplay: '1', IsWrite: '1' }] });
    expect([s.showButtonBar, s.readOnly('Name'), s.readOnly('shiyou')]).toEqual([false, true, true]);
  });
});

describe('field rights', () => {
  // Rights count only as texts: the numeric zeros of shiyou neither hide nor lock it. StartTime
  // appears twice and the first row wins, so it is hidden and read-only. A key without a row, such
  // as EndTime, is shown and writable.
  const rights = [
    { FieldID: 'Name', IsDisplay: '1', IsWrite: '1' },
    { FieldID: 'keshi', IsDisplay: '0', IsWrite: '1' },
    { FieldID: 'leibie', IsDisplay: '1', IsWrite: '0' },
    { FieldID: 'shiyou', IsDisplay: 0, IsWrite: 0 },
    { FieldID: 'StartTime', IsDisplay: '0', IsWrite: '0' },
    { FieldID: 'StartTime', IsDisplay: '1', IsWrite: '1' },
  ];
  it.each([
    // key, to-do mode [isDisplay, readOnly], view mode readOnly
    ['Name', true, false, true],
    ['keshi', false, false, true],
    ['leibie', true, true, true],
    ['shiyou', true, false, true],
    ['StartTime', false, true, true],
    ['EndTime', true, false, true],
    ['UploadButtonDiv', true, false, true],
  ])('%s: shown %s, read-only %s (view mode: %s)', (key, shown, ro, viewRo) => {
    const todo = loaded({ ActivityDataFieldRight: rights });
    expect([todo.isDisplay(key), todo.readOnly(key)]).toEqual([shown, ro]);
    // Same rights, but opened by ProcessVersionInstanceGuid alone: what is shown stays the same
    // while every tested key becomes read-only.
    const view = loaded({ ActivityDataFieldRight: rights }, { ProcessVersionInstanceGuid: 'p1' });
    expect([view.isDisplay(key), view.readOnly(key)]).toEqual([shown, viewRo]);
  });
});

describe('step banner', () => {
  // Repeats a single character, so the length is exactly n and the limit can be hit precisely: 110
  // characters stay whole, while 111 become the first 110 plus "...".
  const op = (n: number) => '请'.repeat(n);
  // The rows fix an order of precedence: a finished process first, then the opinion of a previous
  // item that has a GUID, then the current step in view mode, otherwise an empty banner.
  it.each([
    ['new application', { ProcessGuid: 'g' }, {}, '', ''],
    ['to-do without a previous item', { WorkItemGuid: 'w' }, {}, '', ''],
    ['view: the current step', { ProcessVersionInstanceGuid: 'p' }, {}, '', '当前处理步骤：【部门负责人审批】'],
    ['110 characters whole', { WorkItemGuid: 'w' }, { FromWorkItem: { WorkItemGuid: 'x', OptionContent: op(110), OwnerUserName: '吴军' } }, '', `${op(110)}（吴军）`],
    ['111 characters cut', { WorkItemGuid: 'w' }, { FromWorkItem: { WorkItemGuid: 'x', OptionContent: op(111), OwnerUserName: '吴军' } }, '', `${op(110)}...（吴军）`],
    ['a null opinion', { WorkItemGuid: 'w' }, { FromWorkItem: { WorkItemGuid: 'x', OptionContent: null, OwnerUserName: '吴军' } }, '', '（吴军）'],
    ['view with a previous item: the opinion wins', { ProcessVersionInstanceGuid: 'p' }, { FromWorkItem: { WorkItemGuid: 'x', OptionContent: '同意', OwnerUserName: '吴军' } }, '', '同意（吴军）'],
    ['a previous item without its GUID', { WorkItemGuid: 'w' }, { FromWorkItem: { WorkItemGuid: null, OptionContent: '同意' } }, '', ''],
    ['finished wins over both', { ProcessVersionInstanceGuid: 'p' }, { FromWorkItem: { WorkItemGuid: 'x', OptionContent: '同意' }, HasFinished: true }, '办公室审批', '处理步骤：【办公室审批】，已处理完毕。'],
  ])('%s', (_name, args, reply, activityName, banner) => {
    // The step has two different sources: the view banner takes CurrentStep from the form entity,
    // the finished banner takes ActivityName from CurrentActivity. The row's reply is spread last
    // so that it can add to these defaults.
    const s = loaded({ FormEntity: { CurrentStep: '部门负责人审批' }, CurrentActivity: { ActivityName: activityName }, ...reply }, args as RouteArgs);
    expect(s.stepBanner).toBe(banner);
  });
});

describe('button bar', () => {
  // The name doubles as the row id unless one is given, which is enough for tests that look only
  // at labels.
  const pass = (name: string, id = name) => ({ ButtonName: name, ButtonType: '通过', Row_ID: id });
  const save = { ButtonName: '保存', ButtonType: '保存', Row_ID: 's' };
  const back = (name: string) => ({ ButtonName: name, ButtonType: '退回', Row_ID: 'b' });
  const eight = '同意并转交部门领';
  const ten = '同意并转交部门领导阅';
  // The length of a pass label depends on how many items the bar holds: 9 characters with one or
  // two, 6 with three, uncut with four. The end item counts too, so two pass buttons on a
  // sent-back form are already three items. Send-back labels stay whole, "保存" is left out, and a
  // lone item is joined by a placeholder.
  it.each([
    ['one pass button of 8 characters, whole', [save, pass(eight)], false, ['placeholder', `pass:${eight}`]],
    ['one pass button of 10, cut to 9', [pass(ten)], false, ['placeholder', `pass:${ten.slice(0, 9)}`]],
    ['two: cut to 9', [pass(ten), back('退回到申请人重新填写')], false, [`pass:${ten.slice(0, 9)}`, 'back:退回到申请人重新填写']],
    ['three: pass cut to 6, send-back whole', [pass(eight), pass('同意', 'y'), back('退回到申请人重新填写')], false, [`pass:${eight.slice(0, 6)}`, 'pass:同意', 'back:退回到申请人重新填写']],
    ['sent back with two pass buttons: three items', [pass(eight), pass('提交')], true, ['end:结束流程', `pass:${eight.slice(0, 6)}`, 'pass:提交']],
    ['four: nothing cut', [pass(ten), pass('同意'), pass('转办'), back('退回')], false, [`pass:${ten}`, 'pass:同意', 'pass:转办', 'back:退回']],
    ['only "保存": empty', [save], false, []],
    ['sent back without buttons', [], true, ['end:结束流程', 'placeholder']],
    ['a button without a type sends back', [{ ButtonName: '驳回', Row_ID: 'r' }], false, ['placeholder', 'back:驳回']],
  ])('%s', (_name, buttons, tuihui, expected) => {
    const s = loaded({ button: buttons, IsTuihui: tuihui });
    // A placeholder has no label, so it is written as its bare kind.
    expect(s.buttonItems().map((i) => (i.kind === 'placeholder' ? i.kind : `${i.kind}:${i.label}`))).toEqual(expected);
    // The placeholder is part of the count, and an empty bar spreads as well.
    expect(s.barSpreads()).toBe(expected.length <= 3);
  });

  it('keeps the buttons of an earlier reply when "button" is null', () => {
    const s = loaded({ button: [pass('提交')] });
    // A second reply on the same state: null means "not given" here and must not clear the list.
    s.apply({ success: true, FormEntity: {}, button: null } as ApiReply);
    expect(s.button).toHaveLength(1);
  });
});

describe('required-field check', () => {
  // A complete entity that passes the check. Each row below spoils only what it tests, so the
  // expected message can't come from another field.
  const entity = { Name: '王晓明', keshi: '综合办公室', leibie: '年假', shiyou: '休年假', StartTime: '2025-07-01 09:00', EndTime: '2025-07-03 17:00', xiaojiashijian: '2025-07-03 17:30', shijiqingjiatianshu: 3 };
  const scrollOf = (s: WorkflowFormState) => {
    const scrolled: string[] = [];
    // Swaps the scroll function for a recorder, so a test can see which area the form would scroll
    // to.
    s.scrollToAnchor = (a) => void scrolled.push(a);
    return scrolled;
  };
  // The check stops at the first failing field, so an empty Name together with an empty keshi
  // reports only the name. Only null, undefined and the empty text fail; the number 0 and plain
  // blanks pass. A field that is hidden or read-only is skipped even when it is empty.
  it.each([
    ['Name and keshi empty', { Name: '', keshi: null }, [], '姓名不能为空！', 'area_10'],
    ['keshi absent', { keshi: undefined }, [], '部门不能为空！', 'area_10'],
    ['leibie empty', { leibie: '' }, [], '请假类别不能为空！', 'area_10'],
    ['shiyou empty', { shiyou: '' }, [], '请假事由不能为空！', 'area_20'],
    ['EndTime null', { EndTime: null }, [], '请假结束时间不能为空！', 'area_30'],
    ['xiaojiashijian empty', { xiaojiashijian: '' }, [], '销假时间不能为空！', 'area_40'],
    ['shijiqingjiatianshu empty', { shijiqingjiatianshu: '' }, [], '实际请假天数不能为空！', 'area_40'],
    ['read-only fields pass empty', { xiaojiashijian: '', shijiqingjiatianshu: '' }, [{ FieldID: 'xiaojiashijian', IsWrite: '0' }, { FieldID: 'shijiqingjiatianshu', IsWrite: '0' }], null, null],
    ['a hidden field passes empty', { Name: '' }, [{ FieldID: 'Name', IsDisplay: '0', IsWrite: '1' }], null, null],
    ['the number 0 passes', { shijiqingjiatianshu: 0 }, [], null, null],
    ['blanks pass', { shiyou: '  ' }, [], null, null],
  ])('%s', (_name, change, rights, message, anchor) => {
    const s = loaded({ FormEntity: { ...entity, ...change }, ActivityDataFieldRight: rights });
    const scrolled = scrollOf(s);
    s.operate('btn');
    if (message) {
      // Comparing the whole call list also proves that there was exactly one message.
      expect(toast().mock.calls).toEqual([[message]]);
      expect(scrolled).toEqual([anchor]);
      expect(Navigator.entries()).toHaveLength(0);
    } else {
      expect(toast()).not.toHaveBeenCalled();
      expect(Navigator.top()?.name).toBe('submitSheet');
    }
  });

  it('shows the red line exactly where the check would stop, and never in view mode', () => {
    const s = loaded({ FormEntity: { ...entity, Name: '', shiyou: null, xiaojiashijian: '' }, ActivityDataFieldRight: [{ FieldID: 'xiaojiashijian', IsWrite: '0' }] });
    // redLine gives a text only for a failing field. The empty xiaojiashijian is read-only and
    // therefore missing from the result.
    const lines = s.required.map((r) => s.redLine(r)).filter(Boolean);
    expect(lines).toEqual(['*姓名不能为空！', '*请假事由不能为空！']);
    // Every field is empty here, yet view mode shows no line, since the user couldn't fill it in
    // anyway.
    const view = loaded({ FormEntity: {} }, { ProcessVersionInstanceGuid: 'p' });
    expect(view.required.map((r) => view.redLine(r)).filter(Boolean)).toEqual([]);
  });

  it('opens the sheet with the button id and the application, after emptying the hand-back map', () => {
    // Filled with old values first, so that the empty map afterwards is the work of operate and
    // not just its starting state.
    Common.pageFormEntity = { IsSms: '1', nextStepList: [] };
    const s = loaded({ FormEntity: { ...entity, ProcessVersionInstanceGuid: 'pvi-1' } }, { WorkItemGuid: 'w7' });
    s.operate('r-1');
    expect(Common.pageFormEntity).toEqual({});
    expect(Navigator.top()?.name).toBe('submitSheet');
  });
});

/** A new leave request filled in, its sheet open with a step chosen. */
async function filledNew(reason: string) {
  const opened = await openForm({ ProcessGuid: QINGJIA_PROCESS });
  const { s } = opened;
  s.setField('leibie', '事假');
  s.setField('shiyou', reason);
  s.setField('StartTime', '2025-07-08 09:00');
  s.setField('EndTime', '2025-07-08 17:30');
  s.setField('gongjijitian', '1');
  s.operate(QINGJIA_BUTTONS.submit);
  // Confirms that the required check let the form through; otherwise the later submit would be
  // tested without its sheet.
  expect(Navigator.top()?.name).toBe('submitSheet');
  // Has to come after operate, which replaces the map with an empty one.
  Common.pageFormEntity = { IsSms: '0', OptionContent: '', OptionIsRequired: 0, nextStepList: [{ Title: '部门负责人审批', ActivityGuid: QINGJIA_STEPS.head, selected: true }] };
  return opened;
}

describe('OperateAction', () => {
  // The second step is the marked one, so a body built from the first entry would show. One user
  // lacks OUGuid and the other has a surplus key, to test how entries are reduced.
  const sheetResult = {
    IsSms: '1',
    OptionContent: '同意，请按时销假。',
    OptionIsRequired: 1,
    nextStepList: [
      { Title: '部门负责人审批', ActivityGuid: 'a1', selected: false },
      { Title: '办公室审批', ActivityGuid: 'a2', selected: true },
    ],
    toUserList: [{ UserGuid: 'u1', UserName: '吴军' }, { UserGuid: 'u2', UserName: '张丽', OUGuid: 'o1', extra: 'x' }],
  };

  it('posts the body with its keys in order, as compact JSON texts', async () => {
    Common.isAndroidOrIOS = 'Android';
    Common.shebeixinxi = 'Android12,Xiaomi';
    const bodies = capture(OPERATE);
    const s = loaded({ FormEntity: { Name: '王晓明', leibie: '年假', gongjijitian: 0, ProcessVersionInstanceGuid: 'pvi-1' }, attachList: [{ FileName: '假条.pdf', FilePath: '/f/1.pdf', Ext: '.pdf', RealSize: 1024, Size: '1KB' }] }, { WorkItemGuid: 'w7' });
    Common.pageFormEntity = sheetResult;
    await s.operateFunc('r-1');
    const { raw, json } = bodies[0];
    // JSON.parse keeps the order in which such text keys were written, so this checks the order of
    // the posted body, which toEqual below ignores.
    expect(Object.keys(json)).toEqual(['to', 'FormEntityData', 'BtnRow_ID', 'ProcessGuid', 'WorkItemGuid', 'IsSms', 'OptionContent', 'NextStepGuid', 'NextStepName', 'operate_platform', 'toUserList', 'fankuiUserList', 'attachListArray']);
    // The entity and the lists travel as JSON texts inside the JSON body. A missing OUGuid becomes
    // null, the surplus key is dropped, the number 0 survives, and the absent fankuiUserList is
    // sent as "[]". The platform and device texts are joined by a full-width comma.
    expect(json).toEqual({
      to: Common.token,
      FormEntityData: '{"Name":"王晓明","leibie":"年假","gongjijitian":0,"ProcessVersionInstanceGuid":"pvi-1"}',
      BtnRow_ID: 'r-1',
      ProcessGuid: '',
      WorkItemGuid: 'w7',
      IsSms: '1',
      OptionContent: '同意，请按时销假。',
      NextStepGuid: 'a2',
      NextStepName: '办公室审批',
      operate_platform: 'Android，Android12,Xiaomi',
      toUserList: '[{"UserGuid":"u1","UserName":"吴军","OUGuid":null},{"UserGuid":"u2","UserName":"张丽","OUGuid":"o1"}]',
      fankuiUserList: '[]',
      attachListArray: '[{"FileName":"假条.pdf","FilePath":"/f/1.pdf","Ext":".pdf","RealSize":1024,"Size":"1KB"}]',
    });
    // non-ASCII travels as it is, not escaped
    expect(raw).toContain('王晓明');
  });

  it('keeps a null opinion and a numeric button id as they are', async () => {
    const bodies = capture(OPERATE);
    const s = loaded({ FormEntity: {} }, { ProcessGuid: 'g1' });
    // OptionContent null must not turn into an empty text, while the user lists missing from the
    // map are still sent as "[]".
    Common.pageFormEntity = { IsSms: '0', OptionContent: null, nextStepList: [{ Title: '结束', ActivityGuid: 'e', selected: true }] };
    await s.operateFunc(17);
    expect(bodies[0].json).toMatchObject({ BtnRow_ID: 17, ProcessGuid: 'g1', WorkItemGuid: '', OptionContent: null, toUserList: '[]', attachListArray: '[]' });
  });

  // The three cases need different advice: no nextStepList means that the sheet is still loading,
  // an empty one that there is nowhere to go, and one without a mark that the user has yet to
  // choose.
  it.each([
    ['the sheet has not loaded', {}, '下一步处理步骤尚未加载，请稍候再提交！'],
    ['the server gave no step', { nextStepList: [] }, '没有可送达的下一步处理步骤！'],
    ['no step chosen', { nextStepList: [{ Title: '结束', ActivityGuid: 'e', selected: false }] }, '请选择下一步处理步骤！'],
  ])('posts nothing and leaves no overlay when %s', async (_name, pf, message) => {
    const bodies = capture(OPERATE);
    const s = loaded({ FormEntity: {} });
    Common.pageFormEntity = pf;
    await s.operateFunc('r');
    expect(bodies).toHaveLength(0);
    // A refusal that left an overlay behind would keep the page covered although no request is
    // running.
    expect(LoadingOverlay.current()).toHaveLength(0);
    expect(toast().mock.calls).toEqual([[message]]);
  });

  // Refused only when the flag is the number 1 and the opinion is null or empty. The text '1'
  // doesn't make it required, and a single blank counts as an opinion.
  it.each([
    [1, '', true],
    [1, null, true],
    [1, ' ', false],
    ['1', '', false],
    [0, '', false],
  ])('"确定提交" with OptionIsRequired %j and opinion %j: refused %s', (required, opinion, refused) => {
    const s = loaded({ FormEntity: {} });
    Common.pageFormEntity = { OptionIsRequired: required, OptionContent: opinion };
    s.submitPressed('r');
    if (refused) {
      expect(toast().mock.calls).toEqual([['请签署我的处理意见！']]);
      expect(Navigator.entries()).toHaveLength(0);
    } else {
      // An accepted press doesn't submit yet; it first opens a dialog.
      expect(Navigator.top()?.kind).toBe('dialog');
    }
  });

  it('on success closes its own sheet, then its form with "ok", even after another page opened above', async () => {
    // The promise executor runs at once, so "release" is set before anything uses it; the compiler
    // can't see that, hence the assertion.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The reply is held back until release is called, which keeps the first submit open while the
    // test starts a second one and pushes another page.
    demoServer.use(http.post(OPERATE, async () => (await gate, HttpResponse.json({ success: true, message: '提交成功', statusCode: '200' }))));
    const { s, closed } = await openForm({ WorkItemGuid: QINGJIA_SEED.todoHeadItem });
    s.openOptionDialog(QINGJIA_BUTTONS.headPass);
    Common.pageFormEntity = { IsSms: '0', OptionContent: '同意', nextStepList: [{ Title: '办公室审批', ActivityGuid: 'a', selected: true }] };
    const run = s.operateFunc(QINGJIA_BUTTONS.headPass);
    // a second start while the first is out sends nothing
    await s.operateFunc(QINGJIA_BUTTONS.headPass);
    // Puts a page on top, so that a form which merely popped the topmost entries would close the
    // wrong one.
    void Navigator.push(() => null, 'other');
    release();
    await run;
    await expect(closed).resolves.toBe('ok');
    // The sheet and the form are gone from the middle of the stack, while the list page and the
    // page above remain.
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/shenpi/shenpi_qingjia_mivo', 'other']);
    expect(toast()).toHaveBeenCalledWith('提交成功');
  });

  it('a submit unanswered after 120 s: "提交结果未知", the sheet goes and the form loads again from its Form call', async () => {
    // This promise never settles, so the only thing that can end the submit is the form's own time
    // limit.
    demoServer.use(http.post(OPERATE, () => new Promise<Response>(() => undefined)));
    const { s } = await openForm({ WorkItemGuid: QINGJIA_SEED.todoHeadItem });
    // Installed after the form has opened, so the array counts reloads only and not the first Form
    // call.
    const forms = capture(FORM, { success: true, statusCode: '200', FormEntity: { ...s.formEntity }, button: [], shenpiyijianList: [] });
    // Only these two timer functions are faked; everything else keeps running on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.openOptionDialog(QINGJIA_BUTTONS.headPass);
    Common.pageFormEntity = { IsSms: '0', OptionContent: '同意', nextStepList: [{ Title: '办公室审批', ActivityGuid: 'a', selected: true }] };
    const run = s.operateFunc(QINGJIA_BUTTONS.headPass);
    // One millisecond past the limit of 120 s.
    await vi.advanceTimersByTimeAsync(120001);
    await run;
    await vi.advanceTimersByTimeAsync(10);
    vi.useRealTimers();
    await vi.waitFor(() => expect(forms).toHaveLength(1));
    expect(toast()).toHaveBeenCalledWith('提交结果未知，请刷新后确认');
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/shenpi/shenpi_qingjia_mivo', '/shenpi/shenpi_qingjia_mivoform']);
  });

  it('on a refusal keeps the sheet and the form', async () => {
    capture(OPERATE, { success: false, message: '请选择下一步处理人', statusCode: '500' });
    const { s } = await openForm({ WorkItemGuid: QINGJIA_SEED.todoHeadItem });
    s.openOptionDialog('r');
    Common.pageFormEntity = { nextStepList: [{ Title: '办公室审批', ActivityGuid: 'a', selected: true }] };
    await s.operateFunc('r');
    // All three entries in their order: the sheet stays open, so the user can correct the choice
    // and submit again.
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/shenpi/shenpi_qingjia_mivo', '/shenpi/shenpi_qingjia_mivoform', 'submitSheet']);
    expect(toast()).toHaveBeenCalledWith('请选择下一步处理人');
  });

  it('a new application, filled and passed on, reaches the department head', async () => {
    const { s, closed } = await filledNew('办理房产过户手续。');
    expect(s.formEntity).toMatchObject({ Name: '王晓明', keshi: '综合办公室' });
    await s.operateFunc(QINGJIA_BUTTONS.submit);
    await expect(closed).resolves.toBe('ok');
    // The application is looked up by the GUID that the form entity already holds, which links the
    // open form to the record on the server.
    const app = appByGuid(s.formEntity.ProcessVersionInstanceGuid)!;
    expect(app.Status).toBe(50);
    expect(app.form).toMatchObject({ leibie: '事假', StartTime: '2025-07-08 09:00' });
    // HasFinished null marks the newest work item as still open, so the request is now waiting for
    // the next handler.
    expect(app.workItems.at(-1)).toMatchObject({ ActivityName: '部门负责人审批', OwnerUserName: '吴军', HasFinished: null });
  });
});

describe('end, withdraw, favourite, send back', () => {
  it.each([
    ['finish', 'shenpi_qingjia_mivo/finish', (s: WorkflowFormState) => s.finish()],
    ['shouhui', 'WorkFlow/shouhuishixiang', (s: WorkflowFormState) => s.shouhui()],
  ])('%s: success closes with "ok"; a refusal, an unreadable reply or a failed request keep the form with the message', async (_name, path, run) => {
    // Each row has the reply, whether the form ends up closed or open, and the expected message.
    // Two rows aren't reply bodies: "status" stands for a bare 502 and "error" for a failed
    // connection.
    for (const [reply, result, message] of [
      [{ success: true, message: '好', statusCode: '200' }, 'ok', '好'],
      [{ success: false, message: '不行', statusCode: '500' }, 'open', '不行'],
      [{ nonsense: true }, 'open', '服务器返回的数据有误'],
      ['status', 'open', '服务器错误（502）'],
      // no reply: the server may have done it, and the form reloads to show whether it did
      ['error', 'open', '提交结果未知，请刷新后确认'],
    ] as const) {
      // All five outcomes run inside one test, so the pages and messages of the previous round
      // have to be cleared, or an old toast could satisfy the new check.
      Navigator.reset();
      toast().mockClear();
      if (reply === 'error') demoServer.use(http.post(`${apiBaseUrl}/${path}`, () => HttpResponse.error()));
      else if (reply === 'status') demoServer.use(http.post(`${apiBaseUrl}/${path}`, () => new HttpResponse(null, { status: 502 })));
      else capture(`${apiBaseUrl}/${path}`, reply as Record<string, unknown>);
      const { s, closed } = await openForm({ WorkItemGuid: QINGJIA_SEED.sentBackItem });
      await run(s);
      // "closed" never resolves while the form stays open, so that outcome is checked through the
      // handle instead of being awaited.
      if (result === 'open') expect(s.handle.isOpen()).toBe(true);
      else await expect(closed).resolves.toBe(result);
      expect(toast()).toHaveBeenCalledWith(message);
    }
  });

  it('finish closes its confirmation first and posts the application', async () => {
    const bodies = capture(`${apiBaseUrl}/shenpi_qingjia_mivo/finish`);
    const { s } = await openForm({ WorkItemGuid: QINGJIA_SEED.sentBackItem });
    s.confirmFinish();
    const dialog = Navigator.top()!;
    expect(dialog.kind).toBe('dialog');
    // Hands over the dialog's own handle, which finish closes by itself; the calls above without a
    // handle show that it is optional.
    await s.finish(dialog.handle);
    expect(dialog.handle.isOpen()).toBe(false);
    expect(bodies[0].json).toEqual({ to: Common.token, ProcessVersionInstanceGuid: QINGJIA_SEED.sentBack });
  });

  it('withdraws the in-progress request on the demo server', async () => {
    const { s, closed } = await openForm({ ProcessVersionInstanceGuid: QINGJIA_SEED.inProgress });
    // Without this GUID there would be nothing to withdraw, so it is checked before the call.
    expect(s.shouhuiWorkItemGuid).not.toBe('');
    await s.shouhui();
    await expect(closed).resolves.toBe('ok');
    expect(appByGuid(QINGJIA_SEED.inProgress)!.Status).toBe(0);
  });

  // Only 0 turns into 1; any other value tested, including 2, turns into 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('the star turns %i into %i; a refusal changes nothing', async (from, to) => {
    const s = loaded({ FormEntity: { ProcessVersionInstanceGuid: 'p' }, isshoucang: from });
    capture(`${apiBaseUrl}/WorkFlow/shoucang`, { success: true, message: '收藏成功', statusCode: '200' });
    await s.shoucang();
    expect(s.isshoucang).toBe(to);
    // The newer handler takes precedence over the success reply registered above, so the second
    // press is refused.
    capture(`${apiBaseUrl}/WorkFlow/shoucang`, { success: false, message: '失败', statusCode: '500' });
    await s.shoucang();
    expect(s.isshoucang).toBe(to);
  });

  it('a send-back closes the form with "ok" only when the return page gives a result', async () => {
    // Leaving the return page without a result may give undefined or null, and neither may close
    // the form.
    for (const [result, closes] of [['ok', true], [undefined, false], [null, false]] as const) {
      Navigator.reset();
      const { s, closed } = await openForm({ WorkItemGuid: QINGJIA_SEED.todoHeadItem });
      const done = s.huitui();
      const page = Navigator.top()!;
      expect([page.name, page.args]).toEqual(['/shenpi/huitui', { huituiUrl: '/shenpi_qingjia_mivo/BackAction', WorkItemGuid: QINGJIA_SEED.todoHeadItem }]);
      page.handle.close(result);
      await done;
      if (closes) await expect(closed).resolves.toBe('ok');
      else expect(s.handle.isOpen()).toBe(true);
    }
  });

  it('the flow chart gets the process GUID and the application', async () => {
    const { s } = await openForm({ ProcessVersionInstanceGuid: QINGJIA_SEED.finished });
    s.flowChart();
    // Opened by the application alone, so ProcessGuid is passed on as an empty text instead of
    // being left out.
    expect(Navigator.top()?.args).toEqual({ ProcessGuid: '', ProcessVersionInstanceGuid: QINGJIA_SEED.finished });
  });
});

describe('handling history', () => {
  it('draws one entry per work item with its colour, opinion and time', () => {
    // One item for each state: finished, sent back without a finish time, and still open. The open
    // one carries a draft opinion and a time that must not appear.
    const s = loaded({
      WorkItemAll: [
        { ActivityName: '申请', OwnerUserName: '王晓明', OUName: '综合办公室', OptionContent: null, OperateType: '提交', HasFinished: true, FinishTime: '2025-06-16T07:55:00' },
        { ActivityName: '部门负责人审批', OwnerUserName: '吴军', OUName: '工程技术部', OptionContent: '请补充证明', OperateType: '退回', HasFinished: true, FinishTime: null },
        { ActivityName: '申请', OwnerUserName: '王晓明', OUName: '综合办公室', OptionContent: '草稿', OperateType: null, HasFinished: null, FinishTime: '2025-06-16T09:00:00' },
      ],
    });
    const [a, b, c] = s.timelineEntries();
    // A null opinion of a finished item is shown as empty. The time loses its "T" and its seconds:
    // 2025-06-16T07:55:00 becomes 2025-06-16 07:55.
    expect(a).toMatchObject({ activityName: '申请', opinionHtml: '', handler: '王晓明【综合办公室】', operation: '提交', isBack: false, finishTime: '2025-06-16 07:55', colour: TIMELINE_COLOURS.done });
    // (the sanitising itself is walked in the browser: happy-dom does not run DOMPurify faithfully)
    expect(b).toMatchObject({ opinionHtml: '请补充证明', isBack: true, finishTime: '', colour: TIMELINE_COLOURS.back });
    // HasFinished decides here: the draft gives way to the fixed text, and finishTime is null,
    // which differs from the empty text of a finished item whose time is missing.
    expect(c).toMatchObject({ opinionHtml: '（暂未处理）', operation: '', finishTime: null, colour: TIMELINE_COLOURS.open });
  });

  it('is empty for an empty history (the screen shows the placeholder)', () => {
    expect(loaded({ WorkItemAll: [] }).timelineEntries()).toEqual([]);
  });
});

describe('edits', () => {
  it('write into the form entity; only fields that redraw redraw', () => {
    const s = loaded({ FormEntity: { Name: 'x' } });
    const redraws = vi.fn();
    s.subscribe(redraws);
    s.setField('Name', '王晓明');
    s.setField('gongjijitian', '2.5');
    expect(s.formEntity).toEqual({ Name: '王晓明', gongjijitian: '2.5' });
    // Two edits but a single redraw: both values are stored, and only one of the two fields asks
    // for a new drawing.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('every page gets its own list of the nine leave types, none chosen', () => {
    const a = new ShenpiqingjiaFormmivoState({});
    const b = new ShenpiqingjiaFormmivoState({});
    // A list shared between pages would carry this mark over into the second form.
    a.leibieList[0].selected = true;
    expect(b.leibieList.map((i) => [i.Title, i.selected])).toEqual(['事假', '病假', '婚假', '探亲假', '产假', '育儿假', '调休', '年假', '其他'].map((t) => [t, false]));
  });
});

describe('a submit whose reply is lost', () => {
  // The simulated network fault is module-wide, so it has to be cleared or it would reach the
  // following tests.
  afterEach(() => setDemoNetwork({}));
  const OPERATE_PATH = '/shenpi_qingjia_mivo/OperateAction';
  const unknown = '提交结果未知，请刷新后确认';

  /** The OperateAction requests as they go: key and body. */
  function operateRequests() {
    const sent: Array<{ key: string | null; body: string }> = [];
    demoServer.events.on('request:start', async ({ request }) => {
      // A clone is read because the demo server still needs the body. Key and body are kept
      // together, since a repeated operation has to match in both.
      if (request.url === OPERATE) sent.push({ key: request.headers.get('Idempotency-Key'), body: await request.clone().text() });
    });
    return sent;
  }

  // Applications are found by their reason text, so each test needs a reason of its own for the
  // count to mean anything.
  const filed = (reason: string) => store().apps.filter((a) => a.form.shiyou === reason);

  it('a new application stays as typed, sheet open; the same submit again is the same operation and closes the form; one application', async () => {
    const reason = '丢失回复后再次提交。';
    const { s, closed } = await filledNew(reason);
    const shown = { ...s.formEntity };
    const forms = capture(FORM);
    const sent = operateRequests();
    // The spy still runs the real method; it is there so that the test can see the call and wait
    // for its promise.
    const reloads = vi.spyOn(s, 'reloadShown');
    // The server carries out the submit but its first reply is lost, so the application exists
    // although the form can't know it.
    setDemoNetwork({ dropAfterWork: 1, paths: [OPERATE_PATH] });
    const work = demoWorkCount(OPERATE_PATH);
    await s.operateFunc(QINGJIA_BUTTONS.submit);
    expect(toast()).toHaveBeenCalledWith(unknown);
    await vi.waitFor(() => expect(reloads.mock.calls[0]?.[0]).toBe('unknown'));
    // operateFunc can return before the reload has ended, so the reload's own promise, recorded by
    // the spy, is awaited before anything is compared.
    await reloads.mock.results[0].value;
    // no reload into another, blank application: the form holds and shows what was typed
    expect(forms).toHaveLength(0);
    expect(s.formEntity).toEqual(shown);
    expect(Navigator.top()?.name).toBe('submitSheet');
    expect(filed(reason)).toHaveLength(1);

    await s.operateFunc(QINGJIA_BUTTONS.submit);
    await expect(closed).resolves.toBe('ok');
    expect(sent).toHaveLength(2);
    // The repeat carries the same key and the same body, by which the server can recognise it. The
    // work count below rises by 1 for the two requests.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0].key).toBeTruthy();
    expect(demoWorkCount(OPERATE_PATH)).toBe(work + 1);
    expect(filed(reason)).toHaveLength(1);
  });

  it('a new application changed after the lost reply and sent again is refused: still one application, the form stays', async () => {
    const reason = '丢失回复后修改再提交。';
    const { s } = await filledNew(reason);
    setDemoNetwork({ dropAfterWork: 1, paths: [OPERATE_PATH] });
    await s.operateFunc(QINGJIA_BUTTONS.submit);
    // Changes the body after the server has already filed the first one, so the next submit is no
    // longer a plain repeat.
    s.setField('gongjijitian', '2');
    await s.operateFunc(QINGJIA_BUTTONS.submit);
    // Checks the last message only, because the lost reply has already caused one.
    expect(toast()).toHaveBeenLastCalledWith(ALREADY_FILED_TEXT);
    expect(filed(reason)).toHaveLength(1);
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/shenpi/shenpi_qingjia_mivo', '/shenpi/shenpi_qingjia_mivoform', 'submitSheet']);
  });

  it('a new application whose success comes after the give-up closes with "ok" then, never reloading into a blank one', async () => {
    demoServer.use(
      http.post(OPERATE, async () => {
        // Longer than the form's 120 s limit, so the success comes after the form has given up
        // waiting.
        await delay(150000);
        return HttpResponse.json({ success: true, message: '提交成功', statusCode: '200' });
      }),
    );
    const { s, closed } = await filledNew('迟到的成功。');
    const forms = capture(FORM);
    let result: unknown = 'open';
    // Notes the result when it comes; awaiting "closed" at this point would block the test while
    // the form is still open.
    void closed.then((r) => (result = r));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = s.operateFunc(QINGJIA_BUTTONS.submit);
    await vi.advanceTimersByTimeAsync(120001);
    await run;
    expect(toast()).toHaveBeenCalledWith(unknown);
    await vi.advanceTimersByTimeAsync(10);
    expect(result).toBe('open');
    // 120001 + 10 + 31000 = 151011 ms in all, just past the 150000 ms after which the delayed
    // success is sent.
    await vi.advanceTimersByTimeAsync(31000);
    vi.useRealTimers();
    await expect(closed).resolves.toBe('ok');
    // No Form call at any point, neither after the give-up nor after the late success.
    expect(forms).toHaveLength(0);
  });

  it('a work item still waiting at its step after the lost reply keeps what the user typed; untouched fields show the server\'s', async () => {
    const { s } = await openForm({ WorkItemGuid: QINGJIA_SEED.todoOfficeItem });
    s.setField('xiaojiashijian', '2025-07-10 09:00');
    s.setField('shijiqingjiatianshu', '1.5');
    const app = appByGuid(QINGJIA_SEED.todoOffice)!;
    // Remembered so that the check below can show that the reload replaced the entity exactly
    // once.
    const before = s.entityVersion;
    // changed on the server meanwhile, in a field this step does not write
    app.form = { ...app.form, shiyou: '服务器上的事由' };
    s.openOptionDialog(QINGJIA_BUTTONS.officePass);
    Common.pageFormEntity = { IsSms: '0', OptionContent: '同意。', nextStepList: [{ Title: '结束', ActivityGuid: QINGJIA_STEPS.end, selected: true }] };
    // the connection drops before the server sees it
    demoServer.use(http.post(OPERATE, () => HttpResponse.error()));
    // Set before the submit, since the reload starts from within it and a later spy would miss the
    // call.
    const reloads = vi.spyOn(s, 'reloadShown');
    await s.operateFunc(QINGJIA_BUTTONS.officePass);
    await vi.waitFor(() => expect(reloads.mock.calls[0]?.[0]).toBe('unknown'));
    await reloads.mock.results[0].value;
    expect(s.entityVersion).toBe(before + 1);
    // The reload merges two sources: both edited fields keep the typed values, while shiyou, which
    // the user left alone, takes the text changed on the server.
    expect(s.formEntity).toMatchObject({ xiaojiashijian: '2025-07-10 09:00', shijiqingjiatianshu: '1.5', shiyou: '服务器上的事由' });
    // still the user's step: the sheet and its choices stay
    expect(Navigator.top()?.name).toBe('submitSheet');
  });
});
