// What the screen tests of a page share: the signed-in demo user, pushes that
// open nothing, an in-memory push service, toasts caught, and the drawn tree
// removed after each test.
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/preact';
import { demoUser, openSession } from '@demo/db';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { bindPush, MemoryPush } from '@/platform/push';

/** A page's entry that is always open and closes nothing. */
export const openHandle = { id: 0, close: () => undefined, isOpen: () => true, setBackHandler: () => undefined };

/** The drawn rows of a paged list. */
export const rowEls = () => [...document.querySelectorAll('.paged-row')];

export function viewHarness(): void {
  beforeEach(() => {
    Navigator.setResolver(() => ({ render: () => () => null }));
    Common.token = openSession(demoUser());
    bindPush(new MemoryPush());
    vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
}
