import type { UrlLauncherApi } from './urlLauncher.types';

export * from './urlLauncher.types';

export const urlLauncher = {
  openExternal(url: string) {
    // Synchronous, so the click still counts as the user's gesture; null means it was blocked.
    // ("noopener" would make window.open answer null even on success.)
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return Promise.resolve(opened !== null);
  },
} satisfies UrlLauncherApi;
