/*
 * Browser tests of the My Card tab: the membership card, the claimed offers with their redemption
 * codes, and how both hold up offline or when requests fail. Expected values are mostly read from
 * the backend first and then compared with the page, and QR codes are decoded from screenshots, so
 * what a scanner would read is tested. Awkward answers (held, failing, altered or lost) are made
 * by routing requests in the browser, with the route set before the step that sends them. Claims
 * made in one test stay on that account for the later ones, so counts are compared with a starting
 * value or taken on an account the file has not claimed with yet.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { apiGet, apiLogin, apiUrl, DEMO, redeem, signIn, SLOW, setUpBrowser, type Login } from './browser';
import { card, cardIds } from './homeHelpers';

const browser = setUpBrowser();

/** The account as the backend has it. */
const account = async (login: Login) => (await apiLogin<{ id: number; email: string; membership_qr_code?: string | null }>(login)).user;

/** Reads the QR code drawn in a white frame, from a screenshot. */
async function decode(frame: Locator): Promise<string | undefined> {
  // The screenshot is unpacked into raw pixels, the form jsQR reads. Where it finds no code the
  // result is undefined, which the tests use to say "no QR shown". A single picture is taken, so
  // the card has to be drawn before the call.
  const png = PNG.sync.read(await frame.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * The element must hold a bare number: "3" becomes 3, while "3 Total" would become NaN. It waits
 * for the element but not for a new value, so wait for the change first.
 */
const figure = async (page: Page, id: string) => Number(await page.getByTestId(id).innerText());

/**
 * Just the fields these tests read; the answers may carry more.
 */
type Claim = { status: string; redemption_code: string; offer: { title: string; valid_until?: string | null } };
type Offer = { id: number; is_premium_only: boolean; business: { name: string } | null };

const claimRow = (page: Page, code: string) => page.getByTestId(`claim-row-${code}`);
/**
 * Matched by its beginning, so a label that goes on after these words is found as well.
 */
const qrButton = (row: Locator) => row.getByRole('button', { name: /^Show redemption QR/ });

/** Claims an offer through the backend itself, as another device of the member would. */
async function claimElsewhere(token: string, offerId: number): Promise<void> {
  // The page under test takes no part in this request, so it goes on offering the deal until the
  // app asks the backend again.
  const answer = await fetch(`${apiUrl()}/api/v1/customer/claim`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ offer_id: offerId }),
  });
  // A failed claim is reported here, as part of the setup, and not later as a missing text on the
  // page.
  assert.equal(answer.status, 200, `claiming offer ${offerId} through the backend`);
}

