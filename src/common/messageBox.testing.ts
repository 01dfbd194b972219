// Checks the two-box list tests of every module run on their own state.
import { expect } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { apiBaseUrl } from '@/config';
import { Navigator } from '@/navigator/Navigator';
import type { PageHarness } from '@/test/pageHarness';
import type { MessageBoxState } from './messageBox';

/** The next call to `path` is refused with `message`. */
export const refuseOnce = (path: string, message: string) =>
  demoServer.use(http.post(`${apiBaseUrl}${path}`, () => HttpResponse.json({ success: false, message, statusCode: '500' }), { once: true }));

/**
 * With the question about `row` on top: it stays open until the reply, then
 * goes and so does the row; a refused delete of `other` closes its question
 * too but keeps the row, with the server's message.
 */
export async function expectRowDelete<R extends Record<string, unknown>>(s: MessageBoxState<R>, row: R, other: R, deletePath: string, harness: PageHarness): Promise<void> {
  const dialog = Navigator.top()!;
  const run = s.deleteFunc(row, dialog.handle);
  expect(dialog.handle.isOpen()).toBe(true);
  await run;
  expect(dialog.handle.isOpen()).toBe(false);
  expect(s.rows).not.toContain(row);

  refuseOnce(deletePath, '删除失败');
  s.delete(other);
  const d2 = Navigator.top()!;
  await s.deleteFunc(other, d2.handle);
  expect(d2.handle.isOpen()).toBe(false);
  expect(s.rows).toContain(other);
  expect(harness.toasts()).toContain('删除失败');
}

/** The compose button: back reloads nothing, "ok" reloads page 1 of `box`. */
export async function expectComposeReload(compose: () => Promise<void>, route: string, listPath: string, boxKey: string, box: string, harness: PageHarness): Promise<void> {
  const loads = () => harness.bodiesOf(listPath).length;
  const n = loads();
  const back = compose();
  expect(Navigator.top()!.name).toBe(route);
  Navigator.top()!.handle.close(undefined);
  await back;
  expect(loads()).toBe(n);
  const done = compose();
  Navigator.top()!.handle.close('ok');
  await done;
  expect(loads()).toBe(n + 1);
  expect(harness.bodiesOf(listPath).at(-1)).toMatchObject({ [boxKey]: box, page: 1 });
}
