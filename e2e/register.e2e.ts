/*
 * Registers new members through the real screens and checks the outcome both in the page and in
 * the backend. The helpers follow the order of the screens: open the form, fill it, request the
 * code, read it from the development outbox, enter it and arrive on the home tab. Accounts stay in
 * the backend between tests, so each test uses an address of its own. The student test also
 * uploads a generated picture and compares it with what the backend serves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { apiGet, apiLogin, apiUrl, appUrl, SLOW, submitLogin, setUpBrowser } from './browser';

const browser = setUpBrowser();
/** The password every applicant here chooses. */
const PASSWORD = 'new-member-42';

type Applicant = { name: string; email: string; mobile: string };

/** The newest code mailed to an address by the development backend. */
async function codeFor(email: string): Promise<string> {
  // The address is encoded because a character such as "+" would otherwise change its meaning in
  // the query string.
  const response = await fetch(`${apiUrl()}/dev/outbox?to=${encodeURIComponent(email)}`);
  const mails = (await response.json()) as { code: string | null }[];
  const code = mails[0]?.code;
  // There is no retry here, so call this only once the page has confirmed the sending. No mail and
  // a mail without a code both end in this error.
  if (!code) throw new Error(`no code was mailed to ${email}`);
  return code;
}

/** The account as the backend reports it, read by signing in with the address as given. */
async function accountOf(email: string): Promise<Record<string, unknown>> {
  const { token } = await apiLogin({ email: email.toLowerCase(), password: PASSWORD });
  // Uses a token from its own sign-in, so the answer does not depend on the session in the page.
  return (await apiGet<{ user: Record<string, unknown> }>(token, '/auth/me')).user;
}

/**
 * Goes through the login screen and not straight to the form, which leaves that screen beneath it
 * in the page and "/login" in the history.
 */
async function openRegistration(page: Page) {
  await page.goto(appUrl());
  await page.getByText('Every Purchase Rewarded').waitFor(SLOW);
  await page.getByText('Signup', { exact: true }).click();
  await page.getByPlaceholder('Enter your full name').waitFor();
}

/**
 * Leaves the student switch alone, so the applicant is a customer unless the test turns it on
 * afterwards.
 */
async function fillAccount(page: Page, who: Applicant) {
  await page.getByPlaceholder('Enter your full name').fill(who.name);
  // The login screen stays beneath in the page; this screen's field comes last.
  await page.getByPlaceholder('Enter your email').last().fill(who.email);
  await page.getByPlaceholder('Enter your mobile number').fill(who.mobile);
  await page.getByPlaceholder('Create a password').fill(PASSWORD);
  await page.getByPlaceholder('Repeat your password').fill(PASSWORD);
}

/** "Register Now", then the green bar and the countdown of the code step. */
async function requestCode(page: Page) {
  await page.getByRole('button', { name: 'Register Now' }).click();
  await page.getByText('OTP verification code sent to your email successfully.').waitFor();
  // Accepts only the first seconds of the countdown, which shows that it has just started from 60.
  await page.getByText(/^Resend in (60|59|58)s$/).waitFor();
}

/**
 * Does not wait for an outcome, so it serves for wrong codes as well as right ones.
 */
async function enterCode(page: Page, code: string) {
  await page.getByPlaceholder('000000').fill(code);
  await page.getByRole('button', { name: 'Verify & Register' }).click();
}

/**
 * The tab is awaited first because the path is read only once, without waiting.
 */
async function landOnHome(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).waitFor(SLOW);
  assert.equal(new URL(page.url()).pathname, '/home');
}

/** The whole registration of a customer, from the login screen to the home tab. */
async function register(page: Page, who: Applicant) {
  await openRegistration(page);
  await fillAccount(page, who);
  await requestCode(page);
  await enterCode(page, await codeFor(who.email));
  await landOnHome(page);
}

