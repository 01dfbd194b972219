// Finding the demo handler of a call by its method and address. msw's own
// matching tries every handler in turn, and each try compiles the handler's
// path pattern and reads the page's cookies: fine in a test, heavy in a page
// that answers hundreds of calls from a list of hundreds of handlers. Nearly
// every demo handler has a plain address, so those are looked up in a map,
// and the few others (the key store in front of every POST, the stand-in for
// the handlers not loaded yet, the file service's "/*") are tried directly,
// each in its place. No call reads the page's cookies: the demo's sessions
// go in the body.
import { getResponse, type RequestHandler } from 'msw';

interface HandlerShape {
  info: { method?: unknown; path?: unknown };
  resolver: (info: Record<string, unknown>) => unknown;
}

const shape = (h: RequestHandler) => h as unknown as HandlerShape;

/** Whether a handler's string address has a pattern ("/a/:name", "/a/*"). */
const hasPattern = (path: string) => /\/:|\*/.test(path.replace(/^[a-z]+:\/\/[^/]*/i, ''));

/**
 * A matcher of a handler's method and address: the address's named segments
 * as params, or null when it does not match. The address is a regular
 * expression tried on the whole URL, or a pattern tried on the URL without
 * its query, as msw does.
 */
function matcherOf(h: RequestHandler): ((method: string, url: string) => Record<string, string> | null) | null {
  const { method, path } = shape(h).info;
  const methodOk = typeof method === 'string' ? (m: string) => m === method.toUpperCase() : method instanceof RegExp ? (m: string) => method.test(m) : null;
  if (!methodOk) return null;
  if (path instanceof RegExp) {
    if (path.global || path.sticky) return null;
    return (m, url) => (methodOk(m) && path.test(url) ? {} : null);
  }
  if (typeof path !== 'string') return null;
  const names: string[] = [];
  const escaped = path.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  const re = new RegExp(`^${escaped.replace(/\/:([A-Za-z_]\w*)/g, (_, n: string) => (names.push(n), '/([^/]+)')).replace(/\*/g, '.*')}$`);
  return (m, url) => {
    if (!methodOk(m)) return null;
    const hit = re.exec(url.split(/[?#]/)[0]);
    return hit ? Object.fromEntries(names.map((n, k) => [n, decoded(hit[k + 1])])) : null;
  };
}

/** A segment as text; one whose escapes are broken stays as it came. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const keyOf = (method: string, url: string) => `${method.toUpperCase()} ${url.split(/[?#]/)[0]}`;

let ids = 0;

/**
 * Answers a request from a list of handlers as msw would (the first handler
 * that matches answers; one that returns nothing passes it on): runs of
 * plain addresses are looked up in a map, the others (regular expressions,
 * patterns) tried each in its place; a handler of another shape goes to
 * msw's matching with the rest of the list.
 */
export function plainAnswerer(list: readonly RequestHandler[]): (request: Request) => Promise<Response | undefined> {
  type Match = (method: string, url: string) => Record<string, string> | null;
  type Step = { plain: Map<string, RequestHandler[]> } | { match: Match; h: RequestHandler } | { rest: RequestHandler[] };
  const steps: Step[] = [];
  for (let k = 0; k < list.length; k++) {
    const h = list[k];
    const { method, path } = shape(h).info;
    if (typeof method === 'string' && typeof path === 'string' && !hasPattern(path)) {
      const last = steps[steps.length - 1];
      let plain = last && 'plain' in last ? last.plain : null;
      if (!plain) steps.push({ plain: (plain = new Map()) });
      const key = keyOf(method, path);
      plain.set(key, [...(plain.get(key) ?? []), h]);
      continue;
    }
    const match = matcherOf(h);
    if (!match) {
      steps.push({ rest: list.slice(k) });
      break;
    }
    steps.push({ match, h });
  }
  const resolve = async (h: RequestHandler, request: Request, params: Record<string, string>) => {
    const res = await shape(h).resolver({ request: request.clone(), requestId: `plain-${++ids}`, params, cookies: {}, finalize: () => undefined });
    return res instanceof Response ? res : undefined;
  };
  return async (request) => {
    const method = request.method.toUpperCase();
    const key = keyOf(method, request.url);
    for (const step of steps) {
      if ('rest' in step) return getResponse([...step.rest], request);
      if ('plain' in step) {
        for (const h of step.plain.get(key) ?? []) {
          const res = await resolve(h, request, {});
          if (res) return res;
        }
        continue;
      }
      const params = step.match(method, request.url);
      const res = params && (await resolve(step.h, request, params));
      if (res) return res;
    }
    return undefined;
  };
}
