import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { apiUrl, launch, newPage, resetBackend } from './browser';
import { bellBadge, claimsOf, MEMBERS, signInToHome, SLOW } from './homeHelpers';

describe('home header: notifications', () => {
  let browser: Browser;
  before(async () => {
    await resetBackend();
    browser = await launch();
  });
  after(async () => browser?.close());

  it('the bell counts active claims, the sheet lists every claim, and a redemption shows after a refresh', async () => {
    const { page, context } = await newPage(browser);
    await signInToHome(page, MEMBERS.customer);
    await bellBadge(page).filter({ hasText: /^2$/ }).waitFor(SLOW);

    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByText('Mark all as read').waitFor();
    assert.equal(await page.getByText('Coupon Claimed Successfully!').count(), 2);
    assert.equal(await page.getByText('Active Now').count(), 2);
    assert.equal(await page.getByText('Coupon Redeemed!').count(), 1);
    assert.equal(await page.getByText('Redeemed', { exact: true }).count(), 1);

    await page.getByText('Mark all as read').click();
    await page.getByText('Notifications marked as read').waitFor();
    assert.equal(await page.getByText('Coupon Redeemed!').count(), 0);
    assert.equal(await bellBadge(page).textContent(), '2');

    // The shop scans one of the two active codes.
    const pending = (await claimsOf(MEMBERS.customer)).find((c) => c.status === 'pending');
    assert.ok(pending);
    const used = await fetch(`${apiUrl()}/dev/redemptions/${pending.redemption_code}/use`, { method: 'POST' });
    assert.equal(used.status, 200);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await bellBadge(page).filter({ hasText: /^1$/ }).waitFor(SLOW);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await page.getByText('Coupon Redeemed!').nth(1).waitFor();
    assert.equal(await page.getByText('Coupon Claimed Successfully!').count(), 1);
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await context.close();
  });

  it('a member without claims has no badge and no notifications', async () => {
    const { page, context } = await newPage(browser);
    await signInToHome(page, MEMBERS.newcomer);
    assert.equal(await bellBadge(page).count(), 0);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByText('No new notifications').waitFor();
    await page.getByText('Claim student deals to see real-time updates!').waitFor();
    await context.close();
  });
});
