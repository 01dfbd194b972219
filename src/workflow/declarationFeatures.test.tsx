// The declaration features of the engine, on small made-up kinds: check-box
// and heading rows, input patterns, row anchors and gaps, sections without an
// anchor, the kind's own blocks, several attachment lists, the list's own
// process id and lines, and the kind's say on a refused submission.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import type { ApiReply } from '@/common/ApiRequest';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import type { WorkflowFormType } from './types';
import { requiredFields, WorkflowFormState } from './WorkflowFormState';
import { setUpKindTests } from '@/test/kindForms';
import { FormHost, ListHost } from '@/test/kindViews';
import { WorkflowListState } from './WorkflowListState';

const MODULE = '/shenpi_muster_mivo';

/**
 * Builds a fresh declaration at each call, so a test can change its own freely. The overrides are
 * spread last and only one level deep: passing fields, sections or list replaces that whole part,
 * which is why the list tests spread the old list back in.
 */
function kind(over: Partial<WorkflowFormType> = {}): WorkflowFormType {
  return {
    typeWord: 'muster',
    title: '样例申请',
    module: MODULE,
    listRoute: '/shenpi/shenpi_muster_mivo',
    formRoute: '/shenpi/shenpi_muster_mivoform',
    processGuid: 'p-lookup',
    fields: [
      { key: 'title', label: '标题', row: 'text', required: true },
      { key: 'head', label: '原因：', row: 'heading' },
      { key: 'r1', label: '1、原因一', row: 'check' },
      { key: 'r2', label: '2、原因二', row: 'check' },
      { key: 'r3', label: '3、原因三', row: 'check' },
      { key: 'amount', label: '金额', row: 'decimal' },
      { key: 'count', label: '人数', row: 'digits' },
      { key: 'code', label: '编号', row: 'text', pattern: /[A-Z]{0,2}[0-9]{0,3}/ },
      { key: 'place', label: '地点', row: 'text', gapAbove: true, anchor: 'row_place', required: true },
      { key: 'note', label: '备注', row: 'text', noDivider: true },
    ],
    sections: [
      { anchor: 'area_10', rows: ['title', 'head', 'r1', 'r2', 'r3'] },
      { rows: ['amount', 'count', 'code', 'custom:sum', 'place', 'note'] },
    ],
    attachments: [],
    redLines: true,
    customRows: { sum: (s) => <div data-testid="sum">合计：{String(s.formEntity.amount ?? '')}</div> },
    list: { title: '样例申请', newLabel: '新建', line1: (r) => Common.isnull(r.title), line2: (r) => Common.isnull(r.who) },
    ...over,
  };
}

/**
 * Skips initState and the server: the three ids are copied from the arguments by hand, an absent
 * one as an empty string, and the reply is applied directly. Parts given in reply replace the
 * defaults. The default WorkItemGuid opens the form as a task to edit, while a lone
 * ProcessVersionInstanceGuid opens it read-only.
 */
function loaded(k: WorkflowFormType, reply: Partial<ApiReply> = {}, args: RouteArgs = { WorkItemGuid: 'w1' }): WorkflowFormState {
  const s = new WorkflowFormState(k, args);
  s.processGuid = typeof args.ProcessGuid === 'string' ? args.ProcessGuid : '';
  s.processVersionInstanceGuid = typeof args.ProcessVersionInstanceGuid === 'string' ? args.ProcessVersionInstanceGuid : '';
  s.workItemGuid = typeof args.WorkItemGuid === 'string' ? args.WorkItemGuid : '';
  s.apply({ success: true, FormEntity: {}, HasFinished: false, CurrentActivity: {}, ...reply } as ApiReply);
  return s;
}

const show = (s: WorkflowFormState) => render(<FormHost s={s} />);

const toast = setUpKindTests();
afterEach(() => {
  vi.useRealTimers();
});

