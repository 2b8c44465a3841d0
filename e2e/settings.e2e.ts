/*
 * Browser tests of the profile settings page, run one after another against one backend whose
 * state carries over from test to test. A test signs in as the demo customer, opens the form from
 * the Profile tab, acts on it by label or button name, and checks both what is shown and what the
 * page sends. Requests to the profile endpoint are recorded, held back or awaited in the browser,
 * so a test can tell a refusal in the form from one by the server. The order matters: the name
 * saved early stays on the account, and the password change has to come last because the other
 * tests sign in with the old password.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';
import type { FileChooser, Page, Request } from 'playwright-core';

import { apiLogin, confirmLogout, DEMO, openProfileTab, SLOW, submitLogin, SUPPORT_EMAIL, setUpBrowser, type Login } from './browser';

const browser = setUpBrowser();

/** The account as the backend has it. */
const account = async (login: Login) => (await apiLogin<{ name: string; mobile_number: string | null }>(login)).user;

/**
 * The exact match keeps a longer label that contains the name from being taken, and first()
 * settles on one element where several buttons share the name; Playwright refuses to click a
 * locator that matches more than one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

/**
 * Waiting for the "Full Name" field means the form is on screen when this returns, so callers may
 * read or fill its fields at once.
 */
async function openSettings(page: Page, via = 'Edit Profile') {
  await button(page, via).click();
  await page.getByLabel('Full Name').waitFor();
}

async function signedInOnSettings(): Promise<Page> {
  const page = await browser.signedIn(DEMO.customer);
  await openProfileTab(page);
  await openSettings(page);
  return page;
}

/** Every request the page sends to the profile endpoint. */
function profileRequests(page: Page): Request[] {
  // The array is returned empty and filled later by the listener, so call this before the action
  // under test and read the length afterwards. The listener belongs to the page and outlives a
  // reload.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/customer/profile')) seen.push(request);
  });
  return seen;
}

/**
 * An opaque test picture with four bytes (red, green, blue, alpha) per pixel. Red follows the
 * pixel's index and wraps at 256: byte offset 1028 is pixel 257, so its red is 1.
 */
function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = (i / 4) % 256;
    png.data[i + 1] = 120;
    png.data[i + 2] = 200;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** The address of the picture shown inside the element with this test id. */
async function pictureSource(page: Page, testId: string): Promise<string | null> {
  // getAttribute waits for the image to be in the page; null then means that it has no src.
  return page.getByTestId(testId).locator('img').first().getAttribute('src');
}

/** The natural size of an image at this address, loaded in the page. */
async function naturalSize(page: Page, src: string): Promise<[number, number]> {
  // The function runs inside the page and sees nothing of this module, so the address is handed
  // over as an argument. A picture that fails to load rejects with its address instead of leaving
  // the test to hang.
  return page.evaluate(
    (url) =>
      new Promise<[number, number]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => reject(new Error(`cannot load ${url}`));
        image.src = url;
      }),
    src,
  );
}

async function chooseFile(page: Page, files: Parameters<FileChooser['setFiles']>[0]) {
  // The wait for the chooser starts together with the click; begun after it, the event could
  // already be gone. An empty list of files stands for a chooser closed without a choice.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Change profile photo').click()]);
  await chooser.setFiles(files);
}

