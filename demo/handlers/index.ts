// Every handler of the demo server, one file per server controller: each
// file exports its handler list (`xxxHandlers`) and is registered by being here.
import type { RequestHandler } from 'msw';

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./index.ts'], { eager: true });

const all: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((file) =>
    Object.entries(modules[file])
      .filter(([name, v]) => name.endsWith('Handlers') && Array.isArray(v))
      .flatMap(([, v]) => v as RequestHandler[]),
  );

/** A handler whose path has a wildcard ("/mivoFile/*") answers whatever the others leave. */
const isCatchAll = (h: RequestHandler): boolean => String((h.info as { path?: unknown }).path ?? '').includes('*');

// the first matching handler answers, so the specific paths go before the catch-alls
export const handlers: RequestHandler[] = [...all.filter((h) => !isCatchAll(h)), ...all.filter(isCatchAll)];