describe('the My Card tab', () => {
  it("shows the card and claims, a claim's code, and the claim turning redeemed", async () => {
    const user = await account(DEMO.customer);
    const page = await browser.signedIn(DEMO.customer);
    await page.getByRole('tab', { name: 'My Card' }).click();
    // The member number is the prefix followed by the plain id, without padding: id 7 reads
    // "VLM7".
    for (const text of ['My Membership Card', 'Member ID', `VLM${user.id}`, 'Active', 'Show this card at store to redeem offers']) {
      await page.getByText(text, { exact: true }).first().waitFor(SLOW);
    }
    // The code falls back to the e-mail address when the account has no membership code; with ||
    // an empty one counts as none.
    assert.equal(await decode(page.getByTestId('membership-qr')), user.membership_qr_code || user.email);
    await page.getByText('My Claimed Offers').waitFor(SLOW);
    // Both figures are taken before the claim and later checks are relative to them, so the test
    // does not depend on how many claims the seed holds.
    const totalBefore = await figure(page, 'total-claims');
    const activeBefore = await figure(page, 'active-claims');
    await page.getByText(`${totalBefore} Total`, { exact: true }).waitFor();

    // Claim offer 1 on Deals, then come back.
    await page.getByRole('tab', { name: 'Deals' }).click();
    await page.getByTestId('deal-card-1').getByRole('button', { name: 'Claim Coupon' }).click();
    await page.getByTestId('deal-card-1').getByRole('button', { name: 'Already Claimed' }).waitFor(SLOW);
    await page.getByRole('tab', { name: 'My Card' }).click();
    // This wait comes first because figure() would return the old number if the list were still
    // loading.
    await page.getByText(`${totalBefore + 1} Total`, { exact: true }).waitFor(SLOW);
    assert.equal(await figure(page, 'total-claims'), totalBefore + 1);

    // Found by the offer's title, since the code of the new claim is not known until the row is
    // read.
    const row = page.locator('[data-testid^="claim-row-"]', { hasText: 'Flat 20% off on all beverages' });
    await row.waitFor();
    // The row's test id carries the code: "claim-row-AB12" without its first ten characters leaves
    // "AB12".
    const code = (await row.getAttribute('data-testid'))!.slice('claim-row-'.length);
    await row.getByRole('button', { name: 'Show redemption QR' }).click();
    await page.getByText('Redemption QR').waitFor();
    await page.getByText('Show this QR to the vendor to redeem your offer.').waitFor();
    await page.getByText(code, { exact: true }).waitFor();
    // The text and the drawn code must agree, as the vendor may use either.
    assert.equal(await decode(page.getByTestId('redemption-qr')), code);
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Redemption QR').waitFor({ state: 'detached' });

    // Redeemed outside this page, which learns of it only at the next refresh. Until then the
    // claim counts as active: from 2 active before the claim, the page shows 3 here and 2 again
    // after Refresh.
    await redeem(code);
    const activeWithClaim = await figure(page, 'active-claims');
    assert.equal(activeWithClaim, activeBefore + 1);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await row.getByText('Redeemed').waitFor(SLOW);
    // A used claim must not offer its code again, yet it stays in the list and in the total.
    assert.equal(await row.getByRole('button', { name: 'Show redemption QR' }).count(), 0);
    assert.equal(await figure(page, 'active-claims'), activeWithClaim - 1);
    assert.equal(await figure(page, 'total-claims'), totalBefore + 1);
  });

  // Each row becomes a test of its own: the account, the texts its card must show, and whether a
  // code may be drawn. Accounts still under review or rejected get no code.
  for (const [login, texts, hasQr] of [
    [DEMO.student, ['Student ID', 'Premium', 'Show this card at store for verification'], true],
    [DEMO.pending, ['Pending', 'Verification Pending', 'ID is under review', 'Verification is in progress'], false],
    [DEMO.rejected, ['Rejected', 'Verification Rejected', 'Contact support', 'ID verification failed'], false],
  ] as const) {
    it(`shows the student card of ${login.email}`, async () => {
      const page = await browser.signedIn(login);
      await page.getByRole('tab', { name: 'My Card' }).click();
      // All texts are awaited before the screenshot below; taken earlier, it could show a card
      // without its code for the wrong reason.
      for (const text of texts) await page.getByText(text, { exact: true }).first().waitFor(SLOW);
      const frame = page.getByTestId('membership-qr');
      assert.equal((await decode(frame)) !== undefined, hasQr);
    });
  }

  it('keeps the card and claims offline, and never hides the card behind the claims', async () => {
    const page = await browser.signedIn(DEMO.customer);
    await page.getByRole('tab', { name: 'My Card' }).click();
    const row = page.locator('[data-testid^="claim-row-"]').first();
    // The claims must have arrived once while online, or there would be nothing saved to show
    // later.
    await row.waitFor(SLOW);
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'Home' }).click();
    // Leaving the tab and coming back makes the app show the card again with no network to help.
    await page.getByRole('tab', { name: 'My Card' }).click();
    await row.waitFor(SLOW);
    assert.notEqual(await decode(page.getByTestId('membership-qr')), undefined);
    await page.getByRole('button', { name: 'Show redemption QR' }).first().click();
    await page.getByText('Redemption QR').waitFor();
    assert.notEqual(await decode(page.getByTestId('redemption-qr')), undefined);

    // Claims request held unanswered: the card and its code show while the claims spin.
    const held = await browser.page();
    // A handler that neither answers, continues nor aborts leaves the request open, which keeps
    // the claims loading for as long as the page lives. It is set before signing in, so that no
    // earlier request slips through.
    await held.route('**/api/v1/customer/my-redemptions', () => undefined);
    await signIn(held, DEMO.customer);
    await held.getByRole('tab', { name: 'My Card' }).click();
    await held.getByTestId('claims-loading').waitFor(SLOW);
    assert.notEqual(await decode(held.getByTestId('membership-qr')), undefined);

    // Claims request failing: the failure text, then Retry shows the claims.
    const failing = await browser.page();
    let fail = true;
    // The flag is read at each request, so the same route first cuts the connection and later lets
    // Retry through.
    await failing.route('**/api/v1/customer/my-redemptions', (route) => (fail ? route.abort('internetdisconnected') : route.continue()));
    await signIn(failing, DEMO.customer);
    await failing.getByRole('tab', { name: 'My Card' }).click();
    await failing.getByText('Could not load your claimed offers. Please check your connection and try again.').waitFor(SLOW);
    // A failed load must not look like an empty wallet.
    assert.equal(await failing.getByText('No claimed offers yet').count(), 0);
    await failing.getByTestId('membership-qr').waitFor();
    fail = false;
    await failing.getByRole('button', { name: 'Retry' }).click();
    await failing.locator('[data-testid^="claim-row-"]').first().waitFor(SLOW);
  });

  it('an expired claim reads "Expired" and offers no code: in the wallet, offline, and among the notifications', async () => {
    const { token } = await apiLogin(DEMO.pending);
    const claims = await apiGet<Claim[]>(token, '/customer/my-redemptions');
    const expired = claims.find((c) => c.status === 'expired');
    const live = claims.find((c) => c.status === 'pending');
    // The test needs one claim of each kind; without them it stops here with the reason.
    assert.ok(expired && live, 'the seed gives the account one expired and one active claim');

    const page = await browser.signedIn(DEMO.pending);
    await page.getByRole('tab', { name: 'My Card' }).click();
    // The rows are addressed by the codes the backend gave, so the expired claim cannot be
    // mistaken for the live one.
    const ended = claimRow(page, expired.redemption_code);
    await ended.getByText('Expired', { exact: true }).waitFor(SLOW);
    await ended.getByText(expired.offer.title).waitFor();
    assert.equal(await qrButton(ended).count(), 0);
    await qrButton(claimRow(page, live.redemption_code)).waitFor();
    // The expired claim counts in the total but not among the active: 1 of 2.
    assert.equal(await figure(page, 'active-claims'), 1);
    assert.equal(await figure(page, 'total-claims'), 2);

    // The bell counts the active claim only; the sheet lists the expired one as ended.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Notifications, 1 active' }).click(SLOW);
    await page.getByText('Coupon Expired', { exact: true }).waitFor();
    await page.getByText(`Your claim of the offer "${expired.offer.title}"`, { exact: false }).waitFor();
    // Exactly one claim is announced as usable, the live one; the expired claim must not appear
    // under this text as well.
    assert.equal(await page.getByText('Coupon Claimed Successfully!').count(), 1);
    assert.equal(await page.getByText('Active Now', { exact: true }).count(), 1);
    // Several buttons may be named "Close"; the last in the page is taken. The wait after it makes
    // sure that the sheet no longer covers the tabs.
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByText('Coupon Expired', { exact: true }).waitFor({ state: 'detached' });

    // Offline the saved claims read the same.
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'My Card' }).click();
    // The notice shows that the saved data is on screen, so the checks after it are about the
    // offline copy.
    await page.getByText('You are offline. Showing your saved card and claims.').waitFor(SLOW);
    await ended.getByText('Expired', { exact: true }).waitFor();
    assert.equal(await qrButton(ended).count(), 0);
    await qrButton(claimRow(page, live.redemption_code)).click();
    await page.getByText('Redemption QR').waitFor();
    assert.equal(await decode(page.getByTestId('redemption-qr')), live.redemption_code);
  });

  it('a pending claim whose offer has ended reads "Expired" and offers no code', async () => {
    const page = await browser.page();
    // Filled in by the route handler when the claims answer passes through it, so it has no value
    // until the app has asked for the claims.
    let endedCode: string | undefined;
    // The backend sends the claimed offer's end date: this one's has just passed.
    await page.route('**/api/v1/customer/my-redemptions', async (route) => {
      // The real answer is fetched and one date in it changed; status and headers are passed on as
      // they came.
      const response = await route.fetch();
      const claims = (await response.json()) as Claim[];
      const pending = claims.find((c) => c.status === 'pending');
      if (pending) {
        // The status is left at "pending", so the app can tell from the date alone that the claim
        // is over.
        pending.offer.valid_until = '2020-01-31';
        endedCode = pending.redemption_code;
      }
      await route.fulfill({ response, json: claims });
    });
    await signIn(page, DEMO.rejected);
    await page.getByRole('tab', { name: 'My Card' }).click();
    await page.getByText('My Claimed Offers').waitFor(SLOW);
    assert.ok(endedCode, 'the account has an active claim');
    const row = claimRow(page, endedCode);
    await row.getByText('Expired', { exact: true }).waitFor(SLOW);
    assert.equal(await qrButton(row).count(), 0);
    // This checks every row, not just the altered one: no other claim of this account may offer a
    // code either.
    assert.equal(await qrButton(page.locator('[data-testid^="claim-row-"]')).count(), 0);
  });

  it('an empty wallet invites a customer to claim; a claim made with 201 and one claimed elsewhere (409) both show as claimed', async () => {
    const { token } = await apiLogin(DEMO.newcomer);
    // The backend's own list tells which offers are open to a member without premium, and gives
    // the shop name the success message must contain.
    const offers = (await apiGet<{ data: Offer[] }>(token, '/customer/deals')).data;
    const page = await browser.signedIn(DEMO.newcomer);
    await page.getByRole('tab', { name: 'My Card' }).click();
    await page.getByText('No claimed offers yet').waitFor(SLOW);
    await page.getByText('Claim exciting deals to see them here', { exact: true }).waitFor();

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.locator('[data-testid^="deal-card-"]').first().waitFor(SLOW);
    // Compared with false on purpose: a card whose offer is not in the list gives undefined and is
    // dropped as well. With cards 4, 7 and 9, where 7 is premium and 9 unknown, only 4 remains.
    const free = (await cardIds(page)).filter((id) => offers.find((o) => o.id === id)?.is_premium_only === false);
    const [created, stale] = free;
    assert.ok(created !== undefined && stale !== undefined, 'two offers the customer may claim on the home tab');

    // A backend that answers the claim with 201 Created has made it.
    await page.route('**/api/v1/customer/claim', async (route) => {
      // The claim really is made; only the status changes on the way back, so the app has to take
      // 201 for success just as it takes 200.
      const response = await route.fetch();
      await route.fulfill({ response, status: 201 });
    });
    const shop = offers.find((o) => o.id === created)?.business?.name ?? 'Store Partner';
    await card(page, created)
      .getByRole('button', { name: /^Claim Deal/ })
      .click();
    await page.getByText(`Claimed ${shop} deal successfully!`).waitFor(SLOW);
    await card(page, created).getByText('Claimed', { exact: true }).waitFor(SLOW);
    // The second claim needs the backend's real refusal, which this route would turn into a 201.
    await page.unroute('**/api/v1/customer/claim');

    // Claimed on another device while this page still offers it: the backend's refusal, then
    // the card shows the claim the backend holds.
    await claimElsewhere(token, stale);
    const staleButton = card(page, stale).getByRole('button', { name: /^Claim Deal/ });
    await staleButton.click();
    await page.getByText('You have already claimed this offer.').waitFor(SLOW);
    await card(page, stale).getByText('Claimed', { exact: true }).waitFor(SLOW);
    // The refusal must not leave the button in place, or the member would be offered the same
    // claim again.
    assert.equal(await staleButton.count(), 0);

    await page.getByRole('tab', { name: 'My Card' }).click();
    // One claim made on the page and one made elsewhere: the wallet must count both.
    await page.getByText('2 Total', { exact: true }).waitFor(SLOW);
    assert.equal(await figure(page, 'active-claims'), 2);
  });

  it('a Refresh that fails keeps the card and claims and says so; offline it says the member is offline', async () => {
    const page = await browser.signedIn(DEMO.customer);
    await page.getByRole('tab', { name: 'My Card' }).click();
    const rows = page.locator('[data-testid^="claim-row-"]');
    await rows.first().waitFor(SLOW);
    // The number of rows before any failure; both failed refreshes below must leave it unchanged.
    const shown = await rows.count();
    let fail = true;
    // Set once the claims are on screen, so the first load succeeds and the failure falls on the
    // refresh.
    await page.route('**/api/v1/customer/my-redemptions', (route) => (fail ? route.fulfill({ status: 503, json: { message: 'busy' } }) : route.continue()));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('Could not refresh. Please try again.').waitFor(SLOW);
    assert.equal(await rows.count(), shown);
    await page.getByTestId('membership-qr').waitFor();
    // That text belongs to a first load with nothing to show; here the rows are still there.
    assert.equal(await page.getByText(/^Could not load your claimed offers/).count(), 0);

    // The route now lets requests pass, so the next failure comes from being offline and not from
    // the 503.
    fail = false;
    await page.context().setOffline(true);
    // Looking for an enabled button makes the click wait until the previous refresh has finished.
    await page.getByRole('button', { name: 'Refresh', disabled: false }).click();
    await page.getByText('You are offline. Please try again when you are connected.').waitFor(SLOW);
    assert.equal(await rows.count(), shown);
    await page.context().setOffline(false);
  });

  it('a claim the backend made but whose answer never came shows as made once the app gives up waiting', async () => {
    const { token } = await apiLogin(DEMO.student);
    const offers = (await apiGet<{ data: Offer[] }>(token, '/customer/deals')).data;
    // Offers the student has claimed already, by offer id; a card for one of them has no claim
    // left to make.
    const held = new Set((await apiGet<{ business_offer_id: number }[]>(token, '/customer/my-redemptions')).map((c) => c.business_offer_id));
    const page = await browser.signedIn(DEMO.student);
    await page.locator('[data-testid^="deal-card-"]').first().waitFor(SLOW);
    // The first card on the home tab that is still free to claim. If all are taken the result is
    // undefined, which the next assertion reports.
    const offerId = (await cardIds(page)).find((id) => !held.has(id));
    assert.ok(offerId !== undefined, 'an offer on the home tab the student has not claimed');
    const shop = offers.find((o) => o.id === offerId)?.business?.name ?? 'Store Partner';

    // The claim reaches the backend, which makes it; its answer is lost on the way back.
    let reached = false;
    await page.route('**/api/v1/customer/claim', async (route) => {
      // The request is sent and its answer dropped: with no fulfill the page goes on waiting,
      // although the claim exists on the backend.
      await route.fetch();
      reached = true;
    });
    await card(page, offerId)
      .getByRole('button', { name: /^Claim Deal/ })
      .click();
    // The app waits out its bound on the request, then reloads the claims and finds it made.
    await page.getByText(`Claimed ${shop} deal successfully!`).waitFor({ timeout: 45_000 });
    // Makes sure that the claim went through the route, so the success message is about the lost
    // answer and not about an ordinary one.
    assert.ok(reached);
    await card(page, offerId).getByText('Claimed', { exact: true }).waitFor();
    assert.equal(await page.getByText('Failed to claim deal. Please try again.').count(), 0);
  });
  it('a long list of claims keeps only the rows near the view in the page, and scrolling reaches the last', async () => {
    // The fixed window bounds how many rows fit near the view, which the count at the end relies
    // on.
    const page = await browser.page({ viewport: { width: 412, height: 860 } });
    // 300 claims made from the backend's own answer, each with an id and a code of its own.
    const codes = Array.from({ length: 300 }, (_, i) => `MANY${String(i).padStart(4, '0')}`);
    await page.route('**/customer/my-redemptions', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>[];
      const pending = body.find((claim) => claim.status === 'pending') ?? body[0]!;
      // The copies differ in id and code only. Being distinct, each code leads to exactly one row,
      // which claimRow depends on.
      await route.fulfill({ response, json: codes.map((code, i) => ({ ...pending, id: 900_000 + i, redemption_code: code })) });
    });
    await signIn(page, DEMO.customer);
    await page.getByRole('tab', { name: 'My Card' }).click();
    await claimRow(page, codes[0]!).waitFor(SLOW);

    // The list finds the rows to draw from their measured boxes: room between two rows that
    // neither holds is a place it cannot find, where it draws every row.
    const between = await page.evaluate(() => {
      // Measures the parent of each row, the box the list lays out, and not the row itself, whose
      // outer spacing would look like a gap.
      const rows = [...document.querySelectorAll('[data-testid^="claim-row-"]')].map((r) => r.parentElement!.getBoundingClientRect());
      // slice(1) shifts the index by one, so each box is compared with the one above it. A top of
      // 220.3 under a bottom of 220 rounds to 0, while a top of 228 gives a gap of 8.
      return rows.slice(1).map((box, i) => Math.round(box.top - rows[i]!.bottom));
    });
    // Three gaps mean at least four rows. With a single row there would be no gap to measure and
    // the next check would pass without testing anything.
    assert.ok(between.length >= 3, `${between.length + 1} rows drawn`);
    assert.deepEqual(
      between.filter((room) => room !== 0),
      [],
      'room between rows of the list',
    );

    const last = codes[codes.length - 1]!;
    // Runs again and again in the page until the last row exists. Each pass scrolls to the current
    // end, because the height can change as further rows are drawn and measured.
    await page.waitForFunction(
      (lastCode) => {
        let scroller = document.querySelector('[data-testid^="claim-row-"]')?.parentElement ?? null;
        // Climbs from a drawn row to the nearest ancestor that scrolls vertically. If no row is
        // drawn at that moment there is nothing to climb from, and the next pass tries again.
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        return document.querySelector(`[data-testid="claim-row-${lastCode}"]`) !== null;
      },
      last,
      SLOW,
    );
    const nearTop = claimRow(page, codes[100]!);
    // A timeout is swallowed here so that the assertion below fails instead, with the number of
    // rows still in the page.
    await nearTop.waitFor({ state: 'detached', ...SLOW }).catch(() => undefined);
    const drawn = await page.locator('[data-testid^="claim-row-"]').count();
    assert.equal(await nearTop.count(), 0, `the 101st row is still in the page, with ${drawn} of ${codes.length}`);
    // Fewer than 150 of the 300 rows may remain: the list has to drop rows it has left behind, not
    // only put off drawing new ones.
    assert.ok(drawn < codes.length / 2, `${drawn} of ${codes.length} rows in the page`);
  });
});
