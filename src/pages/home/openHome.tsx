import { lazy } from 'react';
import { Navigator } from '@/navigator/Navigator';

const Home = lazy(() => import('./Home'));

/** Replaces the whole stack by a new home screen (after sign-in and after consent). */
export function openHome(): void {
  Navigator.replaceAll(() => <Home />, '/');
}
