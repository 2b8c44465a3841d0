/*
 * Cuts the browser's connection and proves that the app still opens with the member's card, claims
 * and offers, then that it refreshes once the connection returns. The reference data is gathered
 * first: the backend supplies the user and pending claims, and the home tab supplies the offer ids
 * drawn online. Only after the service worker is ready does the test go offline and reload, so
 * whatever appears then has to come from the browser's own storage. A second test checks the
 * manifest and its icons.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { palette } from '../src/theme/tokens';
import { apiLogin, appUrl, DEMO, SLOW, setUpBrowser } from './browser';
import { cardIds, cards, claimsOf } from './homeHelpers';

const browser = setUpBrowser();

const HOME_BAR = 'You are offline. Showing saved offers.';
const WALLET_BAR = 'You are offline. Showing your saved card and claims.';

/**
 * Reads the code back from a screenshot, so the QR must really be drawn and legible, not merely
 * present in the page. pngjs yields four bytes per pixel, the layout jsQR expects. When no code is
 * found the result is undefined, which fails the caller's comparison.
 */
async function decode(frame: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await frame.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/**
 * Compares the path alone, so a position in the query string does not matter.
 */
const isHomeRequest = (request: { url(): string; method(): string }) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/customer/home';

/** Waits until the service worker is active, which it becomes only once every file is cached. */
async function appKeptForOffline(page: Page): Promise<void> {
  // The scope must be the root of the app, since a worker registered for a narrower path would not
  // serve the reload.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  assert.equal(scope, `${appUrl()}/`);
}

describe('the web app with no connection', () => {
  it('opens on a reload offline with the saved card, claim codes and offers, and refreshes once back online', async () => {
    const { user } = await apiLogin<{ id: number; email: string; membership_qr_code?: string | null }>(DEMO.customer);
    const pending = (await claimsOf(DEMO.customer)).filter((claim) => claim.status === 'pending');
    // With no pending claim the loop further down would check nothing and still pass.
    assert.ok(pending.length > 0, 'the demo customer has a pending claim');

    const page = await browser.signedIn(DEMO.customer);
    await cards(page).first().waitFor(SLOW);
    // Taken while online, as the reference for the offers drawn after the reload.
    const homeIds = await cardIds(page);
    await tab(page, 'My Card').click();
    await page.locator(`[data-testid="claim-row-${pending[0].redemption_code}"]`).waitFor(SLOW);
    // Going offline any earlier could leave the reload with no worker to answer it.
    await appKeptForOffline(page);

    await page.context().setOffline(true);
    await page.reload();

    // The splash finds the stored session and opens the signed-in screens from the cache.
    await tab(page, 'My Card').click(SLOW);
    await page.getByText(WALLET_BAR).waitFor(SLOW);
    await page
      .getByText(/^Updated /)
      .first()
      .waitFor();
    await page.getByText(`VLM${user.id}`, { exact: true }).first().waitFor();
    // An empty membership code falls back to the e-mail as well, which is why this is not a check
    // for null alone.
    assert.equal(await decode(page.getByTestId('membership-qr')), user.membership_qr_code || user.email);
    for (const { redemption_code: code } of pending) {
      const row = page.getByTestId(`claim-row-${code}`);
      await row.waitFor();
      await row.getByRole('button', { name: 'Show redemption QR' }).click();
      await page.getByText('Redemption QR').waitFor();
      assert.equal(await decode(page.getByTestId('redemption-qr')), code, 'the code last received from the backend');
      await page.getByText('Close', { exact: true }).click();
      // The next claim opens the same dialog, so this one must be gone first or its QR could be
      // decoded again.
      await page.getByText('Redemption QR').waitFor({ state: 'detached' });
    }

    await tab(page, 'Home').click();
    await page.getByText(HOME_BAR).waitFor(SLOW);
    await cards(page).first().waitFor();
    // The column renders in batches, so compare what both renderings drew.
    const savedIds = await cardIds(page);
    // With 6 saved cards drawn against 10 earlier ones, the first 6 ids of each are compared.
    const drawn = Math.min(savedIds.length, homeIds.length);
    assert.deepEqual(savedIds.slice(0, drawn), homeIds.slice(0, drawn), 'the saved offers, in their order');

    // Listening starts before the connection returns, otherwise a quick refresh could be missed.
    const refreshed = page.waitForResponse((response) => isHomeRequest(response.request()) && response.ok(), SLOW);
    await page.context().setOffline(false);
    await refreshed;
    await page.getByText(HOME_BAR).waitFor({ state: 'detached', ...SLOW });
    await cards(page).first().waitFor();
  });

  it('is installable: a manifest with the name, the brand navy and our icons', async () => {
    const page = await browser.page();
    await page.goto(appUrl());
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page links a manifest');
    const manifest = (await (await page.request.get(new URL(href, appUrl()).href)).json()) as {
      name: string;
      short_name: string;
      theme_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    assert.equal(manifest.name, 'Velmora');
    assert.equal(manifest.short_name, 'Velmora');
    assert.equal(manifest.theme_color.toLowerCase(), palette.navy.toLowerCase());
    // Compared as written, so page and manifest must agree in letter case too.
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), manifest.theme_color);
    assert.ok(manifest.icons.length > 0);
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, appUrl()).href);
      assert.equal(answer.status(), 200, icon.src);
      const png = PNG.sync.read(await answer.body());
      // Each icon must be a PNG that declares exactly one size: a picture 192 pixels square has to
      // say "192x192".
      assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
    }
  });
});
