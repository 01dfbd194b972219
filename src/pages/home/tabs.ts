import { preloadable, type Preloadable } from '@/navigator/preloadable';

export interface TabPageProps {
  /** Arguments the shell hands a tab page (the network disk's top folder). */
  args?: Record<string, unknown>;
}

/** The four tab pages, each loaded when it first comes into view. */
export const tabPages: ReadonlyArray<Preloadable<TabPageProps>> = [
  preloadable(() => import('@/pages/MainBoard/MainBoard')),
  preloadable(() => import('@/pages/Netdisk/Netdisk')),
  preloadable(() => import('@/pages/Tongxunlu/Tongxunlu')),
  preloadable(() => import('@/pages/Profile/Profile')),
];

export const netdiskTopArgs = { FileGuid: '', FileName: '' };
