// The web app by keyboard alone: signing in, a deal's sheet from its card and back, claims from
// the cards, the distance slider, the tabs and Profile's dialogs, with Tab, Shift+Tab, Enter, the
// arrows and Escape.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, DEMO, SLOW, setUpBrowser } from './browser';

const browser = setUpBrowser();

type Focused = { label: string; placeholder: string; role: string; card: string; inDialog: string };

// A plain script: the test runner's transpiler would wrap named functions in helpers the page lacks.
const FOCUSED = `(() => {
  const e = document.activeElement;
  if (!e || e === document.body) return { label: '', placeholder: '', role: '', card: '', inDialog: '' };
  const card = e.closest('[data-testid^="deal-card-"]');
  const dialog = e.closest('[role="dialog"]');
  return {
    label: e.getAttribute('aria-label') || (e.textContent || '').trim(),
    placeholder: e.getAttribute('placeholder') || '',
    role: e.getAttribute('role') || e.tagName.toLowerCase(),
    card: card ? card.getAttribute('data-testid') : '',
    inDialog: dialog ? dialog.getAttribute('aria-label') || 'unnamed' : '',
  };
})()`;

/** What holds the keyboard focus: its name, its role and the card or dialog it belongs to. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(FOCUSED);
}

/** Presses Tab (or Shift+Tab) until the focus is on what `wanted` accepts; fails after `most` presses. */
async function tabTo(page: Page, what: string, wanted: (f: Focused) => boolean, { back = false, most = 80 } = {}): Promise<Focused> {
  const seen: string[] = [];
  for (let presses = 0; presses < most; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (wanted(now)) return now;
    seen.push(now.label || now.placeholder || now.role);
  }
  throw new Error(`Tab never reached ${what}; it passed ${seen.join(' | ')}`);
}

/** Waits until the focus is on what matches every field of `want` (a dialog hands it back as it goes). */
async function focusLandsOn(page: Page, want: Partial<Focused>): Promise<void> {
  try {
    await page.waitForFunction(
      `(() => { const f = ${FOCUSED}; const want = ${JSON.stringify(want)}; return Object.keys(want).every((k) => f[k] === want[k]); })()`,
      null,
      { timeout: 5_000 },
    );
  } catch {
    throw new Error(`the focus never came to ${JSON.stringify(want)}; it is on ${JSON.stringify(await focused(page))}`);
  }
}

const named = (label: string) => (f: Focused) => f.label === label;

