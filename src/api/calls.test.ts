/*
 * Checks what the API objects send, by running their calls through `ApiRequest` against mocked
 * routes of the demo server. `keysAt` puts a handler on a path and hands back the list that
 * handler fills, so it has to run before the call and be read after it. The table test compares
 * the body's keys in order; the last test compares how two calls to one route treat the loading
 * overlay. A session token is set before each test, since the bodies are expected to begin with
 * "to".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { PageState } from '@/common/PageState';
import { Navigator } from '@/navigator/Navigator';
import { pdfCheckApi } from './PDFCheck';
import { profileApi } from './Profile';
import { shenpiApi } from './Shenpi';
import { workFlowApi } from './WorkFlow';

class Page extends PageState<undefined> {
  constructor() {
    super(undefined);
  }
}

const M = '/shenpi_qingjia_mivo';

beforeEach(() => {
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Answers `path` with a success and keeps each body's keys in the order they went out. */
function keysAt(path: string): string[][] {
  const seen: string[][] = [];
  demoServer.use(
    http.post(`${apiBaseUrl}${path}`, async ({ request }) => {
      // Parsing keeps these text keys in the order they stand in the JSON text, so the list shows
      // the order on the wire.
      seen.push(Object.keys(JSON.parse(await request.text()) as object));
      // The empty `FormEntity` map is there for `shenpiApi.form`, whose `expect` takes a reply
      // without such a map as unreadable.
      return HttpResponse.json({ success: true, message: '', statusCode: '200', FormEntity: {} });
    }),
  );
  return seen;
}

describe('the calls on the wire', () => {
  it.each<[string, (p: Page) => Promise<unknown>, string[]]>([
    ['/Profile/MyProfile', (p) => profileApi.myProfileOutcome(p, false, () => true), ['to']],
    ['/Profile/phoneSet', (p) => profileApi.setPhone(p, '13800000000'), ['to', 'phone']],
    ['/Profile/updatePhoto', (p) => profileApi.updatePhoto(p, '/UploadFile/a.jpg'), ['to', 'Photo']],
    ['/Account/LogOut', (p) => profileApi.logOut(p), ['to']],
    ['/Account/accountDelete', (p) => profileApi.accountDelete(p), ['to']],
    // given out of order, the form's keys still go in the server's order
    [`${M}/Form`, (p) => shenpiApi.form(p, M, { WorkItemGuid: 'w', ProcessVersionInstanceGuid: 'v', ProcessGuid: 'g' } as never), ['to', 'ProcessGuid', 'ProcessVersionInstanceGuid', 'WorkItemGuid']],
    [`${M}/OperateAction`, (p) => shenpiApi.operateAction(p, M, { FormEntityData: '{}', BtnRow_ID: 'b', attachListArray: '[]' }), ['to', 'FormEntityData', 'BtnRow_ID', 'attachListArray']],
    [`${M}/finish`, (p) => shenpiApi.finish(p, M, 'v'), ['to', 'ProcessVersionInstanceGuid']],
    [`${M}/PVIDelete`, (p) => shenpiApi.pviDelete(p, M, 'v'), ['to', 'ProcessVersionInstanceGuid']],
    ['/WorkFlow/shouhuishixiang', (p) => workFlowApi.withdraw(p, 'w'), ['to', 'WorkItemGuid']],
    ['/WorkFlow/shoucang', (p) => workFlowApi.toggleFavouriteOnForm(p, 'v'), ['to', 'ProcessVersionInstanceGuid']],
    ['/PDFCheck/Check', (p) => pdfCheckApi.check(p, '/UploadFile/a.docx'), ['to', 'FilePath']],
  ])('%s', async (path, run, keys) => {
    const seen = keysAt(path);
    await run(new Page());
    // There is one inner list per request, so a call that went out twice fails here too, not just
    // one with a key missing, added or moved.
    expect(seen).toEqual([keys]);
  });

  it("the form's star is an operation with its overlay; the favourites list's removal stays quiet", async () => {
    keysAt('/WorkFlow/shoucang');
    const overlays: number[] = [];
    const page = new Page();
    for (const run of [() => workFlowApi.toggleFavouriteOnForm(page, 'v'), () => workFlowApi.toggleFavourite(page, 'v')]) {
      const call = run();
      // Read before the await: the overlay is up as soon as the call has been started and is gone
      // again once it has ended.
      overlays.push(LoadingOverlay.current().length);
      await call;
    }
    expect(overlays).toEqual([1, 0]);
  });
});
