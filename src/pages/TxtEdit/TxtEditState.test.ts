/*
 * Checks the state classes behind the text viewer and editor without rendering them: loading,
 * queued saves, failed saves, and what back or closing does while text is unsaved. The states talk
 * to the demo service over mocked HTTP, and a test may replace the save handler to delay, refuse
 * or garble the reply. Results are read from three places: the request bodies the handler saw, the
 * text in the demo store, and the toasts collected by a spy. Tests that leave the page also push a
 * route and hand its handle to the state, so that closing can be seen in the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { MINUTES_TEXT } from '@demo/files';
import { diskStore } from '@demo/handlers/NetDisk';
import { fileBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator } from '@/navigator/Navigator';
import { TxtEditState } from './TxtEditState';
import { TxtViewState } from './TxtViewState';

/**
 * Toast texts in the order they were shown, emptied before each test, so an exact comparison also
 * proves that nothing else was reported.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

// the demo user's own minutes on the disk: a text file he may change
const minutes = diskStore().items.find((x) => x.FileName === '周例会纪要.txt' && x.OwnerUserGuid === demoUser().UserGuid)!.FilePath;
const args = { FileName: '周例会纪要.txt', FilePath: minutes };
/**
 * A function rather than a value, since the store entry is replaced by each save and has to be
 * read at the moment of the check.
 */
const stored = () => db.files.get(minutes)!.data;

/**
 * Awaits loadData directly, because initState starts the load without returning its promise. The
 * generic keeps the subclass type, so editor tests can still reach settled() and unsaved.
 */
async function opened<S extends TxtViewState>(s: S): Promise<S> {
  await s.loadData();
  return s;
}

/** Records every save the service gets; `hold` keeps replies back until released. */
function recordSaves(o: { failFirst?: boolean } = {}) {
  const bodies: string[] = [];
  let gate: Promise<void> | null = null;
  let open: () => void = () => undefined;
  demoServer.use(
    http.post(`${fileBaseUrl}/txtFile/SaveFile`, async ({ request }) => {
      // The body is noted before any waiting or failing, so a test can tell that a save has
      // arrived although it has no answer yet.
      const t = ((await request.json()) as { textContent: string }).textContent;
      bodies.push(t);
      // The gate is looked at when a request arrives, so hold() has to be called before the change
      // whose save should hang.
      if (gate) await gate;
      // Fails before the store is written, which leaves the old text there just as a refused save
      // would.
      if (o.failFirst && bodies.length === 1) return new HttpResponse('busy', { status: 500 });
      db.files.set(new URL(request.url).searchParams.get('FilePath')!, { type: 'text/plain', data: t });
      return HttpResponse.json({ success: true, message: '保存成功', statusCode: '200' });
    }),
  );
  return {
    bodies,
    hold() {
      // The promise runs its executor at once, so `open` is already the new resolver when hold()
      // returns.
      gate = new Promise<void>((r) => (open = r));
    },
    release() {
      // Clearing the gate first lets later saves pass straight through; the request already
      // waiting holds the old promise and is freed by open().
      gate = null;
      open();
    },
  };
}

