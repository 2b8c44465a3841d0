// The app's layout from the narrowest phone to a desktop browser, measured as it is drawn.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { box, bottom, right, type Box } from './geometry';
import { DEMO, setUpBrowser } from './browser';
import { cards, setGeo, signInToHome } from './homeHelpers';

const browser = setUpBrowser();
before(() => setGeo({ city: 'Rourkela' }));

/** Equal room left and right of `b` in a window `width` wide (within a pixel or two). */
function assertCentred(b: Box, width: number, what: string) {
  assert.ok(Math.abs(b.x - (width - right(b))) <= 2, `${what} is centred: ${b.x} left, ${width - right(b)} right`);
}

/** The distinct left edges of the first `count` offer cards: one per column. */
async function cardColumns(page: Page, count: number): Promise<number[]> {
  const lefts: number[] = [];
  for (let i = 0; i < count; i++) lefts.push(Math.round((await box(cards(page).nth(i))).x));
  return [...new Set(lefts)];
}

/**
 * The first billboard slide's headline, as its letters are drawn (a range over its text, which
 * reaches past its box if it overflows), and the round stamp beside it.
 */
async function headlineAndStamp(page: Page): Promise<{ headlineRight: number; stampLeft: number; text: string }> {
  await page.getByTestId('billboard-headline').first().waitFor();
  // A plain script: the test runner's transpiler would wrap named functions in helpers that do not exist in the page.
  return (await page.evaluate(`(() => {
    const headline = document.querySelector('[data-testid="billboard-headline"]');
    const stamp = document.querySelector('[data-testid="billboard-stamp"]');
    const range = document.createRange();
    range.selectNodeContents(headline);
    return { headlineRight: range.getBoundingClientRect().right, stampLeft: stamp.getBoundingClientRect().left, text: headline.textContent };
  })()`)) as { headlineRight: number; stampLeft: number; text: string };
}

/** The room between the first card and the one beside it, and between the first row and the next. */
async function gridGaps(page: Page, columns: number): Promise<{ across: number; down: number }> {
  await cards(page).nth(columns).waitFor();
  const firstRow = await Promise.all([...Array(columns).keys()].map((i) => box(cards(page).nth(i))));
  const below = await box(cards(page).nth(columns));
  const rowBottom = Math.max(...firstRow.map(bottom));
  return { across: Math.round(firstRow[1]!.x - right(firstRow[0]!)), down: Math.round(below.y - rowBottom) };
}

describe('layout on a 320 px phone', () => {
  it('one column of cards within the width, the headline clear of the stamp, the tab bar across', async () => {
    const page = await browser.page({ viewport: { width: 320, height: 640 } });
    await signInToHome(page, DEMO.student);

    const { headlineRight, stampLeft, text } = await headlineAndStamp(page);
    assert.ok(headlineRight <= stampLeft, `"${text}" ends at ${headlineRight}, the stamp starts at ${stampLeft}`);

    await cards(page).nth(2).waitFor();
    assert.equal((await cardColumns(page, 3)).length, 1, 'one column');
    for (let i = 0; i < 3; i++) assert.ok(right(await box(cards(page).nth(i))) <= 320, 'each card within the window');
    const [first, second] = [await box(cards(page).nth(0)), await box(cards(page).nth(1))];
    assert.deepEqual(
      [first.x, 320 - right(first), Math.round(second.y - bottom(first))],
      [16, 16, 12],
      'the column keeps 16 px off the edges, 12 between cards',
    );
    const overflow = (await page.evaluate('document.documentElement.scrollWidth')) as number;
    assert.ok(overflow <= 320, `nothing reaches past the window (${overflow})`);

    const tabs = await box(page.getByRole('tablist'));
    assert.ok(tabs.width >= 300, `the tabs share the phone's width (${tabs.width})`);
  });
});

describe('layout on a 1280 px desktop browser', () => {
  const WIDTH = 1280;

  it('every tab in one centred column; Home and Deals a grid of three; sheets at a phone width; the tabs together', async () => {
    const page = await browser.page({ viewport: { width: WIDTH, height: 900 } });
    await signInToHome(page, DEMO.student);

    // Home: the navy header and the cards keep to the centred column.
    const header = await box(page.getByTestId('home-slot-header'));
    assert.ok(header.width <= 1080, `the header keeps to the column (${header.width})`);
    assertCentred(header, WIDTH, 'the home column');
    await cards(page).nth(2).waitFor();
    const columns = await cardColumns(page, 3);
    assert.equal(columns.length, 3, `three columns of cards (${columns})`);
    for (const left of columns) assert.ok(left >= header.x && left < right(header), 'the cards stand in the column');
    const homeGaps = await gridGaps(page, 3);

    // The pass beside the billboard, its code tile nowhere near the window's far edge.
    const pass = await box(page.getByTestId('student-pass-card'));
    const billboard = await box(page.getByTestId('billboard'));
    assert.ok(right(pass) <= billboard.x, 'the pass stands left of the billboard');
    assert.ok(pass.y < bottom(billboard) && billboard.y < bottom(pass), 'on the same row');
    const { headlineRight, stampLeft, text } = await headlineAndStamp(page);
    assert.ok(headlineRight <= stampLeft, `"${text}" ends at ${headlineRight}, the stamp starts at ${stampLeft}`);

    const tabs = await box(page.getByRole('tablist'));
    assert.ok(tabs.width <= 480, `the tabs keep together (${tabs.width} wide)`);
    assertCentred(tabs, WIDTH, 'the tab bar');

    // A sheet rises at a phone's width, centred.
    await page.getByRole('button', { name: 'Filters' }).first().click();
    const apply = await box(page.getByRole('button', { name: 'Apply Filters' }));
    assert.ok(apply.width <= 480, `the sheet's full-width button is ${apply.width} wide`);
    assertCentred(apply, WIDTH, 'the filters sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Apply Filters' }).waitFor({ state: 'detached' });

    // Deals: the same column, three cards a row.
    await page.getByRole('tab', { name: 'Deals' }).click();
    await page.getByRole('radio', { name: 'All Deals' }).waitFor();
    await cards(page).nth(2).waitFor();
    assert.equal((await cardColumns(page, 3)).length, 3, 'three columns of offers');
    const firstDeal = await box(cards(page).first());
    assert.ok(firstDeal.x >= (WIDTH - 1080) / 2, `the grid keeps to the column (${firstDeal.x})`);
    // Both grids leave the same room between their cards, across and down.
    assert.deepEqual({ home: homeGaps, deals: await gridGaps(page, 3) }, { home: { across: 12, down: 12 }, deals: { across: 12, down: 12 } });

    // My Card and Profile: centred blocks of a readable width.
    await page.getByRole('tab', { name: 'My Card' }).click();
    const card = await box(page.getByTestId('membership-qr'));
    assertCentred(card, WIDTH, 'the membership card');
    await page.getByRole('tab', { name: 'Profile' }).click();
    const row = await box(page.getByRole('button', { name: 'Edit Profile' }));
    assert.ok(row.width <= 640, `the profile rows are ${row.width} wide`);
    assertCentred(row, WIDTH, 'the profile rows');
  });
});
