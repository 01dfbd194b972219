import type { ComponentType } from 'react';
import type { EntryHandle, RouteArgs } from './Navigator';

export interface PageProps {
  /** The push's arguments: a map for "map" routes, undefined for "none" routes. */
  args?: RouteArgs;
  handle: EntryHandle;
  routeName?: string;
}

/** What a page's chunk exports: the page as its default. */
export type PageModule = { default: ComponentType<PageProps> };
