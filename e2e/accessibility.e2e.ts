// Every screen and sheet through axe, at a phone's and a desktop's size: no critical or serious
// finding may be left; the moderate ones are counted per screen and printed for the notes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiUrl, appUrl, DEMO, SLOW, setUpBrowser, submitLogin, type Login } from './browser';
import { assertNoGraveFindings, audit, report, type Finding } from './axe';
import { signInToHome } from './homeHelpers';

/**
 * Registers the hooks for the whole file: the backend is reset once, before the first test, and
 * every page a test opens is closed when that test ends. Tests therefore open as many pages as
 * they like without closing them, but what one test writes to the backend is still there for the
 * next.
 */
const browser = setUpBrowser();

/**
 * The keys do more than name a window: they appear in the test titles, in the printed counts and
 * in the address the registration test signs up with. That test also picks its mobile number by
 * `size === 'phone'`, so a third size would share the desktop's number unless given its own.
 */
const SIZES = {
  phone: { width: 412, height: 860 },
  desktop: { width: 1280, height: 800 },
} as const;

/**
 * A Playwright locator is looked up anew at each use, so the same helper serves to wait for the
 * sheet, to search inside it and to wait until it is gone.
 */
const dealSheet = (page: Page) => page.getByRole('dialog', { name: 'Deal details' });

/** The students audited, by the state of their ID card, with what their card says of it. */
const STUDENTS: [string, Login, string | undefined][] = [
  ['student', DEMO.student, undefined],
  ['pending', DEMO.pending, 'Verification Pending'],
  ['rejected', DEMO.rejected, 'Verification Rejected'],
];

/** The newest code the development backend mailed to an address. */
async function mailedCode(email: string): Promise<string> {
  // Encoding the address keeps a character such as "+" from being read as a space in the query.
  // The outbox is read once, without retrying, so call this only after the screen shows that the
  // code was requested.
  const mails = (await (await fetch(`${apiUrl()}/dev/outbox?to=${encodeURIComponent(email)}`)).json()) as { code: string | null }[];
  const code = mails[0]?.code;
  // Covers both an empty outbox and a first mail that carries no code, so the test stops here with
  // the address named instead of failing later at the code field.
  if (!code) throw new Error(`no code was mailed to ${email}`);
  return code;
}

/**
 * Scales every font size and line height the page's style sheets set by `factor`, as a larger
 * system text size does on a phone. Rules already scaled are left alone, so it can run again
 * after a screen has added its own.
 */
async function scaleText(page: Page, factor: number): Promise<void> {
  // The script is a string so that `factor` can be written into it; it runs in the page and cannot
  // see this function's variables. The set of scaled rules hangs on `window`, so it lasts until
  // the document is reloaded, when the sheets are unscaled again too. With a factor of 1.5, 16px
  // becomes 24px; without the set, a second call would make it 36px. Sheets whose rules the
  // browser refuses to show, such as those of another origin, are skipped. Line heights without a
  // unit are left alone because they already follow the font size.
  await page.evaluate(`(() => {
    const done = (window.__scaledRules = window.__scaledRules || new WeakSet());
    const scale = (value) => value.replace(/([0-9.]+)px/g, (_, n) => (parseFloat(n) * ${factor}) + 'px');
    for (const sheet of document.styleSheets) {
      let rules;
      try { rules = sheet.cssRules; } catch { continue; }
      for (const rule of rules) {
        if (!rule.style || done.has(rule)) continue;
        done.add(rule);
        if (rule.style.fontSize) rule.style.fontSize = scale(rule.style.fontSize);
        if (rule.style.lineHeight && rule.style.lineHeight.endsWith('px')) rule.style.lineHeight = scale(rule.style.lineHeight);
      }
    }
  })()`);
}

/** What of a button's label is cut off: text outside its box, or a line cut short. */
async function clippedLabel(page: Page, name: string | RegExp): Promise<string[]> {
  // A string must match the whole name, while a pattern brings its own anchors. `first()` is
  // needed because a pattern like "Claim Deal, " can match a button on every card, and Playwright
  // refuses to evaluate a locator with several matches.
  const button = page.getByRole('button', { name, exact: typeof name === 'string' }).first();
  // This callback runs in the browser, so it can use nothing from the surrounding function, and
  // what it returns must survive serialising; hence plain strings rather than elements.
  return button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cut: string[] = [];
    // Only elements inside the button with `dir="auto"` are measured, so a label has to carry that
    // attribute to be checked.
    for (const text of element.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      const r = text.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout positions: with the button's bottom at 100,
      // text ending at 100.6 passes and text ending at 101.5 is reported.
      if (r.top < box.top - 1 || r.bottom > box.bottom + 1 || r.left < box.left - 1 || r.right > box.right + 1)
        cut.push(`"${text.textContent}" runs out of its button`);
      // Catches text that stays inside the button but does not fit its own box, as with an
      // ellipsis or a line clamp. A box 120 wide holding 121 passes, 122 is reported. One text can
      // be reported by both checks.
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) cut.push(`"${text.textContent}" is cut short`);
    }
    return cut;
  });
}

