/*
 * Checks that a link's text turns into the right destination, and that the links the app builds
 * survive the same reading. The first table feeds raw addresses to readAppLink: web, app scheme
 * and Expo development forms, with malformed ids, codes and paths among them. The later tests go
 * the other way, passing the output of offerLink, tabLink and claimLink back through the reader,
 * so the builders and the parser cannot drift apart unnoticed.
 */
import { claimLink, offerLink, readAppLink, tabLink, type AppLink } from './appLinks';

describe('readAppLink', () => {
  // The shared result for a link that names an offer but has no usable id; it differs from
  // undefined, which means the link is not one the app acts on.
  const unknown: AppLink = { kind: 'unknownOffer' };
  // Rows with a bad part show how far the reader falls back. "ref=VLM%2011" decodes to "VLM 11",
  // whose inner space fails the code pattern, so registration opens without a code; "%E0%A4"
  // cannot be decoded and ends the same way. The twenty nines pass the digit pattern but exceed
  // Number.MAX_SAFE_INTEGER, giving unknownOffer.
  it.each<[string, string | null | undefined, AppLink | undefined]>([
    ['a web offer link', 'https://velmora.test/offer/12', { kind: 'offer', offerId: 12 }],
    ['the scheme link', 'velmora://offer/12', { kind: 'offer', offerId: 12 }],
    ['the scheme link with three slashes', 'velmora:///offer/7', { kind: 'offer', offerId: 7 }],
    ['a development address of Expo', 'exp://192.168.1.4:8081/--/offer/3', { kind: 'offer', offerId: 3 }],
    ['a trailing slash, a query and a fragment', 'http://localhost:4000/offer/5/?from=share#top', { kind: 'offer', offerId: 5 }],
    ['id zero', 'https://velmora.test/offer/0', unknown],
    ['a negative id', 'https://velmora.test/offer/-4', unknown],
    ['a text id', 'velmora://offer/coffee', unknown],
    ['a fraction', 'velmora://offer/1.5', unknown],
    ['leading zeros', 'velmora://offer/012', unknown],
    ['an id past the safe integers', 'https://velmora.test/offer/99999999999999999999', unknown],
    ['an extra path', 'https://velmora.test/offer/12/reviews', unknown],
    ['no id', 'https://velmora.test/offer/', unknown],
    ['a referral link', 'https://velmora.test/register?ref=VLM11', { kind: 'register', referralCode: 'VLM11' }],
    ['a referral code percent-encoded', 'velmora://register?utm=x&ref=VLM%2011', { kind: 'register' }],
    ['a referral code with spaces around', 'velmora://register?ref=%20VLM7%20', { kind: 'register', referralCode: 'VLM7' }],
    ['a referral code that is script', 'https://velmora.test/register?ref=%3Cscript%3E', { kind: 'register' }],
    ['a broken escape', 'https://velmora.test/register?ref=%E0%A4', { kind: 'register' }],
    ['registration without a code', 'https://velmora.test/register', { kind: 'register' }],
    ['the wallet tab', 'https://velmora.test/home/card', { kind: 'tab', tab: 'card' }],
    ['the deals tab through the scheme', 'velmora://home/deals', { kind: 'tab', tab: 'deals' }],
    ['a tab with a trailing slash, a query and capitals', 'http://localhost:8081/Home/Card/?source=shortcut', { kind: 'tab', tab: 'card' }],
    ['the home tab itself', 'https://velmora.test/home/home', undefined],
    ['a tab name alone', 'https://velmora.test/card', undefined],
    ['a tab with more path', 'https://velmora.test/home/card/7', undefined],
    ['the wallet with a claim', 'velmora://home/card?claim=31', { kind: 'claim', claimId: '31' }],
    ['the wallet with a claim on the web', 'https://velmora.test/home/card?claim=31', { kind: 'claim', claimId: '31' }],
    ['the wallet with a claim that is script', 'velmora://home/card?claim=%3Cb%3E', { kind: 'tab', tab: 'card' }],
    ['the wallet with an empty claim', 'velmora://home/card?claim=', { kind: 'tab', tab: 'card' }],
    ['a claim on the deals tab', 'velmora://home/deals?claim=31', { kind: 'tab', tab: 'deals' }],
    ['the start page', 'https://velmora.test/', undefined],
    ['another page', 'https://velmora.test/home/settings', undefined],
    ['an offer word elsewhere in the path', 'https://velmora.test/home/offer/3', undefined],
    ['another scheme', 'mailto:offer/3', undefined],
    ['no link', null, undefined],
    ['an empty text', '', undefined],
  ])('%s', (_, url, link) => {
    // toEqual treats a property set to undefined as absent, so these rows do not tell a missing
    // referralCode from an undefined one.
    expect(readAppLink(url)).toEqual(link);
  });

  it('an offer link it makes reads back as that offer', () => {
    // The base address ends in a slash here and has none in the next check; both must give a
    // single slash before "offer".
    expect(offerLink('https://velmora.test/', 42)).toBe('https://velmora.test/offer/42');
    expect(readAppLink(offerLink('https://velmora.test', 42))).toEqual({ kind: 'offer', offerId: 42 });
  });
});

describe('the links the app makes itself', () => {
  it.each<[string, string, AppLink]>([
    ['the wallet tab', tabLink('card'), { kind: 'tab', tab: 'card' }],
    ['the deals tab', tabLink('deals'), { kind: 'tab', tab: 'deals' }],
    ['a claim', claimLink('31'), { kind: 'claim', claimId: '31' }],
    ['a claim id with a dash', claimLink('c-7'), { kind: 'claim', claimId: 'c-7' }],
  ])('read back: %s', (_, url, link) => {
    expect(readAppLink(url)).toEqual(link);
  });
});
