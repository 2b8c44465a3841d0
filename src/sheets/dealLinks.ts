// Links handed to the phone's map application and dialer, and the attempts made to open them.
import { t } from '@lingui/core/macro';

import { config } from '../config';
import type { Business } from '../models';
import type { ClipboardApi } from '../platform/clipboard';
import type { DebugLog } from '../platform/debugLog';
import type { ShareApi, ShareContent } from '../platform/share';
import type { UrlLauncherApi } from '../platform/urlLauncher';
import { numberText } from '../ui/dealText';
import { showMessage } from '../ui/messageBarStore';

function isLatitude(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 90;
}

function isLongitude(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 180;
}

/**
 * A Google Maps search for the shop: "lat,lng" when both coordinates are usable, otherwise the
 * percent-encoded address (empty for a deal without a shop).
 */
export function directionsUrl(business: Business | undefined, mapsBaseUrl: string = config.mapsBaseUrl): string {
  let query: string;
  if (business && isLatitude(business.latitude) && isLongitude(business.longitude)) {
    query = `${numberText(business.latitude)},${numberText(business.longitude)}`;
  } else {
    query = encodeURIComponent(business ? business.completeAddress : '');
  }
  return `${mapsBaseUrl.replace(/\/+$/, '')}/maps/search/?api=1&query=${query}`;
}

/**
 * "tel:" and the number, once spaces, dashes, dots and brackets are dropped and what is left is
 * an optional "+" and 3 to 15 digits; none otherwise, so no other text reaches the dialer.
 */
export function telUrl(phone: string | undefined): string | undefined {
  if (typeof phone !== 'string') return undefined;
  const compact = phone.replace(/[\s\-.()]/g, '');
  return /^\+?\d{3,15}$/.test(compact) ? `tel:${compact}` : undefined;
}

type Launcher = Pick<UrlLauncherApi, 'openExternal' | 'openDefault'>;

/**
 * Opens the map link: in another app first, then with the default handling when nothing opened;
 * after an error one more default attempt. Failures reach only the log. The first attempt starts
 * before any await, so on the web it runs inside the press.
 */
export async function launchDirections(url: string, launcher: Launcher, log: DebugLog): Promise<void> {
  try {
    const opened = await launcher.openExternal(url);
    if (!opened) await launcher.openDefault(url);
  } catch {
    try {
      await launcher.openDefault(url);
    } catch (error) {
      log(`Could not launch maps: ${String(error)}`);
    }
  }
}

/** Hands the number to the dialer; whether it opened is not checked, an error is only logged. */
export async function launchDialer(url: string, launcher: Launcher, log: DebugLog): Promise<void> {
  try {
    await launcher.openDefault(url);
  } catch (error) {
    log(`Could not launch dialer: ${String(error)}`);
  }
}

/**
 * Shares an offer: the system's share sheet where there is one; otherwise (a browser without
 * navigator.share, or one that refused) the link is copied, and the bar says whether it really
 * was. The share starts before any await, so on the web it runs inside the press.
 */
export async function shareOffer(content: ShareContent, sharing: ShareApi, clipboard: ClipboardApi, log: DebugLog): Promise<void> {
  let outcome;
  try {
    outcome = await sharing.share(content);
  } catch (error) {
    log(`Could not share the offer: ${String(error)}`);
    outcome = 'unavailable' as const;
  }
  if (outcome !== 'unavailable') return;
  let copied = false;
  try {
    copied = await clipboard.copyText(content.url);
  } catch (error) {
    log(`Could not copy the offer link: ${String(error)}`);
  }
  const link = content.url;
  if (copied) showMessage({ text: t`Offer link copied.`, kind: 'success', durationMs: 2000 });
  else showMessage({ text: t`Could not copy the link. Please copy it by hand: ${link}`, kind: 'error', durationMs: 10_000 });
}
