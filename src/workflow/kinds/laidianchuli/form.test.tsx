import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import dayjs from 'dayjs';
import { LAIDIAN_SEED } from '@demo/workflow/kinds/laidianchuli';
import { Navigator } from '@/navigator/Navigator';
import { setUpKindTests } from '@/test/kindForms';
import { openFormScreen } from '@/test/kindViews';

setUpKindTests({ realPages: true });

const openForm = (args: Record<string, unknown>) => openFormScreen('/shenpi/shenpi_laidianchuli_mivoform', args);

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
