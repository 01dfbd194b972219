/*
 * Exercises the payment kind's form state, above all the amount and the capital words that follow
 * it. Edits go through filterEdit and setField as the row does it; the words must then agree in
 * the form entity, which is sent, and in the text controller, which the row shows. Further tests
 * cover the check before a pass, the tick rows for the ways of payment, the permissions for
 * attachments and whole submissions against the demo server.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { appByGuid } from '@demo/workflow';
import { FUKUAN_BUTTONS, FUKUAN_SEED, FUKUAN_STEPS } from '@demo/workflow/kinds/fukuan';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import type { ApiReply } from '@/common/ApiRequest';
import { albumPermissionFor, filePermissionFor } from '@/common/attachments/AttachmentUploader';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { loadedOf, openFormOf, setUpKindTests } from '@/test/kindForms';
import { ShenpifukuanFormmivoState } from './pages';
import { AMOUNT_FORMAT_TEXT } from './amount';
import { fukuan, PAYMENT_METHODS } from '.';

const OPERATE = `${apiBaseUrl}/shenpi_fukuan_mivo/OperateAction`;

const toast = setUpKindTests();

const loaded = (reply: Partial<ApiReply>, args?: RouteArgs) => loadedOf(ShenpifukuanFormmivoState, reply, args);
const openForm = (args: RouteArgs) => openFormOf(ShenpifukuanFormmivoState, args);

/** An amount typed into the row: what the row keeps (all it had when the edit is refused whole), then the edit. */
function type(s: ShenpifukuanFormmivoState, raw: string): void {
  // After a refusal the old amount is set again, so setField runs either way and the words are
  // made from the kept text.
  s.setField('lowerCase', s.filterEdit('lowerCase', raw) ?? s.formEntity.lowerCase);
}

describe('the amount in capital words', () => {
  // The words come from the text, not from a number: '0' and '0.00' both read 零元整. An empty amount
  // has no words, and the appended 整 stands alone. The last row has 16 digits, the most that
  // AMOUNT_TEXT accepts.
  it.each([
    ['123.5', '壹佰贰拾叁元伍角整'],
    ['', '整'],
    ['0', '零元整'],
    ['0.00', '零元整'],
    ['10000', '壹万元整'],
    ['101', '壹佰零壹元整'],
    ['200.08', '贰佰元捌分整'],
    ['.5', '伍角整'],
    ['5.', '伍元整'],
    ['1234567890123456', '壹仟贰佰叁拾肆万伍仟陆佰柒拾捌亿玖仟零壹拾贰万叁仟肆佰伍拾陆元整'],
  ])('%j gives %s at once, in the row and under "upperCase"', (amount, words) => {
    // Starts from another amount with its own words, so words left unchanged would be noticed.
    const s = loaded({ FormEntity: { lowerCase: '7', upperCase: '柒元整' } });
    type(s, amount);
    expect(s.formEntity.lowerCase).toBe(amount);
    expect(s.formEntity.upperCase).toBe(words);
    // The words live in two places; amountChanged has to write both, or the row would show
    // something other than what is sent.
    expect(s.upperCaseController.value).toBe(words);
  });

  const D16 = '1234567890123456';
  // Each raw text breaks AMOUNT_TEXT in its own way: a second point, a third decimal, a foreign
  // character, a sign, a space, a 17th digit. The edit is refused and the text before it stays.
  it.each([
    ['1.', '1..', '1.'],
    ['1.23', '1.234', '1.23'],
    ['1.2', '1.2a', '1.2'],
    ['1', '1,', '1'],
    ['1', '-1', '1'],
    ['1', '1 ', '1'],
    [D16, `${D16}7`, D16],
  ])('from %j, typing to %j keeps %j and its words', (before, raw, kept) => {
    const s = loaded({ FormEntity: {} });
    type(s, before);
    const words = s.formEntity.upperCase;
    expect(s.filterEdit('lowerCase', raw) ?? before).toBe(kept);
    type(s, raw);
    expect(s.formEntity).toMatchObject({ lowerCase: kept, upperCase: words });
  });

  it('"." alone can be typed; its words are empty', () => {
    const s = loaded({ FormEntity: {} });
    // AMOUNT_TEXT lets both digit parts be empty, so that '.5' can be typed from its first
    // character. toChinese gives '' for a lone point, and 整 is appended to that; the pass check
    // stops it later.
    type(s, '.');
    expect(s.formEntity).toMatchObject({ lowerCase: '.', upperCase: '整' });
  });

  it('takes the server\'s words as they are, and none when it sent none', () => {
    // Converting again would have given 壹佰元整; the missing 整 proves that the server's words were
    // copied.
    expect(loaded({ FormEntity: { lowerCase: '100', upperCase: '壹佰元' } }).upperCaseController.value).toBe('壹佰元');
    const s = loaded({ FormEntity: { lowerCase: 500 } });
    expect(s.upperCaseController.value).toBe('');
    // Loading fills the controller alone. The entity gets no upperCase key, so opening a form does
    // not add words nobody typed.
    expect('upperCase' in s.formEntity).toBe(false);
  });

  it('typed words go out until the amount changes again', () => {
    const s = loaded({ FormEntity: { lowerCase: '5' } });
    // The capital row can be edited by hand, and its text holds until the next change of the
    // amount writes over it.
    s.setField('upperCase', '伍元整（大写）');
    expect(s.formEntity.upperCase).toBe('伍元整（大写）');
    type(s, '6');
    expect(s.formEntity.upperCase).toBe('陆元整');
  });
});

