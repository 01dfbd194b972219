import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { apiBaseUrl } from '@/config';
import { demoServer } from './node';
import { answer, callServer, demoFetch, workerStarted } from './inPage';

const POLL = `${apiBaseUrl}/MainBoard/DaiBanCount`;
const post = (signal?: AbortSignal) => ({ method: 'POST', body: JSON.stringify({ to: '' }), headers: { 'Content-Type': 'application/json' }, signal });

afterEach(() => vi.restoreAllMocks());

describe('the demo server in the page', () => {
  it('answers a demo call itself, without fetch, and an abort ends the wait like a fetch', async () => {
    const network = vi.spyOn(globalThis, 'fetch');
    const r = await demoFetch(POLL, post());
    expect(await r.json()).toMatchObject({ statusCode: '403' });
    expect(network).not.toHaveBeenCalled();

    // a call its handler never answers
    const slow = `${apiBaseUrl}/Demo/never`;
    demoServer.use(http.post(slow, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    }));
    const ctrl = new AbortController();
    const pending = demoFetch(slow, post(ctrl.signal));
    ctrl.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('puts a call to the server and back: its reply, a lost connection, an address it does not answer', async () => {
    await callServer({ name: 'network', network: { dropAfterWork: 1, paths: ['/MainBoard/DaiBanCount'] } });
    const lost = await answer(new Request(POLL, post()));
    expect(lost?.type).toBe('error');
    const r = await answer(new Request(POLL, post()));
    expect(r?.status).toBe(200);
    expect(await r!.json()).toMatchObject({ statusCode: '403' });
    expect(await answer(new Request('https://elsewhere.example/x'))).toBeUndefined();
    await expect(callServer({ name: 'workCount', path: '/MainBoard/DaiBanCount' })).resolves.toBe(2);
  });

  it('a lost connection fails the fetch as a network failure, never as a reply of status 0', async () => {
    await callServer({ name: 'network', network: { dropAfterWork: 1, paths: ['/MainBoard/DaiBanCount'] } });
    await expect(demoFetch(POLL, post())).rejects.toBeInstanceOf(TypeError);
    expect((await demoFetch(POLL, post())).status).toBe(200);
  });

  it('leaves the calls to fetch (and the worker) once the worker is up', async () => {
    workerStarted();
    const network = vi.spyOn(globalThis, 'fetch');
    await demoFetch(POLL, post());
    expect(network).toHaveBeenCalledTimes(1);
  });
});
