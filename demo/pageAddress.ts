// The page address's "?…" part holds the demo's switches ("?demoRows=600" and
// the like). The demo server's thread has an address of its own: the page
// gives it its own at the start (demo/serverWorker.ts).

/** Where the server's thread keeps the page's "?…" part. */
export const PAGE_SEARCH_KEY = '__mivoDemoPageSearch';

/** The page's "?…" part ('' for none). */
export function pageSearch(): string {
  const given = (globalThis as Record<string, unknown>)[PAGE_SEARCH_KEY];
  return typeof given === 'string' ? given : (globalThis.location?.search ?? '');
}

/** One switch of the page's address, null when absent. */
export const pageSwitch = (name: string): string | null => new URLSearchParams(pageSearch()).get(name);
