import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiGet, apiLogin, DEMO, MANY_DEALS_FIRST_ID, SLOW, routeManyDeals, setUpBrowser, signIn, type Login } from './browser';
import { card, cardIds } from './homeHelpers';

const browser = setUpBrowser();

/** The offer ids the backend lists, for all deals or one category. */
async function dealIds(login: Login, categoryId?: number): Promise<number[]> {
  const { token } = await apiLogin(login);
  // Only undefined means all deals: category 3 asks for "?category_id=3", and 0 would still be
  // sent as a category.
  const query = categoryId === undefined ? '' : `?category_id=${categoryId}`;
  const body = await apiGet<{ data: { id: number }[] }>(token, `/customer/deals${query}`);
  return body.data.map((deal) => deal.id);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * A missing aria-checked attribute gives null and so counts as not selected. The value is read
 * once, so callers first wait for the cards that go with the chip.
 */
const selected = async (page: Page, chip: string) =>
  (await page.getByRole('radio', { name: chip, exact: true }).first().getAttribute('aria-checked')) === 'true';

describe('the Deals tab', () => {
  it('lists the offers with the claim state, narrows by chip and claims once on a double click', async () => {
    const page = await browser.signedIn(DEMO.customer);
    await tab(page, 'Deals').click();
    await page.getByText('Deals', { exact: true }).first().waitFor();
    await card(page, 1).waitFor(SLOW);
    assert.equal(await selected(page, 'All Deals'), true);
    // Offer 2 is claimed by the demo customer; offer 1 is not.
    const claimed = card(page, 2).getByRole('button', { name: 'Already Claimed' });
    assert.equal(await claimed.isDisabled(), true);
    await card(page, 1).getByRole('button', { name: 'Claim Coupon' }).waitFor();

    // Category 3 is the one behind the "Fashion & Lifestyle" chip. Its ids are the set every card
    // must belong to after the click.
    const fashion = await dealIds(DEMO.customer, 3);
    await page.getByRole('radio', { name: 'Fashion & Lifestyle', exact: true }).click();
    await card(page, fashion[0]).waitFor(SLOW);
    assert.equal(await selected(page, 'Fashion & Lifestyle'), true);
    const shown = await cardIds(page);
    // The length check matters because every() is true for an empty list, so a tab showing no
    // cards would otherwise pass.
    assert.ok(shown.length > 0 && shown.every((id) => fashion.includes(id)), `cards ${shown} outside the category ${fashion}`);
    assert.equal(await card(page, 1).count(), 0);
    await page.getByRole('radio', { name: 'All Deals', exact: true }).click();
    await card(page, 1).waitFor(SLOW);

    const claims: string[] = [];
    // The listener is attached before the double click so that no claim goes unrecorded. It stores
    // the method of each request to the claim address; two claims would give two entries.
    page.on('request', (r) => r.url().endsWith('/customer/claim') && claims.push(r.method()));
    await card(page, 1).getByRole('button', { name: 'Claim Coupon' }).dblclick();
    await page.getByText('Offer claimed! Added to your wallet.').waitFor();
    await card(page, 1).getByRole('button', { name: 'Already Claimed' }).waitFor();
    // Read after the button has changed to "Already Claimed". Exactly one POST means the second
    // click of the pair sent nothing.
    assert.deepEqual(claims, ['POST']);
    assert.deepEqual(await page.getByRole('alert').allInnerTexts(), ['Offer claimed! Added to your wallet.']);
  });

  it('opens from a Home category selected, and the tab bar opens it on "All Deals"', async () => {
    const page = await browser.signedIn(DEMO.customer);
    const food = await dealIds(DEMO.customer, 1);
    const all = await dealIds(DEMO.customer);
    // An offer outside category 1. It must be absent while the Food chip is active and present
    // once the tab shows all deals.
    const other = all.find((id) => !food.includes(id));
    assert.ok(other !== undefined);
    await page.getByRole('radio', { name: 'Food & Cafe', exact: true }).first().click();
    await card(page, food[0]).waitFor(SLOW);
    assert.equal(await selected(page, 'Food & Cafe'), true);
    assert.equal(await selected(page, 'All Deals'), false);
    // Checks the chip again once the network is quiet: a late load that put the selection back to
    // "All Deals" would show up here.
    await page.waitForLoadState('networkidle');
    assert.equal(await selected(page, 'Food & Cafe'), true);
    assert.equal(await card(page, other).count(), 0);

    // Going Home and back through the tab bar must drop the category picked earlier, so the offer
    // from outside it appears again.
    await tab(page, 'Home').click();
    await tab(page, 'Deals').click();
    await card(page, other).waitFor(SLOW);
    assert.equal(await selected(page, 'All Deals'), true);
  });

  it("a premium-only offer opens the upgrade sheet with the server's message and no red bar", async () => {
    const page = await browser.signedIn(DEMO.customer);
    await tab(page, 'Deals').click();
    await card(page, 3).getByRole('button', { name: 'Claim Coupon' }).click();
    await page.getByText('Unlock Premium Membership').waitFor(SLOW);
    await page.getByText('This offer is for premium members. Upgrade to premium to claim it.').waitFor();
    assert.equal(await page.getByRole('alert').count(), 0);
  });

  it('a failed deals request shows the failure text and Retry, and Retry loads the deals', async () => {
    const page = await browser.signedIn(DEMO.student);
    let failing = true;
    // Installed before the tab opens, so that its first load already fails. The handler reads the
    // flag on each request, so setting it to false lets Retry through without removing the route.
    // The trailing * also matches addresses with a query.
    await page.route('**/api/v1/customer/deals*', (route) => (failing ? route.abort('internetdisconnected') : route.continue()));
    await tab(page, 'Deals').click();
    await page.getByText('Student Deals', { exact: true }).waitFor();
    await page.getByText('Could not load deals. Please check your connection and try again.').waitFor(SLOW);
    // A failed request must not be presented as a category without deals.
    assert.equal(await page.getByText('No active deals found in this category.').count(), 0);
    failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'Claim Student Coupon' }).first().waitFor(SLOW);
  });

  it('Filters opens the sort and distance sheet: a sort applied orders the cards, and the distance chip lifts the limit', async () => {
    const { token } = await apiLogin(DEMO.customer);
    const offers = (await apiGet<{ data: { id: number; discount_percentage: unknown }[] }>(token, '/customer/deals')).data;
    const discount = (id: number) => Number(offers.find((offer) => offer.id === id)?.discount_percentage);
    const page = await browser.signedIn(DEMO.customer, { geolocation: { latitude: 22.2604, longitude: 84.8536 }, permissions: ['geolocation'] });
    await tab(page, 'Deals').click();
    await card(page, 1).waitFor(SLOW);
    const listed = await cardIds(page);

    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByText('Filter Offers').waitFor();
    await page.getByRole('radio', { name: 'Highest Discount' }).click();
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    const chip = page.getByTestId('distance-limit-chip');
    await chip.waitFor();
    await page.getByText('Filter Offers').waitFor({ state: 'hidden' });
    const sorted = (await cardIds(page)).map(discount).filter((value) => Number.isFinite(value));
    assert.ok(sorted.length >= 2, 'several offers with a number for a discount are within 5 km');
    assert.deepEqual(
      sorted,
      [...sorted].sort((a, b) => b - a),
    );

    // The chip lifts the limit and keeps the sort.
    await chip.click();
    await chip.waitFor({ state: 'detached' });
    const unlimited = (await cardIds(page)).map(discount).filter((value) => Number.isFinite(value));
    assert.deepEqual(
      unlimited,
      [...unlimited].sort((a, b) => b - a),
    );
    assert.notDeepEqual(await cardIds(page), listed.slice(0, (await cardIds(page)).length));

    // Reset gives the listed order back.
    await page.getByRole('button', { name: 'Filters' }).click();
    await page.getByText('Reset', { exact: true }).click();
    await page.waitForFunction(
      (first) => document.querySelector('[data-testid^="deal-card-"]')?.getAttribute('data-testid') === `deal-card-${first}`,
      listed[0],
    );
    // The list draws as many cards as its window holds: compare the ones drawn both times.
    const reset = await cardIds(page);
    const drawn = Math.min(reset.length, listed.length);
    assert.ok(drawn >= 2);
    assert.deepEqual(reset.slice(0, drawn), listed.slice(0, drawn));
  });
  it('a long list keeps only the cards near the view in the page, and scrolling reaches the last offer', async () => {
    const page = await browser.page({ viewport: { width: 412, height: 860 } });
    // 300 offers made from the backend's own answer, each with an id of its own.
    const ids = await routeManyDeals(page, 300);
    await signIn(page, DEMO.customer);
    await tab(page, 'Deals').click();
    await card(page, MANY_DEALS_FIRST_ID).waitFor(SLOW);
    const last = ids[ids.length - 1]!;

    // The list finds the rows to draw from their measured boxes: room between two rows that
    // neither holds is a place it cannot find, and at such a place it draws every row. So rows
    // follow each other with no room between them (a card's room is inside its row).
    const between = await page.evaluate(() => {
      // The list's rows: the children of the innermost element that holds every card drawn.
      const cards = [...document.querySelectorAll('[data-testid^="deal-card-"]')];
      let holder = cards[0]?.parentElement ?? null;
      while (holder && !cards.every((card) => holder!.contains(card))) holder = holder.parentElement;
      const rows = [...(holder?.children ?? [])].filter((row) => row.querySelector('[data-testid^="deal-card-"]'));
      const boxes = rows.map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
      return boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i]!.bottom));
    });
    assert.ok(between.length >= 3, `${between.length + 1} rows drawn`);
    assert.deepEqual(
      between.filter((room) => room !== 0),
      [],
      'room between rows of the list',
    );

    // Scroll as far down as the list goes until the last offer's card is drawn.
    await page.waitForFunction(
      (lastId) => {
        const first = document.querySelector('[data-testid^="deal-thumb-"]');
        let scroller = first?.parentElement ?? null;
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto' && getComputedStyle(scroller).overflowY !== 'scroll')
          scroller = scroller.parentElement;
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        return document.querySelector(`[data-testid="deal-card-${lastId}"]`) !== null;
      },
      last,
      SLOW,
    );
    await card(page, last).waitFor();
    // The cards near the top are dropped from the page once far out of view (the list keeps its
    // first few for a quick return to the top).
    const nearTop = card(page, ids[30]!);
    await nearTop.waitFor({ state: 'detached', ...SLOW }).catch(() => undefined);
    const drawn = await page.locator('[data-testid^="deal-card-"]').count();
    assert.equal(await nearTop.count(), 0, `the 31st card is still in the page, with ${drawn} of ${ids.length}`);
    assert.ok(drawn < 60, `${drawn} of ${ids.length} cards in the page`);
  });
  it("far down a long list, Tab goes from card to card in the list's order", async () => {
    const page = await browser.page({ viewport: { width: 412, height: 860 } });
    const ids = await routeManyDeals(page, 300);
    await signIn(page, DEMO.customer);
    await tab(page, 'Deals').click();
    await card(page, MANY_DEALS_FIRST_ID).waitFor(SLOW);

    // Far enough down that the list has handed its first cells on to later offers, scrolled as a
    // member does, a screen at a time with the mouse wheel.
    const start = ids[120]!;
    await page.mouse.move(200, 500);
    for (let step = 0; step < 200 && !(await card(page, start).isVisible()); step += 1) {
      await page.mouse.wheel(0, 700);
      await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))));
    }
    await card(page, start).scrollIntoViewIfNeeded();
    // Once the card stands still (the list has drawn the rows around it), the member tabs from it.
    await page.waitForFunction(
      (id) => {
        const top = document.querySelector(`[data-testid="deal-card-${id}"]`)?.getBoundingClientRect().top;
        const still = top !== undefined && top === (window as unknown as { lastTop?: number }).lastTop;
        (window as unknown as { lastTop?: number }).lastTop = top;
        return still;
      },
      start,
      { ...SLOW, polling: 100 },
    );
    const opener = card(page, start).getByRole('button').first();
    await opener.focus();
    assert.equal(await opener.evaluate((button) => button === document.activeElement), true);

    // The card each Tab lands on, in turn: each card's open action, heart and claim, then the next card's.
    const visited: number[] = [];
    for (let press = 0; press < 14; press += 1) {
      await page.keyboard.press('Tab');
      const id = await page.evaluate(() => document.activeElement?.closest('[data-testid^="deal-card-"]')?.getAttribute('data-testid') ?? '');
      const n = Number(id.replace('deal-card-', ''));
      if (visited[visited.length - 1] !== n) visited.push(n);
    }
    const expected = ids.slice(ids.indexOf(start), ids.indexOf(start) + visited.length);
    assert.deepEqual(visited, expected, 'the cards Tab reached, in turn');
  });
});
