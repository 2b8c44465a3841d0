import type { ServiceWorkerApi } from './serviceWorker.types';

export * from './serviceWorker.types';

/** Phones carry the app's files in the install; there is nothing to keep. */
export const serviceWorker = {
  register() {},
} satisfies ServiceWorkerApi;
