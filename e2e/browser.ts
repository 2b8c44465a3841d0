import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'],
  });
}

/** A fresh database and default location stand-ins, for the start of each test file. */
export async function resetBackend(): Promise<void> {
  const response = await fetch(`${apiUrl()}/dev/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`reset failed with ${response.status}`);
}

/** A new browser profile (empty storage), on a phone-sized window. */
export async function newPage(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...options });
  const page = await context.newPage();
  return { context, page };
}

export const DEMO = {
  customer: { email: 'customer@velmora.test', password: 'velmora123' },
  student: { email: 'student@velmora.test', password: 'velmora123' },
};

/** For what follows the splash, a sign-in or a first load on a busy machine. */
export const SLOW = { timeout: 20_000 };

export type Login = { email: string; password: string };

/** Signs in from a fresh start, as a member would, and waits for the home tab. */
export async function signIn(page: Page, login: Login | string): Promise<void> {
  const { email, password } = typeof login === 'string' ? { email: login, password: DEMO.customer.password } : login;
  await page.goto(appUrl());
  await page.getByPlaceholder('Enter your email').waitFor(SLOW);
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Top Deals Near You').waitFor(SLOW);
}

export async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('My Profile', { exact: true }).waitFor();
}
