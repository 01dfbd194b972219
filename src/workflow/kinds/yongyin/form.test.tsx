/*
 * Opens the seal-use form as a rendered screen and reads it through labels, buttons and alerts.
 * The first test follows a new application into a failed submit; the table then opens stored ones
 * and compares the date shown.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/preact';
import { YONGYIN_SEED } from '@demo/workflow/kinds/yongyin';
import { Navigator } from '@/navigator/Navigator';
import { setUpKindTests } from '@/test/kindForms';
import { openFormScreen } from '@/test/kindViews';

const toast = setUpKindTests({ realPages: true });

const openForm = (args: Record<string, unknown>) => openFormScreen('/shenpi/shenpi_yongyin_mivoform', args);

describe('the seal-use form', () => {
  it('a new application: the server\'s department and handler, locked; an empty 盖章内容 toasts without a red line', async () => {
    await openForm({ ProcessGuid: '342fbc66-0ea0-4fe8-8390-e0c65f745c71' });
    // Both fields are filled on opening and read-only, so the applicant cannot change them.
    for (const [label, value] of [['用印部门', '综合办公室'], ['经办人', '王晓明']]) {
      const field = screen.getByLabelText(label) as HTMLInputElement;
      expect([field.value, field.readOnly]).toEqual([value, true]);
    }
    // The button's text is label and value run together; with no date the hint takes the value's
    // place.
    expect(screen.getByRole('button', { name: '日期' }).textContent).toBe('日期请选择时间');
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toast().mock.calls).toEqual([['盖章内容不能为空！']]);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    // Still one entry: the failed check neither closed the form nor pushed another page.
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
