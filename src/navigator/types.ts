import type { EntryHandle, RouteArgs } from './Navigator';

export interface PageProps {
  /** The push's arguments: a map for "map" routes, undefined for "none" routes. */
  args?: RouteArgs;
  handle: EntryHandle;
  routeName?: string;
}