/** A small real PNG: a card-coloured rectangle with a darker band. */
function cardPng(): Buffer {
  const png = new PNG({ width: 24, height: 16 });
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      // Each pixel takes four bytes. For x = 12 and y = 8 the index is (24 * 8 + 12) * 4 = 816.
      const i = (png.width * y + x) << 2;
      // The band covers rows 6 to 9, and the sample points in assertSamePicture depend on that.
      const band = y > 5 && y < 10;
      png.data[i] = band ? 13 : 240;
      png.data[i + 1] = band ? 27 : 200;
      png.data[i + 2] = band ? 61 : 80;
      // Fully opaque, since a JPEG has no transparency to carry over.
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * The served card is the picked photo: the same PNG, or (re-encoded at quality 80 by the app)
 * a JPEG of the same size whose band and background keep their colours.
 */
function assertSamePicture(stored: Buffer) {
  const original = cardPng();
  // The first eight bytes are the PNG signature. If they match, the file was not re-encoded and
  // must equal the original byte for byte.
  if (stored.subarray(0, 8).equals(original.subarray(0, 8))) {
    assert.ok(stored.equals(original), 'the stored PNG is the picked one');
    return;
  }
  const image = jpeg.decode(stored, { useTArray: true });
  assert.deepEqual([image.width, image.height], [24, 16]);
  // Red, green and blue of one pixel, with the fourth byte left out.
  const pixel = (x: number, y: number) => Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 3));
  // JPEG shifts colours a little, so each channel may be off by up to 39. Band and background
  // still cannot be confused: their reds are 13 and 240, their greens 27 and 200.
  const near = (actual: number[], expected: number[]) => actual.every((value, i) => Math.abs(value - expected[i]) < 40);
  // Row 8 lies inside the band, and row 1 below is well above it.
  assert.ok(near(pixel(12, 8), [13, 27, 61]), `band colour ${pixel(12, 8)}`);
  assert.ok(near(pixel(2, 1), [240, 200, 80]), `background colour ${pixel(2, 1)}`);
}