describe('check-box rows', () => {
  // Only the number 1 counts as ticked, so a tap on '1' or true ticks the box, giving 1, where a
  // tap on 1 clears it to null. In the locked, view and hidden modes the value must come back
  // untouched.
  it.each([
    // value, rights / mode, after a tap
    [1, 'todo', null],
    ['1', 'todo', 1],
    [null, 'todo', 1],
    [undefined, 'todo', 1],
    [0, 'todo', 1],
    [true, 'todo', 1],
    [1, 'locked', 1],
    [null, 'locked', null],
    [1, 'view', 1],
    [null, 'hidden', null],
  ])('%j (%s) → %j', (value, mode, after) => {
    // The hidden case keeps IsWrite at '1' on purpose: not being displayed is enough to block a
    // change, even where writing is granted.
    const rights = mode === 'locked' ? [{ FieldID: 'r1', IsDisplay: '1', IsWrite: '0' }] : mode === 'hidden' ? [{ FieldID: 'r1', IsDisplay: '0', IsWrite: '1' }] : [];
    const args = mode === 'view' ? { ProcessVersionInstanceGuid: 'p1' } : { WorkItemGuid: 'w1' };
    const s = loaded(kind(), { FormEntity: { r1: value }, ActivityDataFieldRight: rights }, args);
    // Called on the state rather than through a click, so the refusal has to come from toggleCheck
    // itself and not merely from how the row is drawn.
    s.toggleCheck('r1');
    expect(s.formEntity.r1).toBe(after);
    // a cleared box keeps its key, so it goes out as null
    if (after === null && value === 1) expect(JSON.parse(JSON.stringify(s.formEntity))).toEqual({ r1: null });
  });

  it('ticked only by the number 1; a tap redraws; a hidden box has no row and the lines around it stay', () => {
    const s = loaded(kind(), { FormEntity: { r1: 1, r2: '1' }, ActivityDataFieldRight: [{ FieldID: 'r3', IsDisplay: '0', IsWrite: '1' }] });
    const { container } = show(s);
    // A function, because the labels and aria-checked values must be read again after the tap has
    // redrawn the rows.
    const boxes = () => screen.getAllByRole('checkbox').map((b) => `${b.textContent}:${b.getAttribute('aria-checked')}`);
    expect(boxes()).toEqual(['1、原因一:true', '2、原因二:false']);
    fireEvent.click(screen.getByText('2、原因二'));
    expect(boxes()).toEqual(['1、原因一:true', '2、原因二:true']);
    expect(s.formEntity.r2).toBe(1);
    // the first section: title, red line, heading, r1, line, r2, line (of the hidden r3)
    const first = container.querySelector('section')!;
    // Turns the section into a readable sequence: '-' for a divider, '!' for a red line, else the
    // first four characters of the text, or the class name where there is no text. '1、原因一' thus
    // becomes '1、原因'.
    const shape = [...first.children].map((e) => (e.className === 'divider' ? '-' : e.getAttribute('role') === 'alert' ? '!' : (e.textContent ?? '').slice(0, 4) || e.className));
    expect(shape).toEqual(['form-anchor', 'wf-gap-15', '标题', '!', '原因：', '1、原因', '-', '2、原因', '-']);
  });

  it('a locked box ignores taps on the screen', () => {
    const s = loaded(kind(), { FormEntity: { r1: 1 } }, { ProcessVersionInstanceGuid: 'p1' });
    show(s);
    fireEvent.click(screen.getByText('1、原因一'));
    expect(s.formEntity.r1).toBe(1);
  });
});

