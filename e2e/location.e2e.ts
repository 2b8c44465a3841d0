import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { DEMO, signIn, SLOW, setUpBrowser } from './browser';
import { setGeo } from './homeHelpers';

const browser = setUpBrowser();

/** Signs the demo customer in and answers the first home request the app sends. */
async function signInAndCatchHome(page: Page): Promise<Request> {
  // Sent after the sign-in, which has SLOW for the login screen and again for the home tab.
  const home = page.waitForRequest((r) => r.url().includes('/api/v1/customer/home'), { timeout: 2 * SLOW.timeout });
  await signIn(page, DEMO.customer);
  return home;
}

const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

describe('where the home data comes from', () => {
  it('a granted browser position goes with the home request, and its city shows', async () => {
    await setGeo({ city: 'Chandigarh' });
    const page = await browser.page({
      geolocation: { latitude: 30.7333, longitude: 76.7794 },
      permissions: ['geolocation'],
    });
    const reverse = page.waitForRequest((r) => r.url().includes('/dev/geo/nominatim/reverse'), { timeout: 2 * SLOW.timeout });
    const home = await signInAndCatchHome(page);
    assert.deepEqual(query(home), { lat: '30.7333', lng: '76.7794' });
    const geocoding = await reverse;
    assert.deepEqual(query(geocoding), { format: 'json', lat: '30.7333', lon: '76.7794' });
    // A third party gets neither the member's token nor a User-Agent the browser would refuse.
    const headers = await geocoding.allHeaders();
    assert.equal(headers.authorization, undefined);
    assert.doesNotMatch(headers['user-agent'] ?? '', /VelmoraCustomerApp/);
    await page.getByText('Chandigarh').first().waitFor(SLOW);
  });

  it('without the permission, the IP lookup decides city and position', async () => {
    await setGeo({ city: 'Rourkela' });
    const page = await browser.page();
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    const home = await signInAndCatchHome(page);
    assert.deepEqual(query(home), { lat: '22.2604', lng: '84.8536' });
    assert.ok(requested.some((url) => url.includes('/dev/geo/ipwho/json/')));
    assert.ok(!requested.some((url) => url.includes('/dev/geo/nominatim/reverse')));
    await page.getByText('Rourkela').first().waitFor(SLOW);
  });
});
