// The first screen of a visitor without a session: the board asks, gets
// "403", and the login page covers it. What lies covered must not animate.
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test('a spinner on the board covered by the login page stands still; one on the login page turns', async ({ page }) => {
  await openApp(page, { signedIn: false });
  await expect(page.getByText('登录系统')).toBeVisible();
  await expect(page.locator('.nav-page.covered .mainboard')).toHaveCount(1);
  // a spinner as the loading views draw it, in the covered page and in the top one
  const states = await page.evaluate(async () => {
    const spin = (where: Element) => {
      where.insertAdjacentHTML('beforeend', '<svg class="mivo-spinner" viewBox="0 0 32 32"><circle class="mivo-spinner-arc" cx="16" cy="16" r="12"/></svg>');
      return where.lastElementChild!;
    };
    const covered = spin(document.querySelector('.nav-page.covered .mainboard')!);
    const top = spin(document.querySelector('.nav-page:not(.covered) .acc-body')!);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const of = (el: Element) => [el, ...el.children].flatMap((e) => e.getAnimations().map((a) => a.playState));
    return { covered: of(covered), top: of(top) };
  });
  expect(states.covered).toEqual(['paused', 'paused']);
  expect(states.top).toEqual(['running', 'running']);
});
