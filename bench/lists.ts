// The home and deals tabs against a backend seeded with a given number of featured offers:
// time to the first card, DOM size and heap once drawn, long tasks while scrolling to the bottom,
// and (on the large catalogue) what one favourite tap redraws.
import type { Browser } from 'playwright-core';

import { DEMO } from '../e2e/browser';
import { HOME_CARD, memory, openPage, scrollToBottom, settle, signInToFirstCard, waitSeen, type BenchPage } from './browser';
import type { ListFigures } from './goals';
import type { RenderCount } from './probe';
import { emit, progress } from './report';

const CARD = HOME_CARD;
// The deals tab's cards carry a thumbnail with a test id of its own, which the home cards lack,
// so a card of the new tab is told from one of the tab being left.
const DEALS_CARD = '[data-testid^="deal-thumb-"]';
const WAIT_MS = 180_000;

async function drawnFigures(bench: BenchPage) {
  const settled = await settle(bench.page);
  const memoryFigures = await memory(bench);
  const cards = await bench.page.evaluate((selector) => document.querySelectorAll(selector).length, CARD);
  const scroll = await scrollToBottom(bench.page);
  return { settled, cardsInDocument: cards, ...memoryFigures, scroll };
}

/** Signs in as the demo customer and measures the home tab, then the deals tab; answers what each drew. */
export async function reportLists(browser: Browser, appUrl: string, featured: number, cpu: number, options: { favourite: boolean }): Promise<ListFigures[]> {
  const measured: ListFigures[] = [];
  const keep = (tab: ListFigures['tab'], firstCardMs: number, drawn: Awaited<ReturnType<typeof drawnFigures>>) =>
    measured.push({
      tab,
      featured,
      firstCardMs,
      domElements: drawn.domElements,
      longestTaskMs: drawn.scroll.longestTaskMs,
      longTaskShare: drawn.scroll.longTaskShare,
    });
  const bench = await openPage(browser, cpu);
  const { page } = bench;
  try {
    progress(`home tab at ${featured} featured offers`);
    const homeMs = await signInToFirstCard(page, appUrl, DEMO.customer, WAIT_MS);
    if (homeMs === undefined) {
      emit('list', { tab: 'home', featured, cpu, error: `no card within ${WAIT_MS / 1000} s of pressing "Login"` });
      return measured;
    }
    const home = await drawnFigures(bench);
    keep('home', homeMs, home);
    emit('list', { tab: 'home', featured, cpu, firstCardMs: homeMs, from: 'pressing "Login"', ...home });

    progress(`deals tab at ${featured} featured offers`);
    await page.evaluate((selector) => window.__bench.arm('dealsCard', selector, { afterPress: true }), DEALS_CARD);
    await page.getByRole('tab', { name: 'Deals' }).click();
    const dealsMs = await waitSeen(page, 'dealsCard', WAIT_MS);
    if (dealsMs === undefined) {
      emit('list', { tab: 'deals', featured, cpu, error: `no card within ${WAIT_MS / 1000} s of pressing the tab` });
      return measured;
    }
    const deals = await drawnFigures(bench);
    keep('deals', dealsMs, deals);
    emit('list', { tab: 'deals', featured, cpu, firstCardMs: dealsMs, from: 'pressing the Deals tab', ...deals });

    if (options.favourite) await reportFavouriteTap(bench, featured, cpu);
    return measured;
  } finally {
    await bench.close();
  }
}

/** One heart on the deals tab: time until it shows the change, and which cards React redrew. */
async function reportFavouriteTap(bench: BenchPage, featured: number, cpu: number): Promise<void> {
  const { page } = bench;
  progress(`favourite tap at ${featured} featured offers`);
  await page.evaluate(() => document.querySelector('[data-bench-scroller]')?.scrollTo(0, 0));
  await settle(page);
  const card = page
    .locator(CARD)
    .filter({ has: page.getByRole('button', { name: /^Add .* to favourites$/ }) })
    .first();
  const cardId = await card.getAttribute('data-testid', { timeout: 10_000 });
  if (!cardId) {
    emit('favourite', { tab: 'deals', featured, cpu, error: 'no card with an empty heart in view' });
    return;
  }
  await page.evaluate((selector) => {
    window.__bench.arm('heart', selector, { afterPress: true });
    window.__bench.startCounting();
  }, `[data-testid="${cardId}"] [aria-label^="Remove "]`);
  await card.getByRole('button', { name: /^Add .* to favourites$/ }).click();
  const heartMs = await waitSeen(page, 'heart', 30_000);
  // What follows the change (the backend's answer) counts too.
  await settle(page, 1000, 30_000);
  const renders: RenderCount = await page.evaluate(() => window.__bench.stopCounting());
  const cardsInDocument = await page.evaluate((selector) => document.querySelectorAll(selector).length, CARD);
  emit('favourite', {
    tab: 'deals',
    featured,
    cpu,
    card: cardId,
    heartMs: heartMs ?? null,
    cardRenders: renders.cardRenders,
    cardsRedrawn: renders.cards.length,
    otherCardsRedrawn: renders.cards.filter((id) => id !== cardId).length,
    // The tapped card must be among them, or the counter has lost track of React's commits.
    tappedCardRedrawn: renders.cards.includes(cardId),
    commits: renders.commits,
    componentRenders: renders.componentRenders,
    cardsInDocument,
    counted: 'React commits through the DevTools hook; a card is the subtree under its deal-card test id',
  });
}
