import type { HttpFetch } from './http.types';

export * from './http.types';

/** The browser's own fetch; a `Blob` in a form goes as it is. Called unbound, as browsers require. */
export const platformFetch: HttpFetch = (url, init) => fetch(url, init);
