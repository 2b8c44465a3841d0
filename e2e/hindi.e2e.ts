// The app in Hindi, as a member meets it: signed in, they choose हिन्दी in Settings; the page
// speaks Hindi at once (its `lang` too), a reload keeps it, and they claim an offer reading the
// Hindi texts. axe finds nothing critical or serious in Hindi, at a phone's and a desktop's size.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import PO from 'pofile';
import type { Page } from 'playwright-core';

import { appUrl, DEMO, openProfileTab, SLOW, setUpBrowser } from './browser';

const browser = setUpBrowser();

// The Hindi the member reads, looked up by its English in the app's own catalogue: a text whose
// Hindi is missing fails here rather than passing on the English.
const catalogue = PO.parse(readFileSync(join(__dirname, '..', 'src', 'i18n', 'locales', 'hi', 'messages.po'), 'utf8'));
function hindi(english: string, values: Record<string, string> = {}): string {
  const written = catalogue.items.find((item) => item.msgid === english)?.msgstr[0];
  assert.ok(written, `no Hindi for "${english}"`);
  return written.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? `{${name}}`);
}

const documentLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

async function waitForLanguage(page: Page, lang: string): Promise<void> {
  await page.waitForFunction((wanted) => document.documentElement.lang === wanted, lang, SLOW);
}

async function graveFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.impact} ${v.id} ×${v.nodes.length}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Signed in (in English), on Settings, then हिन्दी chosen: the page speaks Hindi at once. */
async function chooseHindi(width: number): Promise<Page> {
  const page = await browser.signedIn(DEMO.newcomer, { viewport: { width, height: 860 } });
  assert.equal(await documentLanguage(page), 'en');
  await openProfileTab(page);
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).first().click();
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  await waitForLanguage(page, 'hi');
  assert.equal(await page.getByRole('radio', { name: 'हिन्दी' }).getAttribute('aria-checked'), 'true');
  await page.getByRole('radio', { name: hindi('System default') }).waitFor();
  return page;
}

describe('the app in Hindi', () => {
  for (const [size, width] of [
    ['phone', 390],
    ['desktop', 1280],
  ] as const) {
    it(`a member switches to Hindi and claims an offer reading Hindi, axe clean (${size})`, async () => {
      const page = await chooseHindi(width);

      // Kept on the device: the app opens again in Hindi, here straight on the Deals tab.
      await page.goto(`${appUrl()}/home/deals`);
      // An offer not claimed yet (each size claims one of the same member's).
      const opener = page
        .getByTestId(/^deal-card-/)
        .filter({ hasNotText: hindi('Already Claimed') })
        .first()
        .getByRole('button')
        .first();
      await opener.waitFor(SLOW);
      assert.equal(await documentLanguage(page), 'hi');

      // The card's open action is named by the shop and the offer, as the backend wrote them.
      const name = (await opener.getAttribute('aria-label')) ?? '';
      const shop = name.slice(0, name.indexOf(': '));
      assert.ok(shop.length > 0, `a card named "${name}"`);
      await opener.click();
      const card = page.getByRole('button', { name, exact: true });
      const sheet = page.getByRole('dialog', { name: hindi('Deal details') });
      await sheet.getByText(hindi('Offer Details & Description')).waitFor();
      await sheet.getByText(hindi('Share Your Experience')).waitFor();
      assert.deepEqual(await graveFindings(page), [], 'the offer sheet in Hindi');

      await sheet.getByRole('button', { name: hindi('Claim This Deal Now') }).click();
      await page.getByText(hindi('Claimed {shopName} deal successfully!', { shopName: shop })).waitFor(SLOW);
      await sheet.waitFor({ state: 'detached' });

      // Opened again, the sheet says it is claimed already, in Hindi.
      await card.click();
      await sheet.getByRole('button', { name: hindi('Already Claimed') }).waitFor();
      assert.deepEqual(await graveFindings(page), [], 'the claimed offer sheet in Hindi');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      assert.deepEqual(await graveFindings(page), [], 'the Deals tab in Hindi');
    });
  }

  it('back to English from Settings at once', async () => {
    const page = await chooseHindi(390);
    await page.getByRole('radio', { name: 'English' }).click();
    await waitForLanguage(page, 'en');
    await page.getByRole('radio', { name: 'System default' }).waitFor();
  });
});
