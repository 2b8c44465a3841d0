import type { Messages } from '@lingui/core';

/** The Hindi catalogue: a chunk of its own, downloaded the first time Hindi is shown. */
export function loadHindi(): Promise<Messages> {
  return import('./locales/hi/messages').then((module) => module.messages);
}