for (const [size, viewport] of Object.entries(SIZES)) {
  describe(`axe at ${size} size`, () => {
    it('finds nothing critical or serious on the sign-in and registration screens', async () => {
      // Findings from all the screens of a test gather here and are judged only at the end, so one
      // bad screen does not hide those after it.
      const findings: Finding[] = [];
      const page = await browser.page({ viewport });
      await page.goto(appUrl());
      await page.getByPlaceholder('Enter your email').waitFor(SLOW);
      await audit(page, 'Login', findings);
      // A refused sign-in: the red message bar over the page.
      await submitLogin(page, { email: DEMO.customer.email, password: 'not-the-password' });
      await page.getByRole('alert').waitFor(SLOW);
      await audit(page, 'Login, error bar', findings);

      await page.getByRole('tab', { name: 'Signup' }).click();
      await page.getByPlaceholder('Enter your full name').waitFor();
      await audit(page, 'Register', findings);

      // The code step, with the mailed code typed in so its button is live (axe skips disabled ones).
      const email = `axe.${size}@example.com`;
      await page.getByPlaceholder('Enter your full name').fill('Axe Audit');
      // `last()` takes the match furthest down the document, since the sign-in form uses the same
      // placeholder and `fill` would throw on two matches.
      await page.getByPlaceholder('Enter your email').last().fill(email);
      // The backend is not reset between the two sizes, so each registers with its own address and
      // number. The separate address also means `mailedCode` cannot pick up the other size's code.
      await page.getByPlaceholder('Enter your mobile number').fill(size === 'phone' ? '9876533333' : '9876544444');
      await page.getByPlaceholder('Create a password').fill('new-member-42');
      await page.getByPlaceholder('Repeat your password').fill('new-member-42');
      await page.getByRole('button', { name: 'Register Now' }).click();
      // The code field has to be on screen before the outbox is read, because `mailedCode` looks
      // only once.
      await page.getByPlaceholder('000000').waitFor(SLOW);
      await page.getByPlaceholder('000000').fill(await mailedCode(email));
      await audit(page, 'Register, code step', findings);
      // The counts are printed before the assertion, which throws on a grave finding; the other
      // way round, a failing run would show no counts.
      report(size, findings);
      assertNoGraveFindings(findings);
    });

    it('finds nothing critical or serious on the tabs, the sheets and the pages behind Profile', async () => {
      const findings: Finding[] = [];
      const page = await browser.page({ viewport });
      await signInToHome(page, DEMO.customer);
      // Waits for the offers themselves, so that the audit covers loaded cards and not a home
      // screen still loading.
      await page
        .getByRole('button', { name: /^Claim Deal, / })
        .first()
        .waitFor();
      await audit(page, 'Home', findings);

      // The connection lost: the offers saved, under the slim bar that says so.
      await page.context().setOffline(true);
      await page.getByText('You are offline. Showing saved offers.').waitFor(SLOW);
      await audit(page, 'Home, offline bar', findings);
      // Being offline applies to the whole browser context until it is lifted, and the steps below
      // need the backend again. Waiting for the bar to go shows that the app has noticed.
      await page.context().setOffline(false);
      await page.getByText('You are offline. Showing saved offers.').waitFor({ state: 'detached', ...SLOW });

      await page.getByRole('button', { name: 'Cafe Coffee Corner: Flat 20% off on all beverages' }).click();
      await dealSheet(page).getByText('Offer Details & Description').waitFor();
      await audit(page, 'Deal sheet', findings);
      await page.keyboard.press('Escape');
      // Each sheet or dialog must be gone before the next step: one still closing could catch the
      // next click, and axe would count its findings under the next screen's name.
      await dealSheet(page).waitFor({ state: 'detached' });

      // A premium-only offer claimed by a customer opens the upgrade sheet.
      await page.getByRole('button', { name: 'Claim Deal, Extra 30% off on new arrivals' }).click();
      await page.getByText('Unlock Premium Membership').waitFor(SLOW);
      // A sheet is a dialog once it has risen; that is what a screen reader meets.
      await page.getByRole('dialog', { name: 'Premium upgrade' }).waitFor();
      await audit(page, 'Premium sheet', findings);
      await page.keyboard.press('Escape');
      await page.getByText('Unlock Premium Membership').waitFor({ state: 'detached' });

      // The pattern fixes only the start of the name, so whatever the button adds after the word
      // does not matter.
      await page.getByRole('button', { name: /^Notifications/ }).click();
      await page.getByRole('dialog', { name: 'Notifications' }).waitFor();
      await audit(page, 'Notifications', findings);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Notifications' }).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: /^Current location: / }).click();
      await page.getByRole('dialog', { name: 'Select Location' }).waitFor();
      await audit(page, 'Location sheet', findings);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Select Location' }).waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Filters' }).click();
      await page.getByRole('dialog', { name: 'Filter Offers' }).waitFor();
      await audit(page, 'Filters', findings);
      await page.keyboard.press('Escape');
      await page.getByText('Filter Offers').waitFor({ state: 'detached' });
      // An applied distance limit: the chip under the deals header that lifts it.
      await page.getByRole('button', { name: 'Filters' }).click();
      await page.getByRole('button', { name: 'Apply Filters' }).click();
      // Nothing was changed in the sheet before "Apply Filters", so this text also relies on 5 km
      // being the distance it starts with.
      await page.getByText('Within 5 km · Reset').waitFor();
      await audit(page, 'Home, distance chip', findings);
      await page.getByText('Within 5 km · Reset').click();
      await page.getByText('Within 5 km · Reset').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'Deals' }).click();
      await page.getByRole('radio', { name: 'All Deals' }).waitFor(SLOW);
      await page
        .getByRole('button', { name: /^Claim Coupon, / })
        .first()
        .waitFor(SLOW);
      await audit(page, 'Deals', findings);
      // The sheet opened from Deals takes that list's badge colours (a food shop's rose).
      await page.getByRole('button', { name: 'Cafe Coffee Corner: Flat 20% off on all beverages' }).click();
      await dealSheet(page).getByText('Offer Details & Description').waitFor();
      await audit(page, 'Deal sheet from Deals', findings);
      await page.keyboard.press('Escape');
      await dealSheet(page).waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'My Card' }).click();
      await page.getByText('My Membership Card').waitFor(SLOW);
      // Relies on the active claims the demo customer is seeded with. More than one button can
      // match, hence `first()`.
      await page
        .getByRole('button', { name: /^Show redemption QR, / })
        .first()
        .waitFor(SLOW);
      await audit(page, 'My Card', findings);
      await page
        .getByRole('button', { name: /^Show redemption QR, / })
        .first()
        .click();
      await page.getByRole('dialog', { name: 'Redemption QR' }).waitFor();
      await audit(page, 'Redemption QR', findings);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Redemption QR' }).waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByText('My Profile', { exact: true }).waitFor();
      await audit(page, 'Profile', findings);
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await page.getByRole('dialog', { name: 'Logout' }).waitFor();
      await audit(page, 'Sign-out dialog', findings);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Logout' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Refer', exact: true }).click();
      await page.getByRole('dialog', { name: 'Refer & Earn Rewards' }).waitFor();
      await audit(page, 'Referral dialog', findings);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Refer & Earn Rewards' }).waitFor({ state: 'detached' });
      // The help dialog stands in where the browser blocks the contact page's window.
      await page.evaluate('window.open = () => null');
      await page.getByRole('button', { name: 'Help & Support', exact: true }).click();
      await page.getByRole('dialog', { name: 'Help' }).waitFor();
      await audit(page, 'Help dialog', findings);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Help' }).waitFor({ state: 'detached' });

      await page.getByText('Manage Plan').click();
      await page.getByText('Perfect for getting started on campus').waitFor(SLOW);
      await audit(page, 'Plans', findings);
      await page.getByRole('button', { name: 'Activate Premium Annual' }).click();
      await page.getByText('Order ID: order_').waitFor(SLOW);
      await page.getByRole('dialog', { name: 'Secure Checkout' }).waitFor();
      // Waiting for "detached" succeeds at once if the text has not appeared yet, which is why the
      // order number and the dialog are awaited first.
      await page.getByText('Contacting Razorpay Secure Server...').waitFor({ state: 'detached' });
      await audit(page, 'Checkout', findings);
      await page.keyboard.press('Escape');
      await page.getByText('Secure Checkout').waitFor({ state: 'detached' });
      await page.goBack();
      // A page left behind in the navigation may stay in the document, hidden. Keeping only
      // visible matches avoids waiting on such a copy or failing on two matches.
      await page.getByText('My Profile', { exact: true }).filter({ visible: true }).waitFor();

      await page.getByRole('button', { name: 'My Favorites', exact: true }).click();
      await page.getByText('My Favorites', { exact: true }).filter({ visible: true }).waitFor();
      // The page loads the favourites itself: audit them, not its spinner.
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
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await page.getByRole('dialog', { name: 'Delete Account' }).waitFor();
      // The dialog is audited but never confirmed: the same demo customer signs in again just
      // below, and again in the desktop run.
      await audit(page, 'Delete dialog', findings);

      // Plans that could not be loaded: the usual plans under the notice with Retry.
      const unloaded = await browser.page({ viewport });
      // Set before signing in, so that no request for the plans can slip past it. It matches on
      // the path alone, whatever the host or query, and affects only this page; the first page
      // keeps its real plans.
      await unloaded.route(
        (url) => url.pathname === '/api/v1/customer/plans',
        (route) => route.fulfill({ status: 503, json: {} }),
      );
      await signInToHome(unloaded, DEMO.customer);
      await unloaded.getByRole('tab', { name: 'Profile' }).click();
      await unloaded.getByText('Manage Plan').click();
      await unloaded.getByText('The plans could not be loaded. The plans below may not be current.').waitFor(SLOW);
      await audit(unloaded, 'Plans, not loaded', findings);

      report(size, findings);
      assertNoGraveFindings(findings);
    });

    it("finds nothing critical or serious on a student's home, pass and card, approved, pending or rejected", async () => {
      const findings: Finding[] = [];
      // Each student gets a page with empty storage, so no session carries over. `who` goes into
      // the screen names because `report` groups by name: a shared "Home" would add the three
      // students' counts together.
      for (const [who, login, cardState] of STUDENTS) {
        const page = await browser.page({ viewport });
        await signInToHome(page, login);
        await page.locator('[data-testid^="deal-card-"]').first().waitFor(SLOW);
        // Comparing by identity works because `STUDENTS` holds the very objects of `DEMO`. Only
        // the approved student is expected to have the pass, so the others skip both this wait and
        // the pass sheet.
        if (login === DEMO.student) await page.getByTestId('student-pass-card').waitFor();
        await audit(page, `Home (${who})`, findings);
        if (login === DEMO.student) {
          await page.getByRole('button', { name: 'Student pass code' }).click();
          await page.getByRole('dialog', { name: 'Student Digital Pass' }).waitFor();
          await audit(page, 'Student pass sheet', findings);
          await page.keyboard.press('Escape');
          await page.getByRole('dialog', { name: 'Student Digital Pass' }).waitFor({ state: 'detached' });
        }
        await page.getByRole('tab', { name: 'My Card' }).click();
        await page.getByText('My Membership Card').waitFor(SLOW);
        // The approved student has no state text to wait for. For the other two, this makes sure
        // the audit sees the card with its notice.
        if (cardState) await page.getByText(cardState).waitFor(SLOW);
        await audit(page, `My Card (${who})`, findings);
      }
      report(size, findings);
      assertNoGraveFindings(findings);
    });
  });
}