describe('input filters', () => {
  // Columns are the field, the text after the edit, the text before it and what is kept. A decimal
  // row drops characters other than digits and dots but does not limit the dots: '12.3.4a5'
  // becomes '12.3.45'. A digits row drops the dot too, so '12.5' becomes '125'. A pattern must
  // match the whole text: 'AB1234' has a fourth digit and 'A1B' a letter after a digit, so both
  // give null. An empty result is accepted and differs from null.
  it.each([
    ['amount', '12.5', '', '12.5'],
    ['amount', '1..', '1.', '1..'],
    ['amount', '1.2.', '1.2', '1.2.'],
    ['amount', '1.250.000', '1.250', '1.250.000'],
    ['amount', '12.3.4a5', '', '12.3.45'],
    ['amount', '1.2a5', '', '1.25'],
    ['amount', 'a1', '', '1'],
    ['count', '12.5', '', '125'],
    ['count', '三2', '', '2'],
    ['code', 'AB123', 'AB12', 'AB123'],
    ['code', 'AB1234', 'AB123', null],
    ['code', 'A1B', 'A1', null],
    ['code', '', 'A', ''],
    // a stored text the pattern does not match still takes deletions, and only them
    ['code', 'ABC12', 'ABCD12', 'ABC12'],
    ['code', 'ABCD123', 'ABCD12', null],
    ['title', 'anything 1..2', '', 'anything 1..2'],
  ])('%s: %j typed over %j keeps %j (null: refused whole, the row stays as it was)', (key, raw, before, kept) => {
    const s = loaded(kind(), { FormEntity: { [key]: before } });
    // The earlier text is read from the form entity, which is what lets a stored 'ABCD12' shrink
    // to 'ABC12' but not grow to 'ABCD123'.
    expect(s.filterEdit(key, raw)).toBe(kept);
  });

  it('on the screen a refused edit leaves the row as it was and names the field; a decimal row refuses none', () => {
    const s = loaded(kind(), { FormEntity: { amount: '1.', code: 'A1' } });
    show(s);
    const code = screen.getByLabelText('编号') as HTMLInputElement;
    // Pasting 'A1B' must put the input itself back to 'A1', not just leave the entity alone;
    // otherwise the screen would show a text that is not the one submitted.
    fireEvent.input(code, { target: { value: 'A1B' }, inputType: 'insertFromPaste' });
    expect([code.value, s.formEntity.code, toast().mock.calls]).toEqual(['A1', 'A1', [['编号格式不正确！']]]);
    const amount = screen.getByLabelText('金额') as HTMLInputElement;
    fireEvent.input(amount, { target: { value: '1..' } });
    // Typing goes through the odd '1..' to '1..5' without a toast; the later check still finds
    // only the one message from the code field.
    fireEvent.input(amount, { target: { value: '1..5' } });
    expect([amount.value, s.formEntity.amount]).toEqual(['1..5', '1..5']);
    expect(toast().mock.calls).toEqual([['编号格式不正确！']]);
  });
});

describe('anchors, gaps and the kind\'s own blocks', () => {
  it('a row anchor is the scroll target of the fields under it; a section without one has only its gap', () => {
    const k = kind();
    // Only required fields are listed, each with the anchor in force at its row: title falls back
    // to its section's area_10, while place has its own row_place, as its section has none.
    expect(requiredFields(k).map((r) => `${r.key}@${r.anchor}`)).toEqual(['title@area_10', 'place@row_place']);
    const s = loaded(k, { FormEntity: { amount: '8' } });
    const { container } = show(s);
    expect([...container.querySelectorAll('[data-anchor]')].map((e) => e.getAttribute('data-anchor'))).toEqual(['area_10', 'row_place']);
    const second = container.querySelectorAll('section')[1];
    // The order of the tests matters: an anchor element is named by its data-anchor before its
    // text is looked at. Two characters are enough here, so '合计：8' shows as '合计'.
    const shape = [...second.children].map((e) =>
      e.className === 'divider' ? '-' : e.className === 'wf-gap-15' ? 'gap' : e.getAttribute('role') === 'alert' ? '!' : e.getAttribute('data-anchor') ?? (e.textContent ?? '').slice(0, 2),
    );
    // amount - count - code - sum, then the gap above "地点" with its anchor, no line above "备注"
    expect(shape).toEqual(['gap', '金额', '-', '人数', '-', '编号', '-', '合计', 'gap', 'row_place', '地点', '!', '备注']);
    expect(screen.getByTestId('sum').textContent).toBe('合计：8');
  });

  it('a red line may stand under the divider that follows its row', () => {
    // Only the first field sets redLineBelowDivider, so the two placements can be compared: '-'
    // comes before '*甲', whereas '*乙' directly follows its row.
    const k = kind({
      fields: [
        { key: 'a', label: '甲', row: 'text', required: true, redLineBelowDivider: true },
        { key: 'b', label: '乙', row: 'text', required: true },
      ],
      sections: [{ anchor: 'area_10', rows: ['a', 'b'] }],
    });
    const { container } = show(loaded(k));
    const shape = [...container.querySelector('section')!.children].map((e) => (e.className === 'divider' ? '-' : (e.textContent ?? '').slice(0, 2) || e.className));
    expect(shape).toEqual(['form-anchor', 'wf-gap-15', '甲', '-', '*甲', '乙', '*乙']);
  });

  it('a heading is always shown, whatever the rights say', () => {
    // Both rights are denied and the form is read-only, the strongest case for hiding a row; a
    // heading has no value to protect and stays.
    const s = loaded(kind(), { ActivityDataFieldRight: [{ FieldID: 'head', IsDisplay: '0', IsWrite: '0' }] }, { ProcessVersionInstanceGuid: 'p1' });
    show(s);
    expect(screen.getByText('原因：')).toBeTruthy();
  });
});

