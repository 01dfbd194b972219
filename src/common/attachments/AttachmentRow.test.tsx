/*
 * Renders the leave request form through the real navigator against the demo database and checks
 * what its attachment row offers. The first test opens a draft by its work item, where entries can
 * be added and removed; the second opens a finished application by its process instance, where
 * they can only be viewed. Both go through openForm, which needs the session and the in-memory
 * device store set up before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { db, demoUser, openSession } from '@demo/db';
import { appByGuid, QINGJIA_SEED } from '@demo/workflow';
import { demoAttachments } from '@demo/files';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost, preloadRoute } from '@/navigator/NavigatorHost';
import { LONG_PRESS_MS } from '@/common/useLongPress';
import { MemoryFs } from '@/platform/memoryFs';
import { setDeviceFsForTest } from '@/platform/files';

beforeEach(() => {
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  setDeviceFsForTest(new MemoryFs());
});
afterEach(() => {
  setDeviceFsForTest(null);
  vi.restoreAllMocks();
});

const FORM = '/shenpi/shenpi_qingjia_mivoform';

// the page's modules, once before the tests: on a busy machine loading them takes most of a test's time
beforeAll(() => preloadRoute(FORM), 60_000);

async function openForm(args: Record<string, unknown>) {
  render(<NavigatorHost />);
  await act(async () => {
    // The promise is not awaited: pushNamed resolves with the page's closing result, so waiting
    // here would hang while the form is open.
    void Navigator.pushNamed(FORM, args);
  });
  await screen.findByText('流程处理历史', { exact: false });
}

describe('the attachment row of the leave request', () => {
  it('where the step may write it: the add box and a close badge per entry, which removes only that entry', async () => {
    const [pdf, picture] = demoAttachments(db);
    // Two entries are seeded so that removing one can be told from clearing the list; the spreads
    // keep the draft's entries separate objects from the demo attachments.
    appByGuid(QINGJIA_SEED.draft)!.attachLists.attachList = [{ ...pdf }, { ...picture }];
    await openForm({ WorkItemGuid: QINGJIA_SEED.draftItem });
    expect(screen.getByRole('link', { name: String(pdf.FileName) })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: `删除${pdf.FileName}` }));
    await waitFor(() => expect(screen.queryByRole('link', { name: String(pdf.FileName) })).toBeNull());
    expect(screen.getByRole('link', { name: String(picture.FileName) })).toBeTruthy();
    // nothing was sent
    expect(appByGuid(QINGJIA_SEED.draft)!.attachLists.attachList).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '添加附件' }));
    const choice = await screen.findByRole('dialog', { name: '添加附件' });
    expect([...choice.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['从相册选择', '选择文件', '拍照']);
  });

  it('in view mode: names only; a tap opens the viewer, a long press the menu', async () => {
    await openForm({ ProcessVersionInstanceGuid: QINGJIA_SEED.finished });
    const name = await screen.findByRole('link', { name: '2025年度重点工作计划.pdf' });
    expect(screen.queryByRole('button', { name: '添加附件' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();

    // a clock of its own for the hold and the lift: a busy machine's pauses move no timer
    vi.useFakeTimers();
    fireEvent.pointerDown(name);
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(name);
    // the release's own click opens nothing
    fireEvent.click(name);
    // Real timers must be back before findByRole, which polls on a timer and would otherwise
    // stall.
    vi.useRealTimers();
    expect(await screen.findByRole('dialog', { name: '附件操作' })).toBeTruthy();
    // The menu is an entry without a route name, hence undefined; a viewer opened by the click
    // would show up as a further entry.
    expect(Navigator.entries().map((e) => e.name)).toEqual([FORM, undefined]);
    // Takes the menu off the stack, so the next tap starts from the form alone.
    act(() => Navigator.back());

    fireEvent.click(screen.getByRole('link', { name: '新办公楼效果图.png' }));
    await waitFor(() => expect(Navigator.top()?.name).toBe('/PicViewer/picviewer'));
  });
});
