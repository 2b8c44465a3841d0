// The dark theme in the browser: a phone set to dark opens the app dark, the codes shops scan stay
// black on white, and the member's own choice in Settings wins over the phone's and stays after a
// reload. A screenshot of each tab in both themes goes to the artefacts for review.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { artefactPath, DEMO, SLOW, setUpBrowser } from './browser';
import { signInToHome } from './homeHelpers';

const browser = setUpBrowser();

const SIZES = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

const TABS = [
  ['Home', 'home'],
  ['Deals', 'deals'],
  ['My Card', 'card'],
  ['Profile', 'profile'],
] as const;

/** The page's ground as the member sees it: the relative luminance of the main region's colour. */
async function groundLuminance(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (let e: Element | null = document.querySelector('[role="main"]'); e; e = e.parentElement) {
      const rgb = getComputedStyle(e)
        .backgroundColor.match(/\d+(\.\d+)?/g)
        ?.map(Number);
      if (rgb && (rgb.length < 4 || rgb[3] > 0)) {
        const [r, g, b] = rgb.slice(0, 3).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      }
    }
    return 1;
  });
}

/** Reads the QR code drawn in its frame, from a screenshot. */
async function decode(frame: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await frame.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** Opens each tab and saves what it shows, as `theme-size-tab.png`. */
async function screenshotTabs(page: Page, theme: string, size: string): Promise<void> {
  for (const [tab, file] of TABS) {
    await page.getByRole('tab', { name: tab }).click();
    // What each tab shows once loaded (the student's Deals may offer nothing to claim).
    const loaded = {
      home: page.locator('[data-testid^="deal-card-"]').filter({ visible: true }).first(),
      deals: page.getByRole('radio', { name: 'All Deals' }),
      card: page.getByRole('button', { name: /^Show redemption QR, / }).first(),
      profile: page.getByText('My Profile', { exact: true }),
    }[file];
    await loaded.waitFor(SLOW);
    if (file === 'deals') await page.locator('[data-testid^="deal-card-"]').filter({ visible: true }).first().waitFor(SLOW);
    await page.screenshot({ path: artefactPath(`${theme}-${size}-${file}.png`) });
  }
}

for (const [size, viewport] of Object.entries(SIZES)) {
  describe(`the dark theme at ${size} size`, () => {
    it('opens dark on a dark phone, and the codes shops scan stay black on white', async () => {
      const page = await browser.page({ viewport, colorScheme: 'dark' });
      await signInToHome(page, DEMO.customer);
      assert.ok((await groundLuminance(page)) < 0.05, 'the home page is drawn on a dark ground');
      await page.getByRole('tab', { name: 'My Card' }).click();
      await page
        .getByRole('button', { name: /^Show redemption QR, / })
        .first()
        .waitFor(SLOW);
      assert.notEqual(await decode(page.getByTestId('membership-qr')), undefined, 'the membership code reads in dark');
      await page
        .getByRole('button', { name: /^Show redemption QR, / })
        .first()
        .click();
      await page.getByRole('dialog', { name: 'Redemption QR' }).waitFor();
      assert.notEqual(await decode(page.getByTestId('redemption-qr')), undefined, 'the claim code reads in dark');
    });

    it('saves a screenshot of each tab in both themes', async () => {
      for (const theme of ['light', 'dark'] as const) {
        const page = await browser.page({ viewport, colorScheme: theme });
        await signInToHome(page, DEMO.student);
        await screenshotTabs(page, theme, size);
      }
    });
  });
}

describe('the Appearance row in Settings', () => {
  it('turns the app dark on a light phone at once, and keeps it after a reload', async () => {
    const page = await browser.page({ viewport: SIZES.phone, colorScheme: 'light' });
    await signInToHome(page, DEMO.customer);
    assert.ok((await groundLuminance(page)) > 0.5, 'a light phone opens the app light');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
    await page.getByRole('radio', { name: 'Dark' }).click();
    await page.getByRole('radio', { name: 'Dark', checked: true }).waitFor();
    assert.ok((await groundLuminance(page)) < 0.05, 'the page turns dark at once');

    await page.reload();
    await page.locator('[data-testid^="deal-card-"]').first().waitFor(SLOW);
    assert.ok((await groundLuminance(page)) < 0.05, 'the choice is kept on the device');
    const bar = await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));
    assert.notEqual(bar?.toUpperCase(), '#0D1B3D', "the browser's bar follows the theme");
  });
});
