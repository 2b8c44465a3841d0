import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, apiLogin, DEMO, SLOW, setUpBrowser } from './browser';

const browser = setUpBrowser();
const TITLE = 'Haircut and styling at 25% off';

async function openDeals(page: Page) {
  await page.getByRole('tab', { name: 'Deals' }).waitFor(SLOW);
  await page.getByRole('tab', { name: 'Deals' }).click();
  await page.getByTestId('deal-card-5').waitFor(SLOW);
}

/** The titles of the offers the backend holds as the customer's favourites. */
async function backendFavourites(): Promise<string[]> {
  const { token } = await apiLogin(DEMO.customer);
  const body = await apiGet<{ data: { title: string; is_favorite: boolean }[] }>(token, '/customer/deals');
  return body.data.filter((deal) => deal.is_favorite).map((deal) => deal.title);
}

async function openFavourites(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('My Favorites', { exact: true }).click();
}

async function seesFavourites(page: Page, titles: string[]) {
  for (const title of titles) await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor(SLOW);
  assert.equal(await page.getByRole('button', { name: /^Remove .* from favourites$/ }).filter({ visible: true }).count(), titles.length);
  assert.equal(await page.getByText('No favorites yet. Go like some deals!').filter({ visible: true }).count(), 0);
}

describe('favourites', () => {
  it('My Favorites shows the member\'s favourites straight after sign-in, and still all of them after a category on Deals', async () => {
    const titles = await backendFavourites();
    assert.ok(titles.length >= 2, 'the demo customer has favourites in the seed');
    const page = await browser.signedIn(DEMO.customer);
    await openFavourites(page);
    await seesFavourites(page, titles);

    await page.getByRole('button', { name: 'Back' }).click();
    await openDeals(page);
    const chip = page.getByRole('radio', { name: 'Salon & Grooming', exact: true });
    await chip.click();
    await page.waitForFunction(() => document.querySelector('[role="radio"][aria-checked="true"]')?.textContent === 'Salon & Grooming');
    await page.getByTestId('deal-card-5').waitFor(SLOW);
    await openFavourites(page);
    await seesFavourites(page, titles);
  });

  it('a heart the backend does not take goes back, and a red bar says so', async () => {
    const page = await browser.signedIn(DEMO.customer);
    await page.route((url) => url.pathname === '/api/v1/customer/toggle-favorite', (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    await openDeals(page);
    const card = page.getByTestId('deal-card-5');
    await card.getByRole('button', { name: `Add ${TITLE} to favourites` }).click();
    await page.getByText('Could not update your favourites. Please try again.').waitFor(SLOW);
    await card.getByRole('button', { name: `Add ${TITLE} to favourites` }).waitFor();
    assert.equal(await card.getByRole('button', { name: `Remove ${TITLE} from favourites` }).count(), 0);
  });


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
    await page.waitForLoadState('networkidle');
    // The demo customer's seeded favourites are there too; remove them all.
    for (;;) {
      const hearts = page.getByRole('button', { name: /^Remove .* from favourites$/ });
      if ((await hearts.count()) === 0) break;
      await hearts.first().click();
    }
    await page.getByText('No favorites yet. Go like some deals!').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await openDeals(page);
    await card.getByRole('button', { name: `Add ${TITLE} to favourites` }).waitFor(SLOW);
    await page.waitForLoadState('networkidle');
    await page.reload();
    await openDeals(page);
    await card.getByRole('button', { name: `Add ${TITLE} to favourites` }).waitFor(SLOW);
  });
});
