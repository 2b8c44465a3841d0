import type { Messages } from '@lingui/core';

/**
 * The Hindi catalogue. Phones carry it in the bundle but run it only when Hindi is first shown;
 * the web fetches it as a chunk of its own then (hindi.web.ts).
 */
export async function loadHindi(): Promise<Messages> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./locales/hi/messages') as typeof import('./locales/hi/messages')).messages;
}
