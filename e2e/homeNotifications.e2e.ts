/*
 * Signs two demo members in to the home tab and compares the bell's badge with what the
 * notifications sheet lists. The first test is one fixed sequence on one page: read the sheet,
 * mark it read, redeem a code outside the page, then press Refresh and read again, so later counts
 * rest on earlier steps. It needs the customer to start with exactly two active claims and one
 * redeemed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, redeem, SLOW, setUpBrowser } from './browser';
import { bellBadge, claimsOf, signInToHome } from './homeHelpers';

const browser = setUpBrowser();

describe('home header: notifications', () => {
  it('the bell counts active claims, the sheet lists every claim, and a redemption shows after a refresh', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.customer);
    // Anchored at both ends, so a badge of 12 or 20 can't pass for 2.
    await bellBadge(page).filter({ hasText: /^2$/ }).waitFor(SLOW);

    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByText('Mark all as read').waitFor();
    assert.equal(await page.getByText('Coupon Claimed Successfully!').count(), 2);
    assert.equal(await page.getByText('Active Now').count(), 2);
    assert.equal(await page.getByText('Coupon Redeemed!').count(), 1);
    // Without exact, the text would also match inside "Coupon Redeemed!" and raise the count.
    assert.equal(await page.getByText('Redeemed', { exact: true }).count(), 1);

    await page.getByText('Mark all as read').click();
    await page.getByText('Notifications marked as read').waitFor();
    assert.equal(await page.getByText('Coupon Redeemed!').count(), 0);
    assert.equal(await bellBadge(page).textContent(), '2');

    // The shop scans one of the two active codes.
    const pending = (await claimsOf(DEMO.customer)).find((c) => c.status === 'pending');
    assert.ok(pending);
    await redeem(pending.redemption_code);
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The badge is waited for first because the count() further down reads at once, without
    // waiting.
    await bellBadge(page).filter({ hasText: /^1$/ }).waitFor(SLOW);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    // Index 1 is the second match, so this waits for two redeemed entries: the one counted at the
    // start and the new one.
    await page.getByText('Coupon Redeemed!').nth(1).waitFor();
    assert.equal(await page.getByText('Coupon Claimed Successfully!').count(), 1);
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  });

  it('a member without claims has no badge and no notifications', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.newcomer);
    assert.equal(await bellBadge(page).count(), 0);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByText('No new notifications').waitFor();
    // A customer is invited to claim deals, not student deals.
    await page.getByText('Claim deals to see real-time updates!').waitFor();
    assert.equal(await page.getByText('Claim student deals to see real-time updates!').count(), 0);
  });
});
