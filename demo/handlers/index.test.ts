/*
 * Checks how the handler lists are put together, mostly by handing requests straight to
 * `getResponse` without a running server. The start list must answer both a first-screen call and
 * one whose controller loads on demand, and must leave foreign or unknown addresses alone. The
 * complete list is checked for order, and the address test for its edges.
 */
import { describe, expect, it } from 'vitest';
import { getResponse, type RequestHandler } from 'msw';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { demoUser, openSession } from '../db';
import { allHandlers, handlers, isDemoAddress, loadLaterHandlers } from './index';

const pathOf = (h: RequestHandler) => String((h.info as { path?: unknown }).path ?? '');
const post = (url: string, body: Record<string, unknown>) =>
  new Request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('the demo server loaded in two steps', () => {
  it('every handler answers under the API or the file service, so the stand-in sees every demo call', async () => {
    // the stand-in itself matches every address
    const paths = [...handlers, ...(await loadLaterHandlers())].map(pathOf).filter((p) => p !== String(/.*/));
    // Comparing the leftovers with an empty list makes a failure print the offending paths.
    expect(paths.filter((p) => !isDemoAddress(p))).toEqual([]);
    expect(paths.length).toBeGreaterThan(100);
  });

  it.each([
    ['the first screen', `${apiBaseUrl}/MainBoard/DaiBanCount`],
    ['a controller loaded on first use', `${apiBaseUrl}/Tongxunlu/TreeData`],
  ])('%s answers a signed-in call', async (_what, url) => {
    const res = await getResponse(handlers, post(url, { to: openSession(demoUser()), PGuid: '' }));
    expect(res?.status).toBe(200);
    // A refusal also travels with HTTP 200, so the body's own code has to be looked at.
    expect(((await res!.json()) as { statusCode: string }).statusCode).not.toBe('403');
  });

  it.each([
    ['an app chunk', 'http://localhost:3000/assets/Home-abc.js'],
    ['an unknown demo path', `${apiBaseUrl}/NoSuchController/Nothing`],
  ])('%s is left to the network', async (_what, url) => {
    expect(await getResponse(handlers, new Request(url))).toBeUndefined();
  });

  it('all at once (the tests\' server): every specific path before every wildcard one', async () => {
    // the first is the key store in front of them all
    const wild = (await allHandlers()).slice(1).map((h) => pathOf(h).includes('*'));
    // Rules out -1 as well as 0: without any wildcard, `slice(-1)` below would look at the last
    // entry only.
    expect(wild.indexOf(true)).toBeGreaterThan(0);
    expect(wild.slice(wild.indexOf(true))).not.toContain(false);
  });

  it('knows the demo addresses', () => {
    expect(isDemoAddress(`${apiBaseUrl}/Account/Login`)).toBe(true);
    expect(isDemoAddress(`${fileBaseUrl}/update/mivo-update.apk`)).toBe(true);
    // The base must end at a path boundary; a longer first segment is another address.
    expect(isDemoAddress(`${apiBaseUrl}x/Account/Login`)).toBe(false);
    expect(isDemoAddress('http://localhost:3000/index.html')).toBe(false);
  });
});
