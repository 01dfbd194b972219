/*
 * Tests the duty and the overtime form side by side: three suites run once for each row of KINDS,
 * so the two must behave alike except for words and addresses. A state is either filled by
 * applying a reply directly or loaded from the demo server, then driven through operate for the
 * required check and operateFunc for the post. Captured request bodies show what was sent; toasts,
 * the Navigator stack and the loading overlay show what the user gets to see. The resubmission
 * tests step through the one-second pauses on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { appByGuid } from '@demo/workflow';
import { ZHIBAN, ZHIBAN_SEED } from '@demo/workflow/kinds/zhiban';
import { JIABAN } from '@demo/workflow/kinds/jiaban';
import { setDemoUniqueKey, UNIQUE_KEY_MESSAGE } from '@demo/handlers/DutySubmitFaults';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import type { ApiReply } from '@/common/ApiRequest';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { ShenpiZhibanmivoFormState } from './pages';
import { ShenpiJiabanmivoFormState } from '../jiaban/pages';
import { dutyLine2 } from './dutyForm';
import type { DutyFormState } from './DutyFormState';
import { loadedOf, openFormOf, setUpKindTests } from '@/test/kindForms';

const ZB_OPERATE = `${apiBaseUrl}/shenpi_zhiban_mivo/OperateAction`;
const JB_OPERATE = `${apiBaseUrl}/shenpi_jiaban_mivo/OperateAction`;

/**
 * Columns: process word, the word used in labels, state class, submit address, form route. A suite
 * destructures them from the left, so a new column belongs at the end.
 */
const KINDS = [
  ['zhiban', '值班', ShenpiZhibanmivoFormState, ZB_OPERATE, '/shenpi/shenpi_zhiban_mivoform'],
  ['jiaban', '加班', ShenpiJiabanmivoFormState, JB_OPERATE, '/shenpi/shenpi_jiaban_mivoform'],
] as const;

/**
 * A function that returns the toast spy, which is why the checks read toast().mock.calls.
 */
const toast = setUpKindTests();
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the output quiet and records the calls, which the resubmission test compares one by one.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // A test that fails while its timers are faked would otherwise hand them on to the next one.
  vi.useRealTimers();
});

/**
 * Holds a value for each required field, so a test empties just the one it is about. The remark is
 * left out because it is not required.
 */
const FILLED = {
  riqi: '2025-07-01',
  shenqingren: '王晓明',
  shiyou: '节假日值班',
  StartTime: '2025-07-05 08:30',
  EndTime: '2025-07-05 17:30',
  renyuan: '王晓明',
  jiabanshichang: '9',
  wanchengqingkuang: '正常',
};

/**
 * Takes the third column of KINDS, so a kind added there widens this type by itself.
 */
type FormClass = (typeof KINDS)[number][2];

/** A state with a Form reply applied directly, no server. */
const loaded = (State: FormClass, reply: Partial<ApiReply>, args?: RouteArgs) => loadedOf(State, reply, args) as DutyFormState;

/** The form over its list, loaded from the demo server. */
async function openForm(State: FormClass, route: string, args: RouteArgs) {
  const opened = await openFormOf(State, args);
  // The route does not open the form; it is only compared with the one the kind declares.
  expect(opened.s.kind.formRoute).toBe(route);
  return opened as { s: DutyFormState; closed: Promise<unknown> };
}

/**
 * Answers posts to the address with the given replies in turn and returns the list of their parsed
 * bodies. The list keeps growing as requests arrive, so a test can wait on its length.
 */
function capture(url: string, replies: Array<Record<string, unknown>>) {
  const bodies: Array<Record<string, unknown>> = [];
  demoServer.use(
    http.post(url, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      // The body is pushed first, so length - 1 is the index of this request. Past the end the
      // last reply repeats: with one reply, the fourth post gets index min(3, 0) = 0.
      return HttpResponse.json(replies[Math.min(bodies.length - 1, replies.length - 1)]);
    }),
  );
  return bodies;
}

