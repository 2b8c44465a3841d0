/*
 * Walks a member through the signed-in shell: tabs, offers, reloads and signing out, then the same
 * home screen while its request fails. Both tests watch the network for the home request as well
 * as the screen, which tells a real reload from offers that were merely still drawn. Each such
 * wait is set up before the action that triggers it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, confirmLogout, DEMO, signIn, SLOW, setUpBrowser } from './browser';

const browser = setUpBrowser();
const ROURKELA = { latitude: 22.2604, longitude: 84.8536 };

/**
 * Compares the path alone, so a query string makes no difference, and the GET check leaves out
 * other methods on the same path.
 */
const isHomeRequest = (request: { url(): string; method(): string }) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/customer/home';

/**
 * Accepts either role for a tab's label, and first() keeps the locator to one element when several
 * match.
 */
const tab = (page: Page, label: string) =>
  page
    .getByRole('button', { name: label, exact: true })
    .or(page.getByRole('tab', { name: label, exact: true }))
    .first();

describe('home shell', () => {
  it('shows the tabs and the offers, reloads on return and on Refresh, keeps the tab over a reload, and signs out', async () => {
    const page = await browser.page({ geolocation: ROURKELA, permissions: ['geolocation'] });
    // Listening starts before sign-in, because a request sent earlier than the wait would be
    // missed.
    const firstHome = page.waitForRequest(isHomeRequest, SLOW);
    await signIn(page, DEMO.customer);
    await firstHome;
    assert.match(new URL(page.url()).pathname, /^\/home(\/|$)/);

    for (const label of ['Home', 'Deals', 'My Card', 'Profile']) await tab(page, label).waitFor();
    await page.getByText('View All').waitFor();
    await page.getByText('Cafe Coffee Corner').first().waitFor();
    await page.getByText('Claim Deal').first().waitFor();
    await page.getByText('Valid till Limited Time').first().waitFor();

    await tab(page, 'Deals').click();
    // The Home heading must leave the page first; otherwise the wait for it after returning could
    // match the old one.
    await page.getByText('Top Deals Near You').waitFor({ state: 'detached' });
    const onReturn = page.waitForRequest(isHomeRequest);
    await tab(page, 'Home').click();
    await page.getByText('Top Deals Near You').waitFor();
    await onReturn;

    await page.getByText('View All').click();
    await page.getByText('Top Deals Near You').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Deals', exact: true }).waitFor();

    // Let the tab's own first load go by, so the next request is the refresh's.
    const tabLoad = page.waitForResponse((response) => isHomeRequest(response.request()));
    await tab(page, 'Home').click();
    await page.getByText('Cafe Coffee Corner').first().waitFor();
    await tabLoad;
    const onRefresh = page.waitForRequest(isHomeRequest);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await onRefresh;
    assert.ok(await page.getByText('Cafe Coffee Corner').first().isVisible(), 'the offers stay on screen');

    // A full page load rather than a tab press: the session has to survive it, landing on /home
    // and not on the login screen.
    await page.goto(new URL('/home', appUrl()).href);
    await page.getByText('Top Deals Near You').waitFor(SLOW);
    assert.match(new URL(page.url()).pathname, /^\/home(\/|$)/);

    await tab(page, 'Profile').click();
    await confirmLogout(page);
    await page.getByPlaceholder('Enter your email').waitFor(SLOW);
    assert.equal(new URL(page.url()).pathname, '/login');
  });

  it('a first load the backend never answers says so with Retry, a failed reload keeps the offers, and Retry loads them', async () => {
    const page = await browser.page({ geolocation: ROURKELA, permissions: ['geolocation'] });
    // The route handler reads this flag at each request, so flipping it takes the home endpoint
    // down or brings it back without routing again.
    let down = true;
    await page.route(
      (url) => url.pathname === '/api/v1/customer/home',
      (route) => (down ? route.abort('connectionrefused') : route.fallback()),
    );
    await signIn(page, DEMO.customer);
    await page.getByText('Could not load offers. Please check your connection and try again.').waitFor(SLOW);
    // A failed load must not pass for an empty result, so the text for no deals has to be absent.
    assert.equal(await page.getByText('No featured deals near you').count(), 0);

    // Flipped before Retry is pressed, so that the retried request gets through to the backend.
    down = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Cafe Coffee Corner').first().waitFor(SLOW);
    assert.equal(await page.getByText(/^Could not load offers/).count(), 0);

    down = true;
    // Set up before the click, and limited to the home request so that another failing request
    // cannot satisfy it.
    const failed = page.waitForEvent('requestfailed', { predicate: isHomeRequest, ...SLOW });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await failed;
    // The member is told that the refresh failed.
    await page.getByText('Could not refresh. Please try again.').waitFor(SLOW);
    // Refresh is offered again once the reload has ended.
    await page.getByRole('button', { name: 'Refresh', disabled: false }).waitFor(SLOW);
    assert.ok(await page.getByText('Cafe Coffee Corner').first().isVisible(), 'the offers stay on screen');
    // The full load error belongs to a screen without offers; after a failed refresh only the
    // short message may show.
    assert.equal(await page.getByText(/^Could not load offers/).count(), 0);
  });
});
