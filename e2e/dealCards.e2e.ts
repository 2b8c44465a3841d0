// The offer cards as a member reads them: the discount in the shop's own words, "New" for a shop
// nobody has rated, and every text of every card whole, from a small phone to a desktop browser.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { DEMO, SLOW, setUpBrowser, signIn } from './browser';
import { card, cards } from './homeHelpers';

const browser = setUpBrowser();
const ROURKELA = { latitude: 22.2604, longitude: 84.8536 };
// Its shops have the longest names and categories of the demo ("Zirakpur Electronics World",
// "Electronics & Gadgets").
const ZIRAKPUR = { latitude: 30.6425, longitude: 76.8173 };

/** Offers of the demo data that the checks below read. */
const BUY_ONE = { id: 2, title: 'Buy 1 Get 1 on cold coffee', shop: 'Cafe Coffee Corner' };
const CHAI = { id: 31, title: 'Masala chai at 9% off', shop: 'Chai Adda Tea Stall' };
const DESSERT = { id: 8 };
const NO_DISCOUNT = { id: 15, title: 'Free personal training session', shop: 'PowerHouse Gym' };

type Place = { latitude: number; longitude: number };

/**
 * The offers of the app's home answers, as it received them: the list the cards are drawn from
 * is the newest answer's.
 */
function homeAnswers(page: Page): () => Promise<number[]> {
  const answers: Promise<number[]>[] = [];
  page.on('response', (response: Response) => {
    if (!new URL(response.url()).pathname.endsWith('/customer/home') || !response.ok()) return;
    answers.push(response.json().then((body: { featured_deals: { id: number }[] }) => body.featured_deals.map((deal) => deal.id)));
  });
  return async () => {
    assert.ok(answers.length > 0, 'the app asked for its home offers');
    return (await Promise.all(answers))[answers.length - 1]!;
  };
}

async function signedIn(at: Place, viewport = { width: 412, height: 860 }) {
  const page = await browser.page({ viewport, geolocation: at, permissions: ['geolocation'] });
  const homeOffers = homeAnswers(page);
  await signIn(page, DEMO.student);
  // The cards show how far each shop is once the home list for the member's position is in.
  await cards(page)
    .first()
    .getByText(/^\d+(\.\d)? k?m$/)
    .waitFor(SLOW);
  return { page, homeOffers };
}

/** Opens the Deals tab and gives the offers of its answer, as the app received them. */
async function openDealsTab(page: Page): Promise<number[]> {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/customer/deals') && r.ok());
  await page.getByRole('tab', { name: 'Deals' }).click();
  const body = (await (await answer).json()) as { data: { id: number }[] };
  await page.getByRole('radio', { name: 'All Deals' }).waitFor();
  await cards(page).first().waitFor();
  return body.data.map((deal) => deal.id);
}

const sheet = (page: Page) => page.getByLabel('Deal details', { exact: true });

async function openSheet(page: Page, shop: string, title: string) {
  await page.getByRole('button', { name: `${shop}: ${title}`, exact: true }).click();
  await sheet(page).getByText('Offer Details & Description').waitFor();
}

/** The texts of all cards drawn, each one's lines. */
async function cardTexts(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((elements) => elements.map((e) => (e as HTMLElement).innerText));
}

type Cut = { card: string; text: string; why: string };

/**
 * Every text of every card drawn that does not show whole: clipped (its content wider or taller
 * than its box, as an ellipsis or a clamp leaves it) or its letters drawn past its own box or
 * its card. A plain script: the test runner's transpiler would wrap named functions in helpers
 * that do not exist in the page.
 */
