/*
 * Offers the content to the browser's own share sheet and turns each way it can end into an
 * outcome, so a missing feature or a refusal is answered rather than thrown.
 */
import type { ShareApi } from './share.types';

export * from './share.types';

/**
 * Both members are optional because browsers differ in what they offer.
 */
type WebShare = {
  share?: (data: { title: string; text: string; url: string }) => Promise<void>;
  canShare?: (data: { title: string; text: string; url: string }) => boolean;
};

export const share = {
  async share(content) {
    const web = (typeof navigator === 'undefined' ? {} : navigator) as WebShare;
    if (typeof web.share !== 'function') return 'unavailable';
    if (typeof web.canShare === 'function' && !web.canShare(content)) return 'unavailable';
    try {
      // The browser's share must run with navigator as its `this`.
      await web.share.call(navigator, content);
      return 'shared';
    } catch (error) {
      // The member closed the browser's sheet; any other refusal leaves copying the link.
      return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
} satisfies ShareApi;
