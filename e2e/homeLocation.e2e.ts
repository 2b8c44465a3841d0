import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, newPage, resetBackend } from './browser';
import { card, cardShops, MEMBERS, recordMessageBars, setGeo, signInToHome, SLOW, waitForCards } from './homeHelpers';

const CHANDIGARH = { latitude: 30.7333, longitude: 76.7794 };

describe('home header: choosing and detecting the city', () => {
  let browser: Browser;
  before(async () => {
    await resetBackend();
    browser = await launch();
  });
  after(async () => browser?.close());

  it('a chosen city shows in the header and brings its offers first; Zirakpur survives the reload', async () => {
    await setGeo({ city: 'Rourkela' });
    const { page, context } = await newPage(browser);
    await signInToHome(page, MEMBERS.customer);
    const city = page.getByTestId('header-city');
    await page.getByTestId('header-city').filter({ hasText: 'Rourkela' }).waitFor(SLOW);

    await city.click();
    await page.getByText('Select Location').waitFor();
    await page.getByText('Major Cities').waitFor();
    assert.equal(await page.getByTestId('city-option-Rourkela').getAttribute('aria-selected'), 'true');
    await page.getByTestId('city-option-Mumbai').click();
    await page.getByText('Switched location to: Mumbai').waitFor();
    assert.equal(await city.textContent(), 'Mumbai');
    // Fort Filter Coffee lies 0.5 km from Mumbai's point: the reload puts it first.
    await page.waitForFunction(() => document.querySelector('[data-testid^="deal-card-"]')?.getAttribute('data-testid') === 'deal-card-40', null, SLOW);
    assert.equal((await cardShops(page))[0], 'Fort Filter Coffee');

    await city.click();
    await page.getByTestId('city-option-Zirakpur').click();
    await page.getByText('Switched location to: Zirakpur').waitFor();
    // Zirakpur Electronics World (0.7 km from Zirakpur's point) leads only with Zirakpur's position.
    await page.waitForFunction(() => document.querySelector('[data-testid^="deal-card-"]')?.getAttribute('data-testid') === 'deal-card-19', null, SLOW);
    await card(page, 40).waitFor();
    assert.equal(await city.textContent(), 'Zirakpur');
    await context.close();
  });

  it('live detection with the device position names the city found there', async () => {
    await setGeo({ city: 'Chandigarh' });
    const { page, context } = await newPage(browser, { geolocation: CHANDIGARH, permissions: ['geolocation'] });
    await signInToHome(page, MEMBERS.customer);
    await page.getByTestId('header-city').click();
    await page.getByTestId('city-option-Mumbai').click();
    await page.getByTestId('header-city').filter({ hasText: 'Mumbai' }).waitFor();

    const bars = await recordMessageBars(page);
    await page.getByTestId('header-city').click();
    await page.getByRole('button', { name: 'Detect Live Location' }).click();
    await page.getByText('Location set to: Chandigarh').waitFor(SLOW);
    const seen = await bars();
    assert.ok(seen.includes('Detecting live location...'), seen.join(' | '));
    assert.ok(seen.indexOf('Detecting live location...') < seen.indexOf('Location set to: Chandigarh'));
    await page.getByTestId('header-city').filter({ hasText: 'Chandigarh' }).waitFor();
    await context.close();
  });

  it('without the device position, the IP lookup decides', async () => {
    await setGeo({ city: 'Bangalore' });
    const { page, context } = await newPage(browser);
    await signInToHome(page, MEMBERS.customer);
    await page.getByTestId('header-city').click();
    await page.getByTestId('city-option-Mumbai').click();
    await page.getByTestId('header-city').filter({ hasText: 'Mumbai' }).waitFor();

    const bars = await recordMessageBars(page);
    await page.getByTestId('header-city').click();
    await page.getByRole('button', { name: 'Detect Live Location' }).click();
    await page.getByText('Location set to: Bangalore').waitFor(SLOW);
    const seen = await bars();
    assert.ok(seen.indexOf('Detecting live location...') >= 0 && seen.indexOf('Detecting live location...') < seen.indexOf('Location set to: Bangalore'), seen.join(' | '));
    await waitForCards(page, { present: [38] });
    await context.close();
  });

  it('when every way of locating fails, it says so and names no city', async () => {
    await setGeo({ fail: { nominatim: 503, ipwho: 503, ipapi: 503 } });
    const { page, context } = await newPage(browser);
    await signInToHome(page, MEMBERS.customer);
    const bars = await recordMessageBars(page);
    await page.getByTestId('header-city').click();
    await page.getByRole('button', { name: 'Detect Live Location' }).click();
    await page.getByText('Could not detect your location. Please choose a city.').waitFor(SLOW);
    const seen = await bars();
    assert.ok(!seen.some((text) => text.startsWith('Location set to:')), seen.join(' | '));
    await context.close();
  });
});