const MEASURE_CARDS = `(() => {
  const cut = [];
  const widths = [];
  for (const card of document.querySelectorAll('[data-testid^="deal-card-"]')) {
    const id = card.getAttribute('data-testid');
    const cardBox = card.getBoundingClientRect();
    widths.push({ id, width: cardBox.width, top: cardBox.top });
    for (const el of card.querySelectorAll('[dir="auto"]')) {
      const text = el.textContent || '';
      if (!text.trim() || getComputedStyle(el).display === 'inline') continue;
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      // The blank at a line's end has a sliver of a box of its own; only inked runs count.
      const runs = [...range.getClientRects()].filter((r) => r.width > 4);
      const left = Math.max(box.left, cardBox.left) - 1;
      const right = Math.min(box.right, cardBox.right) + 1;
      let why = '';
      if (el.scrollWidth > el.clientWidth + 1) why = 'wider than its box (' + el.scrollWidth + ' > ' + el.clientWidth + ')';
      else if (el.scrollHeight > el.clientHeight + 1) why = 'taller than its box (' + el.scrollHeight + ' > ' + el.clientHeight + ')';
      else if (runs.some((r) => r.left < left || r.right > right)) why = 'drawn past its box';
      if (why) cut.push({ card: id, text, why });
    }
  }
  return { cut, widths };
})()`;

/** The scrolling list that holds the cards: its place now, whether it can go further down, and a point over it in view. */
const LIST_SCROLL = `(() => {
  let el = document.querySelector('[data-testid^="deal-card-"]');
  while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
  if (!el) return { top: 0, more: false, x: 0, y: 0 };
  const box = el.getBoundingClientRect();
  const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
  return { top: el.scrollTop, more: el.scrollTop + el.clientHeight < el.scrollHeight - 1, x: box.left + box.width / 2, y };
})()`;

/** Scrolls the list down by most of a screen with the mouse wheel, as a member would; false at its end. */
async function scrollDown(page: Page): Promise<boolean> {
  const before = (await page.evaluate(LIST_SCROLL)) as { top: number; more: boolean; x: number; y: number };
  if (!before.more) return false;
  // The wheel turns over the middle of the list's part in view.
  await page.mouse.move(before.x, before.y);
  await page.mouse.wheel(0, (page.viewportSize()?.height ?? 600) * 0.6);
  // A function, not a text: the app's content policy allows no evaluated strings in the page.
  await page.waitForFunction((top) => {
    let el = document.querySelector('[data-testid^="deal-card-"]');
    while (el && !(el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
    return !el || el.scrollTop !== top;
  }, before.top);
  return true;
}

/** Scrolls until the card of the offer is drawn, and brings it into view. */
async function scrollToCard(page: Page, offerId: number) {
  while ((await card(page, offerId).count()) === 0) {
    if (!(await scrollDown(page))) break;
  }
  await card(page, offerId).scrollIntoViewIfNeeded();
}

/**
 * Scrolls the list from top to bottom, measuring the cards drawn at each step, until every
 * offer of the app's own answer has been seen. Gives what did not show whole and each card's
 * width (a short last row's cards included).
 */
async function measureEveryCard(page: Page, expected: number[]): Promise<{ cut: Cut[]; widths: Map<string, number> }> {
  const cut = new Map<string, Cut>();
  const widths = new Map<string, number>();
  const missing = () => expected.filter((id) => !widths.has(`deal-card-${id}`));
  for (let step = 0; step < 200; step++) {
    const measured = (await page.evaluate(MEASURE_CARDS)) as { cut: Cut[]; widths: { id: string; width: number }[] };
    for (const c of measured.cut) cut.set(`${c.card} ${c.text}`, c);
    for (const w of measured.widths) widths.set(w.id, w.width);
    if (missing().length === 0) break;
    // At the bottom, the last cards are drawn in a moment.
    if (!(await scrollDown(page))) await card(page, missing()[0]!).waitFor();
  }
  assert.deepEqual(missing(), [], 'every offer of the list was drawn and measured');
  return { cut: [...cut.values()], widths };
}

function assertWhole(what: string, { cut, widths }: { cut: Cut[]; widths: Map<string, number> }) {
  assert.deepEqual(
    cut.map((c) => `${c.card}: "${c.text}" ${c.why}`),
    [],
    `${what}: every text of every card shows whole`,
  );
  const all = [...widths.values()];
  assert.ok(Math.max(...all) - Math.min(...all) <= 1, `${what}: every card is as wide as the others (${Math.min(...all)} to ${Math.max(...all)})`);
}

describe('offer texts', () => {
  it('a discount in the shop\'s words stands alone on the card, the billboard and the sheet; an unrated shop reads "New"', async () => {
    const { page } = await signedIn(ROURKELA);
    await card(page, BUY_ONE.id).getByText('Buy 1 Get 1', { exact: true }).waitFor();
    await card(page, CHAI.id).getByText('New', { exact: true }).waitFor();
    for (const text of await cardTexts(page)) {
      const lines = text.split('\n').map((line) => line.trim());
      for (const line of lines.filter((l) => l.includes('% OFF'))) assert.match(line, /^\d+(\.\d+)?% OFF$/, `"% OFF" follows a number only`);
      assert.ok(!lines.includes('0.0'), `no rating of 0.0: ${text}`);
    }

    // The billboard shows the featured offers in the order the cards first come: swipe to the
    // page of the one in words.
    const order = await cards(page).evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid')));
    const index = order.indexOf(`deal-card-${BUY_ONE.id}`);
    assert.ok(index >= 0, 'the offer is among the cards');
    const billboard = page.getByTestId('billboard');
    await billboard.hover();
    for (let p = 2; p <= index + 1; p++) {
      await page.mouse.wheel(400, 0);
      await page.getByRole('img', { name: new RegExp(`^Page ${p} of \\d+$`) }).waitFor();
    }
    await billboard.getByText('Buy 1 Get 1', { exact: true }).waitFor();
    assert.equal(await billboard.getByText(/Get 1% OFF/).count(), 0, 'no "% OFF" after the words');

    await openSheet(page, BUY_ONE.shop, BUY_ONE.title);
    await sheet(page).getByText('Buy 1 Get 1', { exact: true }).waitFor();
    assert.equal(
      await sheet(page)
        .getByText(/Get 1% OFF/)
        .count(),
      0,
    );
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });

    // A shop nobody has reviewed: "New" in the sheet's rating chip and over its reviews.
    await openSheet(page, CHAI.shop, CHAI.title);
    await sheet(page).getByText('New', { exact: true }).waitFor();
    await sheet(page).getByText('New (0)', { exact: true }).waitFor();
    assert.equal(await sheet(page).getByText(/^0\.0/).count(), 0, 'no rating of 0.0');
    // The review form's stars, by what each gives.
    const stars = await sheet(page)
      .getByRole('button', { name: /^Rate \d/ })
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(stars, ['Rate 1 star', 'Rate 2 stars', 'Rate 3 stars', 'Rate 4 stars', 'Rate 5 stars']);
  });

  it('the Deals tab shows the shop\'s words as they are, "Special" without a discount, and its sheet "Special Offer"', async () => {
    const { page } = await signedIn(ROURKELA);
    await openDealsTab(page);
    await scrollToCard(page, DESSERT.id);
    await card(page, DESSERT.id).getByText('Free Dessert', { exact: true }).waitFor();
    await scrollToCard(page, NO_DISCOUNT.id);
    await card(page, NO_DISCOUNT.id).getByText('Special', { exact: true }).waitFor();
    await openSheet(page, NO_DISCOUNT.shop, NO_DISCOUNT.title);
    await sheet(page).getByText('Special Offer', { exact: true }).waitFor();
  });
});

