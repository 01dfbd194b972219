// A page chunk that fails to load (a network blip, or an update that replaced
// the chunks) is fetched once more; a second failure shows a page offering
// "重新加载". The route table and the pages that load parts of themselves
// lazily use it alike, so it lives here, not in the route table.
import { ChunkFailurePage } from './ChunkFailure';
import type { PageModule } from './types';

const RETRY_DELAY_MS = 400;

/**
 * The address a failed dynamic import names: Chromium says "Failed to fetch
 * dynamically imported module: URL", Firefox "error loading dynamically
 * imported module: URL". WebKit names none ("Importing a module script
 * failed."): there the address is read off the loader (`importedAddress`).
 */
export function failedModuleUrl(e: unknown): string | null {
  const text = e instanceof Error ? e.message : String(e);
  return /\b(?:https?|capacitor):\/\/[^\s'"]+?\.m?js(?=[?#\s'"]|$)/.exec(text)?.[0] ?? null;
}

/**
 * The address a loader's code imports. The build writes a route's loader as
 * `() => V(() => import("./Page-hash.js"), deps)`, relative to the chunks'
 * folder, where this module's chunk stands too; the dev server writes
 * addresses from the root.
 */
export function importedAddress(source: string, base: string = import.meta.url): string | null {
  const m = /(?<![\w$])import\(\s*(["'`])([^"'`]+)\1\s*\)/.exec(source);
  if (!m) return null;
  try {
    return new URL(m[2], base).href;
  } catch {
    return null;
  }
}

/** The same chunk under an address the module map has not seen. */
function freshAddress(url: string): string {
  const u = new URL(url);
  u.searchParams.set('retry', Date.now().toString(36));
  return u.href;
}

/**
 * Browsers keep a failed module's failure in their module map, so asking for
 * the same address again fails at once without a request: the retry imports
 * the chunk under a new address. Its own imports keep their addresses, so the
 * modules it shares with the app stay the same instances.
 */
export function resilient<M = PageModule>(
  load: () => Promise<M>,
  pick: (m: M) => PageModule = (m) => m as unknown as PageModule,
  delayMs = RETRY_DELAY_MS,
): () => Promise<PageModule> {
  return async () => {
    try {
      return pick(await load());
    } catch (first) {
      await new Promise((r) => setTimeout(r, delayMs));
      const url = failedModuleUrl(first) ?? importedAddress(Function.prototype.toString.call(load));
      try {
        return pick(url ? ((await import(/* @vite-ignore */ freshAddress(url))) as M) : await load());
      } catch {
        return { default: ChunkFailurePage };
      }
    }
  };
}
