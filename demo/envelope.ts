// Reply envelope helpers for the demo handlers.
import { HttpResponse } from 'msw';
import { sessionUser, type DemoUser } from './db';
import { WorkflowError } from './workflowError';

export type Body = Record<string, unknown>;

export const ok = (extra: Body = {}, message = '') => HttpResponse.json({ success: true, message, statusCode: '200', ...extra });
export const fail = (message: string, statusCode = '500', extra: Body = {}) =>
  HttpResponse.json({ success: false, message, statusCode, ...extra });
export const forbidden = () => fail('登录已失效，请重新登录', '403');

export async function readBody(request: Request): Promise<Body> {
  try {
    const v = (await request.json()) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};
  } catch {
    return {};
  }
}

/** The signed-in user of the body's "to", or null. */
export function userOf(body: Body): DemoUser | null {
  return typeof body.to === 'string' ? sessionUser(body.to) : null;
}

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Page slice for the paged lists: "page" from 1, "rows" per page. */
export function pageOf<T>(all: T[], body: Body): T[] {
  const page = Math.max(1, Number(body.page) || 1);
  const rows = Math.max(1, Number(body.rows) || 30);
  return all.slice((page - 1) * rows, page * rows);
}

type Action = (user: DemoUser, body: Body) => Response;

/** A call of the signed-in user ("403" otherwise); the workflow's refusals become "success" false. */
export const signedIn =
  (action: Action) =>
  async ({ request }: { request: Request }): Promise<Response> => {
    const body = await readBody(request);
    const user = userOf(body);
    if (!user) return forbidden();
    try {
      return action(user, body);
    } catch (e) {
      if (e instanceof WorkflowError) return fail(e.message);
      throw e;
    }
  };
