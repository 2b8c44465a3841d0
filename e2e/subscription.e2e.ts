/*
 * Browser tests of buying a plan, from the plans page through the checkout to the membership shown
 * on the card. The steps shared by the tests open the plans and press Pay, and leave the outcome
 * to the caller, since one backend accepts the payment and another refuses it. The final word on
 * membership comes from asking the backend itself, not from the page. The refused payment runs
 * against a separate backend with its own database, so the purchase made in the first test does
 * not show there.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { freePort, waitForHttp } from '../scripts/processes';
import { apiGet, apiLogin, apiUrl, DEMO, signIn, SLOW, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** The demo customer's account as a backend reports it. */
async function customerOn(origin: string): Promise<Record<string, unknown>> {
  // The login goes to the same origin as the question, because each backend has its own database
  // and accounts.
  const { token } = await apiLogin(DEMO.customer, origin);
  return (await apiGet<{ user: Record<string, unknown> }>(token, '/auth/me', origin)).user;
}

async function openPlans(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Manage Plan').click();
  await page.getByText('Premium Membership').waitFor();
  // The seeded plans, not the fallbacks (these share two names but not their descriptions).
  await page.getByText('Perfect for getting started on campus').waitFor(SLOW);
  // Checked after a seeded description is on screen; count() does not wait, and earlier it could
  // pass on a page still loading.
  assert.equal(await page.getByText('Perfect for getting started with one business listing').count(), 0);
}

/**
 * Returns right after the click, without waiting for a result: callers expect either the success
 * dialog or the refusal.
 */
async function payForPremiumAnnual(page: Page) {
  await page.getByRole('button', { name: 'Activate Premium Annual' }).click();
  await page.getByText('Secure Checkout').waitFor();
  // The order number has to be on screen before Pay is pressed, so that there is an order to pay
  // for.
  await page.getByText('Order ID: order_').waitFor();
  await page.getByRole('button', { name: 'Pay Securely ₹899.00' }).click();
}

async function walletPill(page: Page, text: string) {
  await page.getByRole('tab', { name: 'My Card' }).click();
  await page.getByText(text, { exact: true }).first().waitFor(SLOW);
}

describe('buying a plan', () => {
  it('the demo customer buys "Premium Annual" from the plan carousel and becomes premium', async () => {
    const page = await browser.signedIn(DEMO.customer);
    await openPlans(page);
    await page.getByText('FAMILY QUARTERLY', { exact: true }).waitFor();
    await page.getByRole('img', { name: /^Page 1 of \d+$/ }).waitFor();

    // Swipe (scroll) to the second card: its mark becomes the current one.
    await page
      .getByTestId('plan-carousel')
      .locator(':scope > div')
      .first()
      .evaluate((scroller) => {
        // Moves by 92% of the visible width, for example 368 px in a carousel 400 px wide. The
        // instant jump leaves no scroll animation to wait for.
        scroller.scrollBy({ left: scroller.clientWidth * 0.92, behavior: 'instant' as ScrollBehavior });
      });
    await page.getByRole('img', { name: /^Page 2 of \d+$/ }).waitFor();

    await payForPremiumAnnual(page);
    await page.getByText('Payment Successful!').waitFor(SLOW);
    await page.getByText('Your plan "Premium Annual" is now fully active! Enjoy premium benefits.').waitFor();
    await page.getByText('Great!').click();
    await page.getByText('Manage Plan').waitFor();
    // The success dialog must lead back to the profile, with the plans page closed behind it.
    assert.equal(await page.getByText('Premium Membership').count(), 0);

    await walletPill(page, 'Premium');
    // The pill is only the app's view; the backend's record shows that the purchase was stored.
    const account = await customerOn(apiUrl());
    assert.equal(account.is_premium_student, true);
  });
});

describe('the plans on a small phone', () => {
  it("show each plan's description whole at 360 px, and the payment's confirmation reads at AA", async () => {
    // The newcomer is used because the test above has already made the demo customer premium on
    // this backend.
    const page = await browser.signedIn(DEMO.newcomer, { viewport: { width: 360, height: 760 } });
    await openPlans(page);
    const descriptions = ['Perfect for getting started on campus', 'Best value plan for yearly savings', 'Three months of savings for the whole family'];
    for (const text of descriptions) {
      // Content larger than its box means that text is cut off. One pixel is allowed for rounding:
      // a 61 px text in a 60 px box passes, 62 px does not.
      const cut = await page
        .getByText(text)
        .first()
        .evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      assert.equal(cut, false, `"${text}" is cut short`);
    }

    await payForPremiumAnnual(page);
    const confirmation = page.getByRole('dialog').filter({ hasText: 'Payment Successful!' });
    await confirmation.waitFor(SLOW);
    // Wait until the dialog has faded in, or its words would be measured half drawn.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="dialog"]')].every((dialog) => {
          // Opacity is not inherited as a computed value: a dialog reads 1 while a parent is still
          // fading in. So the walk covers the dialog and all its ancestors.
          for (let e: Element | null = dialog; e; e = e.parentElement) if (parseFloat(getComputedStyle(e).opacity) < 1) return false;
          return true;
        }),
      null,
      SLOW,
    );
    const results = await new AxeBuilder({ page }).include('[role="dialog"]').withRules(['color-contrast']).analyze();
    // Each violation is flattened to the selectors of its elements, so a failure names the words
    // that are hard to read.
    assert.deepEqual(
      results.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
      [],
    );
  });
});

describe('a refused payment', () => {
  // A second backend with the payment sandbox off: the placeholder signature is refused there.
  let strict: ChildProcess;
  let strictOrigin = '';
  let work = '';
  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'velmora-strict-'));
    const port = await freePort();
    strictOrigin = `http://127.0.0.1:${port}`;
    strict = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_PATH: join(work, 'strict.sqlite'),
        NODE_ENV: 'test',
        PAYMENT_SANDBOX: 'off',
        LOGIN_RATE_LIMIT: '100000',
      },
      stdio: 'ignore',
    });
    // The tests start only once this server answers; the process is handed over along with the 30
    // second limit.
    await waitForHttp(`${strictOrigin}/dev/outbox`, 30_000, strict);
  });
  after(() => {
    // The process is stopped before its folder is removed. Both guards matter when the setup
    // failed early: strict may be unset and work still empty.
    strict?.kill();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  /** A browser whose app talks to the strict backend instead of the shared one. */
  async function strictPage(): Promise<Page> {
    const page = await browser.page();
    // Only the origin is swapped; path, method and body go on unchanged. A request for the shared
    // backend's /api/v1/customer/claim, say, arrives at the same path on strictOrigin.
    await page.context().route(`${apiUrl()}/**`, (route) => route.continue({ url: route.request().url().replace(apiUrl(), strictOrigin) }));
    return page;
  }

  it('ends in "Payment verification failed." on the plans page, and the member stays as they were', async () => {
    const page = await strictPage();
    // Signed in by hand because the redirect has to be in place first; the login must reach the
    // strict backend too.
    await signIn(page, DEMO.customer);
    await openPlans(page);
    await payForPremiumAnnual(page);
    await page.getByText('Payment verification failed.').waitFor(SLOW);
    assert.equal(await page.getByText('Secure Checkout').count(), 0);
    assert.equal(await page.getByText('Payment Successful!').count(), 0);
    await page.getByText('Premium Membership').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    // "Active" is the pill of a member without premium, where the successful purchase shows
    // "Premium".
    await walletPill(page, 'Active');
    const account = await customerOn(strictOrigin);
    assert.equal(account.is_premium_student, false);
  });
});
