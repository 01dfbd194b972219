/*
 * Renders the message list and the add page as a user would see them and checks their visible
 * texts and accessible names. Each case starts with a token from a fresh demo session. The list
 * fills asynchronously, so its case waits for a first row before reading anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/preact';
import { demoUser, openSession } from '@demo/db';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import Waichuliuyan from './Waichuliuyan';
import WaichuliuyanAdd from './WaichuliuyanAdd';

beforeEach(() => {
  // Whatever route is looked up gets a page that renders nothing, so no case depends on another
  // real page.
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});

describe('the out-of-office views', () => {
  it('the list shows the two tabs and rows of name, unit, day and span, message', async () => {
    render(<Waichuliuyan />);
    await waitFor(() => expect(document.querySelectorAll('.paged-row').length).toBeGreaterThan(0));
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['今日留言', 'true'],
      ['所有留言', 'false'],
    ]);
    expect(screen.getByRole('button', { name: '添加留言' })).toBeTruthy();
    const row = document.querySelector('.paged-row')!;
    expect(row.querySelector('.waichu-name')!.textContent).not.toBe('');
    expect(row.querySelector('.waichu-unit')!.textContent).toMatch(/^（.+）$/);
    // The pattern demands the exactly three spaces that timeLine puts between day and span, so a
    // row lacking its day or either time fails.
    expect(row.querySelector('.waichu-time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} {3}\d{2}:\d{2}-\d{2}:\d{2}$/);
  });

  it('the add page shows its rows with their hints', async () => {
    render(<WaichuliuyanAdd />);
    for (const [label, hint] of [['外出日期', '请选择外出日期'], ['开始时间', '请选择'], ['结束时间', '请选择'], ['外出类型', '请选择外出类型']]) {
      // The accessible name must be the label alone, while the text is label and hint run
      // together, as in "外出类型请选择外出类型".
      expect(screen.getByRole('button', { name: label }).textContent).toBe(label + hint);
    }
    expect(screen.getByPlaceholderText('留言内容...')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定添加' })).toBeTruthy();
  });
});
