/*
 * Drives the app in a browser as the demo customer, to check that a claim about to expire raises a
 * reminder and that a switch in Settings silences it. Both tests first install a route that
 * rewrites the claims answer, then sign in, then await the rewritten claim to build the reminder
 * text they look for. The route has to be in place before sign-in, so that it catches the first
 * request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, openProfileTab, SLOW, setUpBrowser } from './browser';
import { signInToHome } from './homeHelpers';

const browser = setUpBrowser();

type Claim = { status: string; redemption_code: string; offer: { valid_until?: string | null; business: { name: string } } };

/**
 * The member's claims as the backend sends them, the first pending one's offer ending half an
 * hour from now (the demo's offers run for days). `claim` answers that claim once loaded.
 */
async function firstClaimEndingSoon(page: Page): Promise<{ claim: Promise<Claim> }> {
  // The promise executor runs at once, so the real resolver replaces this empty function before
  // the route can answer a request.
  let resolve: (claim: Claim) => void = () => {};
  const chosen = new Promise<Claim>((r) => (resolve = r));
  await page.route('**/customer/my-redemptions', async (route) => {
    const response = await route.fetch();
    const claims = (await response.json()) as Claim[];
    const soon = claims.find((claim) => claim.status === 'pending');
    assert.ok(soon, 'the demo customer has a pending claim');
    // 30 * 60_000 is 1,800,000 ms, half an hour. It is counted afresh at each request, so a reload
    // also gets an offer that ends soon.
    soon.offer.valid_until = new Date(Date.now() + 30 * 60_000).toISOString();
    // A promise settles once: later requests are still rewritten, but the test keeps the claim
    // from the first.
    resolve(soon);
    await route.fulfill({ response, json: claims });
  });
  return { claim: chosen };
}

const openSheet = (page: Page) => page.getByRole('button', { name: /^Notifications/ }).click();

describe('claim reminders on the web', () => {
  it('the notifications sheet reminds of a claim ending soon, and its tap shows the code in the wallet', async () => {
    const page = await browser.page();
    const soon = await firstClaimEndingSoon(page);
    await signInToHome(page, DEMO.customer);
    const claim = await soon.claim;
    const reminder = `Your offer at ${claim.offer.business.name} ends within the hour`;

    await openSheet(page);
    await page.getByText(reminder).waitFor(SLOW);
    // One reminder: the other pending claim's offer ends in days.
    assert.equal(await page.getByText('Offer Ending Soon').count(), 1);
    assert.equal(await page.getByText('Coupon Claimed Successfully!').count(), 2);

    await page.getByRole('button', { name: `${reminder}. Show the code` }).click();
    const dialog = page.getByRole('dialog', { name: 'Redemption QR' });
    await dialog.getByText(claim.redemption_code, { exact: true }).waitFor(SLOW);
    assert.equal(await page.getByRole('tab', { name: 'My Card' }).getAttribute('aria-selected'), 'true');
  });

  it('the "Claim reminders" switch in Settings turns them off, and it stays off after a reload', async () => {
    const page = await browser.page();
    const soon = await firstClaimEndingSoon(page);
    await signInToHome(page, DEMO.customer);
    const reminder = `Your offer at ${(await soon.claim).offer.business.name} ends within the hour`;

    await openProfileTab(page);
    await page.getByRole('button', { name: 'Edit Profile', exact: true }).first().click();
    const toggle = page.getByRole('switch', { name: 'Claim reminders' });
    await toggle.waitFor(SLOW);
    assert.equal(await toggle.isChecked(), true);
    await toggle.click();
    assert.equal(await toggle.isChecked(), false);

    // The route outlives the reload, so the claim still ends soon and only the switch can explain
    // a missing reminder.
    await page.reload();
    await page.locator('[data-testid^="deal-card-"]').first().waitFor(SLOW);
    await openSheet(page);
    // count() does not wait, so a sheet still loading would pass the zero checks below; an
    // ordinary notification must show first.
    await page.getByText('Coupon Claimed Successfully!').first().waitFor(SLOW);
    assert.equal(await page.getByText(reminder).count(), 0);
    assert.equal(await page.getByText('Offer Ending Soon').count(), 0);
  });
});
