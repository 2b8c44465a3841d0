import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { CITIES } from '../server/src/seed-data';
import { apiGet, apiLogin, DEMO, SLOW, setUpBrowser, type Login } from './browser';
import { bellBadge, card, cardDiscounts, cardIds, recordMessageBars, dealsTabShown, setGeo, signInToHome, waitForCards } from './homeHelpers';

// Seeded around Rourkela's point, where the IP stand-in places the member.
const HALF_KM = 31; // Chai Adda Tea Stall
const THREE_KM = [1, 2, 3, 4, 5]; // Cafe Coffee Corner, Trendz Fashion Hub, Glow Unisex Salon
const EIGHT_KM = 32; // Steel City Sports
const NO_COORDINATES = 33; // Campus Book Depot
const PREMIUM_ONLY = 3;

/** Drags the slider past one end of its track, as a member would. */
async function setSlider(page: Page, end: 'min' | 'max') {
  const slider = page.getByTestId('distance-slider');
  // Hovering waits until the sheet has finished rising, so the track stays where we measure it.
  await slider.hover();
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(end === 'min' ? 0 : page.viewportSize()!.width - 1, y, { steps: 5 });
  await page.mouse.up();
}

/**
 * The list draws its cards in batches as they come near the view: waits for one per featured
 * offer near Rourkela's point, where the member is.
 */
async function allFeaturedCardsShown(page: Page, login: Login) {
  const { token } = await apiLogin(login);
  const { latitude, longitude } = CITIES.find((c) => c.name === 'Rourkela')!;
  const { featured_deals: featured } = await apiGet<{ featured_deals: unknown[] }>(token, `/customer/home?lat=${latitude}&lng=${longitude}`);
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="deal-card-"]').length === count, featured.length, SLOW);
}

async function openFilters(page: Page) {
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByText('Filter Offers').waitFor();
}

const browser = setUpBrowser();
before(() => setGeo({ city: 'Rourkela' }));

describe('home: search, filters, claims and categories', () => {
  it('search narrows the list as one types, shows the empty state, and the clear button restores it', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.customer);
    await waitForCards(page, { present: [HALF_KM, EIGHT_KM] });
    await allFeaturedCardsShown(page, DEMO.customer);
    const all = await cardIds(page);
    const search = page.getByPlaceholder('Search deals, shops, categories...');

    await search.fill('Chai Adda');
    await waitForCards(page, { present: [HALF_KM], absent: [EIGHT_KM] });
    assert.deepEqual(await cardIds(page), [HALF_KM]);

    await search.fill('no shop sells this');
    await page.getByText('No featured deals near you').waitFor();
    await page.getByText('Check back soon or search using other categories!').waitFor();

    await page.getByRole('button', { name: 'Clear search' }).click();
    await waitForCards(page, { present: all });
    assert.deepEqual(await cardIds(page), all);
    assert.equal(await search.inputValue(), '');
    assert.equal(await page.getByRole('button', { name: 'Clear search' }).count(), 0);
  });

  it('sorts by discount numerically, limits the distance once applied, and "Reset" undoes both', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.customer);
    // Before any limit is applied the 8 km shop is listed, whatever the default limit says.
    await waitForCards(page, { present: [HALF_KM, EIGHT_KM, NO_COORDINATES, ...THREE_KM] });
    await allFeaturedCardsShown(page, DEMO.customer);
    const original = await cardIds(page);

    await openFilters(page);
    await page.getByTestId('sort-chip-discount').click();
    assert.equal(await page.getByTestId('sort-chip-discount').getAttribute('aria-checked'), 'true');
    await setSlider(page, 'max');
    await page.getByText('Distance Limit (20 km)').waitFor();
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    await page.getByText('Filter Offers').waitFor({ state: 'detached' });
    // Within 20 km of Rourkela: numbers and numeric texts by value, the one other text last.
    await waitForCards(page, { present: [EIGHT_KM, NO_COORDINATES], absent: [40] });
    assert.deepEqual(await cardDiscounts(page), ['50', '30', '25', '20', '12.5', '10', '9', 'Buy 1 Get 1']);

    await openFilters(page);
    await setSlider(page, 'min');
    await page.getByText('Distance Limit (1 km)').waitFor();
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    await waitForCards(page, { present: [HALF_KM, NO_COORDINATES], absent: [...THREE_KM, EIGHT_KM] });

    await openFilters(page);
    assert.equal(await page.getByTestId('sort-chip-discount').getAttribute('aria-checked'), 'true');
    await page.getByText('Reset', { exact: true }).click();
    await page.getByText('Distance Limit (5 km)').waitFor();
    assert.equal(await page.getByTestId('sort-chip-nearest').getAttribute('aria-checked'), 'true');
    // The sheet stays open while the list behind it goes back to the order received.
    await page.getByText('Filter Offers').waitFor();
    await waitForCards(page, { present: original });
    assert.deepEqual(await cardIds(page), original);
  });

  it('categories and "View All" lead to the Deals tab', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.customer);
    await page.getByRole('radio', { name: 'Fashion & Lifestyle', exact: true }).click();
    await dealsTabShown(page);
    await page.locator('[aria-label="Fashion & Lifestyle"][aria-checked="true"]').waitFor(SLOW);
    await waitForCards(page, { present: [3, 4, 24, 41], absent: [HALF_KM, 1] });

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('View All').click();
    await dealsTabShown(page);
  });

  it('claims from a card: the bar, "Claimed", the bell and the savings; a premium offer asks for an upgrade', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.customer);
    await bellBadge(page).filter({ hasText: /^2$/ }).waitFor(SLOW);
    await page.getByText('You saved ₹450 this week 🎉').waitFor();

    await card(page, HALF_KM).getByRole('button', { name: 'Claim Deal' }).click();
    await page.getByText('Claimed Chai Adda Tea Stall deal successfully!').waitFor(SLOW);
    await card(page, HALF_KM).getByText('Claimed', { exact: true }).waitFor();
    await bellBadge(page).filter({ hasText: /^3$/ }).waitFor();
    await page.getByText('You saved ₹600 this week 🎉').waitFor();

    // Tapping the bar dismisses it, so the next one would be seen.
    await page.getByText('Claimed Chai Adda Tea Stall deal successfully!').click();
    await page.getByRole('alert').waitFor({ state: 'detached' });
    const bars = await recordMessageBars(page);
    await card(page, PREMIUM_ONLY).getByRole('button', { name: 'Claim Deal' }).click();
    await page.getByText('This offer is for premium members. Upgrade to premium to claim it.').waitFor(SLOW);
    assert.deepEqual(await bars(), []);
  });
});
