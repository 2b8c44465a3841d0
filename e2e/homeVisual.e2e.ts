// What a member sees on the home tab and its sheets, measured as drawn: message bars clear of
// the tab bar and of a sheet's buttons, the header's Refresh, the billboard after a city change,
// the chosen chip in view, the applied distance limit, and the pass sheet's logo.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { box, bottom, overlaps, right, type Box } from './geometry';
import { DEMO, setUpBrowser, SLOW } from './browser';
import { cards, dealsTabShown, setGeo, signInToHome } from './homeHelpers';

const browser = setUpBrowser();
before(() => setGeo({ city: 'Rourkela' }));

/** The message bar showing `text`, once it has appeared. */
async function bar(page: Page, text: string | RegExp): Promise<Box> {
  // The locator is looked up again at each use, so the bar must be visible before it is measured.
  // The box returned is a snapshot and does not follow a bar that moves later.
  const shown = page.getByRole('alert').filter({ hasText: text });
  await shown.waitFor();
  return box(shown);
}

describe('message bars', () => {
  it('stand above the tab bar', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.newcomer);
    const card = cards(page).first();
    // The card's open action is named "shop: title".
    const shop = ((await card.locator('button').first().getAttribute('aria-label')) ?? '').split(': ')[0];
    await card.getByText('Claim Deal').click();
    const shown = await bar(page, `Claimed ${shop} deal successfully!`);
    const tabs = await box(page.getByRole('tablist'));
    // y grows downwards, so the bar's bottom edge may touch the top of the tab bar but not pass
    // it.
    assert.ok(bottom(shown) <= tabs.y, `the bar ends at ${bottom(shown)}, the tab bar starts at ${tabs.y}`);
  });

  it('stand clear of a sheet\'s button ("Pay & Activate Premium")', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.customer);
    await page.getByRole('button', { name: 'Claim Deal, Extra 30% off on new arrivals', exact: true }).click();
    const pay = page.getByRole('button', { name: 'Pay & Activate Premium' });
    await pay.waitFor(SLOW);
    // Offline the sheet stays open and says why nothing was tried.
    await page.context().setOffline(true);
    await pay.click();
    const shown = await bar(page, /offline/i);
    assert.ok(!overlaps(shown, await box(pay)), 'the bar leaves the button free');
    // Not overlapping the button would still allow a bar lying elsewhere on the sheet, so the bar
    // must also end above the sheet's title.
    assert.ok(bottom(shown) <= (await box(page.getByText('Unlock Premium Membership', { exact: true }))).y, 'the bar floats above the sheet');
    // Offline is a setting of the whole browser context, so it stays on until it is switched back
    // here.
    await page.context().setOffline(false);
  });

  it('leave "Delete Account" free at the end of Settings', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.newcomer);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Open profile settings' }).click();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    const shown = await bar(page, 'Profile updated successfully!');
    const remove = page.getByRole('button', { name: 'Delete Account' });
    // Scrolled to the very end, as far as the page goes.
    await remove.evaluate((element) => {
      // Climbs from the button to the root and scrolls each ancestor that really overflows; the 1
      // px allowance absorbs rounded heights. The browser clamps scrollTop, so 1500 px of content
      // in a 700 px box stops at 800, its end.
      for (let at: HTMLElement | null = element as HTMLElement; at; at = at.parentElement) {
        if (at.scrollHeight > at.clientHeight + 1 && getComputedStyle(at).overflowY !== 'visible') at.scrollTop = at.scrollHeight;
      }
    });
    // The button is measured only now, after the scroll, so its final place is compared.
    assert.ok(!overlaps(shown, await box(remove)), 'the bar leaves "Delete Account" free');
  });
});

