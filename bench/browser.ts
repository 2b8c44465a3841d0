// Chromium for the bench: Debian's, headless, phone-sized, CPU slowed through the DevTools
// protocol, and unable to resolve any host but the loopback address.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../e2e/browser';
import { longTaskFigures, longTaskShare } from './figures';
import { installProbe } from './probe';

export type BenchPage = { context: BrowserContext; page: Page; cdp: CDPSession; close(): Promise<void> };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-gpu',
      // Only 127.0.0.1 traffic: every other name fails to resolve.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

/**
 * A fresh profile (empty storage and cache) with the probe installed and the CPU slowed `cpu`
 * times. `watchFromStart` arms a watch before the page's own scripts run, timed from navigation.
 */
export async function openPage(browser: Browser, cpu: number, watchFromStart?: { name: string; selector: string; text?: string }): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // tsx names functions through a helper that the page does not have.
  await context.addInitScript({ content: 'self.__name = self.__name || ((f) => f);' });
  await context.addInitScript(installProbe);
  if (watchFromStart) {
    await context.addInitScript((w) => window.__bench.arm(w.name, w.selector, { text: w.text }), watchFromStart);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp, close: () => context.close() };
}

/** The JS heap in use after a full garbage collection, and the DOM elements in the document. */
export async function memory({ page, cdp }: BenchPage): Promise<{ heapMB: number; domElements: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  const domElements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMB: round(heap / 1024 / 1024, 1), domElements };
}

/** Script and task time the page has spent so far, in ms. */
export async function scriptTime({ cdp }: BenchPage): Promise<{ scriptMs: number; taskMs: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { scriptMs: Math.round(seconds('ScriptDuration') * 1000), taskMs: Math.round(seconds('TaskDuration') * 1000) };
}

/** Waits for the armed watch `name` and answers its time, or undefined after `timeoutMs`. */
export async function waitSeen(page: Page, name: string, timeoutMs: number): Promise<number | undefined> {
  try {
    await page.waitForFunction((n) => window.__bench.seen[n] !== undefined, name, { timeout: timeoutMs, polling: 100 });
  } catch {
    return undefined;
  }
  const ms = await page.evaluate((n) => window.__bench.seen[n]?.ms, name);
  return ms === undefined ? undefined : Math.round(ms);
}

/** The home tab's offer cards. */
export const HOME_CARD = '[data-testid^="deal-card-"]';

/**
 * Opens the app at `appUrl`, signs in as `login` and answers the milliseconds from pressing "Login"
 * to the first home card, or undefined when none shows within `timeoutMs`.
 */
export async function signInToFirstCard(
  page: Page,
  appUrl: string,
  login: { email: string; password: string },
  timeoutMs: number,
): Promise<number | undefined> {
  await page.goto(appUrl);
  const email = page.getByPlaceholder('Enter your email');
  await email.waitFor({ timeout: timeoutMs });
  await email.fill(login.email);
  await page.getByPlaceholder('Enter your password').fill(login.password);
  await page.evaluate((selector) => window.__bench.arm('homeCard', selector, { afterPress: true }), HOME_CARD);
  await page.getByRole('button', { name: 'Login' }).click();
  return waitSeen(page, 'homeCard', timeoutMs);
}

/**
 * Waits until nothing has changed in the document and no long task has run for `quietMs`,
 * at most `timeoutMs`; answers whether it got quiet.
 */
export async function settle(page: Page, quietMs = 1000, timeoutMs = 60_000): Promise<boolean> {
  try {
    await page.waitForFunction((quiet) => performance.now() - window.__bench.lastActivity() >= quiet, quietMs, {
      timeout: timeoutMs,
      polling: 200,
    });
    return true;
  } catch {
    return false;
  }
}

export type ScrollResult = {
  steps: number;
  reachedBottom: boolean;
  scrollMs: number;
  scrollHeight: number;
  longTasks: number;
  longTaskMs: number;
  longestTaskMs: number;
  longTasksOver200ms: number;
  /** The share (0 to 1) of the scroll's time the page spent inside long tasks. */
  longTaskShare: number | null;
};

/**
 * Scrolls the tallest vertical scroller of the page to its bottom, most of a screen per step and
 * two frames between steps, as a quick flick would; stops after `maxSteps` or `timeoutMs`.
 * Reports the long tasks that started meanwhile, and the share of the time spent in long tasks.
 */
export async function scrollToBottom(page: Page, maxSteps = 1500, timeoutMs = 120_000): Promise<ScrollResult> {
  const found = await page.evaluate(() => {
    let best: Element | undefined;
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      if (!/(auto|scroll)/.test(style.overflowY) || element.scrollHeight <= element.clientHeight + 10) continue;
      if (element.getClientRects().length === 0) continue;
      if (!best || element.scrollHeight > best.scrollHeight) best = element;
    }
    document.querySelector('[data-bench-scroller]')?.removeAttribute('data-bench-scroller');
    best?.setAttribute('data-bench-scroller', '');
    return best !== undefined;
  });
  const started = await page.evaluate(() => performance.now());
  const empty = { steps: 0, reachedBottom: !found, scrollMs: 0, scrollHeight: 0 };
  let result = empty;
  const deadline = Date.now() + timeoutMs;
  let atBottom = 0;
  for (let step = 1; found && step <= maxSteps && Date.now() < deadline; step += 1) {
    const position = await page.evaluate(
      () =>
        new Promise<{ top: number; height: number; client: number }>((resolve) => {
          const scroller = document.querySelector('[data-bench-scroller]');
          if (!scroller) throw new Error('The list to scroll has left the page.');
          scroller.scrollBy(0, scroller.clientHeight * 0.9);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve({ top: scroller.scrollTop, height: scroller.scrollHeight, client: scroller.clientHeight })),
          );
        }),
    );
    result = { steps: step, reachedBottom: false, scrollMs: 0, scrollHeight: position.height };
    // A list may grow as its end comes into view: the bottom counts once it stays put.
    atBottom = position.top + position.client >= position.height - 2 ? atBottom + 1 : 0;
    if (atBottom >= 3) {
      result.reachedBottom = true;
      break;
    }
  }
  const ended = await page.evaluate(() => performance.now());
  const tasks = await page.evaluate(() => window.__bench.longTasks.slice());
  const startedWithin = tasks.filter((t) => t.start >= started && t.start <= ended);
  return {
    ...result,
    scrollMs: Math.round(ended - started),
    ...longTaskFigures(startedWithin),
    longTaskShare: longTaskShare(tasks, started, ended) ?? null,
  };
}

export const round = (value: number, digits = 0) => Math.round(value * 10 ** digits) / 10 ** digits;
