// What a member downloads in fonts to reach the signed-in home: the Outfit weights as WOFF2 and
// the app's own small icon font, never the whole icon library.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, setUpBrowser, signIn } from './browser';
import { cards } from './homeHelpers';

const browser = setUpBrowser();

/** Fonts a member may download to see the signed-in home, in bytes as sent. */
const FONT_BUDGET = 150 * 1024;

describe('fonts', () => {
  it('reach the signed-in home as WOFF2 within the budget, and every face the home uses is loaded', async () => {
    const page = await browser.page();
    await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
    await signIn(page, DEMO.customer);
    await cards(page).first().waitFor();
    const { faces, sizes } = await page.evaluate(async () => {
      await document.fonts.ready;
      return {
        faces: [...document.fonts].map((face) => ({ family: face.family.replace(/"/g, ''), status: face.status })),
        // Bytes as sent (compressed where the server compresses), for each font file fetched.
        sizes: performance
          .getEntriesByType('resource')
          .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
          .map((entry) => ({ url: entry.name, bytes: (entry as PerformanceResourceTiming).encodedBodySize })),
      };
    });
    const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
    console.log(`fonts to the signed-in home: ${sizes.length} files, ${total} bytes`);
    assert.ok(total <= FONT_BUDGET, `fonts came to ${total} bytes: ${JSON.stringify(sizes)}`);
    for (const { url } of sizes) assert.match(new URL(url).pathname, /\.woff2$/, 'every font is sent as WOFF2');
    // The home draws regular to black weights and its icons: each of them must have arrived.
    for (const family of ['Outfit_400Regular', 'Outfit_700Bold', 'Outfit_900Black', 'velmora-icons']) {
      assert.ok(
        faces.some((face) => face.family === family && face.status === 'loaded'),
        `${family} is loaded: ${JSON.stringify(faces)}`,
      );
    }
  });
});
