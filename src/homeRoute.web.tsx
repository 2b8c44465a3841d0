// The web build keeps the signed-in screens in a chunk of their own, so the splash and the login
// page download and run only what they draw. The chunk is fetched once one of those pages is up
// and the browser is idle, or at the latest when "/home" is first shown. A download that fails
// (offline, a new release in between) shows a message whose "Try again" fetches it anew.
import type { ScreenProps } from './navigation';
import { lazyWithRetry } from './ui/lazyWithRetry';

const loadHome = () => import('./screens/home/HomeScreen');

export const HomeRoute = lazyWithRetry<ScreenProps<'/home'>>(() => loadHome().then((module) => module.HomeScreen), 'home');

let preloading = false;

/** Fetches the signed-in screens in the background, once, when the browser has time. */
export function preloadHome(): void {
  if (preloading) return;
  preloading = true;
  const load = () => void loadHome().catch(() => (preloading = false));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2_000 });
  else setTimeout(load, 200);
}
