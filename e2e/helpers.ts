import { expect, type Page } from '@playwright/test';

/** Opens the demo app; `agreed` stores the privacy consent first so it passes straight to the home screen. */
export async function openApp(page: Page, o: { agreed?: boolean } = {}): Promise<void> {
  if (o.agreed ?? true) {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('mivo-e2e-init')) {
        localStorage.setItem('CapacitorStorage.privacyVal', 'true');
        sessionStorage.setItem('mivo-e2e-init', '1');
      }
    });
  }
  await page.goto('/');
}

export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
}

/** The system back: the browser's history back. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** Opens a route by name, as a page of the app would (does not wait for it to close). */
export async function pushNamed(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __mivo: { pushNamed(n: string, a?: unknown): Promise<unknown> } }).__mivo.pushNamed(n as string, a ?? undefined);
    },
    [name, args ?? null] as const,
  );
}
