// The web build keeps the signed-in screens in a chunk of their own, so the splash and the login
// page download and run only what they draw. The chunk is fetched once one of those pages is up
// and the browser is idle, or at the latest when "/home" is first shown.
import { lazy, Suspense } from 'react';

import type { ScreenProps } from './navigation';

const loadHome = () => import('./screens/home/HomeScreen');

const LazyHome = lazy(() => loadHome().then((module) => ({ default: module.HomeScreen })));

export function HomeRoute(props: ScreenProps<'/home'>) {
  // Until the chunk has arrived the page shows its own background, as it would before drawing.
  return (
    <Suspense fallback={null}>
      <LazyHome {...props} />
    </Suspense>
  );
}

let preloading = false;

/** Fetches the signed-in screens in the background, once, when the browser has time. */
export function preloadHome(): void {
  if (preloading) return;
  preloading = true;
  const load = () => void loadHome().catch(() => (preloading = false));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2_000 });
  else setTimeout(load, 200);
}