describe('the settings page', () => {
  it('opens from the avatar, "Edit Profile" and "Preferences", filled in with the account', async () => {
    const customer = await account(DEMO.customer);
    // The form is compared with this number below, so an account without one stops the test here,
    // at the cause.
    assert.ok(customer.mobile_number);
    const page = await browser.signedIn(DEMO.customer);
    await openProfileTab(page);
    // All three ways in must reach the same page under the same heading. Each turn ends back on
    // the profile, where the next button is found.
    for (const via of ['Open profile settings', 'Edit Profile', 'Preferences']) {
      await openSettings(page, via);
      await page.getByRole('heading', { name: 'Edit Profile' }).waitFor();
      assert.equal(await page.getByLabel('Full Name').inputValue(), customer.name);
      assert.equal(await page.getByLabel('Mobile Number').inputValue(), customer.mobile_number);
      await button(page, 'Back').click();
      await page.getByText('My Profile', { exact: true }).waitFor();
    }
  });

  it('saves a trimmed name that survives a reload and a new sign-in', async () => {
    const page = await signedInOnSettings();
    // A gate for the save request. The Promise executor runs at once, so release is the real
    // resolver before the route is set up; the empty function only gives the variable a value
    // until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/customer/profile', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByLabel('Full Name').fill('   Meera Kapoor  ');
    await button(page, 'Save Changes').click();
    await page.getByText('Saving profile...').waitFor();
    // Let go only after "Saving profile..." has been seen. Without the gate a quick answer could
    // remove that text before the test looks.
    release();
    await page.getByText('Profile updated successfully!').waitFor();
    // count() reads the page as it is and does not wait, so it has to follow the wait for the
    // success message.
    assert.equal(await page.getByText('Saving profile...').count(), 0);
    await button(page, 'Back').click();
    await page.getByText('Meera Kapoor', { exact: true }).waitFor();

    await page.reload();
    await openProfileTab(page);
    await page.getByText('Meera Kapoor', { exact: true }).waitFor();

    // A second sign-in has to get the name from the backend, not from anything the first page
    // kept.
    const fresh = await browser.signedIn(DEMO.customer);
    await openProfileTab(fresh);
    await fresh.getByText('Meera Kapoor', { exact: true }).waitFor();
  });

  it('refuses bad input under the fields and sends nothing', async () => {
    const page = await signedInOnSettings();
    const sent = profileRequests(page);
    // The account's own number serves as the valid phone, so that each row of the table is bad in
    // one respect only.
    const mobile = await page.getByLabel('Mobile Number').inputValue();
    const cases: [string, string, string, string, string][] = [
      ['   ', mobile, '', '', 'Name cannot be empty'],
      ['Meera Kapoor', mobile, 'newpass123', '', 'Please confirm your new password'],
      ['Meera Kapoor', mobile, 'newpass123', 'newpass124', 'Passwords do not match'],
      // What the backend would refuse, refused here first.
      ['M'.repeat(300), mobile, '', '', 'Name must be at most 255 characters'],
      ['Meera Kapoor', 'abc-not-a-phone', '', '', 'Please enter a valid mobile number'],
      ['Meera Kapoor', mobile, 'abc', 'abc', 'Password must be at least 8 characters'],
    ];
    // All four fields are filled on each turn, so nothing is left over from the case before. The
    // six messages differ, so an earlier one still on screen cannot pass for the one awaited.
    for (const [name, phone, password, confirmation, error] of cases) {
      await page.getByLabel('Full Name').fill(name);
      await page.getByLabel('Mobile Number').fill(phone);
      await page.getByLabel('New Password (Optional)').fill(password);
      await page.getByLabel('Confirm Password').fill(confirmation);
      await button(page, 'Save Changes').click();
      await page.getByText(error).waitFor();
      // What was typed stays for the member to correct.
      assert.equal(await page.getByLabel('Full Name').inputValue(), name);
      assert.equal(await page.getByLabel('Mobile Number').inputValue(), phone);
    }
    assert.equal(sent.length, 0);
  });

  it('picks a photo, shows it at once, uploads it fitted within 512 and shows the server copy', async () => {
    const page = await signedInOnSettings();
    const sent = profileRequests(page);

    // Larger than 512 on both sides, so the picture has to be scaled down before it is sent.
    await chooseFile(page, { name: 'holiday.png', mimeType: 'image/png', buffer: pngOf(1600, 1200) });
    await page.getByTestId('settings-avatar-picture').waitFor();
    const preview = await pictureSource(page, 'settings-avatar-picture');
    assert.match(preview ?? '', /^(blob|data|file):/);
    // Choosing a picture must only show it; the upload belongs to "Save Changes".
    assert.equal(sent.length, 0);

    // Started before the click and awaited after it, so that a fast answer is not missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/customer/profile'));
    await button(page, 'Save Changes').click();
    const response = await answer;
    await page.getByText('Profile updated successfully!').waitFor();
    assert.equal(sent.length, 1);
    assert.match(sent[0].headers()['content-type'] ?? '', /^multipart\/form-data; boundary=/);
    // The browser does not hand the file's bytes to the test; the server's answer shows it got them.
    const { user } = (await response.json()) as { user: { profile_picture_url: string | null } };
    assert.ok(user.profile_picture_url, 'the server stored no picture');
    const picture = user.profile_picture_url;
    // The success message alone does not show that the preview was replaced, so wait until the
    // image's src is the address the server gave.
    await page.waitForFunction((url) => document.querySelector('[data-testid="settings-avatar-picture"] img')?.getAttribute('src') === url, picture);
    // The longer side sets the scale: 512 / 1600 = 0.32, and 1200 × 0.32 = 384, so the proportions
    // are kept.
    assert.deepEqual(await naturalSize(page, picture), [512, 384]);

    await page.reload();
    await openProfileTab(page);
    await page.getByTestId('profile-avatar-picture').waitFor();
    assert.equal(await pictureSource(page, 'profile-avatar-picture'), picture);

    // A file that is no picture, and a chooser closed without a choice.
    await openSettings(page);
    await chooseFile(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await page.getByText('Failed to pick image').waitFor();
    await chooseFile(page, []);
    // Neither the refused file nor the empty choice may replace the stored picture or send
    // anything; the one request counted is the save above.
    assert.equal(await pictureSource(page, 'settings-avatar-picture'), picture);
    assert.equal(sent.length, 1);
  });

  it('"Delete Account" says at once that deletion is not available, offers the contact page, sends nothing and stays signed in', async () => {
    const page = await signedInOnSettings();
    const sentAnything: string[] = [];
    page.on('request', (request) => {
      // Reads and CORS preflights are left out; what remains would be an attempt to change
      // something on a server.
      if (request.method() !== 'GET' && request.method() !== 'OPTIONS') sentAnything.push(request.url());
    });
    const notAvailable = `Account deletion is not available in the app. Please contact support at ${SUPPORT_EMAIL}.`;
    // A locator is looked up again at each use, so this one serves for every opening of the dialog
    // below.
    const dialog = page.getByRole('dialog', { name: 'Delete Account' });
    await button(page, 'Delete Account').click();
    await dialog.getByText(notAvailable).waitFor();
    assert.equal(await dialog.getByText('Are you absolutely sure', { exact: false }).count(), 0);
    await button(page, 'Cancel').click();
    await dialog.waitFor({ state: 'detached' });

    // "Contact Support" opens the contact page in a new window and closes the dialog.
    await button(page, 'Delete Account').click();
    await dialog.getByText(notAvailable).waitFor();
    const [contact] = await Promise.all([page.context().waitForEvent('page'), button(page, 'Contact Support').click()]);
    await contact.getByRole('heading', { name: 'Contact Velmora support' }).waitFor();
    assert.equal(new URL(contact.url()).pathname, '/contact');
    await contact.close();
    await dialog.waitFor({ state: 'detached' });

    // A blocked window: the bar says where to write instead.
    await page.evaluate('window.open = () => null');
    // window.open now returns null, as it does for a blocked pop-up, and stays so until the reload
    // further down.
    await button(page, 'Delete Account').click();
    await button(page, 'Contact Support').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('alert').getByText(notAvailable).waitFor();
    assert.equal(await page.getByText('Account deletion request submitted.').count(), 0);
    assert.deepEqual(sentAnything, []);

    await page.reload();
    // The Profile tab and a path under /home show that the session outlived both the dialog and
    // the reload.
    await page.getByRole('tab', { name: 'Profile' }).waitFor(SLOW);
    assert.match(new URL(page.url()).pathname, /^\/home/);
  });

  // Last: the new password signs out every other device of the demo customer.
  it('changes the password: fields emptied, the old one refused, the new one signs in', async () => {
    const page = await signedInOnSettings();
    await page.getByLabel('New Password (Optional)').fill('fresh-pass-42');
    await page.getByLabel('Confirm Password').fill('fresh-pass-42');
    await button(page, 'Save Changes').click();
    await page.getByText('Profile updated successfully!').waitFor();
    assert.equal(await page.getByLabel('New Password (Optional)').inputValue(), '');
    assert.equal(await page.getByLabel('Confirm Password').inputValue(), '');

    await button(page, 'Back').click();
    await confirmLogout(page);
    await page.getByPlaceholder('Enter your email').waitFor();

    // DEMO.customer still holds the old password, which the backend must now refuse.
    await submitLogin(page, DEMO.customer);
    await page.getByText('Invalid email or password.').waitFor();

    // The spread makes a copy with the new password and leaves the shared DEMO.customer as it was.
    await submitLogin(page, { ...DEMO.customer, password: 'fresh-pass-42' });
    await page.getByRole('tab', { name: 'Profile' }).waitFor(SLOW);
  });
});