describe('the pass check', () => {
  let scrolled: string[];
  const form = (entity: Record<string, unknown>, rights: unknown[] = []) => {
    const s = loaded({ FormEntity: entity, ActivityDataFieldRight: rights });
    scrolled = [];
    // The scroll hook is optional on the state. Here it records the anchors in place of a screen.
    s.scrollToAnchor = (a) => scrolled.push(a);
    // The dialog is replaced by a spy: its call means that the checks have passed, and the made-up
    // button id 'b' never has to be resolved.
    vi.spyOn(s, 'openOptionDialog').mockImplementation(() => undefined);
    return s;
  };
  const FILLED = { shiyou: '维修费', jingbanren: '王晓明', lowerCase: '123.5' };

  // '.' and '1..2' are not empty, so they get past the required check and are stopped by
  // amountCheck, which finds no words for them. With several faults at once, the first alone is
  // reported.
  it.each([
    [{ shiyou: '', jingbanren: '', lowerCase: '' }, '付款事由不能为空！', 'area_10'],
    [{ jingbanren: '' }, '经办人不能为空！', 'area_10'],
    [{ jingbanren: null, lowerCase: '' }, '经办人不能为空！', 'area_10'],
    [{ lowerCase: '' }, '付款金额不能为空！', 'area_20'],
    [{ lowerCase: '.' }, AMOUNT_FORMAT_TEXT, 'area_20'],
    [{ lowerCase: '1..2' }, AMOUNT_FORMAT_TEXT, 'area_20'],
  ])('%j: %s, scrolls to %s, no sheet', (change, message, anchor) => {
    const s = form({ ...FILLED, ...change });
    s.operate('b');
    expect(toast().mock.calls).toEqual([[message]]);
    expect(scrolled).toEqual([anchor]);
    expect(s.openOptionDialog).not.toHaveBeenCalled();
  });

  it('the amount\'s red line names it as its toast does', () => {
    const s = form({ ...FILLED, lowerCase: '' });
    const req = s.required.find((r) => r.key === 'lowerCase')!;
    // The message leaves out the "（元）" that stands in the row's label.
    expect(s.redLine(req)).toBe('*付款金额不能为空！');
  });

  it.each([
    ['hidden', { FieldID: 'lowerCase', IsDisplay: '0', IsWrite: '1' }],
    ['read-only', { FieldID: 'lowerCase', IsDisplay: '1', IsWrite: '0' }],
  ])('a %s amount is not checked, not even its format', (_what, right) => {
    // The amount '.' would fail the format check if it ran. amountCheck returns true first for a
    // row that is hidden or locked, as the user could not correct it.
    const s = form({ ...FILLED, lowerCase: '.' }, [right]);
    s.operate('b');
    expect(toast()).not.toHaveBeenCalled();
    expect(s.openOptionDialog).toHaveBeenCalledWith('b');
  });

  it('department and date are never editable', () => {
    const s = form(FILLED, [
      { FieldID: 'bumen', IsDisplay: '1', IsWrite: '1' },
      { FieldID: 'riqi', IsDisplay: '1', IsWrite: '1' },
    ]);
    // shiyou has no entry in the rights and is open, so the two locks come from the declaration,
    // against the rights granted above.
    expect([s.locked('bumen'), s.locked('riqi'), s.locked('shiyou')]).toEqual([true, true, false]);
  });
});

