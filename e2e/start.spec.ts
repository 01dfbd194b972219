/*
 * Opens the app without a session, collects each response of status 400 or more and each request
 * that got no response, and expects none, then fetches the icon by its own href.
 */
import { expect, test } from '@playwright/test';

test('the first start asks for nothing that is missing: no failed request, the icon included', async ({ page }) => {
  const failed: string[] = [];
  // Both listeners are set before goto, or the first requests would be missed. A 404 arrives as a
  // response, not as requestfailed.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  page.on('requestfailed', (r) => failed.push(`failed ${new URL(r.url()).pathname}`));
  await page.goto('/');
  await expect(page.getByText('用户协议和隐私政策')).toBeVisible();

  const link = page.locator('link[rel="icon"]');
  await expect(link).toHaveAttribute('href', /\S/);
  const reply = await page.request.get((await link.getAttribute('href'))!);
  expect(reply.status()).toBe(200);
  // the preview server answers a missing file with the app's page: the type tells them apart
  expect(reply.headers()['content-type']).toContain('image/svg+xml');
  expect(failed).toEqual([]);
});
