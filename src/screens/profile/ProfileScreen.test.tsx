/*
 * Exercises the profile tab with everything it leads to: the member's header, the rows, the pages
 * opened over the tab, the referral and help dialogs, and signing out. `signedIn` builds a
 * provider with a member, and `renderProfile` mounts the screen with fake device adapters. Those
 * record what was copied or opened and let a test choose the next outcome through `next`.
 * Asynchronous steps are held by promises that the test releases itself, so the moments in between
 * can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../config';
import { User } from '../../models';
import { fakeAdapters } from '../../test/fakeAdapters';
import { makeProvider, MemoryPreferences, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { seedProvider } from '../../test/seedProvider';
import { currentMessage, hideMessage } from '../../ui/messageBarStore';
import { ProfileScreen } from './ProfileScreen';
import { SettingsScreen } from '../settings/SettingsScreen';

/**
 * The same member goes into the stored preferences and into the provider's state, so both agree as
 * after a real sign-in. The overrides must therefore be passed to both. The stored token lets the
 * logout tests see whether it was removed.
 */
function signedIn(overrides: Record<string, unknown> = {}) {
  const made = makeProvider({
    preferences: new MemoryPreferences({ auth_token: 'tok', user_data: JSON.stringify(userJson(overrides)) }),
  });
  seedProvider(made.provider, { user: User.fromJson(userJson(overrides)) });
  return made;
}

/**
 * Hands back provider, backend, adapters and view in one object, so a test picks what it needs.
 * Pass your own `made` when something has to be prepared or kept before the render, such as a spy
 * or a backend answer.
 */
function renderProfile(made = signedIn()) {
  const fakes = fakeAdapters();
  const view = renderWithApp(ProfileScreen, { provider: made.provider, pages: { settings: SettingsScreen }, adapters: fakes.adapters });
  return { ...made, ...fakes, ...view };
}

/**
 * Needs exactly one button of that name and throws otherwise. Once the logout question is open
 * there are two called "Logout", which is why those tests use `dialogLogout`.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Serves both as the filter and as the expected order, so a new or renamed row has to be entered
 * here.
 */
const rows = ['Edit Profile', 'Manage Plan', 'My Favorites', 'Refer', 'Preferences', 'Help & Support', 'Logout'];

