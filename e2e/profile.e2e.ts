import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiLogin, apiUrl, appUrl, confirmLogout, DEMO, openProfileTab, SLOW, SUPPORT_EMAIL, setUpBrowser, type Login, type PageOptions } from './browser';

const browser = setUpBrowser();
/**
 * The order counts: the first test compares the labels with this list in document order.
 */
const ROWS = ['Edit Profile', 'Manage Plan', 'My Favorites', 'Refer', 'Preferences', 'Help & Support', 'Logout'];

/** The account as the backend has it. */
const account = async (login: Login) => (await apiLogin<{ id: number; name: string; email: string }>(login)).user;

/**
 * The options go in when the page is made, so permissions such as clipboard access are in place
 * before the app runs.
 */
async function signedInOnProfile(login: Login, options?: PageOptions): Promise<Page> {
  const page = await browser.signedIn(login, options);
  await openProfileTab(page);
  return page;
}

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Playwright refuses to click a locator with several matches, so `first()` settles the case where
 * a label is drawn twice.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

/** Whether the element is what a click at its centre would hit (nothing drawn over it). */
async function drawnOnTop(page: Page, text: string): Promise<boolean> {
  const target = page.getByText(text, { exact: true });
  const box = await target.boundingBox();
  assert.ok(box, `"${text}" has no box`);
  return page.evaluate(({ x, y, text: wanted }) => (document.elementFromPoint(x, y)?.closest('[role="alert"]')?.textContent ?? '').includes(wanted), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    text,
  });
}