describe('the web app by keyboard alone', () => {
  it("signs in, opens a card's sheet, claims, closes it with Escape back on the card, claims from a card's button staying on the card, moves the distance by arrows, moves between tabs, walks Profile's dialogs, and claims on Deals", async () => {
    const page = await browser.page();
    await page.goto(appUrl());
    await page.getByPlaceholder('Enter your email').waitFor(SLOW);

    // Signing in with Tab, typing and Enter.
    await tabTo(page, 'the e-mail field', (f) => f.placeholder === 'Enter your email');
    await page.keyboard.type(DEMO.newcomer.email);
    await tabTo(page, 'the password field', (f) => f.placeholder === 'Enter your password');
    await page.keyboard.type(DEMO.newcomer.password);
    await page.keyboard.press('Enter');
    await page.getByText('Top Deals Near You').waitFor(SLOW);
    await page.locator('[data-testid^="deal-card-"]').first().waitFor(SLOW);

    // The billboard's neighbouring pages hold no stops: one "Explore Now" on the way to the cards.
    const explores: string[] = [];
    const opener = await tabTo(page, 'a deal card', (f) => {
      if (f.label === 'Explore Now') explores.push(f.label);
      return f.label === 'Cafe Coffee Corner: Flat 20% off on all beverages';
    });
    assert.equal(explores.length, 1);
    assert.ok(opener.card, 'the open action belongs to its card');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Deal details' });
    await sheet.getByText('Offer Details & Description').waitFor();
    await focusLandsOn(page, { inDialog: 'Deal details' });

    // The claim closes the sheet and hands the focus back to the card.
    await tabTo(page, 'the claim button', named('Claim This Deal Now'));
    await page.keyboard.press('Enter');
    await page.getByText('Claimed Cafe Coffee Corner deal successfully!').waitFor(SLOW);
    await sheet.waitFor({ state: 'detached' });
    await focusLandsOn(page, { label: opener.label, card: opener.card, inDialog: '' });

    // Opened again, it says so; Tab stays inside while it is open, and Escape closes it.
    await page.keyboard.press('Enter');
    await sheet.getByText('Already Claimed').waitFor();
    await focusLandsOn(page, { inDialog: 'Deal details' });
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).inDialog, 'Deal details');
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await focusLandsOn(page, { label: opener.label, card: opener.card, inDialog: '' });
    // The card's claim button stands beside its open action, says so, and is no stop any more.
    const claimed = page.getByTestId(opener.card).getByRole('button', { name: 'Claimed, Flat 20% off on all beverages' });
    assert.equal(await claimed.getAttribute('aria-disabled'), 'true');
    const next = await tabTo(page, 'the next stop', () => true, { most: 1 });
    assert.notEqual(next.card, opener.card);

    // A claim from a card's own button: the button takes no focus while the claim runs and is
    // no button once claimed, and the focus stays on the card, on its open action.
    const homeClaim = await tabTo(page, "a card's claim button", named('Claim Deal, Half price on cricket bats'));
    await page.keyboard.press('Enter');
    await page.getByText('Claimed Steel City Sports deal successfully!').waitFor(SLOW);
    await page.getByTestId(homeClaim.card).getByRole('button', { name: 'Claimed, Half price on cricket bats' }).waitFor();
    await focusLandsOn(page, { label: 'Steel City Sports: Half price on cricket bats', card: homeClaim.card, inDialog: '' });

    // The distance limit by arrow keys.
    await tabTo(page, 'the filter button', named('Filters'), { back: true });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Filter Offers' }).waitFor();
    await page.getByText('Distance Limit (5 km)').waitFor();
    await tabTo(page, 'the distance slider', (f) => f.role === 'slider');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.getByText('Distance Limit (7 km)').waitFor();
    assert.equal(await page.getByRole('slider', { name: 'Distance limit' }).getAttribute('aria-valuenow'), '7');
    await page.keyboard.press('End');
    await page.getByText('Distance Limit (20 km)').waitFor();
    await tabTo(page, 'Apply Filters', named('Apply Filters'));
    await page.keyboard.press('Enter');
    await page.getByText('Within 20 km · Reset').waitFor();
    // The sheet keeps Tab inside it until it has gone.
    await page.getByRole('dialog', { name: 'Filter Offers' }).waitFor({ state: 'detached' });

    // The tabs.
    const tabs = page.getByRole('tablist');
    await tabTo(page, 'the Deals tab', (f) => f.role === 'tab' && f.label === 'Deals');
    await page.keyboard.press('Enter');
    await page.getByRole('radio', { name: 'All Deals' }).waitFor(SLOW);
    assert.equal(await tabs.getByRole('tab', { name: 'Deals' }).getAttribute('aria-selected'), 'true');
    assert.equal(await tabs.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'false');
    await tabTo(page, 'the Profile tab', (f) => f.role === 'tab' && f.label === 'Profile');
    await page.keyboard.press('Enter');
    await page.getByText('My Profile', { exact: true }).waitFor();
    assert.equal(await tabs.getByRole('tab', { name: 'Profile' }).getAttribute('aria-selected'), 'true');

    // The sign-out, help and referral dialogs take the focus, keep it, close on Escape and give
    // it back; the rows are passed bottom up. Help is the stand-in for a blocked contact window.
    await page.evaluate('window.open = () => null');
    for (const [row, dialog] of [
      ['Logout', 'Logout'],
      ['Help & Support', 'Help'],
      ['Refer', 'Refer & Earn Rewards'],
    ]) {
      await tabTo(page, `the ${row} row`, (f) => f.label === row && !f.inDialog, { back: true });
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: dialog }).waitFor();
      await focusLandsOn(page, { inDialog: dialog });
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        assert.equal((await focused(page)).inDialog, dialog, `Tab stays in the ${dialog} dialog`);
      }
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: dialog }).waitFor({ state: 'detached' });
      await focusLandsOn(page, { label: row, inDialog: '' });
    }

    // The same on a Deals card, whose button reads "Already Claimed" after it.
    await tabTo(page, 'the Deals tab', (f) => f.role === 'tab' && f.label === 'Deals');
    await page.keyboard.press('Enter');
    await page.getByRole('radio', { name: 'All Deals' }).waitFor(SLOW);
    const dealsClaim = await tabTo(page, "a Deals card's claim button", named('Claim Coupon, Buy 1 Get 1 on cold coffee'));
    await page.keyboard.press('Enter');
    await page.getByText('Offer claimed! Added to your wallet.').waitFor(SLOW);
    await page.getByTestId(dealsClaim.card).getByRole('button', { name: 'Already Claimed, Buy 1 Get 1 on cold coffee' }).waitFor();
    await focusLandsOn(page, { label: 'Cafe Coffee Corner: Buy 1 Get 1 on cold coffee', card: dealsClaim.card, inDialog: '' });
    assert.equal(new URL(page.url()).pathname.startsWith('/home'), true, 'still signed in');
  });
});
