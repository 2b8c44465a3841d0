// The web build keeps the signed-in screens in a chunk of their own, so the splash and the login
// page download and run only what they draw. The chunk is fetched once one of those pages is up
// and the member first does something there (a tap, a key, a field taking focus), or at the
// latest when "/home" is first shown: a page that only arrives does not run the chunk while it
// draws. A download that fails (offline, a new release in between) shows a message whose
// "Try again" fetches it anew.
import type { ScreenProps } from './navigation';
import { lazyWithRetry } from './ui/lazyWithRetry';

const loadHome = () => import('./screens/home/HomeScreen');

export const HomeRoute = lazyWithRetry<ScreenProps<'/home'>>(() => loadHome().then((module) => module.HomeScreen), 'home');

let preloading = false;

/** What a member does first on the page: any of these starts the signed-in screens' download. */
const FIRST_MOVES = ['pointerdown', 'keydown', 'focusin'] as const;

/** Fetches the signed-in screens in the background, once, at the member's first move on the page. */
export function preloadHome(): void {
  if (preloading) return;
  preloading = true;
  const load = () => {
    for (const type of FIRST_MOVES) window.removeEventListener(type, load, true);
    void loadHome().catch(() => (preloading = false));
  };
  for (const type of FIRST_MOVES) window.addEventListener(type, load, { capture: true, passive: true });
}
