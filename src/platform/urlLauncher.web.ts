import type { UrlLauncherApi } from './urlLauncher.types';

export * from './urlLauncher.types';

/**
 * Synchronous, so the click still counts as the user's gesture; null means it was blocked.
 * ("noopener" would make window.open answer null even on success, so the opener is cut after.)
 */
function openWindow(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  return opened !== null;
}

export const urlLauncher = {
  openExternal(url: string) {
    try {
      return Promise.resolve(openWindow(url));
    } catch {
      return Promise.resolve(false);
    }
  },
  openDefault(url: string) {
    try {
      // The dialer is reached through the page's own location; a new window would stay blank.
      if (/^tel:/i.test(url)) {
        window.location.href = url;
        return Promise.resolve(true);
      }
      return Promise.resolve(openWindow(url));
    } catch (error) {
      return Promise.reject(error);
    }
  },
} satisfies UrlLauncherApi;