describe('the ways of payment', () => {
  it('are five check rows under an always shown heading', () => {
    expect(fukuan.sections[2].rows).toEqual(['fukuanfangshi', 'zhuanzhang', 'xianjin', 'wangyin', 'bankHuipiao', 'dianhui']);
    expect(fukuan.fields.find((f) => f.key === 'fukuanfangshi')).toMatchObject({ row: 'heading', label: '付款方式：' });
    expect(PAYMENT_METHODS.map(([, l]) => l)).toEqual(['转账', '现金', '网银', '银行汇票', '电汇']);
  });

  // The number 1 is the sole ticked value. '1' and true count as unticked, so a tap on them stores
  // 1, not null.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('%j is ticked: %s; a tap stores the other of 1 and null', (value, ticked) => {
    const s = loaded({ FormEntity: { xianjin: value } });
    expect(s.checked('xianjin')).toBe(ticked);
    s.toggleCheck('xianjin');
    expect(s.formEntity.xianjin).toBe(ticked ? null : 1);
  });

  it('untick goes out as null in the form entity', async () => {
    const s = loaded({ FormEntity: { shiyou: 'x', jingbanren: 'y', lowerCase: '1', xianjin: 1 } });
    s.toggleCheck('xianjin');
    const bodies: Array<Record<string, unknown>> = [];
    // The handler records the body and then answers with success; the comma expression does both
    // in one arrow function.
    demoServer.use(http.post(OPERATE, async ({ request }) => (bodies.push((await request.json()) as Record<string, unknown>), HttpResponse.json({ success: true, statusCode: '200', message: 'ok' }))));
    Common.pageFormEntity = { nextStepList: [{ Title: '部门负责人审批', ActivityGuid: 'a', selected: true }] };
    await s.operateFunc('b');
    // FormEntityData is JSON text. null keeps the key in it, where undefined would drop the key
    // and the server would never learn of the untick.
    expect(String(bodies[0].FormEntityData)).toContain('"xianjin":null');
    expect(Object.keys(bodies[0]).at(-1)).toBe('attachListArray');
  });

  it.each([
    ['read-only', { FieldID: 'wangyin', IsDisplay: '1', IsWrite: '0' }, true],
    ['hidden', { FieldID: 'wangyin', IsDisplay: '0', IsWrite: '1' }, false],
  ])('a %s method ignores taps', (_what, right, shown) => {
    // Starts at null, so a tap that got through would show as 1.
    const s = loaded({ FormEntity: { wangyin: null }, ActivityDataFieldRight: [right] });
    s.toggleCheck('wangyin');
    expect(s.formEntity.wangyin).toBeNull();
    expect(s.shown('wangyin')).toBe(shown);
  });

  it('view mode ignores taps', () => {
    const s = loaded({ FormEntity: { wangyin: null } }, { ProcessVersionInstanceGuid: 'p' });
    s.toggleCheck('wangyin');
    expect(s.formEntity.wangyin).toBeNull();
  });
});

