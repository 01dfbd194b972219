/*
 * Checks both ways through the consent page: a stored agreement leads to the home screen, and
 * without one the dialog opens and waits for its buttons. The tests call the state's methods
 * directly and read the result from the navigator's entries, the toasts and the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { onExit } from '@/platform/app';
import { PrivacypolicyPageState } from './PrivacypolicyPageState';

afterEach(() => vi.restoreAllMocks());

async function start(): Promise<PrivacypolicyPageState> {
  void Navigator.push(() => null, '/Account/PrivacypolicyPage');
  const s = new PrivacypolicyPageState();
  s.handle = Navigator.top()!.handle;
  // Awaited directly, since initState() would drop the promise and the test could not tell when
  // the read is over.
  await s.privacy();
  return s;
}

const names = () => Navigator.entries().map((e) => e.name);

describe('PrivacypolicyPageState.privacy', () => {
  it('passes straight on to a lone home screen once agreed', async () => {
    await Common.localstorageSet('privacyVal', 'true');
    await start();
    expect(names()).toEqual(['/']);
  });

  // The stored text must be exactly "true"; other case or a leading space does not count.
  it.each([null, 'false', 'TRUE', ' true', ''])('stored %j shows the consent dialog', async (v) => {
    if (v !== null) await Common.localstorageSet('privacyVal', v);
    await start();
    expect(names()).toEqual(['/Account/PrivacypolicyPage', 'consent']);
  });
});

describe('the consent dialog', () => {
  it('"同意" needs the tick; with it the agreement is stored and only the home screen is left', async () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const s = await start();
    s.agree();
    s.setChecked(true);
    // Ticked and cleared again: what counts is the box at the moment of agree(), not that it was
    // ticked once.
    s.setChecked(false);
    s.agree();
    expect(toast.mock.calls).toEqual([['请勾选用户协议和隐私政策！'], ['请勾选用户协议和隐私政策！']]);
    expect(names()).toEqual(['/Account/PrivacypolicyPage', 'consent']);
    s.setChecked(true);
    s.agree();
    expect(names()).toEqual(['/']);
    // agree() does not wait for its write, so the value is polled for after the home screen is
    // already open.
    await vi.waitFor(async () => expect(await Common.localstorageGet('privacyVal')).toBe('true'));
  });

  it('refuses the back press and keeps the page beneath', async () => {
    await start();
    Navigator.back();
    // Pressed twice, so that a dialog closed by the first press would expose the page to the
    // second.
    Navigator.back();
    expect(names()).toEqual(['/Account/PrivacypolicyPage', 'consent']);
  });

  it('"不同意" ends the app and stores nothing', async () => {
    const exited = vi.fn();
    const stop = onExit(exited);
    const s = await start();
    s.disagree();
    stop();
    expect(exited).toHaveBeenCalledTimes(1);
    await expect(Common.localstorageGet('privacyVal')).resolves.toBeNull();
  });
});
