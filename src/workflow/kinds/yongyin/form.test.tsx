import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { demoUser, openSession } from '@demo/db';
import { YONGYIN_SEED } from '@demo/workflow/kinds/yongyin';
import { Common } from '@/common/Common';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Common.token = openSession(demoUser());
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openForm(args: Record<string, unknown>) {
  render(<NavigatorHost />);
  await act(async () => {
    void Navigator.pushNamed('/shenpi/shenpi_yongyin_mivoform', args);
  });
  await screen.findByText('流程处理历史', { exact: false }, { timeout: 5000 });
}

describe('the seal-use form', () => {
  it('a new application: the server\'s department and handler, locked; an empty 盖章内容 toasts without a red line', async () => {
    await openForm({ ProcessGuid: '342fbc66-0ea0-4fe8-8390-e0c65f745c71' });
    for (const [label, value] of [['用印部门', '综合办公室'], ['经办人', '王晓明']]) {
      const field = screen.getByLabelText(label) as HTMLInputElement;
      expect([field.value, field.readOnly]).toEqual([value, true]);
    }
    expect(screen.getByRole('button', { name: '日期' }).textContent).toBe('日期请选择时间');
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toast.mock.calls).toEqual([['盖章内容不能为空！']]);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(Navigator.entries()).toHaveLength(1);
  });

  it.each([
    [YONGYIN_SEED.sentBack, '2025-06-18'],
    [YONGYIN_SEED.finished, '2025-05-12'],
    [YONGYIN_SEED.noDate, '请选择时间'],
  ])('%s shows its date as %s', async (pvi, shown) => {
    await openForm({ ProcessVersionInstanceGuid: pvi });
    expect(screen.getByRole('button', { name: '日期' }).textContent).toBe(`日期${shown}`);
  });
});
