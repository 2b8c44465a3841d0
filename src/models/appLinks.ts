// The links that open the app at a given place: one offer, registration with a referral code,
// one of the home tabs (the web app's and the phone's shortcuts: "My Card" and "Deals"), or the
// wallet with one claim's code (a claim reminder's tap). They arrive as the web address ("https://…/offer/12") or through the app's scheme
// ("velmora://offer/12"); the app reads both the same way.
import { webAddress } from './memberNumber';

export const APP_SCHEME = 'velmora';

export type AppLink =
  | { kind: 'offer'; offerId: number }
  /** An offer link whose id is no positive whole number (or carries more path). */
  | { kind: 'unknownOffer' }
  | { kind: 'register'; referralCode?: string }
  /** A tab of "/home" other than the first: "/home/card" (the wallet) or "/home/deals". */
  | { kind: 'tab'; tab: LinkedTab }
  /** The wallet showing one claim's code: "/home/card?claim=ID" (a claim reminder's tap). */
  | { kind: 'claim'; claimId: string };

/** The tabs a link opens, by the key the home shell gives them. */
export const LINKED_TABS = ['deals', 'card'] as const;
export type LinkedTab = (typeof LINKED_TABS)[number];

/** The path of a tab's link under the web app's address ("/home/card"). */
export function tabPath(tab: LinkedTab): string {
  return `/home/${tab}`;
}

/** A tab's link through the app's scheme ("velmora://home/card"): the phone's icon shortcuts. */
export function tabLink(tab: LinkedTab): string {
  return `${APP_SCHEME}:/${tabPath(tab)}`;
}

/** The web address of one offer: what "Share offer" hands on. */
export function offerLink(webUrl: string, offerId: number): string {
  return webAddress(webUrl, `offer/${offerId}`);
}

const REFERRAL_CODE = /^[A-Za-z0-9_-]{1,32}$/;
const CLAIM_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The app's own link to the wallet showing one claim's code. */
export function claimLink(claimId: string): string {
  return `${tabLink('card')}?claim=${encodeURIComponent(claimId)}`;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

function queryValue(query: string, key: string): string | undefined {
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (decoded(name) === key) return decoded(value);
  }
  return undefined;
}

/**
 * The path and query of a link: after the host of a web address, after "velmora:" (with any
 * slashes), or after Expo's "/--/" of a development address. None for anything else.
 */
function pathAndQuery(url: string): { path: string; query: string } | undefined {
  const trimmed = url.trim();
  let rest: string;
  const scheme = new RegExp(`^${APP_SCHEME}:/*`, 'i').exec(trimmed);
  if (scheme) {
    rest = trimmed.slice(scheme[0].length);
  } else {
    const web = /^(?:https?|exps?):\/\/[^/?#]*/i.exec(trimmed);
    if (!web) return undefined;
    rest = trimmed.slice(web[0].length);
    const expo = rest.indexOf('/--/');
    if (expo >= 0) rest = rest.slice(expo + 4);
  }
  rest = rest.split('#')[0];
  const mark = rest.indexOf('?');
  return mark < 0 ? { path: rest, query: '' } : { path: rest.slice(0, mark), query: rest.slice(mark + 1) };
}

/** What a link asks for, or none when it is no link the app acts on. Never throws. */
export function readAppLink(url: string | null | undefined): AppLink | undefined {
  if (typeof url !== 'string') return undefined;
  const parts = pathAndQuery(url);
  if (!parts) return undefined;
  const segments = parts.path.split('/').filter((segment) => segment !== '');
  if (segments[0]?.toLowerCase() === 'offer') {
    const id = segments.length === 2 && /^[1-9]\d*$/.test(segments[1]) ? Number(segments[1]) : NaN;
    return Number.isSafeInteger(id) ? { kind: 'offer', offerId: id } : { kind: 'unknownOffer' };
  }
  if (segments.length === 2 && segments[0].toLowerCase() === 'home') {
    const tab = LINKED_TABS.find((key) => key === segments[1].toLowerCase());
    const claim = tab === 'card' ? queryValue(parts.query, 'claim')?.trim() : undefined;
    if (claim && CLAIM_ID.test(claim)) return { kind: 'claim', claimId: claim };
    if (tab) return { kind: 'tab', tab };
  }
  if (segments.length === 1 && segments[0].toLowerCase() === 'register') {
    const code = queryValue(parts.query, 'ref')?.trim();
    return code && REFERRAL_CODE.test(code) ? { kind: 'register', referralCode: code } : { kind: 'register' };
  }
  return undefined;
}
