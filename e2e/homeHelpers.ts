// Shared steps of the home-tab journeys: signing in to the deal cards, the location stand-ins,
// the member's claims, and reading the top-deal cards the way a member sees them.
import type { Page } from 'playwright-core';

import { apiGet, apiLogin, apiUrl, signIn, SLOW, type Login } from './browser';

/** Signs in through the login screen and waits for the home tab's deals. */
export async function signInToHome(page: Page, login: Login): Promise<void> {
  await signIn(page, login);
  await page.locator('[data-testid^="deal-card-"]').first().waitFor(SLOW);
}

/** Sets the location stand-ins: the city they report, and which of them fail. */
export async function setGeo(body: { city?: string; fail?: Record<string, number> }): Promise<void> {
  const response = await fetch(`${apiUrl()}/dev/geo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/dev/geo answered ${response.status}`);
}

/** A member's claims, read from the backend the way the wallet does. */
export async function claimsOf(login: Login): Promise<{ status: string; redemption_code: string; business_offer_id: number }[]> {
  const { token } = await apiLogin(login);
  return apiGet(token, '/customer/my-redemptions');
}

export const cards = (page: Page) => page.locator('[data-testid^="deal-card-"]');
export const card = (page: Page, offerId: number) => page.getByTestId(`deal-card-${offerId}`);

/** The offer ids of the cards, top to bottom. */
export async function cardIds(page: Page): Promise<number[]> {
  const ids = await cards(page).evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('deal-card-', '')));
}

/** The shop names of the cards, top to bottom (each card's open action is labelled "shop: title"). */
export async function cardShops(page: Page): Promise<string[]> {
  const labels = await cards(page).evaluateAll((elements) => elements.map((e) => e.querySelector('button')?.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.split(': ')[0]);
}

/** Waits until the cards of `present` are listed and none of `absent` is. */
export async function waitForCards(page: Page, { present = [], absent = [] }: { present?: number[]; absent?: number[] }): Promise<void> {
  await page.waitForFunction(
    ([want, unwanted]) => {
      const ids = new Set(Array.from(document.querySelectorAll('[data-testid^="deal-card-"]'), (e) => e.getAttribute('data-testid')));
      return want.every((id) => ids.has(`deal-card-${id}`)) && unwanted.every((id) => !ids.has(`deal-card-${id}`));
    },
    [present, absent] as const,
    SLOW,
  );
}

export const bellBadge = (page: Page) => page.getByTestId('notification-badge');

/**
 * Starts recording the text of every message bar that appears, so a bar that is replaced
 * quickly (a detection that answers at once) is still seen.
 */
export async function recordMessageBars(page: Page): Promise<() => Promise<string[]>> {
  // A plain script: the test runner's transpiler would wrap named functions in helpers that
  // do not exist in the page.
  await page.evaluate(`(() => {
    const seen = [];
    window.__bars = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[role="alert"]')) {
        const text = bar.textContent || '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  // Icon glyphs live in the private-use planes; the member reads only the words.
  const words = (text: string) => text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFD}]/gu, '').trim();
  return async () => ((await page.evaluate('[...window.__bars]')) as string[]).map(words);
}

/** The discount each card shows ("50% OFF" gives "50"; "Special Offer" and a shop's own words stay), top to bottom. */
export async function cardDiscounts(page: Page): Promise<string[]> {
  const texts = await cards(page).evaluateAll((elements) =>
    elements.map((e) => (e.querySelector('[data-testid="deal-discount"]') as HTMLElement | null)?.innerText ?? null),
  );
  return texts.map((text, index) => {
    if (text === null) throw new Error(`no discount in card ${index + 1}`);
    const line = text.trim();
    return line.endsWith('% OFF') ? line.slice(0, -'% OFF'.length) : line;
  });
}

/** The Deals tab is shown (its "All Deals" chip) and the home tab has gone. */
export async function dealsTabShown(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'All Deals' }).waitFor(SLOW);
  await page.getByText('Top Deals Near You').waitFor({ state: 'detached' });
}

/** The My Card tab is shown and the home tab has gone. */
export async function walletTabShown(page: Page): Promise<void> {
  await page.getByText('My Membership Card').waitFor(SLOW);
  await page.getByText('Top Deals Near You').waitFor({ state: 'detached' });
}
