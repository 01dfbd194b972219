/*
 * Checks that plainAnswerer picks the same handler as msw's first-match order would, and does so
 * without running msw's own matching. Each stub handler answers with a word of its own, so the
 * word in the response tells which one was chosen, and undefined means that none answered. Order
 * in the list matters: some stubs are there only to be shadowed by, or to take over from, an
 * earlier one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpHandler, HttpResponse } from 'msw';
import { plainAnswerer } from './plainRoutes';

const BASE = 'http://demo.test/api';
const says = (word: string) => () => HttpResponse.json({ word });

// msw's own order: the first handler that matches answers; one that returns nothing passes the call on
const handlers = [
  http.post(`${BASE}/Board/Count`, says('count')),
  http.get(`${BASE}/files/:name`, says('file by name')),
  http.get(`${BASE}/files/list`, says('list, shadowed by the pattern before it')),
  http.post(`${BASE}/Mail/Send`, () => undefined),
  http.post(`${BASE}/Mail/Send`, says('second send')),
  http.post(`${BASE}/Board/Count`, says('second count, never reached')),
  http.get(`${BASE}/other/*`, says('catch-all')),
];

// Without this the spy on the shared HttpHandler prototype would stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

describe('finding a demo handler by its address', () => {
  const answer = plainAnswerer(handlers);
  const wordOf = async (method: string, url: string) => {
    // A GET request with a body makes the Request constructor throw, so only POST gets one.
    const res = await answer(new Request(url, { method, body: method === 'POST' ? '{}' : undefined }));
    return res ? ((await res.json()) as { word: string }).word : undefined;
  };

  it.each([
    ['POST', `${BASE}/Board/Count`, 'count'],
    ['POST', `${BASE}/Board/Count?x=1`, 'count'],
    ['GET', `${BASE}/Board/Count`, undefined],
    ['GET', `${BASE}/files/list`, 'file by name'],
    ['GET', `${BASE}/files/a.pdf`, 'file by name'],
    ['POST', `${BASE}/Mail/Send`, 'second send'],
    ['GET', `${BASE}/other/x/y`, 'catch-all'],
    ['POST', `${BASE}/Nowhere`, undefined],
  ])('%s %s answers as msw would: %s', async (method, url, word) => {
    // For files/list the lookup misses in the first map, then the :name pattern matches before the
    // second map, which holds the exact address, is reached. Mail/Send finds two handlers under
    // one key, and the second answers because the first returns nothing.
    expect(await wordOf(method, url)).toBe(word);
  });

  it('tries the handlers in front whose address is a regular expression first, directly, and passes on what they pass on', async () => {
    const seen: string[] = [];
    const answerWith = plainAnswerer([
      http.post(/.*/, ({ request }) => (seen.push(new URL(request.url).pathname), request.url.includes('/Keep/') ? HttpResponse.json({ word: 'front' }) : undefined)),
      ...handlers,
    ]);
    // The spy still calls through, so it counts calls without changing any answer.
    const run = vi.spyOn(HttpHandler.prototype, 'run');
    const wordFrom = async (method: string, url: string) => {
      const res = await answerWith(new Request(url, { method, body: method === 'POST' ? '{}' : undefined }));
      return res ? ((await res.json()) as { word: string }).word : undefined;
    };
    expect(await wordFrom('POST', `${BASE}/Keep/This`)).toBe('front');
    // The front handler matches but returns undefined, so the search moves on to the map behind
    // it.
    expect(await wordFrom('POST', `${BASE}/Board/Count`)).toBe('count');
    expect(await wordFrom('GET', `${BASE}/files/list`)).toBe('file by name');
    // the front handler saw each POST once, and no call went through msw's trial
    expect(seen).toEqual(['/api/Keep/This', '/api/Board/Count']);
    expect(run).not.toHaveBeenCalled();
  });

  it("answers plain addresses, patterns and regular expressions without msw's trial, a pattern with its named segments", async () => {
    const run = vi.spyOn(HttpHandler.prototype, 'run');
    const named = plainAnswerer([
      http.get(`${BASE}/update/:name`, ({ params }) => HttpResponse.json({ word: params.name })),
      http.all(/\/any\//, () => HttpResponse.json({ word: 'any' })),
    ]);
    const wordIn = async (answerWith: typeof named, method: string, url: string) => {
      const res = await answerWith(new Request(url, { method, body: method === 'POST' ? '{}' : undefined }));
      return res ? ((await res.json()) as { word: string }).word : undefined;
    };
    expect(await wordOf('POST', `${BASE}/Board/Count`)).toBe('count');
    expect(await wordOf('GET', `${BASE}/files/a.pdf`)).toBe('file by name');
    // The query is cut off before matching, and the segment is percent-decoded before it becomes
    // params.name.
    expect(await wordIn(named, 'GET', `${BASE}/update/%E6%96%B0%E7%89%88.apk?v=2`)).toBe('新版.apk');
    // A named segment does not match across a slash, so a/b fits neither handler.
    expect(await wordIn(named, 'GET', `${BASE}/update/a/b`)).toBeUndefined();
    // http.all holds its method as a regular expression, which the matcher tests instead of
    // comparing strings.
    expect(await wordIn(named, 'PUT', `${BASE}/any/x`)).toBe('any');
    expect(run).not.toHaveBeenCalled();
  });
});
