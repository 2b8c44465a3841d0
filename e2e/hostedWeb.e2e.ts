// The hosted web build, as `npm run build:web` makes it and `npm run serve:web` serves it: the
// runner's one export is that build (exportWeb) and each lane serves it with that server
// (serveStatic). Visited once online, it opens offline at any of its addresses; the shortcuts
// of its manifest open the tabs they name.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, apiLogin, appUrl, DEMO, SLOW, setUpBrowser } from './browser';
import { cardIds, cards } from './homeHelpers';

const browser = setUpBrowser();

const HOME_BAR = 'You are offline. Showing saved offers.';
const WALLET_BAR = 'You are offline. Showing your saved card and claims.';

type Shortcut = { name: string; url: string };

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const sheet = (page: Page) => page.getByLabel('Deal details', { exact: true });

/** Waits until the service worker is active, which it becomes only once every file is kept. */
async function keptForOffline(page: Page): Promise<void> {
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  assert.equal(scope, `${appUrl()}/`);
}

async function shortcuts(page: Page): Promise<Shortcut[]> {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.ok(href, 'the page links a manifest');
  const manifest = (await (await page.request.get(new URL(href, appUrl()).href)).json()) as { shortcuts?: Shortcut[] };
  return manifest.shortcuts ?? [];
}

/** What each shortcut shows: its tab selected, and a text of that tab's page. */
async function shows(page: Page, name: string): Promise<void> {
  if (name === 'My Card') await page.getByText('My Membership Card', { exact: true }).waitFor(SLOW);
  else if (name === 'Deals') await page.getByRole('button', { name: 'Filters' }).waitFor(SLOW);
  else assert.fail(`no check for the shortcut ${name}`);
  assert.equal(await tab(page, name).getAttribute('aria-selected'), 'true', `the ${name} tab is selected`);
}

describe('the hosted web app', () => {
  it('visited once, opens offline at /home, at an offer\'s address and at the "My Card" shortcut', async () => {
    const page = await browser.signedIn(DEMO.customer);
    await cards(page).first().waitFor(SLOW);
    const [offerId] = await cardIds(page);
    const { token } = await apiLogin(DEMO.customer);
    const { data: offers } = await apiGet<{ data: { id: number; title: string }[] }>(token, '/customer/deals');
    const offer = offers.find((o) => o.id === offerId);
    assert.ok(offer, `offer ${offerId} is in the deals list`);
    await keptForOffline(page);

    await page.context().setOffline(true);
    // Loaded afresh, from the service worker: no request reaches the static server.
    assert.equal(new URL(page.url()).pathname, '/home');
    await page.reload();
    await page.getByText(HOME_BAR).waitFor(SLOW);
    await cards(page).first().waitFor();

    await page.goto(`${appUrl()}/offer/${offerId}`);
    await sheet(page).getByText(offer.title, { exact: true }).waitFor(SLOW);

    await page.goto(`${appUrl()}/home/card`);
    await page.getByText(WALLET_BAR).waitFor(SLOW);
    await shows(page, 'My Card');
  });

  it('visited once signed out, opens the login offline at /home', async () => {
    const page = await browser.page();
    await page.goto(appUrl());
    await page.getByPlaceholder('Enter your email').waitFor(SLOW);
    await keptForOffline(page);

    await page.context().setOffline(true);
    await page.goto(`${appUrl()}/home`);
    await page.getByRole('button', { name: 'Login' }).waitFor(SLOW);
  });

  it('offers the shortcuts "My Card" and "Deals", each opening its tab for a member signed in', async () => {
    const first = await browser.signedIn(DEMO.customer);
    const offered = await shortcuts(first);
    assert.deepEqual(
      offered.map((s) => s.name),
      ['My Card', 'Deals'],
    );
    for (const { name, url } of offered) {
      // As the installed app opens it: a fresh window at the shortcut's address.
      const page = await first.context().newPage();
      await page.goto(new URL(url, `${appUrl()}/`).href);
      await shows(page, name);
      await page.close();
    }
  });
});
