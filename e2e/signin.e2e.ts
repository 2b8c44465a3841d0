import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl, DEMO, launch, newPage, resetBackend } from './browser';

const SPLASH_AND_MORE = { timeout: 15_000 };

async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

describe('signing in', () => {
  let browser: Browser;
  before(async () => {
    await resetBackend();
    browser = await launch();
  });
  after(async () => browser?.close());

  it('a fresh start shows the splash, then the login screen at /login', async () => {
    const { page, context } = await newPage(browser);
    await page.goto(appUrl());
    await page.getByText('Every Purchase Rewarded').waitFor(SPLASH_AND_MORE);
    assert.equal(new URL(page.url()).pathname, '/login');
    for (const text of ['150+ Verified Partner Shops', 'Trusted by 1000+ Students', 'Signup']) {
      await page.getByText(text).waitFor();
    }
    assert.equal(await page.title(), 'Velmora');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Please fill all fields').waitFor();
    await context.close();
  });

  it('a wrong password shows the server\'s message and keeps the texts', async () => {
    const { page, context } = await newPage(browser);
    await page.goto(appUrl());
    await page.getByText('Every Purchase Rewarded').waitFor(SPLASH_AND_MORE);
    await signIn(page, DEMO.customer.email, 'not-the-password');
    await page.getByText('Invalid email or password.').waitFor();
    assert.equal(await page.getByPlaceholder('Enter your email').inputValue(), DEMO.customer.email);
    assert.equal(new URL(page.url()).pathname, '/login');
    await context.close();
  });

  it('a demo customer lands on /home, stays signed in across a reload, and signs out from Profile', async () => {
    const { page, context } = await newPage(browser);
    await page.goto(appUrl());
    await page.getByText('Every Purchase Rewarded').waitFor(SPLASH_AND_MORE);
    // Typed with capitals and spaces: the app trims and lower-cases the address it sends.
    await signIn(page, `  ${DEMO.customer.email.toUpperCase()} `, DEMO.customer.password);
    await page.getByText('Top Deals Near You').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');

    await page.reload();
    await page.getByText('Top Deals Near You').waitFor(SPLASH_AND_MORE);
    assert.equal(new URL(page.url()).pathname, '/home');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Logout', { exact: true }).first().click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await page.getByRole('button', { name: 'Logout' }).last().click();
    await page.getByText('Every Purchase Rewarded').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    await page.reload();
    await page.getByText('Every Purchase Rewarded').waitFor(SPLASH_AND_MORE);
    await context.close();
  });
});