describe('the Profile tab', () => {
  it('shows the member and the seven rows', async () => {
    const customer = await account(DEMO.customer);
    const page = await signedInOnProfile(DEMO.customer);
    await page.getByText(customer.name, { exact: true }).waitFor();
    await page.getByText(customer.email, { exact: true }).waitFor();
    const labels = await page.locator('[role="button"][aria-label]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(
      labels.filter((label) => ROWS.includes(label ?? '')),
      ROWS,
    );
  });

  describe('the premium pill is shown while premium runs, not for being a student', () => {
    it('the premium student has it; the rejected student, an approved one without premium and a plain customer have not', async () => {
      // The student still under review is approved here: a student with an approved card and no premium.
      const pending = await account(DEMO.pending);
      const approved = await fetch(`${apiUrl()}/dev/students/${pending.id}/verify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ status: 'approved' }),
      });
      assert.equal(approved.status, 200);

      const student = await signedInOnProfile(DEMO.student);
      await student.getByText('⭐ Premium Member').waitFor();
      for (const login of [DEMO.rejected, DEMO.pending, DEMO.customer]) {
        const me = await account(login);
        const page = await signedInOnProfile(login);
        // The member's own profile is on screen before the pill is looked for.
        await page.getByText(me.email, { exact: true }).waitFor();
        assert.equal(await page.getByText('⭐ Premium Member').count(), 0, `${login.email} shows the premium pill`);
      }
    });

    it('a customer who pays for a plan at the checkout has it on returning to the profile', async () => {
      const page = await signedInOnProfile(DEMO.newcomer);
      await page.getByText((await account(DEMO.newcomer)).email, { exact: true }).waitFor();
      assert.equal(await page.getByText('⭐ Premium Member').count(), 0);

      await row(page, 'Manage Plan').click();
      await page.getByRole('button', { name: 'Activate Premium Annual' }).click();
      await page.getByText('Secure Checkout').waitFor();
      await page.getByText('Order ID: order_').waitFor(SLOW);
      await page.getByRole('button', { name: 'Pay Securely ₹899.00' }).click();
      await page.getByText('Payment Successful!').waitFor(SLOW);
      await page.getByText('Great!').click();
      await page.getByText('⭐ Premium Member').waitFor();
      // A new sign-in of the same member shows it too: it is the backend's account, not a leftover.
      const fresh = await signedInOnProfile(DEMO.newcomer);
      await fresh.getByText('⭐ Premium Member').waitFor();
    });
  });

  it('a name of 250 characters takes two lines and an ellipsis at 360 px, its whole text in the page', async () => {
    const words = Array.from({ length: 25 }, (_, i) => `Name${String(i).padStart(5, '0')}`);
    const longName = `${words.join(' ')}!`;
    assert.equal(longName.length, 250);
    const { token } = await apiLogin(DEMO.rejected);
    const saved = await fetch(`${apiUrl()}/api/v1/customer/profile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: longName }),
    });
    assert.equal(saved.status, 200);

    const page = await signedInOnProfile(DEMO.rejected, { viewport: { width: 360, height: 780 } });
    // Found by its whole text: what a screen reader reads is the full name.
    const name = page.getByText(longName, { exact: true });
    await name.waitFor();
    const drawn = await name.evaluate((el) => {
      // One line of the same type: a copy holding one word, measured beside it.
      const line = el.cloneNode() as HTMLElement;
      line.textContent = 'Name';
      el.parentElement!.appendChild(line);
      const lineHeight = line.getBoundingClientRect().height;
      line.remove();
      return { height: el.getBoundingClientRect().height, lineHeight, clamp: getComputedStyle(el).webkitLineClamp, cut: el.scrollHeight > el.clientHeight + 1 };
    });
    assert.ok(drawn.height <= 2 * drawn.lineHeight + 1, `the name is ${drawn.height}px tall, lines of ${drawn.lineHeight}px`);
    assert.ok(drawn.height >= 2 * drawn.lineHeight - 1, `the name is ${drawn.height}px tall: not two lines`);
    assert.equal(drawn.clamp, '2');
    assert.equal(drawn.cut, true, 'the rest of the name is cut off');
    // The e-mail under it is still in sight, not pushed off or covered.
    const email = await page.getByText((await account(DEMO.rejected)).email, { exact: true }).boundingBox();
    const nameBox = await name.boundingBox();
    assert.ok(email && nameBox && email.y >= nameBox.y + nameBox.height - 1);
  });

  it('refers with the member number: copies code and link exactly, messages above the dialog', async () => {
    const customer = await account(DEMO.customer);
    const code = `VLM${customer.id}`;
    // The backend stands in for the public web address and leads the link on to the app.
    const link = `${apiUrl()}/register?ref=${code}`;
    // Reading permission is for the test itself, which calls `readText` to see what was copied.
    const page = await signedInOnProfile(DEMO.customer, { permissions: ['clipboard-read', 'clipboard-write'] });
    await row(page, 'Refer').click();
    await page.getByText('Refer & Earn Rewards').waitFor();
    await page.getByText(code, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await page.getByText('Referral code copied to clipboard!').waitFor();
    // Playwright counts a covered element as visible, so the wait above cannot tell whether the
    // dialog hides the message.
    assert.equal(await drawnOnTop(page, 'Referral code copied to clipboard!'), true);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);

    await page.getByRole('button', { name: 'Copy referral link' }).click();
    await page.getByText('Referral link copied to clipboard!').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    assert.equal(await page.getByText('Refer & Earn Rewards').isVisible(), true);

    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByText('Refer & Earn Rewards').waitFor({ state: 'hidden' });
  });

  // Both ways of copying are cut off: `writeText` rejects and `execCommand` reports failure, so
  // falling back from one to the other does not help either.
  it('says so when the clipboard refuses the copy', async () => {
    const page = await signedInOnProfile(DEMO.customer);
    // As a string: the test runner's compiler would wrap functions defined inside the callback.
    await page.evaluate(`
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
      document.execCommand = () => false;
    `);
    await row(page, 'Refer').click();
    await page.getByText('Refer & Earn Rewards').waitFor();
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await page.getByText('Could not copy to the clipboard. Please copy it by hand.').waitFor();
    // The pattern covers the success messages for both the code and the link.
    assert.equal(await page.getByText(/copied to clipboard!/).count(), 0);
    assert.equal(await page.getByText('Refer & Earn Rewards').isVisible(), true);
  });

  it('opens the contact page in a new window, and falls back to the help dialog when blocked', async () => {
    const page = await signedInOnProfile(DEMO.customer);
    // The wait and the click start together, because the new window may open before the click has
    // resolved and a later wait would miss it.
    const [contact] = await Promise.all([page.context().waitForEvent('page'), row(page, 'Help & Support').click()]);
    await contact.waitForURL(/\/contact$/);
    assert.equal(contact.url(), `${apiUrl()}/contact`);
    // The contact page itself, not a second copy of the app.
    await contact.getByRole('heading', { name: 'Contact Velmora support' }).waitFor();
    await contact.getByRole('link', { name: SUPPORT_EMAIL }).waitFor();
    await contact.close();
    assert.equal(await page.getByText(`Contact support at ${SUPPORT_EMAIL}`).count(), 0);

    // A browser reports a blocked window by returning null from `window.open`. The replacement
    // lasts until this page is loaded again.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await row(page, 'Help & Support').click();
    await page.getByText(`Contact support at ${SUPPORT_EMAIL}`).waitFor();
    await page.getByText('Help', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText(`Contact support at ${SUPPORT_EMAIL}`).waitFor({ state: 'hidden' });
  });

  it('signs out for good: no way back, "/home" ends on "/login", the old token refused', async () => {
    const page = await signedInOnProfile(DEMO.customer);
    // Kept from before the sign-out, because the last check presents this same token to the
    // backend.
    const token = await page.evaluate(() => localStorage.getItem('auth_token'));
    assert.ok(token);

    await row(page, 'Logout').click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    // Cancelling comes first, to show that opening the dialog does not itself end the session.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Are you sure you want to logout?').waitFor({ state: 'hidden' });
    assert.equal(await page.getByText('My Profile', { exact: true }).isVisible(), true);

    // A signed-in page in the history: the settings page, left with the app's back arrow.
    await row(page, 'Edit Profile').click();
    await page.getByLabel('Full Name').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByText('My Profile', { exact: true }).waitFor();

    await confirmLogout(page);
    await page.getByText('Every Purchase Rewarded').waitFor();
    assert.equal(path(page), '/login');

    // Back, and forward again over the settings page's entry: the login screen every time.
    await page.goBack();
    assert.equal(await page.getByText('My Profile', { exact: true }).count(), 0);
    assert.ok(!path(page).startsWith('/home'), `back showed ${page.url()}`);
    // Going forward at the end of the history leaves the page where it is, so a step too many does
    // no harm.
    for (let step = 0; step < 2; step += 1) {
      await page.goForward();
      await page.getByText('Every Purchase Rewarded').waitFor(SLOW);
      assert.equal(await page.getByLabel('Full Name').count(), 0);
      assert.equal(await page.getByText('My Profile', { exact: true }).count(), 0);
    }

    // A full load starts the app afresh, so the answer depends on what is stored and not on state
    // left in memory.
    await page.goto(`${appUrl()}/home`);
    await page.getByText('Every Purchase Rewarded').waitFor(SLOW);
    assert.equal(path(page), '/login');

    // Sent from the test process with the kept token. A 401 shows that the backend ended the
    // session, which a browser that merely forgot its token would not prove.
    const me = await fetch(`${apiUrl()}/api/v1/auth/me`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    assert.equal(me.status, 401);
  });

  it('reaches "/login" within about six seconds when the backend never answers the sign-out', async () => {
    const page = await signedInOnProfile(DEMO.customer);
    await page.route('**/auth/logout', () => {
      // Held for ever: the app must not wait for it.
    });
    // The page's clock is the test's from here on: the app's five seconds pass at once, and the
    // check below adds at most 1.5 real seconds, so the member waits no more than 6.5 in all.
    await page.clock.install();
    const asked = page.waitForRequest('**/auth/logout');
    await confirmLogout(page);
    // The app starts its wait as it sends the request.
    await asked;
    // Moving the clock fires only timers that already exist, hence the wait for the request first.
    // Done too early, the jump would miss the app's timer, and its five seconds would outlast the
    // 1.5 allowed below.
    await page.clock.fastForward(5_000);
    await page.getByText('Every Purchase Rewarded').waitFor({ timeout: 1_500 });
    assert.equal(path(page), '/login');
  });
});
