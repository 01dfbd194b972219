// Every handler of the demo server, one file per server controller: each
// file exports its handler list (`xxxHandlers`) and is registered by being here.
// The first screen's controllers (sign-in and the board) load with the server;
// every other file loads on the first demo call that those do not answer, so
// the server starts without the workflow, the files and their generators.
import { http, type RequestHandler } from 'msw';
import { plainAnswerer } from '../plainRoutes';
import { idempotent } from '../idempotency';
import { isDemoAddress } from '../addresses';

type HandlerModule = Record<string, unknown>;

// the two lists name the same files (the glob takes literals only)
const firstModules = import.meta.glob<HandlerModule>(['./Account.ts', './MainBoard.ts'], { eager: true });
const laterModules = import.meta.glob<HandlerModule>(['./*.ts', '!./*.test.ts', '!./index.ts', '!./Account.ts', '!./MainBoard.ts']);

function handlersOf(modules: Record<string, HandlerModule>): RequestHandler[] {
  return Object.keys(modules)
    .sort()
    .flatMap((file) =>
      Object.entries(modules[file])
        .filter(([name, v]) => name.endsWith('Handlers') && Array.isArray(v))
        .flatMap(([, v]) => v as RequestHandler[]),
    );
}

/** A handler whose path has a wildcard ("/mivoFile/*") answers whatever the others leave. */
const isCatchAll = (h: RequestHandler): boolean => String((h.info as { path?: unknown }).path ?? '').includes('*');

// the first matching handler answers, so the specific paths go before the catch-alls
const inOrder = (all: RequestHandler[]): RequestHandler[] => [...all.filter((h) => !isCatchAll(h)), ...all.filter(isCatchAll)];

let later: Promise<RequestHandler[]> | null = null;
let answerLater: Promise<(request: Request) => Promise<Response | undefined>> | null = null;

/** The handlers of every file but the first screen's, loaded once. */
export function loadLaterHandlers(): Promise<RequestHandler[]> {
  later ??= Promise.all(Object.keys(laterModules).map(async (file) => [file, await laterModules[file]()] as const)).then(
    (loaded) => inOrder(handlersOf(Object.fromEntries(loaded))),
    (e: unknown) => {
      later = null; // a chunk that failed to load is asked for again by the next call
      throw e;
    },
  );
  return later;
}

export { isDemoAddress };

// Stands for the files not loaded yet: a demo call the first screen's handlers
// leave loads them and is answered by them; anything else (the app's own
// chunks, pictures) passes untouched.
const laterHandler = http.all(/.*/, async ({ request }) => {
  if (!isDemoAddress(request.url)) return undefined;
  answerLater ??= loadLaterHandlers().then(plainAnswerer, (e: unknown) => {
    answerLater = null;
    throw e;
  });
  return (await answerLater)(request);
});

const first = handlersOf(firstModules);

const started: RequestHandler[] = [...first.filter((h) => !isCatchAll(h)), laterHandler, ...first.filter(isCatchAll)];

// every POST goes through the key store first: a repeated operation is answered, not done again
/** The server's start: the first screen's handlers, and the stand-in for the rest. */
export const handlers: RequestHandler[] = [idempotent(() => started, isDemoAddress), ...started];

/** Every handler loaded, in the order they answer (tests, which want no first-use wait). */
export async function allHandlers(): Promise<RequestHandler[]> {
  const later = await loadLaterHandlers();
  const all = [...first.filter((h) => !isCatchAll(h)), ...later.filter((h) => !isCatchAll(h)), ...first.filter(isCatchAll), ...later.filter(isCatchAll)];
  return [idempotent(() => all, isDemoAddress), ...all];
}
