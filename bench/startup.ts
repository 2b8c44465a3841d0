// Start-up of the app against the floor: first contentful paint and the time until the "Login"
// button is in the document, runs interleaved (app, floor, floor, app, …) so that a busy moment
// of the machine falls on both.
import type { Browser } from 'playwright-core';

import { openPage, scriptTime } from './browser';
import { emit, median, progress, ratio } from './report';

type Run = { fcpMs?: number; loginTextMs?: number; scriptMs: number; taskMs: number };

const LOGIN_BUTTON = { name: 'login', selector: '[role="button"]', text: 'Login' };

async function once(browser: Browser, url: string, cpu: number): Promise<Run> {
  const bench = await openPage(browser, cpu, LOGIN_BUTTON);
  try {
    await bench.page.goto(url, { waitUntil: 'commit' });
    // The floor's button can be in the document before the first paint: wait for both.
    await bench.page.waitForFunction(
      () => window.__bench.seen.login !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
    const times = await bench.page.evaluate(() => ({
      loginTextMs: window.__bench.seen.login?.at,
      fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    if (times.loginTextMs === undefined) throw new Error('The "Login" button was seen and then forgotten.');
    const script = await scriptTime(bench);
    return {
      fcpMs: times.fcpMs === undefined ? undefined : Math.round(times.fcpMs),
      loginTextMs: Math.round(times.loginTextMs),
      ...script,
    };
  } finally {
    await bench.close();
  }
}

export async function reportStartup(browser: Browser, urls: { app: string; floor: string }, runs: number, cpu: number): Promise<void> {
  const results: Record<'app' | 'floor', Run[]> = { app: [], floor: [] };
  for (let run = 1; run <= runs; run += 1) {
    const order = run % 2 === 1 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
    for (const name of order) {
      progress(`start-up run ${run}/${runs}: ${name}`);
      const result = await once(browser, urls[name], cpu);
      results[name].push(result);
      emit('startup.run', { app: name, run, cpu, ...result });
    }
  }
  const medians = (list: Run[]) => ({
    fcpMs: median(list.map((r) => r.fcpMs ?? Number.NaN)),
    loginTextMs: median(list.map((r) => r.loginTextMs ?? Number.NaN)),
    scriptMs: median(list.map((r) => r.scriptMs)),
  });
  const app = medians(results.app);
  const floor = medians(results.floor);
  emit('startup', {
    cpu,
    runs,
    app,
    floor,
    ratio: {
      fcpMs: ratio(app.fcpMs, floor.fcpMs),
      loginTextMs: ratio(app.loginTextMs, floor.loginTextMs),
      scriptMs: ratio(app.scriptMs, floor.scriptMs),
    },
    note: "medians; the app's login text comes after its splash, which stays 2 s by design",
  });
}