describe('the upload sheet', () => {
  it('asks for nothing before picking', () => {
    expect(fukuan.attachments).toEqual([expect.objectContaining({ replyKey: 'attachList', noNotices: true })]);
  });

  // The major version decides, and it is read as a whole number: 'Android12.1' counts as 12, and
  // 'Android1' is not taken for 10 or more. Files change their permission from 11 on, the album
  // from 13 on.
  it.each([
    ['Android8.1.0,SM-G9650', 'storage', 'storage'],
    ['Android9,MI 8', 'storage', 'storage'],
    ['Android10.0.1,V1938T', 'storage', 'storage'],
    ['Android11,M2011K2C', 'manageExternalStorage', 'storage'],
    ['Android12.1,SM-G9910', 'manageExternalStorage', 'storage'],
    ['Android13,PHB110', 'manageExternalStorage', 'photos'],
    ['Android1,Old', 'storage', 'storage'],
  ])('%s: files through %s, the album through %s', (device, file, album) => {
    expect(filePermissionFor(device)).toBe(file);
    expect(albumPermissionFor(device)).toBe(album);
  });
});

describe('against the demo server', () => {
  it('a new request: department and date from the server, the amount with its words reaches the head', async () => {
    const { s, closed } = await openForm({ ProcessGuid: 'fcd43545-ec24-4030-8d90-8da5857dd9b5' });
    expect(s.formEntity).toMatchObject({ bumen: '综合办公室', jingbanren: '王晓明' });
    expect(s.upperCaseController.value).toBe('');
    s.setField('shiyou', '投影仪维修费');
    s.setField('shoukuandanwei', '杭州明远办公设备有限公司');
    type(s, '123.5');
    // operate runs the checks and opens the sheet; the sending itself is left to operateFunc.
    s.operate(FUKUAN_BUTTONS.submit);
    expect(Navigator.top()?.name).toBe('submitSheet');
    Common.pageFormEntity = { IsSms: '0', OptionContent: '', nextStepList: [{ Title: '部门负责人审批', ActivityGuid: FUKUAN_STEPS.head, selected: true }] };
    const pvi = String(s.formEntity.ProcessVersionInstanceGuid);
    await s.operateFunc(FUKUAN_BUTTONS.submit);
    await expect(closed).resolves.toBe('ok');
    expect(appByGuid(pvi)?.form).toMatchObject({ lowerCase: '123.5', upperCase: '壹佰贰拾叁元伍角整', bumen: '综合办公室' });
  });

  it('finance ticks "网银" and names the paying bank; the amount stays as it was', async () => {
    const { s, closed } = await openForm({ WorkItemGuid: FUKUAN_SEED.todoFinanceItem });
    // At the finance step the rights open the ways of payment and the bank, while the amount is
    // locked.
    expect([s.locked('wangyin'), s.locked('fukuanBank'), s.locked('lowerCase')]).toEqual([false, false, true]);
    s.toggleCheck('wangyin');
    s.setField('fukuanBank', '中国建设银行杭州城东支行');
    // Written straight into the entity, past the locked row. The server must keep its own 2386.4,
    // because this step may not write the amount.
    s.formEntity.lowerCase = '1';
    s.operate(FUKUAN_BUTTONS.financePass);
    Common.pageFormEntity = { IsSms: '0', OptionContent: '审核通过。', OptionIsRequired: 1, nextStepList: [{ Title: '结束', ActivityGuid: FUKUAN_STEPS.end, selected: true }] };
    await s.operateFunc(FUKUAN_BUTTONS.financePass);
    await expect(closed).resolves.toBe('ok');
    expect(appByGuid(FUKUAN_SEED.todoFinance)?.form).toMatchObject({ wangyin: 1, xianjin: null, fukuanBank: '中国建设银行杭州城东支行', lowerCase: '2386.4' });
  });

  it('an amount kept without words opens with an empty capital row', async () => {
    const { s } = await openForm({ WorkItemGuid: FUKUAN_SEED.todoHeadItem });
    // The server may send the amount as a number and without words. The capital row then stays
    // empty until the amount is changed.
    expect(s.formEntity.lowerCase).toBe(500);
    expect(s.upperCaseController.value).toBe('');
  });
});
