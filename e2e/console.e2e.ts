import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, DEMO, setUpBrowser, SLOW, submitLogin } from './browser';

const browser = setUpBrowser();

/** The warnings a page prints from now on, and every console line that names the animation driver. */
function watchConsole(page: Page): { warnings: string[]; driver: string[] } {
  const seen = { warnings: [] as string[], driver: [] as string[] };
  page.on('console', (message) => {
    if (message.type() === 'warning') seen.warnings.push(message.text());
    if (message.text().includes('useNativeDriver')) seen.driver.push(`${message.type()}: ${message.text()}`);
  });
  return seen;
}

/** Lets the page draw two more frames, so that what its effects printed has reached us. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

describe('the browser console while a member uses the app', () => {
  it('stays free of warnings on the login page, while typing, and on signing in', async () => {
    const page = await browser.page();
    const seen = watchConsole(page);
    await page.goto(appUrl());
    await page.getByPlaceholder('Enter your email').waitFor(SLOW);
    // Paper's text fields animate their labels and error lines on focus and on a refused login.
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Please fill all fields').waitFor();
    await submitLogin(page, DEMO.customer);
    await page.getByText('Top Deals Near You').waitFor(SLOW);
    await settle(page);
    assert.deepEqual(seen.driver, []);
    assert.deepEqual(seen.warnings, []);
  });

  it('stays free of warnings when home opens afresh for a signed-in member and the tabs change', async () => {
    const page = await browser.signedIn(DEMO.customer);
    const seen = watchConsole(page);
    await page.reload();
    await page.getByText('Top Deals Near You').waitFor(SLOW);
    // The tab bar animates its indicator and icons at each change of tab.
    await page.getByRole('tab', { name: 'Deals' }).click();
    await page.getByRole('radio', { name: 'All Deals' }).waitFor(SLOW);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Top Deals Near You').waitFor(SLOW);
    await settle(page);
    assert.deepEqual(seen.driver, []);
    assert.deepEqual(seen.warnings, []);
  });
});