describe('several attachment lists', () => {
  // A row named 'attach:' plus a replyKey places that list in the section. The same replyKey finds
  // the list in the reply and in attachLists, submitKey names it in the outgoing body, and right
  // is the FieldID that governs editing.
  const twoLists = () =>
    kind({
      fields: [],
      sections: [{ anchor: 'area_10', rows: ['attach:mainList', 'attach:extraList'] }],
      attachments: [
        { label: '正文', replyKey: 'mainList', submitKey: 'mainListArray', right: 'MainUpload' },
        { label: '附件', replyKey: 'extraList', submitKey: 'extraListArray', right: 'ExtraUpload', noNotices: true },
      ],
    });
  const file = (name: string) => ({ FileName: name, FilePath: `/upload/${name}`, Ext: '.pdf', RealSize: 1, Size: '1B' });

  it('each list follows its own right; an upload joins the list whose "+" started it; each goes out under its own key in order', async () => {
    // Only MainUpload has a rights entry, and it forbids writing. ExtraUpload has none, and a
    // missing entry leaves the list editable, hence [false, true] and a single '+' button on the
    // screen.
    const s = loaded(twoLists(), { mainList: [file('a.pdf')], extraList: [], ActivityDataFieldRight: [{ FieldID: 'MainUpload', IsDisplay: '1', IsWrite: '0' }] });
    expect(s.kind.attachments.map((a) => s.attachmentsEditable(a))).toEqual([false, true]);
    show(s);
    expect(screen.getAllByRole('button', { name: '添加附件' })).toHaveLength(1);

    // The second argument is the replyKey of the target list; the new entry must show up there and
    // leave the one file of mainList alone.
    const entry = await s.uploadFunc(new File(['%PDF-1.4'], 'b.pdf', { type: 'application/pdf' }), 'extraList');
    expect(entry?.FileName).toBe('b.pdf');
    expect([s.attachLists.mainList.length, s.attachLists.extraList.map((e) => e.FileName)]).toEqual([1, ['b.pdf']]);

    const body = s.submitBody('btn', { ActivityGuid: 'a', Title: '下一步' });
    const keys = Object.keys(body);
    // The attachment keys close the body in the order of the declaration. Their values are JSON
    // texts, not arrays, so each is parsed before its file names are compared.
    expect(keys.slice(-2)).toEqual(['mainListArray', 'extraListArray']);
    expect(JSON.parse(String(body.mainListArray)).map((e: { FileName: string }) => e.FileName)).toEqual(['a.pdf']);
    expect(JSON.parse(String(body.extraListArray)).map((e: { FileName: string }) => e.FileName)).toEqual(['b.pdf']);

    // The entry object itself is handed over, together with its list's key, so the upload in the
    // other list is not touched.
    s.removeAttachment('mainList', s.attachLists.mainList[0]);
    expect([s.attachLists.mainList.length, s.attachLists.extraList.length]).toEqual([0, 1]);
  });
});