describe('text at one and a half times its size', () => {
  it('leaves the main buttons whole on the sign-in page, the home cards and the sheets', async () => {
    const page = await browser.page({ viewport: SIZES.phone });
    await page.goto(appUrl());
    await page.getByPlaceholder('Enter your email').waitFor(SLOW);
    // Scaling comes after the screen is shown and is repeated for each new screen or sheet, since
    // a style rule added later would still have its normal size.
    await scaleText(page, 1.5);
    const cut = [...(await clippedLabel(page, 'Login'))];

    // The newcomer has claimed nothing, so the home cards still offer "Claim Deal".
    await signInToHome(page, DEMO.newcomer);
    await scaleText(page, 1.5);
    cut.push(...(await clippedLabel(page, /^Claim Deal, /)));

    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByRole('dialog', { name: 'Filter Offers' }).waitFor();
    await scaleText(page, 1.5);
    cut.push(...(await clippedLabel(page, 'Apply Filters')));
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Filter Offers' }).waitFor({ state: 'detached' });

    await page
      .getByRole('button', { name: /^Cafe Coffee Corner: / })
      .first()
      .click();
    await dealSheet(page).waitFor();
    await scaleText(page, 1.5);
    await dealSheet(page).getByText('Claim This Deal Now').scrollIntoViewIfNeeded();
    cut.push(...(await clippedLabel(page, 'Claim This Deal Now')));
    // Comparing the list with an empty one, rather than checking its length, makes a failure name
    // every label that was cut.
    assert.deepEqual(cut, []);
  });
});
