import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { USERS } from '../server/src/seed-data';
import { readSettings } from '../server/src/settings';

/** Chromium from CHROME_PATH or PATH; never downloaded. */
export function findChromium(): string {
  const configured = process.env.E2E_CHROMIUM || process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROME_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_PATH to its executable.');
}

export const appUrl = () => required('E2E_APP_URL');
export const apiUrl = () => required('E2E_API_URL');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e"`);
  return value;
}

/**
 * Where a browser test leaves a file for people to look at (screenshots for review): the folder
 * E2E_ARTEFACTS names, else e2e/artefacts (kept out of git). CI keeps it as the run's artefacts.
 */
export function artefactPath(name: string): string {
  const folder = process.env.E2E_ARTEFACTS || join(__dirname, 'artefacts');
  mkdirSync(folder, { recursive: true });
  return join(folder, name);
}

/** The support address the web build was exported with (the app's own fallback otherwise). */
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() || 'support@velmora.test';

/** For what follows the splash, a sign-in or a first load on a busy machine. */
export const SLOW = { timeout: 20_000 };

export type Login = { email: string; password: string };
export type PageOptions = Parameters<Browser['newContext']>[0];

// The backend of the run shares this environment (in test mode), so it seeds the same demo password.
const DEMO_PASSWORD = readSettings({ ...process.env, NODE_ENV: 'test' }).demoPassword;

/** A demo member of the backend's seed, by the name before the "@" of the address. */
function demoLogin(handle: string): Login {
  const user = USERS.find((u) => u.demo && u.email.startsWith(`${handle}@`));
  if (!user) throw new Error(`the seed has no demo member ${handle}@…`);
  return { email: user.email, password: DEMO_PASSWORD };
}

export const DEMO = {
  /** Customer without premium; two active claims and one redeemed. */
  customer: demoLogin('customer'),
  /** Approved premium student. */
  student: demoLogin('student'),
  /** Student whose ID card is still under review. */
  pending: demoLogin('pending'),
  /** Student whose ID card was rejected. */
  rejected: demoLogin('rejected'),
  /** Customer who has claimed nothing yet. */
  newcomer: demoLogin('newcomer'),
} as const;

/** A fresh database and default location stand-ins. */
export async function resetBackend(): Promise<void> {
  const response = await fetch(`${apiUrl()}/dev/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ confirm: true }),
  });
  if (!response.ok) throw new Error(`reset failed with ${response.status}`);
}

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'],
  });
}

export type Pages = {
  /** A new browser profile (empty storage) on a phone-sized window, closed when the test ends. */
  page(options?: PageOptions): Promise<Page>;
  /** The same, signed in as `login` and on the home tab. */
  signedIn(login: Login, options?: PageOptions): Promise<Page>;
};

/**
 * The browser of one test file. Call it once at the top of the file: the backend is reset and
 * Chromium launched before the file's first test, every page a test opens is closed when that
 * test ends, and the browser is closed after the last test.
 */
export function setUpBrowser(): Pages {
  let browser: Browser | undefined;
  const open = new Set<BrowserContext>();
  before(async () => {
    await resetBackend();
    browser = await launch();
  });
  afterEach(async () => {
    await Promise.all([...open].map((context) => context.close()));
  });
  after(async () => browser?.close());

  async function page(options: PageOptions = {}): Promise<Page> {
    if (!browser) throw new Error('no browser: setUpBrowser() must be called at the top of the test file');
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...options });
    open.add(context);
    context.on('close', () => open.delete(context));
    return context.newPage();
  }
  return {
    page,
    async signedIn(login, options) {
      const opened = await page(options);
      await signIn(opened, login);
      return opened;
    },
  };
}

/** Types the address and password into the login screen shown and presses "Login". */
export async function submitLogin(page: Page, { email, password }: Login): Promise<void> {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Signs in from a fresh start, as a member would, and waits for the home tab. */
export async function signIn(page: Page, login: Login): Promise<void> {
  await page.goto(appUrl());
  await page.getByPlaceholder('Enter your email').waitFor(SLOW);
  await submitLogin(page, login);
  await page.getByText('Top Deals Near You').waitFor(SLOW);
}

export async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('My Profile', { exact: true }).waitFor();
}

/** From the Profile tab: "Logout", the question, and "Logout" again to confirm. */
export async function confirmLogout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout', exact: true }).first().click();
  await page.getByText('Are you sure you want to logout?').waitFor();
  await page.getByRole('button', { name: 'Logout', exact: true }).last().click();
}

/** Signs in through the backend itself, as the app does, for what a test checks behind the screens. */
export async function apiLogin<User = Record<string, unknown>>(login: Login, origin = apiUrl()): Promise<{ token: string; user: User }> {
  const answer = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...login, role: 'customer' }),
  });
  assert.equal(answer.status, 200, `signing in as ${login.email}`);
  const body = (await answer.json()) as { access_token: string; user: User };
  return { token: body.access_token, user: body.user };
}

/** GET of an API path with a member's token, answered as JSON. */
export async function apiGet<T>(token: string, path: string, origin = apiUrl()): Promise<T> {
  const answer = await fetch(`${origin}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(answer.status, 200, `GET ${path}`);
  return (await answer.json()) as T;
}

/** Marks a claim used, as the shop's scan of its code does. */
export async function redeem(code: string): Promise<void> {
  const used = await fetch(`${apiUrl()}/dev/redemptions/${encodeURIComponent(code)}/use`, { method: 'POST' });
  assert.equal(used.status, 200, `redeeming ${code}`);
}

/** The first id of the offers `routeManyDeals` makes. */
export const MANY_DEALS_FIRST_ID = 100_000;

/**
 * Answers the page's deals list with `count` offers made from the backend's own answer, each with
 * an id of its own from `MANY_DEALS_FIRST_ID` up and `extra` merged in; answers those ids.
 */
export async function routeManyDeals(page: Page, count: number, extra: Record<string, unknown> = {}): Promise<number[]> {
  const ids = Array.from({ length: count }, (_, i) => MANY_DEALS_FIRST_ID + i);
  await page.route('**/customer/deals', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown>[] };
    const data = ids.map((id, i) => ({ ...body.data[i % body.data.length], ...extra, id }));
    await route.fulfill({ response, json: { ...body, data } });
  });
  return ids;
}
