/*
 * Opens offer and referral links the way a member would and checks where the app lands. Shared
 * links start at the backend's address and end in the app, while the tests for signed-in members
 * go to the app's address directly. The seeded offers below supply the ids, titles and shops, and
 * sheetShows is the common check that the right offer's sheet is open. The distance test uses the
 * same seed with a fixed position.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, appUrl, DEMO, SLOW, setUpBrowser, signIn, submitLogin } from './browser';

const browser = setUpBrowser();

// Seeded: offer 1 at Cafe Coffee Corner (Rourkela); offer 36 at Highway Sweets, about 3 km from
// Zirakpur's point and far from Rourkela, where the IP stand-in places a member without a position.
const BEVERAGES = { id: 1, title: 'Flat 20% off on all beverages', shop: 'Cafe Coffee Corner' };
const SWEETS = { id: 36, title: 'Sweets box at 10% off', shop: 'Highway Sweets' };
const ZIRAKPUR = { latitude: 30.6425, longitude: 76.8173 };

/**
 * A locator is looked up anew at each use, so this also serves for checking that no sheet is
 * there.
 */
const sheet = (page: Page) => page.getByLabel('Deal details', { exact: true });

async function sheetShows(page: Page, offer: { title: string; shop: string }) {
  // The title gets the long wait because the page may still be loading; once it shows, the shop
  // can be expected with the default one.
  await sheet(page).getByText(offer.title, { exact: true }).waitFor(SLOW);
  await sheet(page).getByText(offer.shop, { exact: true }).waitFor();
}

describe('offer links', () => {
  it('opened signed out (the shared link, by way of the backend) asks for the login, then opens the offer', async () => {
    const page = await browser.page();
    await page.goto(`${apiUrl()}/offer/${BEVERAGES.id}`);
    await page.getByPlaceholder('Enter your email').waitFor(SLOW);
    await submitLogin(page, DEMO.customer);
    await sheetShows(page, BEVERAGES);
    await page.getByText('Top Deals Near You').waitFor();
  });

  it('opened in a fresh tab of a signed-in browser opens the offer, also one no home list holds', async () => {
    const first = await browser.signedIn(DEMO.customer);
    // A new page in the same context shares its cookies and local storage, which is how the tab
    // starts signed in.
    const page = await first.context().newPage();
    await page.goto(`${appUrl()}/offer/${SWEETS.id}`);
    await sheetShows(page, SWEETS);
    await page.getByRole('button', { name: 'Claim This Deal Now' }).waitFor();
  });

  it('with an id that is no offer shows the home tab and says the offer is gone', async () => {
    const first = await browser.signedIn(DEMO.customer);
    // One id is a well-formed number, the other no number at all; both must end in the same
    // message.
    for (const id of ['9999', 'abc']) {
      const page = await first.context().newPage();
      await page.goto(`${appUrl()}/offer/${id}`);
      await page.getByText('This offer is no longer available.').waitFor(SLOW);
      await page.getByText('Top Deals Near You').waitFor();
      assert.equal(await sheet(page).count(), 0, `no sheet for /offer/${id}`);
      await page.close();
    }
  });

  it('"Share offer" in a browser without a share sheet copies the offer\'s link', async () => {
    const page = await browser.page({ permissions: ['clipboard-read', 'clipboard-write'] });
    // As in the browsers that have no navigator.share (most desktop ones).
    await page.addInitScript(() => {
      // `share` is defined on the prototype, so deleting it from `navigator` itself would change
      // nothing. An init script runs before the page's own scripts on each navigation, so it has
      // to be added before the sign-in.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await signIn(page, DEMO.customer);
    await page.goto(`${appUrl()}/offer/${BEVERAGES.id}`);
    await sheetShows(page, BEVERAGES);
    await sheet(page).getByRole('button', { name: 'Share offer' }).click();
    await page.getByText('Offer link copied.').waitFor();
    // The copied link carries the backend's address although the page was opened at the app's.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${apiUrl()}/offer/${BEVERAGES.id}`);
  });
});

describe('distances', () => {
  it('a card and the sheet show how far a shop seeded 3 km from the member is', async () => {
    const page = await browser.page({ geolocation: ZIRAKPUR, permissions: ['geolocation'] });
    await signIn(page, DEMO.customer);
    const card = page.getByTestId(`deal-card-${SWEETS.id}`);
    await card.getByText('3.0 km', { exact: true }).waitFor(SLOW);
    // Its open action is named "shop: title".
    await card.getByRole('button', { name: `: ${SWEETS.title}` }).click();
    await sheet(page).getByText('3.0 km away', { exact: true }).waitFor();
  });
});

describe('referral links', () => {
  it('opened signed out open registration as a customer, with the code shown', async () => {
    const page = await browser.page();
    await page.goto(`${apiUrl()}/register?ref=VLM11`);
    await page.getByText('Invited with code VLM11').waitFor(SLOW);
    await page.getByPlaceholder('Enter your full name').waitFor();
    assert.equal(await page.getByRole('switch', { name: 'Are you a Student?' }).isChecked(), false);
    // Anchored at the end only, so the host is left open but nothing may follow the code.
    assert.match(page.url(), /\/register\?ref=VLM11$/);
  });
});
