/*
 * Follows one offer from its heart on the Deals tab to My Favorites and back, then reloads the
 * page to see that the removal was saved. The steps build on each other: the offer has to be added
 * before its row can be found, and the list emptied before Deals is checked again.
 */
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, SLOW, setUpBrowser } from './browser';

const browser = setUpBrowser();
const TITLE = 'Haircut and styling at 25% off';

async function openDeals(page: Page) {
  // The tab gets the long wait because this also runs straight after a page reload, when the app
  // has to start again.
  await page.getByRole('tab', { name: 'Deals' }).waitFor(SLOW);
  await page.getByRole('tab', { name: 'Deals' }).click();
  await page.getByTestId('deal-card-5').waitFor(SLOW);
}

describe('favourites', () => {
  it('a heart on Deals lists the offer on My Favorites, whose heart removes it on the server too', async () => {
    const page = await browser.signedIn(DEMO.customer);
    await openDeals(page);
    const card = page.getByTestId('deal-card-5');
    await card.getByRole('button', { name: `Add ${TITLE} to favourites` }).click();
    await card.getByRole('button', { name: `Remove ${TITLE} from favourites` }).waitFor();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('My Favorites', { exact: true }).click();
    const row = page.getByTestId('favorite-row-5');
    await row.getByText(TITLE).waitFor(SLOW);
    await row.getByText('Glow Unisex Salon', { exact: true }).waitFor();
    // The list must be complete before the loop counts hearts, since a count of zero ends it.
    await page.waitForLoadState('networkidle');
    // The demo customer's seeded favourites are there too; remove them all.
    for (;;) {
      // The locator is evaluated afresh on each use, so first() moves on to the next remaining row
      // as rows disappear.
      const hearts = page.getByRole('button', { name: /^Remove .* from favourites$/ });
      if ((await hearts.count()) === 0) break;
      await hearts.first().click();
    }
    await page.getByText('No favorites yet. Go like some deals!').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await openDeals(page);
    await card.getByRole('button', { name: `Add ${TITLE} to favourites` }).waitFor(SLOW);
    // A reload cuts off requests still under way, so the network has to be quiet first. After it,
    // nothing held in the page's memory can supply the heart's state.
    await page.waitForLoadState('networkidle');
    await page.reload();
    await openDeals(page);
    await card.getByRole('button', { name: `Add ${TITLE} to favourites` }).waitFor(SLOW);
  });
});
