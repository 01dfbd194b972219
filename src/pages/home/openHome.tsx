import { preloadable } from '@/navigator/preloadable';
import { Navigator } from '@/navigator/Navigator';

const Home = preloadable(() => import('./Home'));

/** Fetches the home screen ahead of the replacement. */
export const preloadHome = (): Promise<void> => Home.preload();

/** Replaces the whole stack by a new home screen (after sign-in and after consent). */
export function openHome(): void {
  Navigator.replaceAll(() => <Home />, '/');
}