describe('home tab', () => {
  it('offers Refresh inside the navy header, and the chosen chip is in view on Deals', async () => {
    const page = await browser.page({ viewport: { width: 320, height: 700 } });
    await signInToHome(page, DEMO.customer);
    const header = await box(page.getByTestId('home-slot-header'));
    const refresh = await box(page.getByRole('button', { name: 'Refresh' }));
    assert.ok(refresh.y >= header.y && bottom(refresh) <= bottom(header), 'Refresh sits in the header');

    // The last category pill, far past the phone's edge.
    const pills = page.getByTestId('home-slot-categories').getByRole('radio');
    const last = pills.last();
    // Read before the click, because the same name then finds the matching chip on the Deals tab.
    const name = (await last.getAttribute('aria-label')) ?? '';
    await last.click();
    await dealsTabShown(page);
    const chip = page.getByRole('radio', { name, exact: true });
    await page.locator('[aria-checked="true"]').filter({ hasText: name }).waitFor(SLOW);
    // The row scrolls it into view once drawn.
    await page.waitForFunction(
      (label) => {
        // This function runs in the page and can't see the test's variables, so the name comes in
        // as an argument. Returning false keeps the wait polling until the chip is drawn and lies
        // wholly between the window's left and right edges.
        const found = [...document.querySelectorAll('[aria-checked="true"]')].find((e) => e.textContent?.trim() === label);
        if (!found) return false;
        const rect = found.getBoundingClientRect();
        return rect.left >= 0 && rect.right <= window.innerWidth;
      },
      name,
      SLOW,
    );
    const shown = await box(chip);
    assert.ok(shown.x >= 0 && shown.x + shown.width <= 320, `"${name}" is in view`);
  });

  it('after a city change the billboard and its indicators are back on the first page', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.customer);
    const billboard = page.getByTestId('billboard');
    // Wheel events go to whatever lies under the pointer, so the pointer has to be on the
    // billboard first.
    await billboard.hover();
    await page.mouse.wheel(800, 0);
    // Page 3 must be reached before the city changes; otherwise page 1 at the end would prove
    // nothing.
    await page.getByRole('img', { name: /^Page 3 of \d+$/ }).waitFor();

    await page.getByTestId('header-city').click();
    await page.getByText('Delhi', { exact: true }).click();
    await page.getByText('Switched location to: Delhi').waitFor();
    await page.getByRole('img', { name: /^Page 1 of \d+$/ }).waitFor();
    // The indicator and the scroll offset are checked separately, since one could reset without
    // the other. If the billboard is absent the value is undefined, not 0, and the wait goes on.
    // The undefined argument only fills the slot before the options.
    await page.waitForFunction(() => document.querySelector('[data-testid="billboard"]')?.scrollLeft === 0, undefined, SLOW);
  });

  it('an applied distance limit shows under the deals header, and its chip lifts it', async () => {
    // The page needs both the coordinates and the permission before the browser will give it a
    // position.
    const page = await browser.page({ geolocation: { latitude: 22.2604, longitude: 84.8536 }, permissions: ['geolocation'] });
    await signInToHome(page, DEMO.customer);
    await page.getByRole('button', { name: 'Filters' }).click();
    // Nothing is changed in the sheet, so the 5 km on the chip is the limit the sheet opens with.
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    const chip = page.getByText('Within 5 km · Reset');
    await chip.waitFor();
    const heading = await box(page.getByRole('heading', { name: 'Top Deals Near You' }));
    assert.ok((await box(chip)).y > heading.y, 'the chip stands under the deals header');
    await chip.click();
    await chip.waitFor({ state: 'detached' });
  });

  it('the pass sheet shows the logo, not a white square', async () => {
    const page = await browser.page();
    await signInToHome(page, DEMO.student);
    await page.getByRole('button', { name: 'Student pass code' }).click();
    const logo = page.getByTestId('pass-sheet-logo');
    await logo.waitFor();
    // A screenshot holds the pixels as painted, so a logo that is in the page but draws blank is
    // caught.
    const png = PNG.sync.read(await logo.screenshot());
    let green = 0;
    // The decoded data holds four bytes a pixel, red, green, blue and alpha, hence the step of 4.
    for (let i = 0; i < png.data.length; i += 4) {
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      // White (255, 255, 255) fails on red, while a green such as (30, 180, 90) counts.
      if (g > 150 && r < 120 && b < 180) green++;
    }
    // More than a twentieth of the pixels must be green: over 500 for a 100 × 100 picture.
    assert.ok(green > (png.width * png.height) / 20, `the logo's green mark shows (${green} of ${png.width * png.height} pixels)`);
  });
});

describe('home claim buttons', () => {
  // Registers one test for each width, each with a page of its own.
  for (const width of [360, 1280]) {
    it(`at ${width} px take a touch of 44 × 44 or more around the button as drawn, and a tap just off the drawing claims`, async () => {
      const page = await browser.page({ viewport: { width, height: 860 } });
      await signInToHome(page, DEMO.student);
      const claim = page.getByRole('button', { name: /^Claim Deal, / }).first();
      await claim.scrollIntoViewIfNeeded();
      // Kept now because a claimed button's name starts with "Claimed", so afterwards the claim
      // locator would no longer find this one.
      const title = ((await claim.getAttribute('aria-label')) ?? '').replace(/^Claim Deal, /, '');
      // The button is the green pill as drawn; the touch is the pill and the empty room it reaches over.
      const drawn = await box(claim);
      const reach = await box(claim.locator('xpath=..').getByTestId('claim-reach'));
      // The smallest rectangle around both boxes; its sizes are filled in below, once its corner
      // is known. A pill at y 500, 32 high, with a reach at y 494, 44 high, gives a target from
      // 494 to 538.
      const target = { x: Math.min(drawn.x, reach.x), y: Math.min(drawn.y, reach.y), width: 0, height: 0 };
      target.width = Math.max(right(drawn), right(reach)) - target.x;
      target.height = Math.max(bottom(drawn), bottom(reach)) - target.y;
      assert.ok(target.width >= 44 && target.height >= 44, `the target is ${target.width} × ${target.height}`);
      assert.ok(drawn.height < 44, `the pill is drawn as before, ${drawn.height} high`);
      assert.ok(target.y < drawn.y && bottom(drawn) < bottom(target), 'the target reaches past the pill above and below');
      // Clicks halfway between the target's top and the pill's top, at 497 for tops of 494 and
      // 500: outside the drawing but inside the reach.
      await page.mouse.click(drawn.x + drawn.width / 2, (target.y + drawn.y) / 2);
      await bar(page, /successfully!/);
      // The exact title ties the claim to the button that was measured, not to a neighbour.
      await page.getByRole('button', { name: `Claimed, ${title}`, exact: true }).waitFor();
    });
  }
});
