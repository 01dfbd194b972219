/*
 * Renders the whole navigator host at the home route and checks the labels of the four tabs, the
 * tab selected at the start and the move of the selection after a tap.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, fireEvent, act, waitFor } from '@testing-library/preact';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';

describe('Home screen', () => {
  it('shows the four tabs and switches only from the bar', async () => {
    render(<NavigatorHost />);
    await act(async () => {
      void Navigator.pushNamed('/');
    });
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['工作台', '网盘', '通讯录', '我的']);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tabs[2]);
    // The tabs are queried again inside the wait, so the check reads the bar as it is after the
    // redraw.
    await waitFor(() => expect(screen.getAllByRole('tab')[2].getAttribute('aria-selected')).toBe('true'));
    expect(screen.getAllByRole('tab')[0].getAttribute('aria-selected')).toBe('false');
  });
});
