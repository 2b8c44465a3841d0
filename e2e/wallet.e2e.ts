/*
 * Checks the My Card tab by what a store would scan: QR codes are read back from screenshots and
 * compared with backend data or the claim's code. The first test follows a claim from the Deals
 * tab to its redemption, comparing counts with those seen at the start. Others cover the student
 * accounts by status and the card when the network is off, slow or failing. Routes that hold or
 * break the claims request are set before sign-in, so they catch the first load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { apiLogin, DEMO, redeem, signIn, SLOW, setUpBrowser, type Login } from './browser';

const browser = setUpBrowser();

/** The account as the backend has it. */
const account = async (login: Login) => (await apiLogin<{ id: number; email: string; membership_qr_code?: string | null }>(login)).user;

/** Reads the QR code drawn in a white frame, from a screenshot. */
async function decode(frame: Locator): Promise<string | undefined> {
  // The screenshot is decoded to raw RGBA pixels, the form jsQR takes. When no code is found jsQR
  // returns null, which the optional access turns into undefined.
  const png = PNG.sync.read(await frame.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * Text that is not a number becomes NaN and fails the equality checks.
 */
const figure = async (page: Page, id: string) => Number(await page.getByTestId(id).innerText());

describe('the My Card tab', () => {
  it('shows the card and claims, a claim\'s code, and the claim turning redeemed', async () => {
    const user = await account(DEMO.customer);
    const page = await browser.signedIn(DEMO.customer);
    await page.getByRole('tab', { name: 'My Card' }).click();
    for (const text of ['My Membership Card', 'Member ID', `VLM${user.id}`, 'Active', 'Show this card at store to redeem offers']) {
      await page.getByText(text, { exact: true }).first().waitFor(SLOW);
    }
    // An account without a membership code, null or empty, is expected to show its email in the QR
    // instead.
    assert.equal(await decode(page.getByTestId('membership-qr')), user.membership_qr_code || user.email);
    await page.getByText('My Claimed Offers').waitFor(SLOW);
    // Counts are remembered and compared relatively, so the test does not depend on how many
    // claims exist. With 3 at the start, 4 are expected after claiming.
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
    // The code is the rest of the test id after the prefix: "claim-row-AB12" gives "AB12".
    const code = (await row.getAttribute('data-testid'))!.slice('claim-row-'.length);
    await row.getByRole('button', { name: 'Show redemption QR' }).click();
    await page.getByText('Redemption QR').waitFor();
    await page.getByText('Show this QR to the vendor to redeem your offer.').waitFor();
    await page.getByText(code, { exact: true }).waitFor();
    assert.equal(await decode(page.getByTestId('redemption-qr')), code);
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Redemption QR').waitFor({ state: 'detached' });

    // Redeeming happens outside the page, so the page still counts the claim as active until
    // Refresh is pressed. That is why the figure read next is one above the start.
    await redeem(code);
    const activeWithClaim = await figure(page, 'active-claims');
    assert.equal(activeWithClaim, activeBefore + 1);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await row.getByText('Redeemed').waitFor(SLOW);
    assert.equal(await row.getByRole('button', { name: 'Show redemption QR' }).count(), 0);
    assert.equal(await figure(page, 'active-claims'), activeWithClaim - 1);
    // A redeemed claim leaves the active count but stays in the total.
    assert.equal(await figure(page, 'total-claims'), totalBefore + 1);
  });

  // Each row becomes its own test: the login, the texts its card must show, and whether a readable
  // code is expected.
  for (const [login, texts, hasQr] of [
    [DEMO.student, ['Student ID', 'Premium', 'Show this card at store for verification'], true],
    [DEMO.pending, ['Pending', 'Verification Pending', 'ID is under review', 'Verification is in progress'], false],
    [DEMO.rejected, ['Rejected', 'Verification Rejected', 'Contact support', 'ID verification failed'], false],
  ] as const) {
    it(`shows the student card of ${login.email}`, async () => {
      const page = await browser.signedIn(login);
      await page.getByRole('tab', { name: 'My Card' }).click();
      for (const text of texts) await page.getByText(text, { exact: true }).first().waitFor(SLOW);
      const frame = page.getByTestId('membership-qr');
      // The frame is photographed in both cases, so it must exist even where no code may be
      // readable in it.
      assert.equal((await decode(frame)) !== undefined, hasQr);
    });
  }

  it('keeps the card and claims offline, and never hides the card behind the claims', async () => {
    const page = await browser.signedIn(DEMO.customer);
    await page.getByRole('tab', { name: 'My Card' }).click();
    const row = page.locator('[data-testid^="claim-row-"]').first();
    // The claims must have arrived before the network goes off, or there would be nothing to keep.
    await row.waitFor(SLOW);
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'My Card' }).click();
    await row.waitFor(SLOW);
    assert.notEqual(await decode(page.getByTestId('membership-qr')), undefined);
    await page.getByRole('button', { name: 'Show redemption QR' }).first().click();
    await page.getByText('Redemption QR').waitFor();
    assert.notEqual(await decode(page.getByTestId('redemption-qr')), undefined);

    // Claims request held unanswered: the card and its code show while the claims spin.
    const held = await browser.page();
    // The handler neither answers nor continues the request, so it stays pending and the loading
    // state lasts.
    await held.route('**/api/v1/customer/my-redemptions', () => undefined);
    await signIn(held, DEMO.customer);
    await held.getByRole('tab', { name: 'My Card' }).click();
    await held.getByTestId('claims-loading').waitFor(SLOW);
    assert.notEqual(await decode(held.getByTestId('membership-qr')), undefined);

    // Claims request failing: the failure text, then Retry shows the claims.
    const failing = await browser.page();
    let fail = true;
    // `fail` is read at each request, so clearing it later lets the Retry go through on the same
    // route.
    await failing.route('**/api/v1/customer/my-redemptions', (route) => (fail ? route.abort('internetdisconnected') : route.continue()));
    await signIn(failing, DEMO.customer);
    await failing.getByRole('tab', { name: 'My Card' }).click();
    await failing.getByText('Could not load your claimed offers. Please check your connection and try again.').waitFor(SLOW);
    // A failed load must not look like an empty list of claims.
    assert.equal(await failing.getByText('No claimed offers yet').count(), 0);
    await failing.getByTestId('membership-qr').waitFor();
    fail = false;
    await failing.getByRole('button', { name: 'Retry' }).click();
    await failing.locator('[data-testid^="claim-row-"]').first().waitFor(SLOW);
  });
});
