import { debugLog } from './debugLog';
import type { ServiceWorkerApi } from './serviceWorker.types';

export * from './serviceWorker.types';

// Written into the web export by scripts/make-service-worker.ts; the development server
// (`expo start --web`) has none, and a worker there would serve stale bundles.
const WORKER_URL = '/sw.js';

export const serviceWorker = {
  register() {
    if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    // After the page has loaded, so that precaching never competes with the first screen's files.
    const start = () => {
      navigator.serviceWorker.register(WORKER_URL).catch((error: unknown) => debugLog(`Error registering the service worker: ${String(error)}`));
    };
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
} satisfies ServiceWorkerApi;
