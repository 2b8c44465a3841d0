import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, SLOW, setUpBrowser, type PageOptions } from './browser';
import { cardShops, recordMessageBars, setGeo, signInToHome, waitForCards } from './homeHelpers';

const browser = setUpBrowser();
const CHANDIGARH = { latitude: 30.7333, longitude: 76.7794 };

describe('home header: choosing and detecting the city', () => {
  it('a chosen city shows in the header and brings its offers first; Zirakpur survives the reload', async () => {
    await setGeo({ city: 'Rourkela' });
    const page = await browser.page();
    await signInToHome(page, DEMO.customer);
    const city = page.getByTestId('header-city');
    await page.getByTestId('header-city').filter({ hasText: 'Rourkela' }).waitFor(SLOW);

    await city.click();
    await page.getByText('Select Location').waitFor();
    await page.getByText('Major Cities').waitFor();
    assert.equal(await page.getByTestId('city-option-Rourkela').getAttribute('aria-checked'), 'true');
    await page.getByTestId('city-option-Mumbai').click();
    await page.getByText('Switched location to: Mumbai').waitFor();
    assert.equal(await city.textContent(), 'Mumbai');
    // Fort Filter Coffee lies 0.5 km from Mumbai's point: the reload puts it first.
    await page.waitForFunction(() => document.querySelector('[data-testid^="deal-card-"]')?.getAttribute('data-testid') === 'deal-card-40', null, SLOW);
    // The first card must carry the shop's name as well as the expected id.
    assert.equal((await cardShops(page))[0], 'Fort Filter Coffee');

    await city.click();
    await page.getByTestId('city-option-Zirakpur').click();
    await page.getByText('Switched location to: Zirakpur').waitFor();
    // Zirakpur Electronics World (0.7 km from Zirakpur's point) leads only with Zirakpur's position;
    // Chandigarh's PowerHouse Gym, some 12 km away, is near too, and Mumbai's shops are not.
    await page.waitForFunction(() => document.querySelector('[data-testid^="deal-card-"]')?.getAttribute('data-testid') === 'deal-card-19', null, SLOW);
    await waitForCards(page, { present: [14], absent: [40] });
    // Read after the reloaded cards have arrived, so a reload that renamed the city to a neighbour
    // such as Chandigarh would be caught.
    assert.equal(await city.textContent(), 'Zirakpur');
  });

  const detections: { name: string; city: string; options: PageOptions; shows: (page: Page) => Promise<void> }[] = [
    {
      name: 'live detection with the device position names the city found there',
      city: 'Chandigarh',
      options: { geolocation: CHANDIGARH, permissions: ['geolocation'] },
      shows: (page) => page.getByTestId('header-city').filter({ hasText: 'Chandigarh' }).waitFor(),
    },
    {
      name: 'without the device position, the IP lookup decides',
      city: 'Bangalore',
      options: {},
      // Here the proof is in the offers: card 38 has to be listed once the detected city is in
      // use.
      shows: (page) => waitForCards(page, { present: [38] }),
    },
  ];
  for (const { name, city, options, shows } of detections) {
    it(name, async () => {
      // Called inside the test body, not in the loop, because the loop runs to its end while tests
      // are being registered; the last row's city would then apply to both.
      await setGeo({ city });
      const page = await browser.page(options);
      await signInToHome(page, DEMO.customer);
      await page.getByTestId('header-city').click();
      // Moves away to Mumbai first. Otherwise the header could already name the city to be
      // detected, and the final check would prove nothing.
      await page.getByTestId('city-option-Mumbai').click();
      await page.getByTestId('header-city').filter({ hasText: 'Mumbai' }).waitFor();

      // Recording starts before the detection, whose first bar may be replaced almost at once.
      const bars = await recordMessageBars(page);
      await page.getByTestId('header-city').click();
      await page.getByRole('button', { name: 'Detect Live Location' }).click();
      await page.getByText(`Location set to: ${city}`).waitFor(SLOW);
      const seen = await bars();
      const detecting = seen.indexOf('Detecting live location...');
      // Both parts are needed: indexOf gives -1 for a missing text, and -1 would count as earlier
      // than any bar. Bars recorded as "Detecting live location..." then "Location set to:
      // Bangalore" give 0 < 1 and pass; without the second, 0 < -1 fails.
      assert.ok(detecting >= 0 && detecting < seen.indexOf(`Location set to: ${city}`), seen.join(' | '));
      await shows(page);
    });
  }

  it('when every way of locating fails, it says so and names no city', async () => {
    // All three lookups fail together, and the page below has no device position, so no source is
    // left to name a city.
    await setGeo({ fail: { nominatim: 503, ipwho: 503, ipapi: 503 } });
    const page = await browser.page();
    await signInToHome(page, DEMO.customer);
    const bars = await recordMessageBars(page);
    await page.getByTestId('header-city').click();
    await page.getByRole('button', { name: 'Detect Live Location' }).click();
    await page.getByText('Could not detect your location. Please choose a city.').waitFor(SLOW);
    const seen = await bars();
    // Searches every recorded bar, not just the one showing now, so a success message that flashed
    // past before the failure is caught too. The prefix matches whatever city it names.
    assert.ok(!seen.some((text) => text.startsWith('Location set to:')), seen.join(' | '));
  });
});
