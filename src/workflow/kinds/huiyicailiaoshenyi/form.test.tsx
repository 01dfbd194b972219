/*
 * Opens the meeting-material form by its route, with real pages, and checks what the user sees.
 * Each test passes route arguments to openForm, waits for the screen and reads the result from the
 * DOM: first a new application, then stored ones with and without a date.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/preact';
import { HUIYI_SEED } from '@demo/workflow/kinds/huiyicailiaoshenyi';
import { Navigator } from '@/navigator/Navigator';
import { setUpKindTests } from '@/test/kindForms';
import { openFormScreen } from '@/test/kindViews';

setUpKindTests({ realPages: true });

const openForm = (args: Record<string, unknown>) => openFormScreen('/shenpi/shenpi_huiyicailiaoshenyi_mivoform', args);

describe('the meeting-material form', () => {
  it('a new application: the server\'s date, which opens no picker; one anchor; the red line under 文件名称', async () => {
    const c = await openForm({ ProcessGuid: '0c9710f3-c8e1-4130-a98b-e4a474bac013' });
    const date = screen.getByRole('button', { name: '日期' });
    expect(date.textContent).toMatch(/\d{4}-\d{2}-\d{2}$/);
    fireEvent.click(date);
    // One entry is the form alone; a picker would have added a second.
    expect(Navigator.entries()).toHaveLength(1);
    // The attachment section has no anchor, so only the first section is listed.
    expect([...c.querySelectorAll('[data-anchor]')].map((e) => e.getAttribute('data-anchor'))).toEqual(['area_10']);
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['*文件名称不能为空！']);
    expect((screen.getByLabelText('拟稿人') as HTMLInputElement).value).toBe('王晓明');
  });

  // The record without a date falls back to the row's hint, 自动.
  it.each([
    [HUIYI_SEED.finished, '2025-05-20'],
    [HUIYI_SEED.inProgress, '2025-06-25'],
    [HUIYI_SEED.noDate, '自动'],
  ])('%s shows its date as %s', async (pvi, shown) => {
    await openForm({ ProcessVersionInstanceGuid: pvi });
    expect(screen.getByRole('button', { name: '日期' }).textContent).toBe(`日期${shown}`);
  });
});