describe('registration', () => {
  it('a customer registers with the mailed code and stays signed in across a reload', async () => {
    const page = await browser.page();
    const who = { name: 'Asha Rao', email: 'asha.rao@example.com', mobile: '9876543210' };
    await openRegistration(page);
    await fillAccount(page, who);
    await requestCode(page);
    // The code step names the address the code went to.
    await page.getByText(who.email, { exact: true }).waitFor();
    await enterCode(page, await codeFor(who.email));
    await landOnHome(page);

    // Reaching home again without signing in shows that the session outlives the page.
    await page.reload();
    await landOnHome(page);

    const account = await accountOf(who.email);
    assert.equal(account.role, 'customer');
    assert.equal(account.name, who.name);
  });

  // The browser's history still holds "/login" beneath "/home"; a signed-in member who goes
  // back there is sent on to "/home" without the login screen being drawn.
  it('browser Back after registering does not show the login screen', async () => {
    const page = await browser.page();
    await register(page, { name: 'Back Button', email: 'back.button@example.com', mobile: '9876500000' });
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home');
    // Counting does not wait, so the home screen has to be drawn before the login text is looked
    // for.
    await page.getByText('Top Deals Near You').waitFor();
    assert.equal(await page.getByText('Every Purchase Rewarded').count(), 0);
  });

  it("a wrong code shows the server's message in red and keeps the code step; the right one then succeeds", async () => {
    const page = await browser.page();
    const who = { name: 'Ravi Kumar', email: 'ravi.kumar@example.com', mobile: '9123456780' };
    await openRegistration(page);
    await fillAccount(page, who);
    await requestCode(page);
    const code = await codeFor(who.email);
    // Guards against the mailed code happening to be 000000, in which case 111111 is the wrong
    // one.
    const wrong = code === '000000' ? '111111' : '000000';
    await enterCode(page, wrong);
    const message = page.getByText(/^The verification code is incorrect\./);
    await message.waitFor();
    // The text itself may have a transparent background, so this climbs to the nearest ancestor
    // that paints one. If none does, the empty result fails the comparison.
    const colour = await message.evaluate((element) => {
      let node: Element | null = element;
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : '';
    });
    assert.equal(colour, 'rgb(255, 82, 82)');
    // The rejected code stays in the field. The next entry replaces it, as fill clears the field
    // before typing.
    assert.equal(await page.getByPlaceholder('000000').inputValue(), wrong);
    await enterCode(page, code);
    await landOnHome(page);
  });

  it('the mailed code pasted as "697 229" after "Change Email" and the same address, then Enter, registers', async () => {
    const page = await browser.page();
    const who = { name: 'Paste Code', email: 'paste.code@example.com', mobile: '9876511111' };
    await openRegistration(page);
    await fillAccount(page, who);
    await requestCode(page);
    const code = await codeFor(who.email);

    // Back to the form and on again with the same address: the code step returns, nothing is asked twice.
    await page.getByRole('button', { name: 'Change Email' }).click();
    await page.getByRole('button', { name: 'Register Now' }).click();
    const field = page.getByPlaceholder('000000');
    await field.waitFor();
    // Any number will do here, as the countdown has been running since the first request.
    await page.getByText(/^Resend in \d+s$/).waitFor();
    assert.equal(await page.getByText(/^Please wait/).count(), 0);
    // The newest code in the outbox is still the one read before going back.
    assert.equal(await codeFor(who.email), code);

    assert.equal(await field.getAttribute('autocomplete'), 'one-time-code');
    // Inserted in one piece, as a paste or the browser's autofill does (a field length would cut it here).
    await field.focus();
    // For the code 697229 this inserts "697 229", seven characters. The field must then hold the
    // six digits without the space.
    await page.keyboard.insertText(`${code.slice(0, 3)} ${code.slice(3)}`);
    assert.equal(await field.inputValue(), code);
    await field.press('Enter');
    await landOnHome(page);
  });

  it('with the backend out of reach, asking for the code says to check the connection, never the error', async () => {
    const page = await browser.page();
    await openRegistration(page);
    await fillAccount(page, { name: 'No Network', email: 'no.network@example.com', mobile: '9876522222' });
    // Only the request for the code fails, with the rest of the network left working. The route
    // must be in place before the button is pressed.
    await page.route(
      (url) => url.pathname === '/api/v1/auth/register/send-otp',
      (route) => route.abort('internetdisconnected'),
    );
    await page.getByRole('button', { name: 'Register Now' }).click();
    await page.getByText('Could not reach the server. Please check your connection and try again.').waitFor(SLOW);
    // The applicant's name contains "Network" too, but it is the value of an input and not text in
    // the page, so it is not counted.
    assert.equal(await page.getByText(/Error|Network/).count(), 0);
    assert.equal(await page.getByPlaceholder('Enter your full name').inputValue(), 'No Network');
  });

  it('a student registers with an ID-card photo; the backend keeps the uploaded bytes', async () => {
    const page = await browser.page();
    const who = { name: 'Meera Iyer', email: 'meera.iyer@example.com', mobile: '9988776655' };
    await openRegistration(page);
    await fillAccount(page, who);
    await page.getByRole('switch', { name: 'Are you a Student?' }).click();
    await page.getByPlaceholder('Enter your student ID or roll number').fill('KIIT-2291');

    // The wait is set up before the click that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Take Photo / Choose Image').click();
    // The file is handed over from memory, so no picture is needed on disk.
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: cardPng() });
    await page.getByText('Change Photo').waitFor();
    await page.getByLabel('Student ID card preview').waitFor();

    await requestCode(page);
    // Matching the end of the address keeps out the earlier call to "/auth/register/send-otp".
    // Listening begins before the code is entered, because that sends the request.
    const sent = page.waitForRequest((request) => request.url().endsWith('/auth/register') && request.method() === 'POST');
    await enterCode(page, await codeFor(who.email));
    const contentType = (await (await sent).allHeaders())['content-type'] ?? '';
    // The boundary separates the parts of the body, and the server cannot split them if the header
    // lacks it.
    assert.match(contentType, /^multipart\/form-data; boundary=/);
    await landOnHome(page);

    const account = await accountOf(who.email);
    assert.equal(account.role, 'student');
    assert.equal(account.student_status, 'pending');
    assert.equal(account.student_id, 'KIIT-2291');
    assert.equal(typeof account.student_id_card_url, 'string');
    // The card is shown to its owner only.
    const cardUrl = account.student_id_card_url as string;
    // Without a token the card is refused; the same address then answers 200 with the owner's
    // token.
    assert.equal((await fetch(cardUrl)).status, 401);
    const { token } = await apiLogin({ email: who.email, password: PASSWORD });
    const served = await fetch(cardUrl, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(served.status, 200);
    assertSamePicture(Buffer.from(await served.arrayBuffer()));
  });

  it('an address typed in mixed case signs in again, typed the same way, in a fresh browser', async () => {
    // The capitals go through the whole registration, including the lookup of the mailed code in
    // the outbox.
    const who = { name: 'Mixed Case', email: 'Mixed.Case@Example.com', mobile: '9000000001' };
    const first = await browser.page();
    await register(first, who);
    // Closing the context discards its stored session, so the sign-in below rests on the typed
    // address and password alone.
    await first.context().close();

    const page = await browser.page();
    await page.goto(`${appUrl()}/login`);
    await page.getByText('Every Purchase Rewarded').waitFor(SLOW);
    // The address is passed with its capitals, unlike in accountOf, which lowers them first.
    await submitLogin(page, { email: who.email, password: PASSWORD });
    await landOnHome(page);
  });
});
