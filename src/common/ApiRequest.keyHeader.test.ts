import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { ApiRequest, IDEMPOTENCY_HEADER } from './ApiRequest';
import { Common } from './Common';

// a build for a real server without VITE_IDEMPOTENCY_HEADER: its CORS may not allow the header
vi.mock('@/config', async (original) => ({ ...(await original<typeof import('@/config')>()), idempotencyHeader: false }));

describe('the idempotency header, turned off', () => {
  it('an operation goes without it, its body as it was', async () => {
    vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    Common.token = openSession(demoUser());
    const seen: Array<[string | null, string]> = [];
    demoServer.use(http.post(`${apiBaseUrl}/T/op`, async ({ request }) => (seen.push([request.headers.get(IDEMPOTENCY_HEADER), await request.text()]), HttpResponse.json({ success: true }))));
    await ApiRequest.send('/T/op', { Row_ID: 7 }, { variant: 'operation' });
    expect(seen).toEqual([[null, JSON.stringify({ to: Common.token, Row_ID: 7 })]]);
  });
});
