// Every handler of the demo server, one file per server controller: each
// file exports its handler list (`xxxHandlers`) and is registered by being here.
import type { RequestHandler } from 'msw';

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./index.ts'], { eager: true });

export const handlers: RequestHandler[] = Object.keys(modules)
  .sort()
  .flatMap((file) =>
    Object.entries(modules[file])
      .filter(([name, v]) => name.endsWith('Handlers') && Array.isArray(v))
      .flatMap(([, v]) => v as RequestHandler[]),
  );
