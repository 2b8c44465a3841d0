/*
 * Drives the deal details sheet and the upgrade sheet through Playwright, from opening a card to
 * claiming, upgrading and reviewing. Each test signs in with signedIn, then finds a card by shop
 * and title and either opens it with openDeal or presses its claim button. Steps outside the
 * member's own screen, such as approving a student or marking a claim used, go straight to the
 * backend while the page stays open. Many expectations have no assert: a waitFor that times out
 * fails the test. Values read at once, such as count() or inputValue(), come after such a wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, apiLogin, apiUrl, DEMO, redeem, signIn, setUpBrowser, type Login } from './browser';

const browser = setUpBrowser();
/**
 * The default position for signedIn. ZIRAKPUR is passed only by the test that opens the Wellness
 * Plus Pharmacy card.
 */
const ROURKELA = { latitude: 22.2604, longitude: 84.8536 };
const ZIRAKPUR = { latitude: 30.6425, longitude: 76.8173 };
/**
 * Both map queries start with this: a "latitude,longitude" pair, or a percent-encoded address when
 * the shop has no coordinates.
 */
const MAPS = 'https://www.google.com/maps/search/?api=1&query=';

/**
 * The order matters: an init script runs only in documents loaded after it is registered, so it is
 * added before signIn.
 */
async function signedIn(login: Login, at = ROURKELA): Promise<Page> {
  const page = await browser.page({ geolocation: at, permissions: ['geolocation'] });
  // Record the windows the app opens instead of opening them.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; open: (url: string) => unknown };
    // The script runs anew in each document, so a full page load would empty this list.
    w.__opened = [];
    w.open = (url: string) => {
      w.__opened.push(String(url));
      // A browser returns null from window.open when it blocks the window. The stub returns an
      // object, so the app sees an opened window and can read or set its opener.
      return { opener: null };
    };
  });
  await signIn(page, login);
  return page;
}

/**
 * A locator is looked up afresh on each use, so one kept in a variable still works after the sheet
 * is closed and opened again.
 */
const sheet = (page: Page) => page.getByLabel('Deal details', { exact: true });

/** A top-deal card's open action, by its shop and title (the billboard repeats some titles). */
const opener = (page: Page, shop: string, title: string) => page.getByRole('button', { name: `${shop}: ${title}`, exact: true });
/** The whole card, with its claim button beside the open action. */
const card = (page: Page, shop: string, title: string) => page.getByTestId(/^deal-card-/).filter({ has: opener(page, shop, title) });

/**
 * Waits for the description heading, so callers can act on the sheet's content as soon as this
 * returns.
 */
async function openDeal(page: Page, shop: string, title: string) {
  await opener(page, shop, title).click();
  await sheet(page).getByText('Offer Details & Description').waitFor();
}

