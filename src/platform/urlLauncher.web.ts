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

/**
 * Follows the address as a link with a target of its own does. Followed in the page's own frame
 * (a link without a target, or `location.href`), the browser starts to leave the page for an
 * address it hands to another application: the page's unload handling runs, and Chromium takes
 * no keys until the hand-off is over. In the page until clicked, so every browser follows it.
 */
function followLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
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
      // The dialer is reached through a link, as by a "tel:" link on a page.
      if (/^tel:/i.test(url)) {
        followLink(url);
        return Promise.resolve(true);
      }
      return Promise.resolve(openWindow(url));
    } catch (error) {
      return Promise.reject(error);
    }
  },
} satisfies UrlLauncherApi;
