import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import dayjs from 'dayjs';
import { demoUser, openSession } from '@demo/db';
import { LAIDIAN_SEED } from '@demo/workflow/kinds/laidianchuli';
import { Common } from '@/common/Common';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';

beforeEach(() => {
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openForm(args: Record<string, unknown>) {
  render(<NavigatorHost />);
  await act(async () => {
    void Navigator.pushNamed('/shenpi/shenpi_laidianchuli_mivoform', args);
  });
  await screen.findByText('流程处理历史', { exact: false }, { timeout: 5000 });
}

const alerts = () => screen.queryAllByRole('alert').map((e) => e.textContent);

describe('the incoming call form', () => {
  it('a new registration: three red lines; the picked date is stored as "yyyy-MM-dd" and its line goes', async () => {
    await openForm({ ProcessGuid: '5fcc37cd-b9e0-4201-95cb-f06ec1d451c2' });
    expect(alerts()).toEqual(['*时间不能为空！', '*来电单位及部门不能为空！', '*来电人姓名不能为空！']);
    fireEvent.click(screen.getByRole('button', { name: '时间' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    const today = dayjs().format('YYYY-MM-DD');
    await waitFor(() => expect(screen.getByRole('button', { name: '时间' }).textContent).toBe(`时间${today}`));
    expect(alerts()).toEqual(['*来电单位及部门不能为空！', '*来电人姓名不能为空！']);
    fireEvent.input(screen.getByLabelText('来电号码'), { target: { value: '0571-8705 转 Wang' } });
    expect((screen.getByLabelText('来电号码') as HTMLInputElement).value).toBe('0571-8705 转 Wang');
  });

  it('shows a stored date with a time as its date, and the view locks the date row', async () => {
    await openForm({ ProcessVersionInstanceGuid: LAIDIAN_SEED.finished });
    const row = screen.getByRole('button', { name: '时间' });
    expect(row.textContent).toBe('时间2025-06-03');
    fireEvent.click(row);
    expect(Navigator.entries()).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });
});
