/*
 * Drives the home tab in a browser as four demo accounts and checks what each one is offered. Each
 * test takes a page from the shared browser and signs in before it looks at anything. The
 * customer's path runs from the billboard to the wallet tab and on to Deals, the student's
 * compares the drawn pass with a date fetched from the API, and the pending and rejected accounts
 * share one test body.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { apiLogin, DEMO, setUpBrowser } from './browser';
import { cardShops, dealsTabShown, setGeo, signInToHome, walletTabShown } from './homeHelpers';

const browser = setUpBrowser();
before(() => setGeo({ city: 'Rourkela' }));

describe('home: student pass, billboard and savings', () => {
  it('a customer has no pass; the billboard pages through the featured shops; the savings strip opens My Card', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.customer);
    // count() reads the page at once without waiting, so it has to follow the finished sign-in.
    assert.equal(await page.getByTestId('student-pass-card').count(), 0);

    // The first page names the first featured shop, as the list received it.
    const [firstShop] = await cardShops(page);
    const billboard = page.getByTestId('billboard');
    await billboard.getByText(firstShop, { exact: true }).first().waitFor();
    await page.getByRole('img', { name: /^Page 1 of \d+$/ }).waitFor();
    // A sideways swipe of the carousel, as a trackpad gives it.
    await billboard.hover();
    // The wheel event goes to whatever lies under the pointer, hence the hover first.
    await page.mouse.wheel(400, 0);
    await page.getByRole('img', { name: /^Page 2 of \d+$/ }).waitFor();
    // Only the page in view takes the keyboard.
    assert.equal(await billboard.getByRole('button', { name: 'Explore Now' }).count(), 1);

    await page.getByText('You saved ₹450 this week 🎉').click();
    await walletTabShown(page);

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Explore Now' }).first().click();
    await dealsTabShown(page);
  });

  it('the approved premium student shows the pass and opens the digital pass', async () => {
    // Seeded a few weeks ago with a year of premium: the card shows the end of the paid membership.
    const { user } = await apiLogin<{ premium_until: string }>(DEMO.student);
    const end = new Date(user.premium_until);
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][end.getUTCMonth()];
    // Month numbers start at 0 and every part is read in UTC, so the machine's time zone cannot
    // shift the day: 2030-03-05T00:00Z gives index 2 and "5 Mar 2030".
    const validTill = `${end.getUTCDate()} ${month} ${end.getUTCFullYear()}`;
    assert.ok(end.getTime() > Date.now(), 'the seeded premium runs into the future');
    const page = await browser.page();
    await signInToHome(page, DEMO.student);
    const pass = page.getByTestId('student-pass-card');
    await pass.getByText('Premium Student', { exact: true }).waitFor();
    await pass.getByText('Student ID: NITR-2022-0457', { exact: true }).waitFor();
    await pass.getByText('Valid Till', { exact: true }).waitFor();
    await pass.getByText(validTill, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Student pass code' }).click();
    await page.getByText('Student Digital Pass', { exact: true }).waitFor();
    await page.getByText('PRIYA PATEL', { exact: true }).waitFor();
    await page.getByText('STUDENT ID: NITR-2022-0457', { exact: true }).waitFor();
    await page.getByText(`Valid Till: ${validTill}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Student Digital Pass').waitFor({ state: 'detached' });
  });

  // "as const" keeps each row a pair, so `who` stays an account and `message` a string.
  for (const [who, message] of [
    [DEMO.pending, 'Student verification is currently in process. Please check back later.'],
    [DEMO.rejected, 'Student verification was rejected. Please contact support.'],
  ] as const) {
    it(`${who.email}: the code tile explains and opens nothing`, async () => {
      const page = await browser.page();
      await signInToHome(page, who);
      await page.getByRole('button', { name: 'Student pass code' }).click();
      await page.getByText(message).waitFor();
      // Checked after the message has appeared, when the tap has had its effect; a count taken
      // earlier would be zero anyway.
      assert.equal(await page.getByText('Student Digital Pass').count(), 0);
    });
  }
});
