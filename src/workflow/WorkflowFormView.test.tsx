/*
 * Drives the approval form screen against a mock server and checks what the page then holds. The
 * guid a test opens the form with picks the mode: ProcessGuid starts a new application,
 * WorkItemGuid a step to handle, ProcessVersionInstanceGuid a view. The tests of failed loads put
 * their own handler over the Form endpoint before rendering, so that the first load already meets
 * it. The reload test builds the state object itself, because it edits, changes the server's data
 * and reloads in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { appByGuid, QINGJIA_SEED } from '@demo/workflow';
import { apiBaseUrl } from '@/config';
import { BAD_REPLY_TEXT } from '@/common/ApiRequest';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';
import { setUpKindTests } from '@/test/kindForms';
import { workflowKinds } from './kindList';
import { FormHost, openFormScreen } from '@/test/kindViews';
import { ShenpiqingjiaFormmivoState } from './kinds/qingjia/pages';

setUpKindTests({ realPages: true });

const openForm = (args: Record<string, unknown>) => openFormScreen('/shenpi/shenpi_qingjia_mivoform', args);

describe('the leave request form screen', () => {
  it('a new application: no star, no banner, red lines under the empty required fields, the bar at the right', async () => {
    const c = await openForm({ ProcessGuid: '05828d70-88fc-4049-8cd9-6e2715b7685b' });
    // A non-empty processGuid makes the view leave out both the star and the banner.
    expect(screen.queryByLabelText('收藏')).toBeNull();
    expect(screen.queryByTestId('step-banner')).toBeNull();
    // Comparing the whole list pins the order of the red lines as well, and fails if a field that
    // is not required gets one.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['*请假类别不能为空！', '*请假事由不能为空！', '*请假开始时间不能为空！', '*请假结束时间不能为空！']);
    // These are the names the scroll function looks up, in page order.
    expect([...c.querySelectorAll('[data-anchor]')].map((e) => e.getAttribute('data-anchor'))).toEqual(['area_10', 'area_20', 'area_30', 'area_40', 'area_50']);
    const bar = screen.getByRole('toolbar');
    expect(bar.className).toContain('wf-bar-spread');
    // The first child has no text, so the submit button is the second one.
    expect([...bar.children].map((e) => e.textContent)).toEqual(['', '提交']);
    // the history is empty: the placeholder
    expect(screen.getByText('暂无信息')).toBeTruthy();
  });

  it('typing into a required field takes its red line away', async () => {
    await openForm({ ProcessGuid: '05828d70-88fc-4049-8cd9-6e2715b7685b' });
    fireEvent.input(screen.getByLabelText('请假事由'), { target: { value: '外出就医' } });
    await waitFor(() => expect(screen.queryByText('*请假事由不能为空！')).toBeNull());
  });

  it('a sent-back request: the orange banner with the returning opinion and "结束流程" first', async () => {
    await openForm({ WorkItemGuid: QINGJIA_SEED.sentBackItem });
    const banner = screen.getByTestId('step-banner');
    expect(banner.textContent).toBe('请补充医院出具的病假证明后重新提交。（吴军）');
    expect(banner.className).toContain('wf-banner-back');
    expect([...screen.getByRole('toolbar').children].map((e) => e.textContent)).toEqual(['结束流程', '提交']);
    // Only the question is checked; the test does not confirm it, so the process is not ended
    // here.
    fireEvent.click(screen.getByText('结束流程'));
    expect(await screen.findByText('确定要结束此流程？')).toBeTruthy();
  });

  it('view mode: the current step in blue, the filled star, no bar and no red line', async () => {
    await openForm({ ProcessVersionInstanceGuid: QINGJIA_SEED.finished });
    expect(screen.getByTestId('step-banner').className).not.toContain('wf-banner-back');
    // The label names what a press would do, so a starred request reads "取消收藏"; aria-pressed
    // carries the present state.
    expect(screen.getByLabelText('取消收藏').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(screen.getAllByTestId('timeline-entry')).toHaveLength(3);
    expect((screen.getByLabelText('姓名') as HTMLInputElement).readOnly).toBe(true);
  });

  it('a failed Form call shows its message with "重试", which loads again', async () => {
    let calls = 0;
    demoServer.use(
      http.post(`${apiBaseUrl}/shenpi_qingjia_mivo/Form`, () => {
        // Counts both loads, also the one passed on: a handler that returns undefined lets msw try
        // the next match.
        calls++;
        return calls === 1 ? HttpResponse.json({ success: false, message: '该申请不存在或已被删除', statusCode: '500' }) : undefined;
      }),
    );
    render(<NavigatorHost />);
    await act(async () => {
      void Navigator.pushNamed('/shenpi/shenpi_qingjia_mivoform', { ProcessVersionInstanceGuid: QINGJIA_SEED.finished });
    });
    expect((await screen.findByTestId('load-error')).textContent).toContain('该申请不存在或已被删除');
    expect(screen.queryByTestId('loading-body')).toBeNull();
    // The app bar stands outside the load body, so the flow chart stays reachable after a failed
    // load.
    expect(screen.getByLabelText('流程图')).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('流程处理历史', { exact: false });
    expect(calls).toBe(2);
  });
});

describe('a Form reply without the form\'s values', () => {
  // a reply that says success and carries everything but the FormEntity map
  const withoutEntity = (entity: unknown) => ({
    success: true,
    statusCode: '200',
    ...(entity === undefined ? {} : { FormEntity: entity }),
    HasFinished: false,
    CurrentActivity: { ActivityName: '申请人填写' },
    button: [{ BtnRow_ID: 'b1', Text: '提交' }],
    WorkItemAll: [],
    ActivityDataFieldRight: [],
  });

  // Route, module and guid all come from the kind, so a kind added to workflowKinds is covered
  // without a new test.
  it.each(workflowKinds.map((k) => [k.title, k] as const))('%s: the error body with "重试", no form and no bar; "重试" loads again', async (_t, k) => {
    let calls = 0;
    demoServer.use(
      http.post(`${apiBaseUrl}${k.module}/Form`, () => {
        calls++;
        // With undefined the FormEntity key is left out of the reply altogether, which differs
        // from the null sent in the next test.
        return calls === 1 ? HttpResponse.json(withoutEntity(undefined)) : undefined;
      }),
    );
    render(<NavigatorHost />);
    await act(async () => {
      void Navigator.pushNamed(k.formRoute, { ProcessGuid: k.processGuid });
    });
    expect((await screen.findByTestId('load-error')).textContent).toContain(BAD_REPLY_TEXT);
    // The reply does carry a button and says success, so a bar here would mean that it was taken
    // as usable.
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(screen.queryByText('流程处理历史', { exact: false })).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    // Waits longer than the library's default of one second, as a whole form has to load and
    // render.
    await screen.findByText('流程处理历史', { exact: false }, { timeout: 5000 });
    expect(calls).toBe(2);
  });

  // Each inner array is an argument list, so [[]] passes an empty array. null and [] both have
  // typeof 'object', and '{}' is a string that merely looks like a map.
  it.each([[null], [[]], ['{}'], [7]])('a FormEntity of %j is as unreadable as none', async (entity) => {
    demoServer.use(http.post(`${apiBaseUrl}/shenpi_qingjia_mivo/Form`, () => HttpResponse.json(withoutEntity(entity))));
    render(<NavigatorHost />);
    await act(async () => {
      void Navigator.pushNamed('/shenpi/shenpi_qingjia_mivoform', { ProcessGuid: '05828d70-88fc-4049-8cd9-6e2715b7685b' });
    });
    expect((await screen.findByTestId('load-error')).textContent).toContain(BAD_REPLY_TEXT);
    expect(screen.queryByRole('toolbar')).toBeNull();
  });
});

describe('rows after a reload', () => {
  it('every box shows what the reloaded form holds: the user\'s edit on a step still theirs, the server\'s value elsewhere', async () => {
    const s = new ShenpiqingjiaFormmivoState({ WorkItemGuid: QINGJIA_SEED.sentBackItem });
    render(<FormHost s={s} />);
    // The load is started by hand once the host is rendered; the edits below need firstLoad to be
    // false.
    await act(async () => s.initState());
    await waitFor(() => expect(s.firstLoad).toBe(false));
    const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
    fireEvent.input(box('请假事由'), { target: { value: '补充医院病假证明后重新提交' } });
    const app = appByGuid(QINGJIA_SEED.sentBack)!;
    // Changes the server's record after the form has loaded, so the form still holds the older
    // value.
    app.form = { ...app.form, gongjijitian: '3' };
    // Proves that the box did not show 3 beforehand; otherwise the check after the reload would
    // pass without one.
    expect(box('共计多少天').value).not.toBe('3');
    await act(() => s.reloadShown('unknown'));
    expect([box('请假事由').value, box('共计多少天').value]).toEqual(['补充医院病假证明后重新提交', '3']);
    // The entity is checked apart from the boxes, since a box could go on showing old text while
    // the state is right.
    expect([s.formEntity.shiyou, s.formEntity.gongjijitian]).toEqual(['补充医院病假证明后重新提交', '3']);
  });
});
