/*
 * Browser tests of the way into the app and out again, each starting from a new page at the app's
 * address with nobody signed in. They wait for the login screen's slogan before typing, then judge
 * the result by visible text and by the path, /login or /home. Reloads check that a session is
 * kept while signed in and is gone after signing out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, confirmLogout, DEMO, submitLogin, setUpBrowser } from './browser';

const browser = setUpBrowser();
/**
 * A start or reload takes longer than a step inside the app, as the splash comes before the screen
 * that is awaited.
 */
const SPLASH_AND_MORE = { timeout: 15_000 };

describe('signing in', () => {
  it('a fresh start shows the splash, then the login screen at /login', async () => {
    const page = await browser.page();
    await page.goto(appUrl());
    await page.getByText('Every Purchase Rewarded').waitFor(SPLASH_AND_MORE);
    assert.equal(new URL(page.url()).pathname, '/login');
    for (const text of ['150+ Verified Partner Shops', 'Trusted by 1000+ Students', 'Signup']) {
      await page.getByText(text).waitFor();
    }
    assert.equal(await page.title(), 'Velmora');
    // Pressed with both fields empty, so the form itself has to answer.
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Please fill all fields').waitFor();
  });

  it("a wrong password shows the server's message and keeps the texts", async () => {
    const page = await browser.page();
    await page.goto(appUrl());
    await page.getByText('Every Purchase Rewarded').waitFor(SPLASH_AND_MORE);
    await submitLogin(page, { ...DEMO.customer, password: 'not-the-password' });
    await page.getByText('Invalid email or password.').waitFor();
    // The member should have to correct only the password, so the address must still be in its
    // field.
    assert.equal(await page.getByPlaceholder('Enter your email').inputValue(), DEMO.customer.email);
    assert.equal(new URL(page.url()).pathname, '/login');
  });

  it('a demo customer lands on /home, stays signed in across a reload, and signs out from Profile', async () => {
    const page = await browser.page();
    await page.goto(appUrl());
    await page.getByText('Every Purchase Rewarded').waitFor(SPLASH_AND_MORE);
    // Typed with capitals and spaces: the app trims and lower-cases the address it sends.
    await submitLogin(page, { ...DEMO.customer, email: `  ${DEMO.customer.email.toUpperCase()} ` });
    await page.getByText('Top Deals Near You').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');

    await page.reload();
    await page.getByText('Top Deals Near You').waitFor(SPLASH_AND_MORE);
    assert.equal(new URL(page.url()).pathname, '/home');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await confirmLogout(page);
    await page.getByText('Every Purchase Rewarded').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    // Signing out must also clear what a reload would restore, or the app would open on /home
    // again.
    await page.reload();
    await page.getByText('Every Purchase Rewarded').waitFor(SPLASH_AND_MORE);
  });
});