describe('a refused submission goes to the kind first', () => {
  const OPERATE = `${apiBaseUrl}${MODULE}/OperateAction`;
  // The HTTP status is 200 and only success is false, so this is a refusal by the server's rules
  // with a message to show, not a failed request.
  const refuse = () => demoServer.use(http.post(OPERATE, () => HttpResponse.json({ success: false, message: '库存不足', statusCode: '500' })));
  // Makes a form that can be submitted: an entry on the navigator whose handle shows whether the
  // form closed, the two required fields filled, and a selected next step in
  // Common.pageFormEntity. That object is shared by all forms, so it is set again here for each
  // one.
  const ready = (k: WorkflowFormType) => {
    void Navigator.push(() => null, k.formRoute);
    const s = loaded(k, { FormEntity: { title: 't', place: 'p' } });
    s.handle = Navigator.top()!.handle;
    Common.pageFormEntity = { nextStepList: [{ Title: '审批', ActivityGuid: 'a1', selected: true }] };
    return s;
  };

  // True, given directly or through a promise, means the kind has dealt with the refusal and no
  // toast follows. False, or no hook at all, leaves the server's message to be shown.
  it.each([
    ['no hook: the message', undefined, ['库存不足']],
    ['a hook that declines: the message', () => false, ['库存不足']],
    ['a hook that deals with it: nothing shown', () => true, []],
    ['a hook whose promise declines: the message', () => Promise.resolve(false), ['库存不足']],
  ])('%s', async (_name, hook, toasts) => {
    refuse();
    const seen: unknown[] = [];
    // The comma expression first records the reply's message and the button's row id, then returns
    // the hook's own answer. Without a hook the declaration has no hooks part at all.
    const k = kind(hook ? { hooks: { onSubmitFailure: (_s, reply, rowId) => (seen.push(reply.message, rowId), hook()) } } : {});
    const s = ready(k);
    await s.operateFunc('row-7');
    expect(toast().mock.calls.map((c) => c[0])).toEqual(toasts);
    if (hook) expect(seen).toEqual(['库存不足', 'row-7']);
    // the form stays open with what was typed
    expect([s.handle.isOpen(), s.formEntity.title]).toEqual([true, 't']);
    // The mask must be gone in each of the four cases, also where the hook answered with a
    // promise.
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('a promise keeps the mask until it settles', async () => {
    refuse();
    // Replaced by the promise's own resolver once the hook runs, so calling it earlier would do
    // nothing and the submit would never finish.
    let settle: (v: boolean) => void = () => undefined;
    const s = ready(kind({ hooks: { onSubmitFailure: () => new Promise<boolean>((r) => (settle = r)) } }));
    const done = s.operateFunc('row-7');
    // This can already pass while the request is under way, as the mask goes up before the reply.
    // Hence the further 20 ms and the second look below, by which time the hook's promise is what
    // holds it.
    await vi.waitFor(() => expect(LoadingOverlay.current().map((o) => o.view)).toEqual([{ kind: 'mask', text: '操作中...' }]));
    // still up after the reply, while the kind works
    await new Promise((r) => setTimeout(r, 20));
    expect(LoadingOverlay.current()).toHaveLength(1);
    settle(true);
    await done;
    expect(LoadingOverlay.current()).toHaveLength(0);
    expect(toast()).not.toHaveBeenCalled();
  });

  it('a success never asks the hook', async () => {
    demoServer.use(http.post(OPERATE, () => HttpResponse.json({ success: true, message: '提交成功', statusCode: '200' })));
    const hook = vi.fn(() => true);
    const s = ready(kind({ hooks: { onSubmitFailure: hook } }));
    await s.operateFunc('row-7');
    expect(hook).not.toHaveBeenCalled();
    // Success closes the form, unlike the refusals above, where the entry stays open.
    expect(s.handle.isOpen()).toBe(false);
  });
});

describe('the list page', () => {
  const DATAGRID = `${apiBaseUrl}${MODULE}/DataGrid`;
  // Status 50 is drawn as 流转中 and 100 as 已完成. The second row's extra is empty on purpose, to show
  // what happens to a third line without text.
  const rows = [
    { ProcessVersionInstanceGuid: 'a', title: '第一条', who: '张三', Status: 50, extra: '第三行' },
    { ProcessVersionInstanceGuid: 'b', title: '第二条', who: '李四', Status: 100, extra: '' },
  ];

  it('goes by the list process id for its filter and new applications', async () => {
    const bodies: Array<Record<string, unknown>> = [];
    // The handler records the parsed body and then, as the value of the comma expression, returns
    // the reply.
    demoServer.use(http.post(DATAGRID, async ({ request }) => (bodies.push((await request.json()) as Record<string, unknown>), HttpResponse.json({ success: true, rows }))));
    void Navigator.push(() => null, 'list');
    const s = new WorkflowListState(kind({ listProcessGuid: 'p-list' }));
    s.handle = Navigator.top()!.handle;
    s.initState();
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(2));
    expect(bodies[0].ProcessGuid).toBe('p-list');
    // Not awaited: the promise lasts until the form closes, which does not happen in this test,
    // while the new entry is on top at once.
    void s.newApplication();
    expect([Navigator.top()?.name, Navigator.top()?.args]).toEqual(['/shenpi/shenpi_muster_mivoform', { ProcessGuid: 'p-list' }]);
    // without one, the lookup's
    expect(new WorkflowListState(kind()).processGuid).toBe('p-lookup');
  });

  it.each([
    ['plain', {}, ['流转中', '已完成'], false, false],
    ['a third line', { line3: (r: Record<string, unknown>) => Common.isnull(r.extra) }, ['流转中', '已完成'], true, false],
    ['no badge, wrapping', { noBadge: true, wrapLines: true }, [], false, true],
  ])('%s', async (_name, over, badges, third, wraps) => {
    demoServer.use(http.post(DATAGRID, () => HttpResponse.json({ success: true, rows })));
    const k = kind();
    // The kind's list part is spread before the overrides so that title, line1 and line2 survive.
    const s = new WorkflowListState({ ...k, list: { ...k.list, ...over } });
    const { container } = render(<ListHost s={s} />);
    await screen.findByText('第一条');
    expect(screen.getByText('张三')).toBeTruthy();
    // The pattern is anchored at both ends, so only elements whose whole text is a status word
    // count as badges, in row order.
    expect(screen.queryAllByText(/^(流转中|已完成|已终止|未提交)$/).map((e) => e.textContent)).toEqual(badges);
    // Two lines for two rows, although the second row's extra is empty: the declaration decides
    // whether the line exists, not its text.
    expect(container.querySelectorAll('.wf-list-line3').length).toBe(third ? 2 : 0);
    if (third) expect(screen.getByText('第三行')).toBeTruthy();
    expect(container.querySelectorAll('.wf-list-wrap').length).toBe(wraps ? 2 : 0);
  });

  it('the badge on the third line: the second stands alone, the third ends with the badge', async () => {
    demoServer.use(http.post(DATAGRID, () => HttpResponse.json({ success: true, rows })));
    const k = kind();
    const s = new WorkflowListState({ ...k, list: { ...k.list, line3: (r: Record<string, unknown>) => Common.isnull(r.extra), badgeOnLine3: true } });
    render(<ListHost s={s} />);
    const second = await screen.findByText('张三');
    expect(second.parentElement!.children[1]).toBe(second);
    expect(second.parentElement!.children[2].textContent).toBe('第三行流转中');
    expect(screen.getByText('李四').parentElement!.children[2].textContent).toBe('已完成');
    // Two badges for two rows: moving the badge to the third line must not leave another on the
    // second.
    expect(screen.queryAllByText(/^(流转中|已完成)$/)).toHaveLength(2);
  });
});