describe('every card text shows whole', () => {
  // Window width, and the columns of cards it holds.
  const WIDTHS: [number, number][] = [
    [360, 1],
    [390, 1],
    [768, 2],
    [1280, 3],
  ];
  for (const [width, columns] of WIDTHS) {
    it(`at ${width} px: Home in Zirakpur and Rourkela, and Deals, in ${columns} ${columns === 1 ? 'column' : 'columns'}`, async () => {
      for (const [city, at] of [
        ['Zirakpur', ZIRAKPUR],
        ['Rourkela', ROURKELA],
      ] as const) {
        const { page, homeOffers } = await signedIn(at, { width, height: 900 });
        const lefts = await cards(page).evaluateAll((es) => es.map((e) => Math.round(e.getBoundingClientRect().left)));
        assert.equal(new Set(lefts.slice(0, columns * 2)).size, columns, `Home at ${width} px: ${columns} ${columns === 1 ? 'column' : 'columns'}`);
        assertWhole(`Home in ${city} at ${width} px`, await measureEveryCard(page, await homeOffers()));
        if (city === 'Rourkela') {
          const offers = await openDealsTab(page);
          assertWhole(`Deals at ${width} px`, await measureEveryCard(page, offers));
        }
        await page.context().close();
      }
    });
  }
});