describe('text pages', () => {
  it('a text file opens, is edited, and reads back the same after reopening', async () => {
    const s = await opened(new TxtEditState(args));
    expect(s.text).toBe(MINUTES_TEXT);
    expect(s.firstLoad).toBe(false);
    s.onChanged(`${MINUTES_TEXT}\n三、其他事项：无`);
    await s.settled();
    // A fresh state has no text of its own, so what it shows must have come back from the service.
    const again = await opened(new TxtViewState(args));
    expect(again.text).toBe(`${MINUTES_TEXT}\n三、其他事项：无`);
    expect(toasts).toEqual([]);
  });

  it('loading puts the text in without saving anything', async () => {
    const saves = recordSaves();
    const s = await opened(new TxtEditState(args));
    await s.settled();
    // Closing sends text that differs from savedText. Loading sets both to the same value, so
    // nothing may go out here either.
    s.destroy();
    expect(saves.bodies).toEqual([]);
  });

  it('saves go one at a time and the newest text follows the one on its way', async () => {
    const saves = recordSaves();
    const s = await opened(new TxtEditState({ ...args }));
    saves.hold();
    s.onChanged('a');
    // Makes sure the first save is at the service before more is typed; the later changes then
    // have to wait behind it.
    await vi.waitFor(() => expect(saves.bodies).toEqual(['a']));
    s.onChanged('ab');
    s.onChanged('abc');
    // Three changes overwrite the one pending slot: 'ab', 'abc', then 'ab' again. After 'a' is
    // answered one more save goes out, with 'ab', and 'abc' is never sent.
    s.onChanged('ab');
    saves.release();
    await s.settled();
    expect(saves.bodies).toEqual(['a', 'ab']);
    expect(stored()).toBe('ab');
  });

  it('a failed save is shown, the text stays, and the next change sends the whole text again', async () => {
    const saves = recordSaves({ failFirst: true });
    const s = await opened(new TxtEditState(args));
    s.onChanged('第一版');
    await s.settled();
    expect(toasts).toEqual(['保存失败：服务器错误（500）']);
    expect(s.text).toBe('第一版');
    // savedText does not move on a failure, so the store still holds the loaded text while the
    // field keeps the new one.
    expect(stored()).toBe(MINUTES_TEXT);
    s.onChanged('第一版，补充');
    await s.settled();
    expect(saves.bodies).toEqual(['第一版', '第一版，补充']);
    expect(stored()).toBe('第一版，补充');
  });

  // The HTTP status is 200 here; the refusal is in the envelope, and its message becomes the
  // reason after "保存失败".
  it('a reply that refuses the save counts as a failure', async () => {
    demoServer.use(http.post(`${fileBaseUrl}/txtFile/SaveFile`, () => HttpResponse.json({ success: false, message: '文件已被锁定', statusCode: '500' })));
    const s = await opened(new TxtEditState(args));
    s.onChanged('x');
    await s.settled();
    expect(toasts).toEqual(['保存失败：文件已被锁定']);
  });

  it.each([
    ['an HTML page with 200', () => new HttpResponse('<!doctype html><html><body>维护中</body></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
    ['"null"', () => HttpResponse.json(null)],
    ['a list', () => HttpResponse.json([{ success: true }])],
    ['an envelope without a boolean "success"', () => HttpResponse.json({ success: 'true', message: '保存成功' })],
  ])('%s is no save: "保存失败", and the next change sends the whole text again', async (_, reply) => {
    // With `once` the bad reply answers the first save alone, and the second reaches the demo
    // service's usual handler.
    demoServer.use(http.post(`${fileBaseUrl}/txtFile/SaveFile`, reply, { once: true }));
    const s = await opened(new TxtEditState(args));
    s.onChanged('改过的');
    await s.settled();
    expect(toasts).toEqual(['保存失败']);
    // Without a clear yes from the service the text must count as unsaved, or back would leave
    // without asking.
    expect(s.unsaved).toBe(true);
    expect(stored()).toBe(MINUTES_TEXT);
    s.onChanged('改过的。');
    await s.settled();
    expect(stored()).toBe('改过的。');
    expect(s.unsaved).toBe(false);
  });

  it('a save that gets no reply is given up after 120 s (its outcome unknown, the text kept), and what was typed meanwhile is sent after it', async () => {
    // Just these two timers are faked, so the 120 s pass instantly while the mocked requests still
    // run on real promises and events.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const bodies: string[] = [];
      demoServer.use(
        http.post(`${fileBaseUrl}/txtFile/SaveFile`, async ({ request }) => {
          bodies.push(((await request.json()) as { textContent: string }).textContent);
          // the first save hangs; the service answers the next one
          if (bodies.length === 1) await new Promise(() => undefined);
          db.files.set(minutes, { type: 'text/plain', data: bodies[bodies.length - 1] });
          return HttpResponse.json({ success: true, message: '保存成功', statusCode: '200' });
        }),
      );
      const s = await opened(new TxtEditState(args));
      s.onChanged('一');
      await vi.waitFor(() => expect(bodies).toEqual(['一']));
      // Both changes land in the pending slot while '一' hangs, so '一二' is replaced by '一二三' before
      // anything can be sent.
      s.onChanged('一二');
      s.onChanged('一二三');
      // a save is not cut off while the service may be writing it
      await vi.advanceTimersByTimeAsync(60000);
      // Half way to the limit nothing has been reported and no second request has overtaken the
      // first.
      expect([toasts, bodies]).toEqual([[], ['一']]);
      await vi.advanceTimersByTimeAsync(60000);
      await s.settled();
      // One toast only: the give-up reports itself, and the save loop adds no "保存失败" for a
      // WriteUnsettled.
      expect(toasts).toEqual(['提交结果未知，请刷新后确认']);
      expect(bodies).toEqual(['一', '一二三']);
      expect(stored()).toBe('一二三');
      expect(s.text).toBe('一二三');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['saves', false, []],
    ['fails', true, ['保存失败：服务器错误（500）']],
  ])('back while a save is on its way waits for it under a mask, then leaves when it %s, else asks', async (_, fails, shown) => {
    // failFirst decides the outcome: the same press on back ends with a closed page after a good
    // save and with a question after a failed one.
    const saves = recordSaves({ failFirst: fails });
    const s = await opened(new TxtEditState(args));
    void Navigator.push(() => null, '/TxtEdit/txtedit');
    // The state was built without a mounted page, so it borrows the handle of the route just
    // pushed; closing the state then removes that route.
    s.handle = Navigator.top()!.handle;
    const confirm = vi.spyOn(Common, 'confirm').mockImplementation(() => ({ id: 0, close: () => undefined, isOpen: () => true, setBackHandler: () => undefined }));
    expect(s.mayLeave()).toBe(true);
    saves.hold();
    s.onChanged('在路上');
    // onChanged marks the save as on its way before it returns, so back already finds it and puts
    // up the mask.
    expect(s.mayLeave()).toBe(false);
    expect(LoadingOverlay.current().map((o) => o.view)).toEqual([{ kind: 'mask', text: '保存中...' }]);
    // a second press meanwhile changes nothing
    expect(s.mayLeave()).toBe(false);
    saves.release();
    await s.settled();
    // The mask comes down in a callback that follows settled(), which may run just after the
    // test's own await, hence the waiting.
    await vi.waitFor(() => expect(LoadingOverlay.current()).toEqual([]));
    expect(Navigator.isOpen('/TxtEdit/txtedit')).toBe(fails);
    expect(confirm).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(toasts).toEqual(shown);
  });

  it.each([
    ['leaves when asked', true],
    ['stays when not', false],
  ])('back while a save outlives the mask is never dead: it asks, %s; a late answer closes nothing', async (_, ok) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const saves = recordSaves();
      const s = await opened(new TxtEditState(args));
      void Navigator.push(() => null, '/TxtEdit/txtedit');
      s.handle = Navigator.top()!.handle;
      const asked: string[] = [];
      vi.spyOn(Common, 'confirm').mockImplementation((_page, text, action) => {
        asked.push(text);
        // Confirming runs the action with the dialog, since the action closes the dialog before it
        // closes the page.
        const dialog = { id: 0, close: () => undefined, isOpen: () => true, setBackHandler: () => undefined };
        if (ok) action(dialog);
        return dialog;
      });
      saves.hold();
      s.onChanged('没有回音');
      await vi.waitFor(() => expect(saves.bodies).toEqual(['没有回音']));
      expect(s.mayLeave()).toBe(false);
      const mask = () => LoadingOverlay.current().map((o) => o.view);
      expect(mask()).toEqual([{ kind: 'mask', text: '保存中...' }]);
      // under the mask back waits, and the mask says why
      await vi.advanceTimersByTimeAsync(19000);
      // 19 s in, another press is refused without a second mask or a question, because the mask is
      // still showing.
      expect([s.mayLeave(), mask().length, asked]).toEqual([false, 1, []]);
      // the mask's timer took it down, the save still unanswered: back asks
      await vi.advanceTimersByTimeAsync(1000);
      expect(mask()).toEqual([]);
      // The save is still on its way and `leaving` is still set, but its mask is gone, so
      // mayLeave() skips the waiting branch and asks.
      expect(s.mayLeave()).toBe(false);
      expect(asked).toEqual(['修改尚未保存，确定要返回？']);
      expect(Navigator.isOpen('/TxtEdit/txtedit')).toBe(!ok);
      if (!ok) {
        // the answer that comes later leaves the page to the user, who may type on
        saves.release();
        await s.settled();
        // Lets the callback behind the mask run. It finds the mask no longer shown and returns, so
        // it neither closes the page nor asks a second time.
        await vi.advanceTimersByTimeAsync(0);
        expect([Navigator.isOpen('/TxtEdit/txtedit'), asked.length, s.unsaved]).toEqual([true, 1, false]);
      } else {
        // The page is already closed here, yet its save goes on and the text still reaches the
        // store.
        saves.release();
        await s.settled();
      }
      expect(stored()).toBe('没有回音');
    } finally {
      vi.useRealTimers();
    }
  });

  it('closing after a failed save sends the last text once more', async () => {
    const saves = recordSaves({ failFirst: true });
    const s = await opened(new TxtEditState(args));
    s.onChanged('最后的修改');
    await s.settled();
    // The failed text still differs from savedText and no save is running, so closing starts one
    // last try with the same text.
    s.destroy();
    await s.settled();
    expect(saves.bodies).toEqual(['最后的修改', '最后的修改']);
    expect(stored()).toBe('最后的修改');
  });

  it('closing while a save is on its way still sends the newest text', async () => {
    const saves = recordSaves();
    const s = await opened(new TxtEditState(args));
    saves.hold();
    s.onChanged('1');
    await vi.waitFor(() => expect(saves.bodies).toHaveLength(1));
    s.onChanged('12');
    // Closing finds a save on its way and starts none of its own; the running loop picks up the
    // waiting '12' once '1' is answered.
    s.destroy();
    saves.release();
    await s.settled();
    expect(stored()).toBe('12');
  });

  it('typing in the viewer changes the field only', async () => {
    const saves = recordSaves();
    const s = await opened(new TxtViewState(args));
    // The viewer's onChanged only sets the field's text, so neither the change nor closing
    // produces a request.
    s.onChanged('随便写写');
    s.destroy();
    const again = await opened(new TxtViewState(args));
    expect(again.text).toBe(MINUTES_TEXT);
    expect(saves.bodies).toEqual([]);
  });

  it('a read that fails toasts the client text and leaves it for the error body', async () => {
    const s = await opened(new TxtViewState({ FileName: 'x.txt', FilePath: '/UploadFile/none.txt' }));
    expect(toasts).toEqual(['服务器错误（404）']);
    // firstLoad stays true after a failed read, which keeps the page on the error body instead of
    // an empty field.
    expect(s.firstLoad).toBe(true);
    expect(s.loadError).toBe('服务器错误（404）');
  });

  it('a path the file helpers refuse is never read and says why', async () => {
    const s = await opened(new TxtViewState({ FileName: 'x.txt', FilePath: '/UploadFile/../x.txt' }));
    expect(s.firstLoad).toBe(true);
    expect(s.loadError).not.toBeNull();
    expect(s.loadError).not.toBe('加载失败');
  });
});