/**
 * Stands for the choice made in the submit sheet: an opinion and one selected next step. Tests put
 * it in Common.pageFormEntity before they call operateFunc.
 */
const STEP = { IsSms: '0', OptionContent: '同意', nextStepList: [{ Title: '部门负责人审批', ActivityGuid: 'a', selected: true }] };

describe.each(KINDS)('%s: the required check', (_kind, word, State) => {
  let scrolled: string[];
  // Builds a state whose scrolling and submit sheet are replaced by recorders. A test then sees
  // where the check scrolled to and whether operate got as far as the sheet.
  const form = (entity: Record<string, unknown>, rights: unknown[] = []) => {
    const s = loaded(State, { FormEntity: entity, ActivityDataFieldRight: rights });
    scrolled = [];
    s.scrollToAnchor = (a) => scrolled.push(a);
    vi.spyOn(s, 'openOptionDialog').mockImplementation(() => undefined);
    return s;
  };

  // Each message is the field's label plus 不能为空！, so the rows built from word expect 值班 in one run
  // and 加班 in the other.
  it.each([
    ['shenqingren', '申请人姓名不能为空！', 'area_10'],
    ['shiyou', `${word}事由不能为空！`, 'area_20'],
    ['StartTime', '开始时间不能为空！', 'area_30'],
    ['EndTime', '结束时间不能为空！', 'area_30'],
    ['renyuan', `${word}人员不能为空！`, 'area_40'],
    ['jiabanshichang', `${word}时长不能为空！`, 'area_50'],
    ['wanchengqingkuang', '完成情况不能为空！', 'area_60'],
  ])('empty %s: toast %s, scroll to %s, no sheet', (key, message, anchor) => {
    // StartTime is emptied with null and the others with an empty text, so both kinds of empty
    // must be caught.
    const s = form({ ...FILLED, [key]: key === 'StartTime' ? null : '' });
    s.operate('b');
    // Compares the whole call list, so a second toast would fail as well.
    expect(toast().mock.calls).toEqual([[message]]);
    expect(scrolled).toEqual([anchor]);
    expect(s.openOptionDialog).not.toHaveBeenCalled();
    // values kept
    expect(s.formEntity.shiyou).toBe(key === 'shiyou' ? '' : FILLED.shiyou);
  });

  it('stops at the first empty field in screen order', () => {
    // Empties the first and the last required field; only the first may be reported.
    const s = form({ ...FILLED, shenqingren: '', wanchengqingkuang: '' });
    s.operate('b');
    expect(toast().mock.calls).toEqual([['申请人姓名不能为空！']]);
    expect(scrolled).toEqual(['area_10']);
  });

  it('skips hidden and read-only fields, never checks the date or the remark, then opens the sheet', () => {
    // Four fields are empty and each passes for its own reason: riqi and beizhu are not required,
    // renyuan is hidden, and wanchengqingkuang cannot be written.
    const s = form({ ...FILLED, riqi: '', beizhu: '', renyuan: '', wanchengqingkuang: '' }, [
      { FieldID: 'renyuan', IsDisplay: '0', IsWrite: '1' },
      { FieldID: 'wanchengqingkuang', IsDisplay: '1', IsWrite: '0' },
    ]);
    s.operate('b');
    expect(toast()).not.toHaveBeenCalled();
    expect(s.openOptionDialog).toHaveBeenCalledWith('b');
    // The field is required and empty, but a hidden row gets no red line either.
    expect(s.redLine({ key: 'renyuan', label: `${word}人员`, anchor: 'area_40' })).toBeNull();
  });

  it('shows "申请日期" whatever its display right says, and locks it by its write right', () => {
    // alwaysDisplayed on the date outweighs IsDisplay "0" but leaves IsWrite "0" in force.
    const s = form(FILLED, [{ FieldID: 'riqi', IsDisplay: '0', IsWrite: '0' }]);
    expect(s.shown('riqi')).toBe(true);
    expect(s.locked('riqi')).toBe(true);
    // This field has no entry among the rights at all, and that counts as shown.
    expect(s.shown('shiyou')).toBe(true);
  });

  it('stores the remark without a redraw, every other row with one', () => {
    const s = form(FILLED);
    const redraw = vi.spyOn(s, 'setState');
    s.setField('beizhu', '带好钥匙');
    expect(redraw).not.toHaveBeenCalled();
    expect(s.formEntity.beizhu).toBe('带好钥匙');
    s.setField('renyuan', '张丽');
    // One call after two edits: the remark, which carries noRedraw, added none.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  // Only what is neither a digit nor a point is dropped: 1.5h.2 loses the h and becomes 1.5.2. A
  // trailing or leading point has to survive, or a decimal could not be typed character by
  // character.
  it.each([
    ['', '1', '1'],
    ['1', '1.', '1.'],
    ['1.', '1.5', '1.5'],
    ['1.5', '1.5.', '1.5.'],
    ['1.', '1..', '1..'],
    ['1.5', '1.5.5', '1.5.5'],
    ['1', '1h', '1'],
    ['1.5', '1.5h.2', '1.5.2'],
    ['', '.5', '.5'],
  ])('"时长": from %j, typing to %j keeps %j (several points as typed)', (before, raw, kept) => {
    const s = form({ ...FILLED, jiabanshichang: before });
    expect(s.filterEdit('jiabanshichang', raw)).toBe(kept);
  });
});

describe.each(KINDS)('%s: the two attachment lists', (_kind, _word, State, operateUrl) => {
  // A list without an entry in the rights is editable, and an entry with IsWrite "0" locks that
  // list alone. FieldID is matched against the attachment's right, not its replyKey.
  it.each([
    [[], true, true],
    [[{ FieldID: 'UploadButtonDiv_wanchengqingkuang', IsDisplay: '1', IsWrite: '0' }], true, false],
    [[{ FieldID: 'UploadButtonDiv', IsDisplay: '1', IsWrite: '0' }], false, true],
  ])('rights %j: "附件" editable %s, "附件（完成情况）" editable %s', (rights, first, second) => {
    const s = loaded(State, { ActivityDataFieldRight: rights });
    // Depends on the order in the kind: the general list first, the completion list second.
    const [a, b] = s.kind.attachments;
    expect([s.attachmentsEditable(a), s.attachmentsEditable(b)]).toEqual([first, second]);
  });

  it('neither list changes in view mode', () => {
    // An application opened by its ProcessVersionInstanceGuid is only viewed. No right forbids
    // editing here, so the mode alone locks both lists.
    const s = loaded(State, {}, { ProcessVersionInstanceGuid: 'p' });
    expect(s.kind.attachments.map((a) => s.attachmentsEditable(a))).toEqual([false, false]);
  });

  it('an upload joins the list whose "+" started it, and each list goes out under its own key, the completion list last', async () => {
    const s = loaded(State, { FormEntity: FILLED });
    // With the uploaders stubbed, s.upload still sets the target but nothing is picked; the test
    // hands the file to uploadFunc itself.
    vi.spyOn(s.uploaders.attachListwanchengqingkuang, 'upload').mockImplementation(() => undefined);
    vi.spyOn(s.uploaders.attachList, 'upload').mockImplementation(() => undefined);
    s.upload('attachListwanchengqingkuang');
    expect(s.uploadTarget).toBe('wanchengqingkuang');
    // No list is named, so uploadFunc goes by uploadTarget. This is why the order of upload and
    // uploadFunc matters.
    await s.uploadFunc(new File(['值班记录'], '值班记录.txt', { type: 'text/plain' }));
    s.upload('attachList');
    expect(s.uploadTarget).toBe('');
    await s.uploadFunc(new File(['排班表'], '排班表.txt', { type: 'text/plain' }));
    expect(s.attachListwanchengqingkuang.map((e) => e.FileName)).toEqual(['值班记录.txt']);
    expect(s.attachList.map((e) => e.FileName)).toEqual(['排班表.txt']);

    const bodies = capture(operateUrl, [{ success: true, message: '提交成功', statusCode: '200' }]);
    Common.pageFormEntity = STEP;
    await s.operateFunc('b');
    // Parsed JSON keeps its text keys in the order they were sent, so this pins the order of the
    // body as well as its set of keys.
    expect(Object.keys(bodies[0])).toEqual([
      'to', 'FormEntityData', 'BtnRow_ID', 'ProcessGuid', 'WorkItemGuid', 'IsSms', 'OptionContent', 'NextStepGuid', 'NextStepName',
      'operate_platform', 'toUserList', 'fankuiUserList', 'attachListArray', 'attachListArraywanchengqingkuang',
    ]);
    // The lists travel as JSON text inside the JSON body and need a parse of their own.
    expect(JSON.parse(String(bodies[0].attachListArray)).map((e: { FileName: string }) => e.FileName)).toEqual(['排班表.txt']);
    expect(JSON.parse(String(bodies[0].attachListArraywanchengqingkuang)).map((e: { FileName: string }) => e.FileName)).toEqual(['值班记录.txt']);
  });

  it('sends "[]" for both lists when they are empty', async () => {
    const s = loaded(State, { FormEntity: FILLED });
    const bodies = capture(operateUrl, [{ success: true, message: '提交成功', statusCode: '200' }]);
    Common.pageFormEntity = STEP;
    await s.operateFunc('b');
    // An empty list is sent as the text "[]", not left out of the body.
    expect([bodies[0].attachListArray, bodies[0].attachListArraywanchengqingkuang]).toEqual(['[]', '[]']);
  });
});

describe.each(KINDS)('%s: resubmission after a UNIQUE KEY refusal', (_kind, _word, State, operateUrl, route) => {
  // Has the same success and statusCode as the refusals further down that are not repeated, so the
  // message alone makes the difference.
  const refused = { success: false, message: UNIQUE_KEY_MESSAGE, statusCode: '500' };
  const passed = { success: true, message: '提交成功', statusCode: '200' };

  // Starts a submit and returns while it is still running, so that the test can move the clock
  // between the posts.
  async function submitting(replies: Array<Record<string, unknown>>) {
    const bodies = capture(operateUrl, replies);
    void Navigator.push(() => null, 'list');
    // This promise settles with the value the form page closes with, which a successful submit
    // makes "ok".
    const closed = Navigator.push(() => null, route);
    const s = loaded(State, { FormEntity: FILLED });
    // Has to be read before the sheet opens, while the form is still the top entry; later it would
    // be the sheet's handle.
    s.handle = Navigator.top()!.handle;
    s.openOptionDialog('btn-7');
    Common.pageFormEntity = STEP;
    // Only these two are faked, so the rest of the request handling runs on. They must be in place
    // before operateFunc, or its pause would use the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const run = s.operateFunc('btn-7');
    return { s, bodies, closed, run };
  }

  it('[UNIQUE KEY, success]: two posts with the same button, no refusal shown, the mask kept, then "ok"', async () => {
    const { bodies, closed, run } = await submitting([refused, passed]);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // Half of the one-second pause. The margin also covers the little by which vi.waitFor itself
    // moves a faked clock.
    await vi.advanceTimersByTimeAsync(500);
    // waiting: nothing shown, the mask still up
    expect(toast()).not.toHaveBeenCalled();
    expect(LoadingOverlay.current().length).toBeGreaterThan(0);
    expect(bodies).toHaveLength(1);
    // Takes the clock past the full second, which releases the second post.
    await vi.advanceTimersByTimeAsync(500);
    await run;
    await vi.waitFor(() => expect(bodies).toHaveLength(2));
    vi.useRealTimers();
    await expect(closed).resolves.toBe('ok');
    // Compared whole, so the form data, the opinion and the next step must be repeated unchanged
    // too.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[1].BtnRow_ID).toBe('btn-7');
    expect(toast().mock.calls).toEqual([['提交成功']]);
    // Both lines belong to the one repeat; the first post logs nothing.
    expect(log.mock.calls).toEqual([['继续提交---------------------------'], ['btnRowID：btn-7']]);
    await vi.waitFor(() => expect(LoadingOverlay.current()).toEqual([]));
  });

  it('four refusals: four posts a second apart, then the last message once, the sheet left open', async () => {
    // The single refusal is repeated by capture for as long as posts keep coming.
    const { bodies } = await submitting([refused]);
    // Round i waits for post i and then lets the second pass that stands before post i + 1.
    for (let i = 1; i <= 4; i++) {
      await vi.waitFor(() => expect(bodies).toHaveLength(i));
      await vi.advanceTimersByTimeAsync(1000);
    }
    // Three more seconds, room for a fifth post that must not come.
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    expect(bodies).toHaveLength(4);
    await vi.waitFor(() => expect(toast().mock.calls).toEqual([[UNIQUE_KEY_MESSAGE]]));
    // The form and the sheet both stay open after the last refusal, so the user can submit again
    // from there.
    expect(Navigator.top()?.name).toBe('submitSheet');
    await vi.waitFor(() => expect(LoadingOverlay.current()).toEqual([]));
  });

  it('a back press beneath the mask closes the sheet: nothing more goes out', async () => {
    const { bodies } = await submitting([refused, passed]);
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // The first post has arrived, but its refusal may still be on the way; in either case closing
    // the sheet must stop the repeat.
    Navigator.back();
    expect(Navigator.isOpen('submitSheet')).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    expect(bodies).toHaveLength(1);
    expect(toast()).not.toHaveBeenCalled();
  });

  it('another refusal is shown at once and sent once', async () => {
    const { bodies, run } = await submitting([{ success: false, message: '请选择下一步处理人', statusCode: '500' }]);
    // Settles without the clock being moved, so this refusal is shown with no pause before it.
    await run;
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    expect(bodies).toHaveLength(1);
    expect(toast().mock.calls).toEqual([['请选择下一步处理人']]);
  });

  it('a lower-case "unique key" is another refusal', async () => {
    // The text is matched with regard to case: the same words in lower case lead to no second
    // post.
    const { bodies, run } = await submitting([{ success: false, message: 'violates unique key', statusCode: '500' }]);
    await run;
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    expect(bodies).toHaveLength(1);
    expect(toast().mock.calls).toEqual([['violates unique key']]);
  });
});

describe('against the demo server', () => {
  it.each([
    [2, true],
    [9, false],
  ])('with %i refusals asked for, a new duty request passes: %s', async (n, passes) => {
    // With 2 refusals the third post passes. 9 is more than the four posts a submit makes, so that
    // one ends in the refusal.
    setDemoUniqueKey(n);
    const { s, closed } = await openForm(ShenpiZhibanmivoFormState, '/shenpi/shenpi_zhiban_mivoform', { ProcessGuid: '45cb0db9-c508-4372-87f6-b90f230747b1' });
    expect(s.formEntity).toMatchObject({ shenqingren: '王晓明' });
    // the completion part is shown but locked at the start
    expect(s.locked('wanchengqingkuang')).toBe(true);
    // Skips the completion text, which is locked at this step, and the applicant, which the loaded
    // form already holds.
    for (const [k, v] of Object.entries(FILLED)) if (k !== 'wanchengqingkuang' && k !== 'shenqingren') s.setField(k, v);
    // The completion text is required and still empty, yet the sheet opens, because a locked field
    // is not checked.
    s.operate(ZHIBAN.buttons.submit);
    expect(Navigator.top()?.name).toBe('submitSheet');
    // Unlike STEP this names a step of the demo process, since here the demo server handles the
    // post.
    Common.pageFormEntity = { IsSms: '0', OptionContent: '', OptionIsRequired: 0, nextStepList: [{ Title: '部门负责人审批', ActivityGuid: ZHIBAN.steps.head, selected: true }] };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pvi = String(s.formEntity.ProcessVersionInstanceGuid);
    // Not awaited, because it cannot finish until the loop below moves the faked clock.
    void s.operateFunc(ZHIBAN.buttons.submit);
    // Four posts have three pauses between them, so five seconds are enough. Going in steps lets
    // each reply arrive and start the next pause.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    if (passes) {
      await expect(closed).resolves.toBe('ok');
      expect(appByGuid(pvi)?.Status).toBe(50);
      expect(toast().mock.calls).toEqual([['提交成功']]);
    } else {
      await vi.waitFor(() => expect(toast().mock.calls).toEqual([[UNIQUE_KEY_MESSAGE]]));
      // No post got through, so the demo store has no application under this id.
      expect(appByGuid(pvi)).toBeUndefined();
    }
  });

  it('the completion step writes the report and its own list only', async () => {
    const { s, closed } = await openForm(ShenpiZhibanmivoFormState, '/shenpi/shenpi_zhiban_mivoform', { WorkItemGuid: ZHIBAN_SEED.reportItem });
    // The rights are the reverse of the first step: the request part is locked, and only the
    // completion text and its list can be changed.
    expect(s.locked('shiyou')).toBe(true);
    expect(s.locked('wanchengqingkuang')).toBe(false);
    const [first, report] = s.kind.attachments;
    expect([s.attachmentsEditable(first), s.attachmentsEditable(report)]).toEqual([false, true]);
    s.setField('wanchengqingkuang', '值班期间无异常。');
    vi.spyOn(s.uploaders.attachListwanchengqingkuang, 'upload').mockImplementation(() => undefined);
    s.upload('attachListwanchengqingkuang');
    await s.uploadFunc(new File(['记录'], '值班记录.txt', { type: 'text/plain' }));
    s.operate(ZHIBAN.buttons.reportPass);
    Common.pageFormEntity = { IsSms: '0', OptionContent: '', nextStepList: [{ Title: '结束', ActivityGuid: ZHIBAN.steps.end, selected: true }] };
    await s.operateFunc(ZHIBAN.buttons.reportPass);
    await expect(closed).resolves.toBe('ok');
    const app = appByGuid(ZHIBAN_SEED.report)!;
    expect(app.Status).toBe(100);
    expect(app.form.wanchengqingkuang).toBe('值班期间无异常。');
    expect(app.attachLists.attachListwanchengqingkuang.map((e) => e.FileName)).toEqual(['值班记录.txt']);
    // The first list may have no entry in the store at all, hence the fallback; either way no file
    // went into it.
    expect(app.attachLists.attachList ?? []).toEqual([]);
  });

  it('the overtime process has its own steps and buttons', () => {
    const ids = [...Object.values(ZHIBAN.buttons), ...Object.values(JIABAN.buttons)];
    // A set drops duplicates, so equal sizes mean that no id occurs twice, within a process or
    // across the two.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('list rows', () => {
  // The two spaces stay even when the name or the date is missing. A date without a time gets
  // 00:00, and a text that is no date, such as 上周五, comes through unchanged.
  it.each([
    [{ shenqingren: '张三', riqi: '2024-03-05T08:30:00' }, '张三  2024-03-05 08:30'],
    [{ shenqingren: '张三', riqi: '2024-03-05 08:30:00' }, '张三  2024-03-05 08:30'],
    [{ shenqingren: '张三', riqi: '2024-03-05' }, '张三  2024-03-05 00:00'],
    [{ shenqingren: '张三', riqi: '' }, '张三  '],
    [{ shenqingren: '张三', riqi: null }, '张三  '],
    [{ shenqingren: '张三' }, '张三  '],
    [{ riqi: '2024-03-05' }, '  2024-03-05 00:00'],
    [{ shenqingren: '张三', riqi: '上周五' }, '张三  上周五'],
  ])('%j → %j', (row, line) => {
    expect(dutyLine2(row)).toBe(line);
  });
});
