/*
 * Checks how scripts outside index.html are loaded: not before the member acts on the login page,
 * and again after a failed download. Both tests first read the entry scripts from index.html, then
 * treat any other .js file under /_expo/ as a chunk. One watches the requests, the other aborts
 * them and later lets them through.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, DEMO, SLOW, setUpBrowser, submitLogin } from './browser';

const browser = setUpBrowser();

/** The script files index.html loads itself; any other script of the build is a chunk fetched on demand. */
async function entryScripts(): Promise<Set<string>> {
  const html = await (await fetch(appUrl())).text();
  // Resolving against the app's address and keeping the path makes entries comparable with request
  // paths: "/a/b.js?v=1" becomes "/a/b.js".
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => new URL(match[1] ?? '', appUrl()).pathname);
  // With an empty set, the entry scripts themselves would count as chunks.
  assert.ok(sources.length > 0, 'index.html loads scripts');
  return new Set(sources);
}

describe('the signed-in screens downloaded on demand', () => {
  it('are fetched once the member first does something on the login page, not while it only draws', async () => {
    const entry = await entryScripts();
    const isChunk = (url: string) => {
      const { pathname } = new URL(url);
      return pathname.startsWith('/_expo/') && pathname.endsWith('.js') && !entry.has(pathname);
    };
    const page = await browser.page({ serviceWorkers: 'block' });
    const asked: string[] = [];
    // Attached before goto, so requests from the very start of the load are seen.
    page.on('request', (request) => {
      if (isChunk(request.url())) asked.push(request.url());
    });

    await page.goto(appUrl());
    const email = page.getByPlaceholder('Enter your email');
    await email.waitFor(SLOW);
    // Waits for the network to fall quiet, giving an early chunk request time to show up before
    // the list is checked.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(asked, [], 'no chunk is fetched while the login page only shows');

    // The wait starts before the click, since a request sent earlier than the wait would be
    // missed.
    const fetched = page.waitForRequest((request) => isChunk(request.url()), SLOW);
    await email.click();
    await fetched;
    assert.ok(asked.length > 0);
  });

  it('that fail to download show a message with "Try again", which downloads them again and opens home', async () => {
    const entry = await entryScripts();
    const isChunk = (url: URL) => url.pathname.startsWith('/_expo/') && url.pathname.endsWith('.js') && !entry.has(url.pathname);
    // The service worker would fetch (and keep) the files itself, out of the page's reach.
    const page = await browser.page({ serviceWorkers: 'block' });
    const refused: string[] = [];
    // Kept in a variable because unroute below needs the same matcher and handler to remove the
    // route.
    const refuse = async (route: import('playwright-core').Route) => {
      refused.push(new URL(route.request().url()).pathname);
      await route.abort('internetdisconnected');
    };
    // As if the connection dropped (or a new release replaced the files) while the login page was up.
    await page.route(isChunk, refuse);

    await page.goto(appUrl());
    await page.getByPlaceholder('Enter your email').waitFor(SLOW);
    await submitLogin(page, DEMO.customer);

    const alert = page.getByRole('alert').filter({ hasText: 'Something went wrong' });
    await alert.waitFor(SLOW);
    // innerText puts line breaks between blocks, so whitespace is collapsed before matching.
    assert.match((await alert.innerText()).replace(/\s+/g, ' '), /This page could not be shown\. Check your connection and try again\./);
    assert.ok(refused.length > 0, 'the home chunk was asked for');
    assert.equal(await page.getByText('Top Deals Near You').count(), 0);

    // The block is lifted before the button is pressed, so the retry can reach the files.
    await page.unroute(isChunk, refuse);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Top Deals Near You').waitFor(SLOW);
    assert.equal(await alert.count(), 0);
  });
});
