import { lazy, type ComponentType } from 'react';

export interface TabPageProps {
  /** Arguments the shell hands a tab page (the network disk's top folder). */
  args?: Record<string, unknown>;
}

/** The four tab pages, each loaded when it first comes into view. */
export const tabPages: ReadonlyArray<ComponentType<TabPageProps>> = [
  lazy(() => import('@/pages/MainBoard/MainBoard')),
  lazy(() => import('@/pages/Netdisk/Netdisk')),
  lazy(() => import('@/pages/Tongxunlu/Tongxunlu')),
  lazy(() => import('@/pages/Profile/Profile')),
];

export const netdiskTopArgs = { FileGuid: '', FileName: '' };
