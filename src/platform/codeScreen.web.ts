import type { CodeScreenApi } from './codeScreen.types';

export * from './codeScreen.types';

// A page cannot set the screen's brightness; the browser keeps its own sleep rules.
export const codeScreen = {
  async brighten() {},
  async restore() {},
} satisfies CodeScreenApi;
