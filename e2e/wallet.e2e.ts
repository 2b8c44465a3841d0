import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Browser, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { apiUrl, appUrl, DEMO, launch, newPage, resetBackend } from './browser';

const SLOW = { timeout: 20_000 };
const PENDING = { email: 'pending@velmora.test', password: 'velmora123' };
const REJECTED = { email: 'rejected@velmora.test', password: 'velmora123' };

async function signIn(page: Page, login: { email: string; password: string }) {
  await page.goto(appUrl());
  await page.getByPlaceholder('Enter your email').waitFor(SLOW);
  await page.getByPlaceholder('Enter your email').fill(login.email);
  await page.getByPlaceholder('Enter your password').fill(login.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'My Card' }).waitFor(SLOW);
}

async function account(login: { email: string; password: string }) {
  const answer = await fetch(`${apiUrl()}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...login, role: 'customer' }),
  });
  const body = (await answer.json()) as { user: { id: number; email: string; membership_qr_code?: string | null } };
  return body.user;
}

/** Reads the QR code drawn in a white frame, from a screenshot. */
async function decode(frame: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await frame.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

const figure = async (page: Page, id: string) => Number(await page.getByTestId(id).innerText());

describe('the My Card tab', () => {
  let browser: Browser;
  before(async () => {
    await resetBackend();
    browser = await launch();
  });
  after(async () => browser?.close());

  it('shows the card and claims, a claim\'s code, and the claim turning redeemed', async () => {
    const { page, context } = await newPage(browser);
    const user = await account(DEMO.customer);
    await signIn(page, DEMO.customer);
    await page.getByRole('tab', { name: 'My Card' }).click();
    for (const text of ['My Membership Card', 'Member ID', `VLM${user.id}`, 'Active', 'Show this card at store to redeem offers']) {
      await page.getByText(text, { exact: true }).first().waitFor(SLOW);
    }
    assert.equal(await decode(page.getByTestId('membership-qr')), user.membership_qr_code || user.email);
    await page.getByText('My Claimed Offers').waitFor(SLOW);
    const totalBefore = await figure(page, 'total-claims');
    const activeBefore = await figure(page, 'active-claims');
    await page.getByText(`${totalBefore} Total`, { exact: true }).waitFor();

    // Claim offer 1 on Deals, then come back.
    await page.getByRole('tab', { name: 'Deals' }).click();
    await page.getByTestId('deal-card-1').getByRole('button', { name: 'Claim Coupon' }).click();
    await page.getByTestId('deal-card-1').getByRole('button', { name: 'Already Claimed' }).waitFor(SLOW);
    await page.getByRole('tab', { name: 'My Card' }).click();
    await page.getByText(`${totalBefore + 1} Total`, { exact: true }).waitFor(SLOW);
    assert.equal(await figure(page, 'total-claims'), totalBefore + 1);

    const row = page.locator('[data-testid^="claim-row-"]', { hasText: 'Flat 20% off on all beverages' });
    await row.waitFor();
    const code = (await row.getAttribute('data-testid'))!.slice('claim-row-'.length);
    await row.getByRole('button', { name: 'Show redemption QR' }).click();
    await page.getByText('Redemption QR').waitFor();
    await page.getByText('Show this QR to the vendor to redeem your offer.').waitFor();
    await page.getByText(code, { exact: true }).waitFor();
    assert.equal(await decode(page.getByTestId('redemption-qr')), code);
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Redemption QR').waitFor({ state: 'detached' });

    const used = await fetch(`${apiUrl()}/dev/redemptions/${encodeURIComponent(code)}/use`, { method: 'POST' });
    assert.equal(used.ok, true);
    const activeWithClaim = await figure(page, 'active-claims');
    assert.equal(activeWithClaim, activeBefore + 1);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await row.getByText('Redeemed').waitFor(SLOW);
    assert.equal(await row.getByRole('button', { name: 'Show redemption QR' }).count(), 0);
    assert.equal(await figure(page, 'active-claims'), activeWithClaim - 1);
    assert.equal(await figure(page, 'total-claims'), totalBefore + 1);
    await context.close();
  });

  for (const [login, texts, hasQr] of [
    [DEMO.student, ['Student ID', 'Premium', 'Show this card at store for verification'], true],
    [PENDING, ['Pending', 'Verification Pending', 'ID is under review', 'Verification is in progress'], false],
    [REJECTED, ['Rejected', 'Verification Rejected', 'Contact support', 'ID verification failed'], false],
  ] as const) {
    it(`shows the student card of ${login.email}`, async () => {
      const { page, context } = await newPage(browser);
      await signIn(page, login);
      await page.getByRole('tab', { name: 'My Card' }).click();
      for (const text of texts) await page.getByText(text, { exact: true }).first().waitFor(SLOW);
      const frame = page.getByTestId('membership-qr');
      assert.equal((await decode(frame)) !== undefined, hasQr);
      await context.close();
    });
  }

  it('keeps the card and claims offline, and never hides the card behind the claims', async () => {
    const { page, context } = await newPage(browser);
    await signIn(page, DEMO.customer);
    await page.getByRole('tab', { name: 'My Card' }).click();
    const row = page.locator('[data-testid^="claim-row-"]').first();
    await row.waitFor(SLOW);
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'My Card' }).click();
    await row.waitFor(SLOW);
    assert.notEqual(await decode(page.getByTestId('membership-qr')), undefined);
    await page.getByRole('button', { name: 'Show redemption QR' }).first().click();
    await page.getByText('Redemption QR').waitFor();
    assert.notEqual(await decode(page.getByTestId('redemption-qr')), undefined);
    await context.close();

    // Claims request held unanswered: the card and its code show while the claims spin.
    const held = await newPage(browser);
    await held.page.route('**/api/v1/customer/my-redemptions', () => undefined);
    await signIn(held.page, DEMO.customer);
    await held.page.getByRole('tab', { name: 'My Card' }).click();
    await held.page.getByTestId('claims-loading').waitFor(SLOW);
    assert.notEqual(await decode(held.page.getByTestId('membership-qr')), undefined);
    await held.context.close();

    // Claims request failing: the failure text, then Retry shows the claims.
    const failing = await newPage(browser);
    let fail = true;
    await failing.page.route('**/api/v1/customer/my-redemptions', (route) => (fail ? route.abort('internetdisconnected') : route.continue()));
    await signIn(failing.page, DEMO.customer);
    await failing.page.getByRole('tab', { name: 'My Card' }).click();
    await failing.page.getByText('Could not load your claimed offers. Please check your connection and try again.').waitFor(SLOW);
    assert.equal(await failing.page.getByText('No claimed offers yet').count(), 0);
    await failing.page.getByTestId('membership-qr').waitFor();
    fail = false;
    await failing.page.getByRole('button', { name: 'Retry' }).click();
    await failing.page.locator('[data-testid^="claim-row-"]').first().waitFor(SLOW);
    await failing.context.close();
  });
});
