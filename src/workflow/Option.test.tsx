/*
 * Drives the submit sheet through the rendered navigator and checks what a user can see, press and
 * be told there. Most cases reach the sheet by opening a seeded form and pressing its approve
 * button; the others open it directly with the ids of a button and a work item. Requests go to the
 * demo server, and a case that needs an odd reply puts its own handler in front. The sheet has to
 * be past its loading view before its fields can be queried, so the shared helper waits for the
 * handler row first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { QINGJIA_BUTTONS, QINGJIA_SEED } from '@demo/workflow';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';
import { NOT_LOADED_TEXT, openSubmitSheet } from './optionSheet';

/**
 * Replaced before each test, so calls counted in one test do not reach the next.
 */
let toast: ReturnType<typeof vi.spyOn>;
// The session token has to be set before anything is rendered, since the form and the sheet send
// requests as soon as they open.
beforeEach(() => {
  Common.token = openSession(demoUser());
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Queried afresh at each call, so it never holds on to an element from an earlier render. It
 * throws when no such dialog is open, which makes a bare call an assertion too.
 */
const sheet = () => screen.getByRole('dialog', { name: '送下一步' });

/** The demo user's to-do item at the department head's step, its form open and "同意" pressed. */
async function passHeadItem() {
  render(<NavigatorHost />);
  // The push is started but not awaited; act lets the render it causes settle.
  await act(async () => {
    void Navigator.pushNamed('/shenpi/shenpi_qingjia_mivoform', { WorkItemGuid: QINGJIA_SEED.todoHeadItem });
  });
  // The button comes with the loaded form, hence the waiting query. The dialog itself is expected
  // right after the click.
  fireEvent.click(await screen.findByRole('button', { name: '同意' }));
  // This label is drawn once the first load is in and the step is not the last one, so callers
  // start with a sheet that is ready.
  await within(sheet()).findByText('下一步处理人');
}

describe('the opinion sheet', () => {
  it('shows the SMS switch, the default opinion, the step and the proposed handler with "添加"', async () => {
    await passHeadItem();
    const s = within(sheet());
    expect(s.getByRole('switch', { name: '短信提醒' })).toBeTruthy();
    expect((s.getByLabelText('请签署我的处理意见') as HTMLTextAreaElement).value).toBe('同意。');
    expect(s.getByRole('button', { name: '下一步处理步骤' }).textContent).toContain('办公室审批');
    const handlers = s.getByRole('group', { name: '下一步处理人' });
    // The name is waited for separately because the row can stand there before its handler does.
    await waitFor(() => expect(within(handlers).getByText('王晓明')).toBeTruthy());
    expect(within(handlers).getByRole('button', { name: '添加' })).toBeTruthy();
    // The remove button exists for chips marked removable, so this also checks how the proposed
    // handler was entered.
    expect(within(handlers).getByRole('button', { name: '移除王晓明' })).toBeTruthy();
  });

  it('"确定提交" with a required opinion left empty is stopped with "请签署我的处理意见！"; with one it asks', async () => {
    await passHeadItem();
    const field = within(sheet()).getByLabelText('请签署我的处理意见');
    fireEvent.input(field, { target: { value: '' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: '确定提交' }));
    expect(toast).toHaveBeenCalledWith('请签署我的处理意见！');
    // The query form returns null where getBy would throw, which is what a check for absence
    // needs.
    expect(screen.queryByText('确定提交？')).toBeNull();
    fireEvent.input(field, { target: { value: '同意，请办公室备案。' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: '确定提交' }));
    expect(await screen.findByText('确定提交？')).toBeTruthy();
  });

  it('"确定提交" before the step call has answered is refused with a message: no question, nothing sent', async () => {
    // The promise's executor runs at once, so release is assigned before anyone can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The reply is held until the gate opens, which keeps the sheet in its loading state for as
    // long as the test needs.
    demoServer.use(http.post(`${apiBaseUrl}/Opinion/NextStep`, async () => (await gate, HttpResponse.json({ success: false, statusCode: '500', message: 'x' }))));
    const onSubmit = vi.fn();
    render(<NavigatorHost />);
    // Opened without the form so that a spy can stand in as the submit callback.
    act(() => void openSubmitSheet({ BtnRow_ID: QINGJIA_BUTTONS.headPass, WorkItemGuid: QINGJIA_SEED.todoHeadItem }, onSubmit));
    fireEvent.click(within(sheet()).getByRole('button', { name: '确定提交' }));
    expect(toast).toHaveBeenCalledWith(NOT_LOADED_TEXT);
    expect(onSubmit).not.toHaveBeenCalled();
    // The refusal leaves the sheet as it was, still loading.
    expect(screen.getByTestId('loading-body')).toBeTruthy();
    // Lets the held request finish, so it does not outlast the test.
    release();
  });

  it('the step "结束" leaves out the SMS switch and the handler row; the applicant gets feedback', async () => {
    render(<NavigatorHost />);
    act(() => void openSubmitSheet({ BtnRow_ID: QINGJIA_BUTTONS.officePass, ProcessGuid: '', ProcessVersionInstanceGuid: QINGJIA_SEED.todoOffice, WorkItemGuid: QINGJIA_SEED.todoOfficeItem }, () => undefined));
    // The feedback group is absent from the loading view. Waiting for it first gives the absence
    // checks below their meaning, since a sheet still loading has no switch and no handler row
    // either.
    const feedback = await within(sheet()).findByRole('group', { name: '反馈其他人' });
    await waitFor(() => expect(within(feedback).getByText('赵磊')).toBeTruthy());
    expect(within(sheet()).getByRole('button', { name: '下一步处理步骤' }).textContent).toContain('结束');
    expect(within(sheet()).queryByRole('switch', { name: '短信提醒' })).toBeNull();
    expect(within(sheet()).queryByText('下一步处理人')).toBeNull();
    expect(within(feedback).getByRole('button', { name: '添加' })).toBeTruthy();
  });

  it('a template from "我的模板" is appended to the opinion and brings its handler', async () => {
    await passHeadItem();
    fireEvent.click(within(sheet()).getByRole('button', { name: '意见模板' }));
    const chooser = await screen.findByRole('dialog', { name: '意见模板' });
    fireEvent.click(within(chooser).getByRole('tab', { name: '我的模板' }));
    fireEvent.click(await within(chooser).findByText('同意，请张丽做好考勤登记。'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '意见模板' })).toBeNull());
    // The template is joined straight onto the default opinion: '同意。' followed by '同意，请张丽做好考勤登记。',
    // with nothing put between them.
    expect((within(sheet()).getByLabelText('请签署我的处理意见') as HTMLTextAreaElement).value).toBe('同意。同意，请张丽做好考勤登记。');
    expect(within(within(sheet()).getByRole('group', { name: '下一步处理人' })).getByText('张丽')).toBeTruthy();
    // The shared form entity must carry the same text as the field.
    expect(Common.pageFormEntity.OptionContent).toBe('同意。同意，请张丽做好考勤登记。');
  });

  it('an empty template tab shows the placeholder; "取消" closes the template sheet only', async () => {
    // An empty but successful reply is needed here; a failed one would leave the chooser on its
    // loading view.
    demoServer.use(http.post(`${apiBaseUrl}/Opinion/OptionMuban`, () => HttpResponse.json({ success: true, statusCode: '200', rows: [] })));
    await passHeadItem();
    fireEvent.click(within(sheet()).getByRole('button', { name: '意见模板' }));
    const chooser = await screen.findByRole('dialog', { name: '意见模板' });
    expect(await within(chooser).findByText('暂无信息')).toBeTruthy();
    fireEvent.click(within(chooser).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '意见模板' })).toBeNull());
    // The submit sheet lies beneath the chooser and must outlive it.
    expect(sheet()).toBeTruthy();
  });

  it('the back arrow closes the submit sheet and leaves the form', async () => {
    await passHeadItem();
    fireEvent.click(within(sheet()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '送下一步' })).toBeNull());
    // The form is the top entry again, so one press took away one layer.
    expect(Navigator.top()?.name).toBe('/shenpi/shenpi_qingjia_mivoform');
  });
});
