/*
 * Drives the app in a browser to check that the hearts on Deals, the My Favorites list and the
 * backend agree. Expected values come from the API or from a routed answer, and the page is then
 * read through its roles and test ids. The tests share the demo customer's stored favourites: the
 * first needs at least two of them, and the fourth removes every one, so their order matters. The
 * last test works on 300 made-up favourites instead.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, apiLogin, apiUrl, DEMO, MANY_DEALS_FIRST_ID, SLOW, routeManyDeals, setUpBrowser, signIn } from './browser';

const browser = setUpBrowser();
const TITLE = 'Haircut and styling at 25% off';

/**
 * Card 5 doubles as the sign that the list has loaded, since it is the offer these tests like and
 * look for.
 */
async function openDeals(page: Page) {
  await page.getByRole('tab', { name: 'Deals' }).waitFor(SLOW);
  await page.getByRole('tab', { name: 'Deals' }).click();
  await page.getByTestId('deal-card-5').waitFor(SLOW);
}

/** The titles of the offers the backend holds as the customer's favourites. */
async function backendFavourites(): Promise<string[]> {
  // A separate API login, so the expected titles never pass through the page under test.
  const { token } = await apiLogin(DEMO.customer);
  const body = await apiGet<{ data: { title: string; is_favorite: boolean }[] }>(token, '/customer/deals');
  return body.data.filter((deal) => deal.is_favorite).map((deal) => deal.title);
}

async function openFavourites(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('My Favorites', { exact: true }).click();
}

/**
 * Passes only when the list holds these titles and nothing more: each title must appear, then the
 * number of visible Remove hearts must equal the number of titles. The waits come first because
 * count() reads the page at once and would see a half-drawn list.
 */
async function seesFavourites(page: Page, titles: string[]) {
  for (const title of titles) await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor(SLOW);
  assert.equal(
    await page
      .getByRole('button', { name: /^Remove .* from favourites$/ })
      .filter({ visible: true })
      .count(),
    titles.length,
  );
  assert.equal(await page.getByText('No favorites yet. Go like some deals!').filter({ visible: true }).count(), 0);
}

