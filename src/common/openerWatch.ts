// The opener's side of an operation whose outcome is unknown or whose success
// came late: the opener pushes the page with a map of its own and reloads
// what it shows when an operation of that page ends so, so that going back
// shows the item if it was made.
import { watchOutcome } from './ApiRequest';
import type { PageState } from './PageState';
import { Navigator, type EntryHandle, type RouteArgs } from '@/navigator/Navigator';

/** Opens `route` with `args`; an unknown outcome or late success of the page runs `reload` while the opener is open. */
export function pushWatched<T = unknown>(opener: PageState<any>, route: string, args: RouteArgs, reload: () => unknown): Promise<T | undefined> {
  watchOutcome(args, () => {
    if (opener.mounted) void reload();
  });
  return Navigator.pushNamed<T>(route, args);
}

/**
 * Opens `route` as pushWatched does, and also runs `reload` (waited for) when
 * the page closes with a result: the opener's list then shows what the page did.
 */
export async function pushReloading(opener: PageState<any>, route: string, args: RouteArgs, reload: () => unknown): Promise<void> {
  const r = await pushWatched(opener, route, args, reload);
  if (r !== null && r !== undefined && opener.mounted) await reload();
}

/**
 * The map a page was pushed with, also on a route that reads no keys: the
 * page keeps it as its arguments, which tell its opener its outcomes.
 */
export function pushedArgs(handle: EntryHandle | null | undefined): RouteArgs | undefined {
  if (!handle) return undefined;
  return Navigator.entries().find((e) => e.id === handle.id)?.args;
}
