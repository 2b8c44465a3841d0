import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { apiUrl, appUrl, DEMO, launch, newPage, resetBackend } from './browser';

const SLOW = { timeout: 20_000 };

async function setStandInCity(city: string) {
  const response = await fetch(`${apiUrl()}/dev/geo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ city }),
  });
  assert.equal(response.status, 200);
}

/** Signs the demo customer in and answers the first home request the app sends. */
async function signInAndCatchHome(page: Page): Promise<Request> {
  await page.goto(appUrl());
  await page.getByPlaceholder('Enter your email').waitFor(SLOW);
  await page.getByPlaceholder('Enter your email').fill(DEMO.customer.email);
  await page.getByPlaceholder('Enter your password').fill(DEMO.customer.password);
  const home = page.waitForRequest((r) => r.url().includes('/api/v1/customer/home'), SLOW);
  await page.getByRole('button', { name: 'Login' }).click();
  return home;
}

const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

describe('where the home data comes from', () => {
  let browser: Browser;
  before(async () => {
    await resetBackend();
    browser = await launch();
  });
  after(async () => browser?.close());

  it('a granted browser position goes with the home request, and its city shows', async () => {
    await setStandInCity('Chandigarh');
    const { page, context } = await newPage(browser, {
      geolocation: { latitude: 30.7333, longitude: 76.7794 },
      permissions: ['geolocation'],
    });
    const reverse = page.waitForRequest((r) => r.url().includes('/dev/geo/nominatim/reverse'), SLOW);
    const home = await signInAndCatchHome(page);
    assert.deepEqual(query(home), { lat: '30.7333', lng: '76.7794' });
    const geocoding = await reverse;
    assert.deepEqual(query(geocoding), { format: 'json', lat: '30.7333', lon: '76.7794' });
    // A third party gets neither the member's token nor a User-Agent the browser would refuse.
    const headers = await geocoding.allHeaders();
    assert.equal(headers.authorization, undefined);
    assert.doesNotMatch(headers['user-agent'] ?? '', /VelmoraCustomerApp/);
    await page.getByText('Chandigarh').first().waitFor(SLOW);
    await context.close();
  });

  it('without the permission, the IP lookup decides city and position', async () => {
    await setStandInCity('Rourkela');
    const { page, context } = await newPage(browser);
    const requested: string[] = [];
    page.on('request', (r) => requested.push(r.url()));
    const home = await signInAndCatchHome(page);
    assert.deepEqual(query(home), { lat: '22.2604', lng: '84.8536' });
    assert.ok(requested.some((url) => url.includes('/dev/geo/ipwho/json/')));
    assert.ok(!requested.some((url) => url.includes('/dev/geo/nominatim/reverse')));
    await page.getByText('Rourkela').first().waitFor(SLOW);
    await context.close();
  });
});
