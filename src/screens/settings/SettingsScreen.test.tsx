/*
 * Drives the settings page inside the app with a fake backend, fake device adapters and
 * preferences in memory, and checks what the member sees, what is sent and what is stored. A
 * typical test makes a provider with `signedIn`, registers the backend's reply with
 * `answerProfile`, opens the page with `openSettings`, then types and saves; the reply has to be
 * registered before the save. `made` gives access to the provider side, while `next` decides what
 * the picker or the link opener does. The message bar lives outside the rendered tree, so it is
 * cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import { i18n } from '../../i18n';
import { User } from '../../models';
import type { PickedImage } from '../../platform/imagePicker';
import { MultipartBody, profileUpdateBody } from '../../services/apiService';
import { fakeAdapters, pickedImage } from '../../test/fakeAdapters';
import { makeProvider, MemoryPreferences, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { currentMessage, hideMessage } from '../../ui/messageBarStore';
import { ProfileScreen } from '../profile/ProfileScreen';
import { SettingsScreen } from './SettingsScreen';

/**
 * Used as the picture of a stored account and as the one a save returns; being remote, it cannot
 * be mistaken for the local file of a preview.
 */
const SERVER_PICTURE = 'https://api.test/media/uploads/me-512.jpg';

/**
 * The same user goes into the stored session and straight into the provider, so a test starts with
 * a member present and needs no sign-in step. The overrides are applied to both copies to keep
 * them in agreement.
 */
function signedIn(overrides: Record<string, unknown> = {}) {
  const made = makeProvider({
    preferences: new MemoryPreferences({ auth_token: 'tok', user_data: JSON.stringify(userJson(overrides)) }),
  });
  seedProvider(made.provider, { user: User.fromJson(userJson(overrides)) });
  return made;
}

/** The settings page, opened from the profile tab as the member does. */
async function openSettings(made = signedIn()) {
  // Profile is the root and settings is pushed on top of it, which gives a test a page to go back
  // to. In the returned object later spreads win where keys coincide, so a test that wants the
  // provider's own `logs` reads them from `made`.
  const fakes = fakeAdapters();
  const view = renderWithApp(ProfileScreen, { provider: made.provider, pages: { settings: SettingsScreen }, adapters: fakes.adapters });
  fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
  await screen.findByRole('header', { name: 'Edit Profile' });
  return { ...made, ...fakes, ...view };
}

/**
 * Looks the input up anew at each call and throws when no input has that label, so using it also
 * asserts that the field is on the page.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const save = () => press('Save Changes');

/**
 * The image has to be set before the press, since the press is what starts the picker. Waiting for
 * the picture shows that the pick has landed only if the avatar was still an icon before; with a
 * picture already there the wait ends at once.
 */
async function pick(next: { pick: unknown }, image: PickedImage) {
  next.pick = image;
  press('Change profile photo');
  await screen.findByTestId('settings-avatar-picture');
}

/**
 * Registers a backend that echoes the name and mobile number it was sent, as a saved account would
 * come back. `overrides` are spread last and win over the echo, for example to add a picture
 * address; they have no effect for a status other than 200, which gets an error body.
 */
function answerProfile(made: ReturnType<typeof signedIn>, status = 200, overrides: Record<string, unknown> = {}) {
  made.backend.on('POST /customer/profile', (request) => {
    // A save with a photo arrives as a form and one without as a plain object. Both are brought to
    // one shape so that the echo below can read the fields by name.
    const body = request.body instanceof FormData ? Object.fromEntries(request.body.entries()) : (request.body as Record<string, unknown>);
    return {
      status,
      body: status === 200 ? { user: userJson({ name: body.name, mobile_number: body.mobile_number, ...overrides }) } : { message: 'Server error' },
    };
  });
}