describe('favourites', () => {
  it("My Favorites shows the member's favourites straight after sign-in, and still all of them after a category on Deals", async () => {
    const titles = await backendFavourites();
    // With no titles the loop in seesFavourites would wait for nothing, so an empty seed has to
    // fail here.
    assert.ok(titles.length >= 2, 'the demo customer has favourites in the seed');
    const page = await browser.signedIn(DEMO.customer);
    await openFavourites(page);
    await seesFavourites(page, titles);

    await page.getByRole('button', { name: 'Back' }).click();
    await openDeals(page);
    const chip = page.getByRole('radio', { name: 'Salon & Grooming', exact: true });
    await chip.click();
    // The click alone does not prove that the category took effect; this waits until the first
    // checked radio in the page is the chosen chip.
    await page.waitForFunction(() => document.querySelector('[role="radio"][aria-checked="true"]')?.textContent === 'Salon & Grooming');
    await page.getByTestId('deal-card-5').waitFor(SLOW);
    await openFavourites(page);
    // The same full set of titles is expected again: a category picked on Deals must not narrow My
    // Favorites.
    await seesFavourites(page, titles);
  });

  it('shows a long offer title and its shop whole on a 360 px phone', async () => {
    const { token } = await apiLogin(DEMO.newcomer);
    // Offer 6 is liked through the API before the browser signs in, so the row is there without
    // touching Deals.
    const liked = await fetch(`${apiUrl()}/api/v1/customer/toggle-favorite`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ offer_id: 6 }),
    });
    assert.equal(liked.status, 200);
    const page = await browser.signedIn(DEMO.newcomer, { viewport: { width: 360, height: 760 } });
    await openFavourites(page);
    const title = page.getByText('Free head massage with any facial', { exact: true }).filter({ visible: true }).first();
    await title.waitFor(SLOW);
    const subtitle = page
      .getByTestId(/^favorite-subtitle-/)
      .filter({ visible: true })
      .first();
    for (const text of [title, subtitle]) {
      // Text that is clipped or ellipsized has content larger than its box. Both measures are
      // whole numbers, so one pixel is allowed for rounding: content of 201 in a box of 200
      // passes, 202 counts as cut. The height check catches lines hidden below the box.
      const cut = await text.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      assert.equal(cut, false, `"${await text.textContent()}" is cut short`);
    }
  });

  it('a heart the backend does not take goes back, and a red bar says so', async () => {
    const page = await browser.signedIn(DEMO.customer);
    // Only the toggle call is answered with a 500; other requests reach the backend. The like is
    // never stored, so this offer can still be added in the next test.
    await page.route(
      (url) => url.pathname === '/api/v1/customer/toggle-favorite',
      (route) => route.fulfill({ status: 500, json: { message: 'down' } }),
    );
    await openDeals(page);
    const card = page.getByTestId('deal-card-5');
    await card.getByRole('button', { name: `Add ${TITLE} to favourites` }).click();
    // The message has to come first. The Add label is also what the card showed before the click,
    // so waiting for it alone could pass before the failure was handled.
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
      // The locator is resolved anew on each use, so first() is whichever heart is left. Three
      // favourites take three clicks, and the fourth pass counts 0 and stops.
      const hearts = page.getByRole('button', { name: /^Remove .* from favourites$/ });
      if ((await hearts.count()) === 0) break;
      await hearts.first().click();
    }
    await page.getByText('No favorites yet. Go like some deals!').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await openDeals(page);
    await card.getByRole('button', { name: `Add ${TITLE} to favourites` }).waitFor(SLOW);
    // A reload could cut off a removal still on its way to the server, so the network must go
    // quiet first. After it, the page has to fetch the favourite state again.
    await page.waitForLoadState('networkidle');
    await page.reload();
    await openDeals(page);
    await card.getByRole('button', { name: `Add ${TITLE} to favourites` }).waitFor(SLOW);
  });
  it('a long list of favourites keeps only the rows near the view in the page, and scrolling reaches the last', async () => {
    const page = await browser.page({ viewport: { width: 412, height: 860 } });
    // 300 favourites made from the backend's own answer, each with an id of its own.
    const ids = await routeManyDeals(page, 300, { is_favorite: true });
    await signIn(page, DEMO.customer);
    await openFavourites(page);
    const row = (id: number) => page.getByTestId(`favorite-row-${id}`);
    await row(MANY_DEALS_FIRST_ID).waitFor(SLOW);

    // The list finds the rows to draw from their measured boxes: room between two rows that
    // neither holds is a place it cannot find, where it draws every row.
    const between = await page.evaluate(() => {
      const rows = [...document.querySelectorAll('[data-testid^="favorite-row-"]')].map((r) => r.parentElement!.getBoundingClientRect());
      // slice(1) shifts the list by one, so box is the row after rows[i]. A bottom of 300 and a
      // next top of 300.4 round to 0, while a top of 312 gives 12; overlapping rows give a
      // negative number and fail as well.
      return rows.slice(1).map((box, i) => Math.round(box.top - rows[i]!.bottom));
    });
    // Three gaps mean four rows drawn; with fewer, the check for gaps could pass having compared
    // almost nothing.
    assert.ok(between.length >= 3, `${between.length + 1} rows drawn`);
    assert.deepEqual(
      between.filter((room) => room !== 0),
      [],
      'room between rows of the list',
    );

    const last = ids[ids.length - 1]!;
    // The function is polled until it returns true. Each run climbs from a drawn row to its
    // nearest scrolling ancestor and jumps to the current bottom, again and again because the
    // height can grow as rows are drawn. With no row in the page, it scrolls nothing and tries
    // again.
    await page.waitForFunction(
      (lastId) => {
        let scroller = document.querySelector('[data-testid^="favorite-row-"]')?.parentElement ?? null;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        return document.querySelector(`[data-testid="favorite-row-${lastId}"]`) !== null;
      },
      last,
      SLOW,
    );
    const nearTop = row(ids[100]!);
    // A timeout is swallowed on purpose, so that the assertion below fails with the number of rows
    // drawn rather than a bare timeout.
    await nearTop.waitFor({ state: 'detached', ...SLOW }).catch(() => undefined);
    const drawn = await page.locator('[data-testid^="favorite-row-"]').count();
    assert.equal(await nearTop.count(), 0, `the 101st row is still in the page, with ${drawn} of ${ids.length}`);
    // For 300 favourites, fewer than 150 rows may be in the page.
    assert.ok(drawn < ids.length / 2, `${drawn} of ${ids.length} rows in the page`);
  });
});