describe('ProfileScreen', () => {
  afterEach(() => act(() => hideMessage()));

  describe('who is signed in', () => {
    // 86,400,000 milliseconds are one day: this lies 30 days ahead and `PAST` one day back. Both
    // are worked out from the current time, so the cases do not go stale as the calendar moves on.
    const FUTURE = new Date(Date.now() + 30 * 86_400_000).toISOString();
    const PAST = new Date(Date.now() - 86_400_000).toISOString();
    // Each row gives the fields that differ from the standard member and what the header should
    // then show. The pill follows the premium flag and its end date and not the role: a paying
    // customer gets it, an approved student without premium does not.
    it.each<[string, Record<string, unknown>, { pill: boolean; picture: boolean }]>([
      ['a customer without a picture', { role: 'customer' }, { pill: false, picture: false }],
      [
        'a premium student, in any letter case, with a picture',
        { role: 'STUDENT', student_status: 'approved', is_premium_student: 1, premium_until: FUTURE, profile_picture_url: 'https://cdn.test/me.jpg' },
        { pill: true, picture: true },
      ],
      ['an approved student without premium', { role: 'student', student_status: 'approved', is_premium_student: 0 }, { pill: false, picture: false }],
      ['a student whose card was rejected', { role: 'student', student_status: 'rejected', is_premium_student: 0 }, { pill: false, picture: false }],
      ['a customer who paid for a plan', { role: 'customer', is_premium_student: true, premium_until: FUTURE }, { pill: true, picture: false }],
      ['a customer whose plan has ended', { role: 'customer', is_premium_student: true, premium_until: PAST }, { pill: false, picture: false }],
    ])('%s', (_, overrides, expected) => {
      renderProfile(signedIn(overrides));
      expect(screen.getByText('My Profile')).toBeTruthy();
      expect(screen.getByText('Asha Rao')).toBeTruthy();
      expect(screen.getByText('asha@example.com')).toBeTruthy();
      expect(screen.queryByText('⭐ Premium Member') !== null).toBe(expected.pill);
      expect(screen.queryByTestId('profile-avatar-picture') !== null).toBe(expected.picture);
      // Picture and icon exclude each other, so exactly one of them has to be found.
      expect(screen.queryByTestId('profile-avatar-icon') !== null).toBe(!expected.picture);
      // The seven rows, in order.
      const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
      // Other buttons, such as the avatar, are filtered out while the order is kept. A missing,
      // doubled or moved row makes the lists differ.
      expect(labels.filter((l) => rows.includes(l))).toEqual(rows);
    });

    it('a long name keeps to two lines, cut with an ellipsis, its whole text kept', () => {
      // 250 characters, which wrap to eleven lines on a phone when nothing stops them.
      const long = Array.from({ length: 25 }, (_, i) => `Name${String(i).padStart(5, '0')}`).join(' ') + '!';
      renderProfile(signedIn({ name: long }));
      const name = screen.getByText(long);
      // Tests do not lay text out, so the limit is checked on the props, while finding the element
      // by the full string shows that the name itself was not shortened.
      expect(name.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    });

    it('without a member shows "User", no e-mail and no pill', () => {
      renderProfile(makeProvider());
      expect(screen.getByText('User')).toBeTruthy();
      expect(screen.queryByText('asha@example.com')).toBeNull();
      expect(screen.queryByText('⭐ Premium Member')).toBeNull();
    });

    it('redraws when the account changes', () => {
      const made = signedIn();
      renderProfile(made);
      act(() => {
        // `signal` makes the provider announce the change; the mounted screen redraws because of
        // it, with no second render by the test.
        seedProvider(made.provider, { user: User.fromJson(userJson({ name: 'Asha R.', role: 'student', is_premium_student: 1 })) }, { signal: true });
      });
      expect(screen.getByText('Asha R.')).toBeTruthy();
      expect(screen.getByText('⭐ Premium Member')).toBeTruthy();
    });
  });

  // Each row holds the button to press and the header of the page it opens. The avatar, Edit
  // Profile and Preferences all lead to the same settings page.
  it.each([
    ['the avatar', 'Open profile settings', 'Edit Profile'],
    ['Edit Profile', 'Edit Profile', 'Edit Profile'],
    ['Preferences', 'Preferences', 'Edit Profile'],
    ['Manage Plan', 'Manage Plan', 'Premium Membership'],
    ['My Favorites', 'My Favorites', 'My Favorites'],
  ])('%s opens a page over the tab, and back returns to it', async (_, button, title) => {
    const { rootRef } = renderProfile();
    press(button);
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'My Profile' })).toBeNull();
    // The system back action goes to the focused stack: the pages over the shell.
    act(() => rootRef.goBack());
    expect(await screen.findByRole('header', { name: 'My Profile' })).toBeTruthy();
    // Back has removed only the opened page: the root still holds login with home above it, as
    // before the press.
    expect(rootRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/login', '/home']);
  });

  describe('referral', () => {
    it('shows the code and link of member 7 and keeps the dialog open while copying', async () => {
      const { copied } = renderProfile();
      press('Refer');
      expect(await screen.findByText('Refer & Earn Rewards')).toBeTruthy();
      expect(screen.getByText('Invite your friends to Velmora. Get exclusive perks when they register!')).toBeTruthy();
      expect(screen.getByText('VLM7')).toBeTruthy();
      // The code is `VLM` followed by the member's id, so id 7 gives `VLM7`, and the link carries
      // the same code as its `ref`.
      const link = `${config.webUrl}/register?ref=VLM7`;
      expect(screen.getByText(link)).toBeTruthy();

      press('Copy');
      // The message depends on the clipboard's answer, which arrives after the press, so it has to
      // be waited for.
      await waitFor(() => expect(currentMessage()?.text).toBe('Referral code copied to clipboard!'));
      expect(currentMessage()).toMatchObject({ kind: 'success', durationMs: 2000 });
      press('Copy referral link');
      await waitFor(() => expect(currentMessage()?.text).toBe('Referral link copied to clipboard!'));
      // Checks what reached the clipboard and in which order: the bare code first, then the whole
      // link.
      expect(copied).toEqual(['VLM7', link]);
      expect(screen.getByText('Refer & Earn Rewards')).toBeTruthy();

      press('Done');
      await waitFor(() => expect(screen.queryByText('Refer & Earn Rewards')).toBeNull());
    });

    it('works out the code of whoever is signed in at each opening', async () => {
      const made = signedIn();
      renderProfile(made);
      press('Refer');
      expect(await screen.findByText('VLM7')).toBeTruthy();
      press('Done');
      // Another member signs in: the container signals the change, as every operation does.
      act(() => {
        // Only the id changes. The dialog is closed at this point, so the next opening has to read
        // the new member and show `VLM1203`, not a code kept from the first time.
        seedProvider(made.provider, { user: User.fromJson(userJson({ id: 1203 })) }, { signal: true });
      });
      press('Refer');
      expect(await screen.findByText('VLM1203')).toBeTruthy();
    });

    // A clipboard can fail by answering false or by throwing, and the member must see the same
    // message for both.
    it.each([
      ['the clipboard refuses', false],
      ['the clipboard throws', new Error('denied')],
    ])('%s: the failure message, never "copied", dialog still open', async (_, outcome) => {
      const { next } = renderProfile();
      next.copy = outcome;
      press('Refer');
      await screen.findByText('Refer & Earn Rewards');
      press('Copy');
      await waitFor(() => expect(currentMessage()).toMatchObject({ text: 'Could not copy to the clipboard. Please copy it by hand.', kind: 'error' }));
      press('Copy referral link');
      await waitFor(() => expect(currentMessage()?.id).toBeGreaterThan(0));
      // The failure text says "copy" but not "copied", so this pattern catches only a false report
      // of success.
      expect(currentMessage()?.text).not.toMatch(/copied/);
      expect(screen.getByText('Refer & Earn Rewards')).toBeTruthy();
    });

    it('without a member opens no dialog and says the code is unavailable', () => {
      const { copied } = renderProfile(makeProvider());
      press('Refer');
      // Read straight after the press with no waiting, as nothing asynchronous comes before this
      // refusal.
      expect(currentMessage()).toMatchObject({ text: 'Your referral code is not available right now.', kind: 'error' });
      expect(screen.queryByText('Refer & Earn Rewards')).toBeNull();
      expect(screen.queryByText(/VLM/)).toBeNull();
      expect(copied).toEqual([]);
    });
  });

  describe('help & support', () => {
    // The columns are the launcher's outcome and whether the dialog with the support address
    // should follow. A false answer and a thrown error count alike as not opened.
    it.each([
      ['opened', true, false],
      ['reported as failed', false, true],
      ['throwing', new Error('no browser'), true],
    ])('launcher %s', async (_, outcome, dialog) => {
      const { next, opened } = renderProfile();
      next.open = outcome;
      press('Help & Support');
      expect(opened).toEqual([`${config.webUrl}/contact`]);
      if (dialog) {
        expect(await screen.findByText(`Contact support at ${config.supportEmail}`)).toBeTruthy();
        expect(screen.getByText('Help')).toBeTruthy();
        press('Close');
        await waitFor(() => expect(screen.queryByText(`Contact support at ${config.supportEmail}`)).toBeNull());
      } else {
        // Where nothing should appear there is nothing to wait for. The empty `act` lets the
        // launcher's answer be handled first, so that the absence below means something.
        await act(async () => {});
        expect(screen.queryByText(`Contact support at ${config.supportEmail}`)).toBeNull();
      }
      // A launcher that fails is reported by the dialog alone, so no bar may appear in any of the
      // cases.
      expect(currentMessage()).toBeUndefined();
    });

    it('shows nothing when the tab has gone before the launcher answered', async () => {
      const { next } = renderProfile();
      let answer: (ok: boolean) => void = () => {};
      // The launcher stays undecided until `answer` is called, which leaves time to switch tabs in
      // between.
      next.open = new Promise<boolean>((resolve) => (answer = resolve));
      press('Help & Support');
      press('Other tab');
      // False is the answer that would normally open the dialog, so its absence is due to the tab
      // having gone.
      await act(async () => answer(false));
      expect(screen.queryByText(/Contact support at/)).toBeNull();
      expect(currentMessage()).toBeUndefined();
    });
  });

  describe('logout', () => {
    // The row behind the question has the same name and comes earlier in the tree, so the last
    // match is the dialog's own button.
    const dialogLogout = () => {
      const buttons = screen.getAllByRole('button', { name: 'Logout' });
      return buttons[buttons.length - 1];
    };

    // Holds the sign-out until `release` is called and then runs the real one, bound before the
    // spy replaced it. `release` goes through `act`, so the redraws it sets off are done before
    // the test goes on.
    function holdLogout(provider: ReturnType<typeof signedIn>['provider']) {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const logout = provider.logout.bind(provider);
      const spy = jest.spyOn(provider, 'logout').mockImplementation(async () => {
        await held;
        await logout();
      });
      return { spy, release: () => act(async () => release()) };
    }

    it('"Cancel" closes the question and calls nothing', async () => {
      const made = signedIn();
      const spy = jest.spyOn(made.provider, 'logout');
      renderProfile(made);
      press('Logout');
      expect(await screen.findByText('Are you sure you want to logout?')).toBeTruthy();
      // Screen readers announce the dialog by its title.
      expect(screen.getAllByLabelText('Logout').filter((element) => element.props.role === 'dialog')).toHaveLength(1);
      press('Cancel');
      await waitFor(() => expect(screen.queryByText('Are you sure you want to logout?')).toBeNull());
      expect(spy).not.toHaveBeenCalled();
      // The stored token shows that the member is still signed in, beyond the fact that no logout
      // was called.
      expect(made.preferences.values.get('auth_token')).toBe('tok');
      expect(screen.getByText('Asha Rao')).toBeTruthy();
    });

    it('cannot be dismissed while signing out, then leaves only "/login"', async () => {
      const made = signedIn();
      made.backend.on('POST /auth/logout', { status: 200, body: {} });
      const { spy, release } = holdLogout(made.provider);
      const { rootRef } = renderProfile(made);
      press('Logout');
      await screen.findByText('Are you sure you want to logout?');
      fireEvent.press(dialogLogout());
      // Pressed twice on purpose: the sign-out is held at this point, and the count at the end has
      // to stay at one.
      fireEvent.press(dialogLogout());
      await waitFor(() => expect(dialogLogout().props.accessibilityState).toMatchObject({ disabled: true }));
      expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState).toMatchObject({ disabled: true });
      // The backdrop is hidden from screen readers, so the query must be told to include hidden
      // elements. Pressing it would normally close the dialog, which must not happen during a
      // sign-out.
      fireEvent.press(screen.getByLabelText('Close modal', { includeHiddenElements: true }));
      expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
      await release();
      // Home has to leave the stack altogether; if it stayed below, going back would lead into the
      // account just left.
      await waitFor(() => expect(rootRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']));
      expect(spy).toHaveBeenCalledTimes(1);
      expect(made.preferences.values.has('auth_token')).toBe(false);
      expect(screen.getByText('Login page')).toBeTruthy();
    });

    it('still ends on "/login" when the tab was left before the sign-out finished', async () => {
      const made = signedIn();
      // The backend cannot be reached here, yet the member must still end up signed out on this
      // device.
      made.backend.on('POST /auth/logout', 'unreachable');
      const { release } = holdLogout(made.provider);
      const { rootRef } = renderProfile(made);
      press('Logout');
      await screen.findByText('Are you sure you want to logout?');
      fireEvent.press(dialogLogout());
      // Leaves the profile while the sign-out is held, so the move to login cannot depend on that
      // screen still being there.
      press('Other tab');
      expect(screen.getByText('Another tab')).toBeTruthy();
      await release();
      await waitFor(() => expect(rootRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']));
      expect(made.provider.user).toBeUndefined();
    });
  });
});