describe('SettingsScreen', () => {
  // The message outlives the test that showed it, and a leftover would break later checks that no
  // message is present. It runs in `act` because hiding can redraw a screen that is still mounted.
  afterEach(() => act(() => hideMessage()));

  it('opens with the account: header, fields filled once, role chip', async () => {
    const made = signedIn({ role: 'student' });
    await openSettings(made);
    expect(screen.getAllByText('Asha Rao').length).toBeGreaterThan(0);
    expect(screen.getByText('STUDENT')).toBeTruthy();
    expect(field('Full Name').props.value).toBe('Asha Rao');
    expect(field('Mobile Number').props.value).toBe('9876543210');
    expect(field('Mobile Number').props.keyboardType).toBe('phone-pad');
    for (const label of ['New Password (Optional)', 'Confirm Password']) {
      expect(field(label).props.value).toBe('');
      expect(field(label).props.secureTextEntry).toBe(true);
      expect(field(label).props.autoComplete).toBe('new-password');
    }
    expect(screen.getByTestId('settings-avatar-icon')).toBeTruthy();
    // A later change of the account redraws the header but leaves what is typed alone.
    act(() => {
      // The seed is signalled this time because the page is already mounted and has to hear of it:
      // the chip must go from STUDENT to CUSTOMER, while the name field must not turn into
      // 'Someone Else'.
      seedProvider(made.provider, { user: User.fromJson(userJson({ name: 'Someone Else', role: 'customer' })) }, { signal: true });
    });
    expect(screen.getByText('CUSTOMER')).toBeTruthy();
    expect(field('Full Name').props.value).toBe('Asha Rao');
  });

  // A key left out means the field is not touched at all, which differs from typing spaces into
  // it.
  type FormCase = {
    name?: string;
    mobile?: string;
    password?: string;
    confirmation?: string;
    photo?: PickedImage;
  };
  // Three outcomes told apart by their key: `error` means nothing is sent, `json` is the body of a
  // save without a photo, and `multipart` lists the text parts of a save with one.
  type Expected = { error: string } | { json: Record<string, string> } | { multipart: [string, string][]; fileName: string };

  // The rows pin the edges of each rule. Names pass at 255 characters and fail at 256; 'Asha '
  // repeated 60 times is 300 characters and still 299 once trimmed. Name and mobile lose their
  // outer spaces but keep inner ones, so ' 98765 43210 ' is sent as '98765 43210', while a
  // password is sent exactly as typed. The 3-character password has a matching confirmation, so
  // that only its length is wrong. Where no password is typed, both password keys are missing from
  // the body.
  it.each<[string, FormCase, Expected]>([
    ['a name of spaces', { name: '   ' }, { error: 'Name cannot be empty' }],
    ['a new password without confirmation', { password: 'secret123' }, { error: 'Please confirm your new password' }],
    ['a confirmation without new password', { confirmation: 'secret123' }, { error: 'Passwords do not match' }],
    ['different texts', { password: 'secret123', confirmation: 'secret124' }, { error: 'Passwords do not match' }],
    ['nothing changed', {}, { json: { name: 'Asha Rao', mobile_number: '9876543210' } }],
    ['name and mobile with spaces', { name: '  Asha R.  ', mobile: ' 98765 43210 ' }, { json: { name: 'Asha R.', mobile_number: '98765 43210' } }],
    // What the backend would refuse is refused under its field before anything is sent.
    ['a name of 256 characters', { name: 'a'.repeat(256) }, { error: 'Name must be at most 255 characters' }],
    ['a name of 300 characters', { name: 'Asha '.repeat(60) }, { error: 'Name must be at most 255 characters' }],
    ['a mobile number of letters', { mobile: 'abc-not-a-phone' }, { error: 'Please enter a valid mobile number' }],
    ['a mobile number of six digits', { mobile: '987654' }, { error: 'Please enter a valid mobile number' }],
    ['a password of 3 characters', { password: 'abc', confirmation: 'abc' }, { error: 'Password must be at least 8 characters' }],
    ['a password of 256 characters', { password: 'p'.repeat(256), confirmation: 'p'.repeat(256) }, { error: 'Password must be at most 255 characters' }],
    ['a name of 255 characters', { name: 'a'.repeat(255) }, { json: { name: 'a'.repeat(255), mobile_number: '9876543210' } }],
    ['no mobile number (it clears the stored one)', { mobile: '  ' }, { json: { name: 'Asha Rao', mobile_number: '' } }],
    [
      'a password with spaces, sent as typed',
      { password: ' pass word ', confirmation: ' pass word ' },
      { json: { name: 'Asha Rao', mobile_number: '9876543210', password: ' pass word ', password_confirmation: ' pass word ' } },
    ],
    [
      'a photo with its name',
      { name: ' Asha ', photo: pickedImage('beach.jpg') },
      {
        multipart: [
          ['name', 'Asha'],
          ['mobile_number', '9876543210'],
        ],
        fileName: 'beach.jpg',
      },
    ],
    [
      'a photo that came without a name, and a password',
      { photo: pickedImage(''), password: 'secret123', confirmation: 'secret123' },
      {
        multipart: [
          ['name', 'Asha Rao'],
          ['mobile_number', '9876543210'],
          ['password', 'secret123'],
          ['password_confirmation', 'secret123'],
        ],
        fileName: 'profile.jpg',
      },
    ],
  ])('%s', async (_, input, expected) => {
    const made = signedIn();
    answerProfile(made);
    // The spy still calls the real method, so the request goes out as usual while the screen's
    // input is recorded for the multipart comparison below.
    const send = jest.spyOn(made.provider.api, 'updateProfile');
    const { next } = await openSettings(made);
    // Compared with undefined rather than tested for truth, so that a row could also type an empty
    // text.
    if (input.name !== undefined) type('Full Name', input.name);
    if (input.mobile !== undefined) type('Mobile Number', input.mobile);
    if (input.password !== undefined) type('New Password (Optional)', input.password);
    if (input.confirmation !== undefined) type('Confirm Password', input.confirmation);
    if (input.photo) await pick(next, input.photo);
    // Picking sends nothing.
    expect(made.backend.requests).toHaveLength(0);
    save();
    // A refusal on the device has to show its text and leave the backend untouched; the checks
    // after this branch are for saves that are sent.
    if ('error' in expected) {
      expect(await screen.findByText(expected.error)).toBeTruthy();
      expect(made.backend.requests).toHaveLength(0);
      return;
    }
    // The cover is looked for before the result, since it is gone again once the save has ended.
    expect(await screen.findByText('Saving profile...')).toBeTruthy();
    await waitFor(() => expect(currentMessage()?.text).toBe('Profile updated successfully!'));
    // Comparing the whole list proves that the save made one request and that no other call went
    // with it.
    expect(made.backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /customer/profile']);
    const sent = made.backend.last().body;
    if ('json' in expected) {
      expect(sent).toEqual(expected.json);
    } else {
      // The body sent is checked only for being a form. Its parts are compared one step earlier,
      // by turning the recorded input into a `MultipartBody`, where names, bytes and file name can
      // be compared as plain values.
      expect(sent).toBeInstanceOf(FormData);
      // The form the screen's input becomes, by the client's own rule.
      expect(profileUpdateBody(send.mock.calls[0][0])).toEqual(
        new MultipartBody(expected.multipart, [{ field: 'profile_picture', bytes: input.photo!.part, fileName: expected.fileName }]),
      );
    }
  });

  describe('save outcomes', () => {
    it('success: green message, passwords emptied, photo forgotten, the server picture shown, page open', async () => {
      const made = signedIn();
      // The reply carries a picture address, so the avatar has something to change to when the
      // local preview is dropped.
      answerProfile(made, 200, { profile_picture_url: SERVER_PICTURE });
      const { next } = await openSettings(made);
      type('New Password (Optional)', 'secret123');
      type('Confirm Password', 'secret123');
      await pick(next, pickedImage('beach.jpg', 'file:///beach-preview.jpg'));
      // Before the save the avatar shows the local file; the same check after it expects the
      // server's address, which proves that the preview gave way.
      expect(screen.getByTestId('settings-avatar-picture').props.source).toEqual({ uri: 'file:///beach-preview.jpg' });
      save();
      await waitFor(() => expect(currentMessage()).toMatchObject({ text: 'Profile updated successfully!', kind: 'success' }));
      expect(screen.queryByText('Saving profile...')).toBeNull();
      expect(field('New Password (Optional)').props.value).toBe('');
      expect(field('Confirm Password').props.value).toBe('');
      expect(screen.getByTestId('settings-avatar-picture').props.source).toEqual({ uri: SERVER_PICTURE });
      expect(screen.getByRole('header', { name: 'Edit Profile' })).toBeTruthy();
      // The photo was forgotten: the next save is JSON again.
      save();
      // Counting to 2 makes sure `last()` is the second request and not the first. Its body has no
      // password keys either, so the emptied fields are not sent again.
      await waitFor(() => expect(made.backend.requests).toHaveLength(2));
      expect(made.backend.last().body).toEqual({ name: 'Asha Rao', mobile_number: '9876543210' });
    });

    it('failure: red message, everything kept, and the typed password reaches no log line', async () => {
      const made = signedIn();
      // A status of 500 makes the backend refuse the save, and all that was typed or picked must
      // survive for another try.
      answerProfile(made, 500);
      const { next, logs } = await openSettings(made);
      type('Full Name', 'Asha Two');
      type('New Password (Optional)', 'Hunter2-secret');
      type('Confirm Password', 'Hunter2-secret');
      await pick(next, pickedImage('beach.jpg', 'file:///beach-preview.jpg'));
      save();
      await waitFor(() => expect(currentMessage()).toMatchObject({ text: 'Failed to update profile. Please try again.', kind: 'error' }));
      expect(field('Full Name').props.value).toBe('Asha Two');
      expect(field('New Password (Optional)').props.value).toBe('Hunter2-secret');
      expect(field('Confirm Password').props.value).toBe('Hunter2-secret');
      expect(screen.getByTestId('settings-avatar-picture').props.source).toEqual({ uri: 'file:///beach-preview.jpg' });
      // Without this check the loop below would pass on empty logs and prove nothing about the
      // password.
      expect(made.logs.length + logs.length).toBeGreaterThan(0);
      for (const line of [...made.logs, ...logs]) expect(line).not.toContain('Hunter2-secret');
    });

    it('every field the device refuses shows its reason at once, and the typed values stay', async () => {
      const made = signedIn();
      answerProfile(made);
      await openSettings(made);
      type('Full Name', 'a'.repeat(300));
      type('Mobile Number', 'abc-not-a-phone');
      type('New Password (Optional)', 'abc');
      // Differs from 'abc' in its last letter, so the confirmation fails along with the too short
      // password and all four fields have an error at the same time.
      type('Confirm Password', 'abd');
      save();
      for (const reason of [
        'Name must be at most 255 characters',
        'Please enter a valid mobile number',
        'Password must be at least 8 characters',
        'Passwords do not match',
      ]) {
        expect(await screen.findByText(reason)).toBeTruthy();
      }
      expect(field('Full Name').props.value).toBe('a'.repeat(300));
      expect(field('Mobile Number').props.value).toBe('abc-not-a-phone');
      expect(field('New Password (Optional)').props.value).toBe('abc');
      expect(made.backend.requests).toHaveLength(0);
      // Errors found on the device belong under their fields, so the message bar has to stay
      // empty.
      expect(currentMessage()).toBeUndefined();
    });

    it('a refusal of the backend shows its first field error, and everything typed stays', async () => {
      const made = signedIn();
      // Two fields are refused, the mobile number first. The bar is expected to carry the mobile
      // number's text, although the password has an error as well.
      made.backend.on('POST /customer/profile', {
        status: 422,
        body: {
          message: 'The mobile number field must be a valid phone number.',
          errors: { mobile_number: ['The mobile number field must be a valid phone number.'], password: ['The password field confirmation does not match.'] },
        },
      });
      const { next } = await openSettings(made);
      type('Full Name', 'Asha Two');
      type('New Password (Optional)', 'secret123');
      type('Confirm Password', 'secret123');
      await pick(next, pickedImage('beach.jpg', 'file:///beach-preview.jpg'));
      save();
      await waitFor(() => expect(currentMessage()).toMatchObject({ text: 'The mobile number field must be a valid phone number.', kind: 'error' }));
      expect(screen.queryByText('Saving profile...')).toBeNull();
      expect(field('Full Name').props.value).toBe('Asha Two');
      expect(field('New Password (Optional)').props.value).toBe('secret123');
      expect(field('Confirm Password').props.value).toBe('secret123');
      expect(screen.getByTestId('settings-avatar-picture').props.source).toEqual({ uri: 'file:///beach-preview.jpg' });
      // The typed name stays in the field, but the account held by the provider must keep the old
      // one, since the backend did not accept the change.
      expect(made.provider.user?.name).toBe('Asha Rao');
    });

    it('offline: the offline text at once, the typed changes kept, nothing sent', async () => {
      const made = signedIn();
      answerProfile(made);
      await openSettings(made);
      // The connection goes only after the page is open, so the save meets the offline state and
      // the opening does not.
      act(() => {
        seedProvider(made.provider, { isOnline: false }, { signal: true });
      });
      type('Full Name', 'Asha Two');
      save();
      // Read straight after the press, without waiting: the refusal may not depend on a request
      // that has to fail first.
      expect(currentMessage()).toMatchObject({ text: 'You are offline. Please try again when you are connected.', kind: 'error' });
      expect(field('Full Name').props.value).toBe('Asha Two');
      // Lets pending promises run, so that a request started late would be recorded before the
      // next line looks for it.
      await act(async () => {});
      expect(made.backend.requests.filter((r) => r.path === '/customer/profile')).toEqual([]);
    });

    it('a double press sends one request', async () => {
      const made = signedIn();
      answerProfile(made);
      await openSettings(made);
      // Held before the first press: the keyboard can still reach it behind the overlay.
      const button = screen.getByRole('button', { name: 'Save Changes' });
      fireEvent.press(button);
      // Uses `getByText` and not a waiting query because the cover must be up as soon as the first
      // press returns.
      expect(screen.getByText('Saving profile...')).toBeTruthy();
      // This press reaches the held button although the cover is drawn, so the save itself has to
      // ignore it while one is running.
      fireEvent.press(button);
      await waitFor(() => expect(currentMessage()?.text).toBe('Profile updated successfully!'));
      expect(made.backend.requests).toHaveLength(1);
    });

    it('the page left before the answer: no message, nothing shown', async () => {
      const made = signedIn();
      answerProfile(made);
      // A placeholder until the promise below is made. A promise runs its function at once, so
      // `release` is the real resolver before anything can call it.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Taken before the spy replaces the method; the mock would otherwise call itself. Binding
      // keeps the provider as `this`.
      const update = made.provider.updateUserProfile.bind(made.provider);
      jest.spyOn(made.provider, 'updateUserProfile').mockImplementation(async (input) => {
        await held;
        return update(input);
      });
      const { rootRef } = await openSettings(made);
      save();
      await screen.findByText('Saving profile...');
      // The save is still held at this point, so the page is gone by the time its answer comes.
      act(() => rootRef.goBack());
      await screen.findByRole('header', { name: 'My Profile' });
      await act(async () => release());
      // Leaving the page does not cancel the save: the request still goes out, and waiting for it
      // makes the check for no message come after the release.
      await waitFor(() => expect(made.backend.requests).toHaveLength(1));
      expect(currentMessage()).toBeUndefined();
    });

    it('without a member loaded sends nothing and reports the failure', async () => {
      // Made without a stored session or a seeded user, so the provider has no member. The page
      // still opens and its role chip falls back to CUSTOMER.
      const made = makeProvider();
      await openSettings(made as ReturnType<typeof signedIn>);
      expect(screen.getByText('CUSTOMER')).toBeTruthy();
      type('Full Name', 'Asha');
      save();
      // The failure shows right after the press, and the next line confirms that it did not come
      // from the backend.
      expect(currentMessage()).toMatchObject({ text: 'Failed to update profile. Please try again.', kind: 'error' });
      expect(made.backend.requests).toHaveLength(0);
    });
  });

  describe('language', () => {
    // The name is passed at each call because 'System default' is translated with the page,
    // whereas 'हिन्दी' reads the same in both languages.
    const radio = (name: string) => screen.getByRole('radio', { name });

    it('follows the device until a language is chosen; a choice shows at once and is kept on the device', async () => {
      const made = await openSettings();
      expect(screen.getByLabelText('Language').props.role).toBe('radiogroup');
      expect(radio('System default').props.accessibilityState).toEqual({ checked: true });
      expect(radio('हिन्दी').props.accessibilityState).toEqual({ checked: false });

      // The async `act` lets the change of language and the write to the preferences finish before
      // the checks that follow.
      await act(async () => fireEvent.press(radio('हिन्दी')));
      expect(i18n.locale).toBe('hi');
      expect(made.preferences.values.get('language')).toBe('hi');
      // The page redraws in Hindi without leaving it; each language keeps its own name.
      expect(screen.getByLabelText('भाषा').props.role).toBe('radiogroup');
      expect(radio('हिन्दी').props.accessibilityState).toEqual({ checked: true });
      expect(radio('सिस्टम डिफ़ॉल्ट').props.accessibilityState).toEqual({ checked: false });

      await act(async () => fireEvent.press(radio('सिस्टम डिफ़ॉल्ट')));
      expect(i18n.locale).toBe('en');
      // Going back to the system default removes the stored key instead of saving a value for it,
      // so the device's language decides again, here English.
      expect(made.preferences.values.has('language')).toBe(false);
      expect(radio('System default').props.accessibilityState).toEqual({ checked: true });
    });
  });

  describe('photo', () => {
    it('asks for one photo fitted within 512 by 512 as JPEG 0.85, previews it at once', async () => {
      const { next, pickOptions } = await openSettings();
      await pick(next, pickedImage('beach.jpg', 'file:///beach-preview.jpg'));
      // The whole list is compared, so this also proves that one press opens the picker once. The
      // fallback name is the one a nameless photo is sent under in the form cases above.
      expect(pickOptions).toEqual([{ fitWithin: { width: 512, height: 512 }, jpegQuality: 0.85, fallbackName: 'profile.jpg' }]);
    });

    it('a cancelled pick changes nothing', async () => {
      const made = signedIn({ profile_picture_url: SERVER_PICTURE });
      const { next, logs } = await openSettings(made);
      // Null is what the picker gives when the member cancels.
      next.pick = null;
      press('Change profile photo');
      // Nothing visible marks the end of a cancelled pick, so pending promises are run before
      // checking that the picture, the bar and the logs are unchanged.
      await act(async () => {});
      expect(screen.getByTestId('settings-avatar-picture').props.source).toEqual({ uri: SERVER_PICTURE });
      expect(currentMessage()).toBeUndefined();
      expect(logs).toEqual([]);
    });

    it('a failing picker logs the error and shows "Failed to pick image"', async () => {
      const { next, logs } = await openSettings();
      // An `Error` in place of an image makes the fake picker fail. The member sees a general
      // text, while the log keeps the error's own.
      next.pick = new Error('Unsupported file type: text/plain');
      press('Change profile photo');
      await waitFor(() => expect(currentMessage()).toMatchObject({ text: 'Failed to pick image', kind: 'error' }));
      expect(logs).toEqual(['Error picking image: Error: Unsupported file type: text/plain']);
      expect(screen.getByTestId('settings-avatar-icon')).toBeTruthy();
    });
  });

  describe('delete account', () => {
    const NOT_AVAILABLE = `Account deletion is not available in the app. Please contact support at ${config.supportEmail}.`;
    // Trailing slashes are cut from the base first, so the path begins with a single slash whether
    // or not the configured address ends in one.
    const CONTACT_PAGE = `${config.webUrl.replace(/\/+$/, '')}/contact`;

    it('says at once that deletion is not available and offers the contact page; "Cancel" closes; nothing changes', async () => {
      const made = signedIn();
      const { opened } = await openSettings(made);
      press('Delete Account');
      // What the member can do comes first: no question about an action the app cannot take.
      expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
      expect(screen.queryByText(/Are you absolutely sure/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Contact Support' })).toBeTruthy();

      press('Cancel');
      await waitFor(() => expect(screen.queryByText(NOT_AVAILABLE)).toBeNull());
      // Cancelling must open no page. The checks after it confirm that the session and the member
      // (id 7) are still there.
      expect(opened).toEqual([]);
      expect(currentMessage()).toBeUndefined();
      expect(made.backend.requests).toHaveLength(0);
      expect(made.preferences.values.get('auth_token')).toBe('tok');
      expect(made.provider.user?.id).toBe(7);
    });

    // The second value is whether the page can be opened and the third is the message expected in
    // the bar; undefined stands for no message.
    it.each([
      ['opens the contact page and closes', true, undefined],
      ['says where to write when the page cannot open', false, { text: NOT_AVAILABLE, kind: 'error' }],
    ])('"Contact Support" %s', async (_name, opens, bar) => {
      const made = signedIn();
      const { opened, next } = await openSettings(made);
      next.open = opens;
      press('Delete Account');
      await screen.findByText(NOT_AVAILABLE);
      press('Contact Support');
      // The attempt is recorded in both rows, even when opening fails, so the address is checked
      // either way.
      expect(opened).toEqual([CONTACT_PAGE]);
      if (bar) await waitFor(() => expect(currentMessage()).toMatchObject(bar));
      await waitFor(() => expect(screen.queryByText('Contact Support')).toBeNull());
      // Checked only after the dialog has closed, when a message for a failed opening would have
      // had its chance to appear.
      if (!bar) expect(currentMessage()).toBeUndefined();
      expect(made.backend.requests).toHaveLength(0);
      expect(made.provider.user?.id).toBe(7);
    });
  });
});

describe('the "Claim reminders" switch', () => {
  afterEach(() => act(() => hideMessage()));

  const claimSwitch = () => screen.getByLabelText('Claim reminders');

  it('turns the reminders off and on again, kept on the device', async () => {
    const made = await openSettings();
    // Nothing has been stored yet, so this shows that reminders are on by default.
    expect(claimSwitch().props.accessibilityState?.checked).toBe(true);
    fireEvent(claimSwitch(), 'valueChange', false);
    // The choice is stored as the words 'off' and 'on'. Waiting for the stored value also gives
    // the switch time to redraw from the store.
    await waitFor(() => expect(made.preferences.values.get('claim_reminders')).toBe('off'));
    expect(claimSwitch().props.accessibilityState?.checked).toBe(false);
    fireEvent(claimSwitch(), 'valueChange', true);
    await waitFor(() => expect(made.preferences.values.get('claim_reminders')).toBe('on'));
    expect(claimSwitch().props.accessibilityState?.checked).toBe(true);
    expect(currentMessage()).toBeUndefined();
  });

  it('says how to allow them when the phone does not, and stays on', async () => {
    const made = signedIn();
    made.reminders.permissionState = 'denied';
    // Reminders are on by default, so they are turned off before the page opens; otherwise turning
    // the switch on would change nothing.
    await act(async () => void (await made.provider.setClaimReminders(false)));
    await openSettings(made);
    fireEvent(claimSwitch(), 'valueChange', true);
    await waitFor(() =>
      expect(currentMessage()).toMatchObject({ text: "To get claim reminders, allow Velmora's notifications in your phone's settings.", kind: 'error' }),
    );
    // The wish and the phone's permission are separate: the denied permission brings up the
    // message but does not turn the switch back.
    expect(claimSwitch().props.accessibilityState?.checked).toBe(true);
  });
});
