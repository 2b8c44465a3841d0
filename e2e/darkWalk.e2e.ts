// Every screen, sheet and dialog in the dark theme through axe, at a phone's and a desktop's
// size: no critical or serious finding may be left (the light theme's audit is accessibility.e2e.ts).
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoGraveFindings, audit, report, type Finding } from './axe';
import { appUrl, DEMO, SLOW, setUpBrowser } from './browser';
import { signInToHome } from './homeHelpers';

const browser = setUpBrowser();

const SIZES = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

/**
 * Waits until the dialog is visible, so that the audit that follows has it on the page.
 */
const shown = (page: Page, name: string) => page.getByRole('dialog', { name }).waitFor();
/**
 * Waits until the dialog has left the DOM, not just for the key press; otherwise the next audit
 * could still find the old dialog, or the next click could land on it.
 */
const closed = async (page: Page, name: string) => {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name }).waitFor({ state: 'detached' });
};

for (const [size, viewport] of Object.entries(SIZES)) {
  describe(`axe in the dark theme at ${size} size`, () => {
    it('finds nothing critical or serious on the screens, sheets and dialogs', async () => {
      // One list goes through all the audits and is judged only at the end, so a finding on Home
      // does not keep the later screens from being audited.
      const findings: Finding[] = [];
      const page = await browser.page({ viewport, colorScheme: 'dark' });
      await signInToHome(page, DEMO.customer);
      // The claim buttons come with the offers, so waiting for one keeps the audit from running on
      // a page without cards.
      await page
        .getByRole('button', { name: /^Claim Deal, / })
        .first()
        .waitFor();
      await audit(page, 'Home', findings);

      await page.getByRole('button', { name: 'Cafe Coffee Corner: Flat 20% off on all beverages' }).click();
      // Waits for text inside the sheet rather than for the dialog alone, so its content is there
      // to be audited.
      await page.getByRole('dialog', { name: 'Deal details' }).getByText('Offer Details & Description').waitFor();
      await audit(page, 'Deal sheet', findings);
      await closed(page, 'Deal details');

      // For this customer, claiming this offer opens the upgrade sheet, so the step relies on the
      // demo data keeping both the title and the member's plan as they are.
      await page.getByRole('button', { name: 'Claim Deal, Extra 30% off on new arrivals' }).click();
      await shown(page, 'Premium upgrade');
      await audit(page, 'Premium sheet', findings);
      await closed(page, 'Premium upgrade');

      await page.getByRole('button', { name: /^Notifications/ }).click();
      await shown(page, 'Notifications');
      await audit(page, 'Notifications', findings);
      await closed(page, 'Notifications');

      await page.getByRole('button', { name: /^Current location: / }).click();
      await shown(page, 'Select Location');
      await audit(page, 'Location sheet', findings);
      await closed(page, 'Select Location');

      await page.getByRole('button', { name: 'Filters' }).click();
      await shown(page, 'Filter Offers');
      await audit(page, 'Filters', findings);
      await closed(page, 'Filter Offers');

      await page.getByRole('tab', { name: 'Deals' }).click();
      await page
        .getByRole('button', { name: /^Claim Coupon, / })
        .first()
        .waitFor(SLOW);
      await audit(page, 'Deals', findings);

      await page.getByRole('tab', { name: 'My Card' }).click();
      await page
        .getByRole('button', { name: /^Show redemption QR, / })
        .first()
        .waitFor(SLOW);
      await audit(page, 'My Card', findings);
      await page
        .getByRole('button', { name: /^Show redemption QR, / })
        .first()
        .click();
      await shown(page, 'Redemption QR');
      await audit(page, 'Redemption QR', findings);
      await closed(page, 'Redemption QR');

      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByText('My Profile', { exact: true }).waitFor();
      await audit(page, 'Profile', findings);
      // Opens the confirmation only. Escape dismisses it, and the member stays signed in for the
      // steps that follow.
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await shown(page, 'Logout');
      await audit(page, 'Sign-out dialog', findings);
      await closed(page, 'Logout');
      await page.getByRole('button', { name: 'Refer', exact: true }).click();
      await shown(page, 'Refer & Earn Rewards');
      await audit(page, 'Referral dialog', findings);
      await closed(page, 'Refer & Earn Rewards');

      await page.getByText('Manage Plan').click();
      await page.getByText('Perfect for getting started on campus').waitFor(SLOW);
      await audit(page, 'Plans', findings);
      await page.getByRole('button', { name: 'Activate Premium Annual' }).click();
      await page.getByText('Order ID: order_').waitFor(SLOW);
      // The order ID can show while the contacting message is still up, so the audit waits for
      // that message to go and reads the checkout that comes after it.
      await page.getByText('Contacting Razorpay Secure Server...').waitFor({ state: 'detached' });
      await audit(page, 'Checkout', findings);
      await closed(page, 'Secure Checkout');
      await page.goBack();
      // Only a visible title counts here, so a hidden copy of the text neither satisfies the wait
      // nor makes the locator ambiguous.
      await page.getByText('My Profile', { exact: true }).filter({ visible: true }).waitFor();

      await page.getByRole('button', { name: 'My Favorites', exact: true }).click();
      await page
        .getByRole('button', { name: /^Remove .* from favourites$/ })
        .first()
        .waitFor(SLOW);
      await audit(page, 'Favourites', findings);
      await page.goBack();
      await page.getByText('My Profile', { exact: true }).filter({ visible: true }).waitFor();

      await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
      await page.getByLabel('Full Name').waitFor();
      await audit(page, 'Settings', findings);
      // This comes last for the signed-in member: the dialog is neither confirmed nor closed, and
      // the remaining audits use another page.
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await shown(page, 'Delete Account');
      await audit(page, 'Delete dialog', findings);

      // The login and signup forms need a page without a session, so they get a new one with the
      // same size and dark setting.
      const signedOut = await browser.page({ viewport, colorScheme: 'dark' });
      await signedOut.goto(appUrl());
      await signedOut.getByPlaceholder('Enter your email').waitFor(SLOW);
      await audit(signedOut, 'Login', findings);
      await signedOut.getByRole('tab', { name: 'Signup' }).click();
      await signedOut.getByPlaceholder('Enter your full name').waitFor();
      await audit(signedOut, 'Register', findings);

      // The report comes before the assertion, which throws on a grave finding and would otherwise
      // leave a failing run without it.
      report(`dark ${size}`, findings);
      assertNoGraveFindings(findings);
    });
  });
}