describe('deal sheets', () => {
  it('shows a shop with a phone and coordinates in full, closes on Escape and the backdrop, and opens the map by coordinates', async () => {
    const page = await signedIn(DEMO.customer);
    await openDeal(page, 'Cafe Coffee Corner', 'Flat 20% off on all beverages');
    const s = sheet(page);
    for (const text of [
      'Cafe Coffee Corner',
      'Shop 4, Udit Nagar Main Road',
      'Call Store',
      'Directions',
      '20% OFF',
      'Validity:',
      'Limited Time Only',
      'Claim This Deal Now',
      'Customer Reviews',
      'Share Your Experience',
      'Must have claimed and used a coupon at this store.',
      'Submit Review & Rating',
    ]) {
      // With exact false the match ignores case and accepts part of a text, so '20% OFF' also
      // matches "Flat 20% off on all beverages". first() is needed because waiting on several
      // matches is an error.
      await s.getByText(text, { exact: false }).first().waitFor();
    }
    // Matches a text ending in a number in brackets, such as "Name (12)". Without first(), exactly
    // one element may match.
    await s.getByText(/ \(\d+\)$/).waitFor();

    await s.getByText('Directions').click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // Comparing the whole list also proves that one tap opened one window.
    assert.deepEqual(opened, [`${MAPS}22.2271,84.8647`]);

    // The draft is never submitted. Finding the field empty after reopening shows that closing the
    // sheet drops it.
    await page.getByLabel('Review comment').fill('half a thought');
    await page.keyboard.press('Escape');
    await s.waitFor({ state: 'detached' });
    await openDeal(page, 'Cafe Coffee Corner', 'Flat 20% off on all beverages');
    assert.equal(await page.getByLabel('Review comment').inputValue(), '');
    // The position counts from the backdrop's top left corner. 20 pixels down is above the sheet;
    // Playwright would not click if something else covered that point.
    await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 200, y: 20 } });
    await s.waitFor({ state: 'detached' });

    // A shop without coordinates: the map searches by its address.
    await openDeal(page, 'Campus Book Depot', 'Textbooks at 10% off');
    await sheet(page).getByText('Directions').click();
    // The page was not reloaded, so the list still holds the first map link and the address search
    // is at index 1.
    const both = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    assert.equal(both.length, 2);
    assert.ok(both[1]!.startsWith(`${MAPS}Near%20NIT%20Main%20Gate%2C%20Sector%201`), both[1]);
  });

  it('"Call Store" hands the number to the dialer without leaving the page, and the sheet still answers', async () => {
    const page = await signedIn(DEMO.customer);
    // What a member cannot see: the links the page follows, and whether it started to unload.
    await page.evaluate(() => {
      const w = window as unknown as { __dialled: string[]; __unloading: number };
      w.__dialled = [];
      w.__unloading = 0;
      // Listening in the capture phase on the document records the click before the app's own
      // handlers run, even if one of them stops it from spreading.
      document.addEventListener(
        'click',
        (event) => {
          // The click may land on an icon or text inside the link, so the nearest enclosing link
          // is taken.
          const link = event.target instanceof Element ? event.target.closest('a') : null;
          if (link) w.__dialled.push(link.href);
        },
        true,
      );
      // beforeunload fires when the page is about to be left and pagehide when it is left. Both
      // are added after sign-in, so loads made while signing in do not count.
      window.addEventListener('beforeunload', () => w.__unloading++);
      window.addEventListener('pagehide', () => w.__unloading++);
    });
    await openDeal(page, 'Cafe Coffee Corner', 'Flat 20% off on all beverages');
    await sheet(page).getByRole('button', { name: 'Call Store' }).click();

    // The sheet takes typing and closes on Escape, as before the call.
    await page.getByLabel('Review comment').click();
    await page.keyboard.type('Still here');
    assert.equal(await page.getByLabel('Review comment').inputValue(), 'Still here');
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __dialled: string[]; __unloading: number };
      return { dialled: w.__dialled, unloading: w.__unloading };
    });
    // The list covers everything since the listener was added, so a single entry also shows that
    // opening the card and using the sheet followed no other link.
    assert.deepEqual(seen, { dialled: ['tel:+919437012345'], unloading: 0 });
    assert.equal(new URL(page.url()).pathname.startsWith('/home'), true);
  });

  it('shows the default description for an offer without one, and no "Call Store" for a shop without a phone', async () => {
    const rourkela = await signedIn(DEMO.customer);
    await openDeal(rourkela, 'Trendz Fashion Hub', '12.5% off on ethnic wear');
    await sheet(rourkela)
      .getByText('Enjoy this exclusive high-value discount from our partner shop! Claim the deal below and visit the store to redeem.')
      .waitFor();

    // signedIn sets the position when it makes the page, so the Zirakpur shop gets a page of its
    // own.
    const zirakpur = await signedIn(DEMO.customer, ZIRAKPUR);
    await openDeal(zirakpur, 'Wellness Plus Pharmacy', '12% off on wellness products');
    await sheet(zirakpur).getByText('Wellness Plus Pharmacy').first().waitFor();
    // count() does not wait. Zero means something only because the sheet's content is already
    // drawn.
    assert.equal(await sheet(zirakpur).getByText('Call Store').count(), 0);
  });

  it('claims from the sheet and from a card; a claimed card opens the sheet with "Already Claimed"', async () => {
    const page = await signedIn(DEMO.customer);
    await openDeal(page, 'Chai Adda Tea Stall', 'Masala chai at 9% off');
    await sheet(page).getByText('Claim This Deal Now').click();
    // The bar floats over the lower cards; a tap hides it.
    await page.getByText('Claimed Chai Adda Tea Stall deal successfully!').click();
    await page.getByText('Claimed Chai Adda Tea Stall deal successfully!').waitFor({ state: 'detached' });
    // Click where the disabled button is drawn, as a member would (it takes no pointer events itself).
    const box = await card(page, 'Chai Adda Tea Stall', 'Masala chai at 9% off').getByText('Claimed', { exact: true }).boundingBox();
    // boundingBox() gives null for an element that is not visible.
    assert.ok(box);
    // A raw mouse click goes to whatever is on top at that point, without Playwright's usual
    // checks. That is why the message bar had to be gone first. A box at x 100 with width 80 is
    // clicked at x 140.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const claimed = sheet(page).getByRole('button', { name: 'Already Claimed' });
    await claimed.waitFor();
    assert.equal(await claimed.isDisabled(), true);
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });

    await card(page, 'Steel City Sports', 'Half price on cricket bats').getByText('Claim Deal').click();
    await page.getByText('Claimed Steel City Sports deal successfully!').waitFor();
  });

  it('offers the upgrade for a premium-only offer; an approved student takes it and the claim succeeds after it', async () => {
    const page = await signedIn(DEMO.customer);
    await card(page, 'Trendz Fashion Hub', 'Extra 30% off on new arrivals').getByText('Claim Deal').click();
    for (const text of [
      'Unlock Premium Membership',
      'Unlimited Coupon Redemptions (No 30-deal limit)',
      'PREMIUM SPECIAL PLAN',
      'One-time Activation Fee',
      '₹199',
      '/year',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.keyboard.press('Escape');
    await page.getByText('Unlock Premium Membership', { exact: true }).waitFor({ state: 'detached' });

    // The student price is not for a customer: the backend's reason says what to do instead.
    await card(page, 'Trendz Fashion Hub', 'Extra 30% off on new arrivals').getByText('Claim Deal').click();
    await page.getByRole('button', { name: 'Pay & Activate Premium' }).click();
    await page.getByText('The student membership is for verified students. Choose a plan to go premium.', { exact: true }).waitFor();
    await page.getByText('Unlock Premium Membership', { exact: true }).waitFor({ state: 'detached' });
    // Both counts are read after the refusal has appeared and the sheet has gone, so neither text
    // is merely late.
    assert.equal(await page.getByText('Failed to complete premium upgrade. Please try again.').count(), 0);
    assert.equal(await page.getByText('Congratulations! You are now a Premium Member 🎉').count(), 0);

    // The one-step upgrade is the student price: a student gets the student texts, is told while
    // the ID card is under review that it needs approval, and once it is approved the upgrade is made.
    const student = await signedIn(DEMO.pending);
    const premiumCard = card(student, 'Trendz Fashion Hub', 'Extra 30% off on new arrivals');
    await premiumCard.getByText('Claim Deal').click();
    await student.getByText('Unlock Premium Student Membership', { exact: true }).waitFor();
    await student.getByRole('button', { name: 'Pay & Activate Premium' }).click();
    await student.getByText('The student membership opens once your student ID card has been approved.', { exact: true }).waitFor();
    await student.getByText('Unlock Premium Student Membership', { exact: true }).waitFor({ state: 'detached' });

    // The approval route needs the student's numeric id, which the login answer carries. The open
    // page is not reloaded, so its next upgrade attempt must succeed with the session it already
    // has.
    const { user } = await apiLogin<{ id: number }>(DEMO.pending);
    const approved = await fetch(`${apiUrl()}/dev/students/${user.id}/verify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'approved' }),
    });
    // fetch does not reject on an error status, so a failed approval is caught here and not as a
    // puzzling timeout later.
    assert.equal(approved.status, 200);
    await premiumCard.getByText('Claim Deal').click();
    await student.getByText('Unlock Premium Student Membership', { exact: true }).waitFor();
    await student.getByText('STUDENT SPECIAL PLAN', { exact: true }).waitFor();
    await student.getByRole('button', { name: 'Pay & Activate Premium' }).click();
    await student.getByText('Congratulations! You are now a Premium Student Member 🎉').waitFor();
    // The upgrade does not stand in for the claim here: the card is pressed again once the
    // membership is active.
    await premiumCard.getByText('Claim Deal').click();
    await student.getByText('Claimed Trendz Fashion Hub deal successfully!').waitFor();
  });

  it('checks the review form, shows a refusal in the box, and accepts a review after a used claim', async () => {
    const page = await signedIn(DEMO.customer);
    await openDeal(page, 'Cafe Coffee Corner', 'Flat 20% off on all beverages');
    const field = page.getByLabel('Review comment');
    await field.fill('short');
    await sheet(page).getByText('Submit Review & Rating').click();
    await sheet(page).getByText('Comment must be at least 10 characters.').waitFor();
    // Five spaces are also under ten characters, yet the expected message is the one for an empty
    // comment, so blank text must be recognised before the length is judged.
    await field.fill('     ');
    await sheet(page).getByText('Submit Review & Rating').click();
    await sheet(page).getByText('Please enter a comment.').waitFor();
    await field.fill('Great coffee and very friendly staff');
    // The message has to go as soon as the text changes, before another submit.
    await sheet(page).getByText('Please enter a comment.').waitFor({ state: 'detached' });

    // The member has no used claim at this shop yet: the server refuses.
    await sheet(page).getByText('Submit Review & Rating').click();
    await sheet(page).getByText('You can review a shop only after using one of its offers there.').waitFor();
    // A refusal must leave the typed text in place.
    assert.equal(await field.inputValue(), 'Great coffee and very friendly staff');

    // Claim here, have the shop mark the claim used, then review with three stars.
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    await card(page, 'Cafe Coffee Corner', 'Flat 20% off on all beverages').getByText('Claim Deal').click();
    await page.getByText('Claimed Cafe Coffee Corner deal successfully!').waitFor();
    // Taking the page's own token lists the claims of the member signed in here. The success
    // message was awaited first, so the claim is already recorded.
    const token = await page.evaluate(() => localStorage.getItem('auth_token'));
    assert.ok(token);
    const claims = await apiGet<{ business_offer_id: number; redemption_code: string }[]>(token, '/customer/my-redemptions');
    // If no claim on offer 1 is listed, find gives undefined and the test stops here with a
    // TypeError.
    await redeem(claims.find((c) => c.business_offer_id === 1)!.redemption_code);

    await openDeal(page, 'Cafe Coffee Corner', 'Flat 20% off on all beverages');
    await page.getByLabel('Rate 3 stars').click();
    await page.getByLabel('Review comment').fill('Great coffee and very friendly staff');
    await sheet(page).getByText('Submit Review & Rating').click();
    await page.getByText('Review submitted successfully!').waitFor();
    await openDeal(page, 'Cafe Coffee Corner', 'Flat 20% off on all beverages');
    // Filtering by the comment text picks out this review among others the shop may have.
    const mine = sheet(page).getByTestId('review-card').filter({ hasText: 'Great coffee and very friendly staff' });
    await mine.waitFor();
    // Three filled and two outlined stars make up the five, so the chosen rating was stored and
    // drawn.
    assert.equal(await mine.getByTestId('star-filled').count(), 3);
    assert.equal(await mine.getByTestId('star-outline').count(), 2);
  });
});
