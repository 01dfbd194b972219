// Finding the demo handler of a call by its method and address. msw's own
// matching tries every handler in turn, and each try compiles the handler's
// path pattern and reads the page's cookies: fine in a test, heavy in a page
// that answers hundreds of calls from a list of hundreds of handlers. Nearly
// every demo handler has a plain address, so those are looked up in a map;
// the handlers in front of them whose address is a regular expression (the
// key store in front of every POST) are tried directly, in their order; a
// call that none of them answers goes through msw's matching as before.
import { getResponse, type RequestHandler } from 'msw';

interface HandlerShape {
  info: { method?: unknown; path?: unknown };
  resolver: (info: Record<string, unknown>) => unknown;
}

const shape = (h: RequestHandler) => h as unknown as HandlerShape;

/** A handler's address as a pattern, or null when it has a plain one ("/a/:name", "/a/*" and regular expressions are patterns). */
function patternOf(h: RequestHandler): RegExp | null {
  const { method, path } = shape(h).info;
  if (typeof method !== 'string' || typeof path !== 'string') return /.*/;
  const rest = path.replace(/^[a-z]+:\/\/[^/]*/i, '');
  if (!/\/:|\*/.test(rest)) return null;
  const escaped = path.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped.replace(/\/:[A-Za-z_]\w*/g, '/[^/]+').replace(/\*/g, '.*')}$`);
}

const keyOf = (method: string, url: string) => `${method.toUpperCase()} ${url.split(/[?#]/)[0]}`;

let ids = 0;

/**
 * Answers a request from a list of handlers as msw would (the first handler
 * that matches answers; one that returns nothing passes it on), with the
 * plain addresses found in a map.
 */
export function plainAnswerer(list: readonly RequestHandler[]): (request: Request) => Promise<Response | undefined> {
  // the leading handlers with a method and a regular expression for an address
  const front: { method: string; re: RegExp; h: RequestHandler }[] = [];
  for (const h of list) {
    const { method, path } = shape(h).info;
    if (typeof method !== 'string' || !(path instanceof RegExp) || path.global || path.sticky) break;
    front.push({ method: method.toUpperCase(), re: path, h });
  }
  const rest = list.slice(front.length);
  const plain = new Map<string, RequestHandler>();
  const patterns: RegExp[] = [];
  for (const h of rest) {
    const pattern = patternOf(h);
    if (pattern) {
      patterns.push(pattern);
      continue;
    }
    const { method, path } = shape(h).info as { method: string; path: string };
    const key = keyOf(method, path);
    // a handler is found by its address only when no handler before it could answer that address
    if (!plain.has(key) && !patterns.some((p) => p.test(path))) plain.set(key, h);
  }
  const resolve = async (h: RequestHandler, request: Request) => {
    const res = await shape(h).resolver({ request: request.clone(), requestId: `plain-${++ids}`, params: {}, cookies: {}, finalize: () => undefined });
    return res instanceof Response ? res : undefined;
  };
  return async (request) => {
    const method = request.method.toUpperCase();
    for (const f of front) {
      if (f.method !== method || !f.re.test(request.url)) continue;
      const res = await resolve(f.h, request);
      if (res) return res;
    }
    const h = plain.get(keyOf(request.method, request.url));
    if (h) {
      const res = await resolve(h, request);
      if (res) return res;
      // a handler that passes the call on (none of the demo's does) is asked again there, harmlessly
    }
    return getResponse([...rest], request);
  };
}
