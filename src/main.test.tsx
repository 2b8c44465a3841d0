/*
 * Checks that the session decides which page can stay open, whatever the navigation state asks
 * for. Tests sign in or out through the provider, then use `navigationRef.reset` to force a route,
 * and read the outcome with `currentRouteName`. A `stackLength` of 1 matters as much as the name,
 * since it shows that no forbidden page is left beneath. The later tests cover answers that come
 * after a sign-out and a token the backend refuses.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from './main';
import { User } from './models';
import { makeProvider, MemoryPreferences, userJson } from './test/fakes';
import { renderWithApp } from './test/renderWithApp';
import { currentRouteName } from './test/routes';

// The English texts the member reads.
const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

// Real timers: both cases go through the splash's two seconds; generous bounds for busy machines.
const afterSplash = { timeout: 15_000 };
jest.setTimeout(30_000);

describe('signed-in routes', () => {
  // The flag says whether `user_data` is stored beside the token. The token alone is enough to
  // reach "/home".
  it.each([
    ['signed in with the cached account', true],
    ['signed in by a stored token alone', false],
  ])('%s: after sign-out, going back to "/home" lands on "/login"', async (_, cached) => {
    const stored: Record<string, string> = { auth_token: 'tok' };
    if (cached) stored.user_data = JSON.stringify(userJson());
    const made = makeProvider({ preferences: new MemoryPreferences(stored) });
    made.backend.on('POST /auth/logout', { status: 200, body: {} });
    renderWithApp(null, { provider: made.provider });
    await waitFor(() => expect(currentRouteName().name).toBe('/home'), afterSplash);
    // Without the cached account there is no user yet, although "/home" is already showing.
    expect(made.provider.user instanceof User).toBe(cached);

    await act(() => made.provider.logout());
    await waitFor(() => expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 }));
    expect(await screen.findByText('Every Purchase Rewarded')).toBeTruthy();

    // What the browser's Back button does: bring back the state that held "/home".
    act(() => navigationRef.reset({ index: 0, routes: [{ name: '/home' }] }));
    // The gate on "/home" sees a signed-out session and resets the stack to the login page.
    await waitFor(() => expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 }));
  });

  it('a login opens "/home" and keeps it open', async () => {
    const made = makeProvider();
    made.backend.on('POST /auth/login', { status: 200, body: { access_token: 'tok', user: userJson() } });
    renderWithApp(null, { provider: made.provider, route: '/login' });
    await act(async () => {
      await made.provider.login('asha@example.com', 'pw');
    });
    act(() => navigationRef.reset({ index: 0, routes: [{ name: '/home' }] }));
    // Gives pending effects and promises a turn, so a wrong redirect would have happened before
    // the check. There is no change to wait for here, since the route should stay as it is.
    await act(async () => {});
    expect(currentRouteName()).toEqual({ name: '/home', stackLength: 1 });
  });

  it.each(['/login', '/register'] as const)('a signed-in member taken back to "%s" goes on to "/home"', async (route) => {
    const made = makeProvider();
    made.backend.on('POST /auth/login', { status: 200, body: { access_token: 'tok', user: userJson() } });
    renderWithApp(null, { provider: made.provider, route: '/login' });
    await act(async () => {
      await made.provider.login('asha@example.com', 'pw');
    });
    // The signed-out page is on top (index 1) with "/home" below it. The gate replaces both, which
    // brings the length from 2 to 1.
    act(() => navigationRef.reset({ index: 1, routes: [{ name: '/home' }, { name: route }] }));
    await waitFor(() => expect(currentRouteName()).toEqual({ name: '/home', stackLength: 1 }));
    expect(screen.queryByText('Every Purchase Rewarded')).toBeNull();
  });

  it('a profile save answered after sign-out leaves the member signed out, and the next start on "/login"', async () => {
    const preferences = new MemoryPreferences({ auth_token: 'tok', user_data: JSON.stringify(userJson()) });
    const made = makeProvider({ preferences });
    made.backend
      .on('POST /auth/logout', { status: 200, body: {} })
      .on('POST /customer/profile', { status: 200, body: { user: userJson({ name: 'Asha R.' }) } });
    // The save is sent at once; its answer is held until after the sign-out.
    let answer: () => void = () => {};
    // Stays unresolved until `answer` is called, which lets the test place the sign-out between
    // the request and its answer.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the spy is installed. Read afterwards, it would be the mock itself, and the
    // call would never end.
    const send = made.provider.api.updateProfile.bind(made.provider.api);
    jest.spyOn(made.provider.api, 'updateProfile').mockImplementation((input) => {
      // The request leaves here, while the member is still signed in; only its result is held
      // back.
      const sent = send(input);
      return answered.then(() => sent);
    });
    const first = renderWithApp(null, { provider: made.provider });
    await waitFor(() => expect(currentRouteName().name).toBe('/home'), afterSplash);

    // Starts as `true`, so the expected `false` can come only from the real save.
    let saved: Promise<boolean> = Promise.resolve(true);
    act(() => {
      saved = made.provider.updateUserProfile({ name: 'Asha R.', mobileNumber: '9876543210' });
    });
    await act(() => made.provider.logout());
    await waitFor(() => expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 }));
    // Releasing the answer and awaiting the save in one `act` lets all its state changes settle
    // before the checks.
    await act(async () => {
      answer();
      await expect(saved).resolves.toBe(false);
    });
    expect(made.provider.user).toBeUndefined();
    expect(made.provider.session).toBe('signedOut');
    // A late save that wrote the account back would leave a signed-out phone holding the member's
    // data.
    expect(preferences.values.has('user_data')).toBe(false);
    expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 });
    // Both renders use the same `navigationRef`, so the first app must be gone before the second
    // starts.
    first.unmount();

    // A new provider over the same preferences stands for the next start: only what was stored
    // carries over.
    renderWithApp(null, { provider: makeProvider({ preferences, backend: made.backend }).provider });
    expect(await screen.findByText('Every Purchase Rewarded', {}, afterSplash)).toBeTruthy();
    expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 });
  });
});

describe('a session the backend no longer honours', () => {
  it('sends the member back to "/login" and says why, once', async () => {
    const preferences = new MemoryPreferences({ auth_token: 'revoked', user_data: JSON.stringify(userJson()) });
    const made = makeProvider({ preferences });
    // All three requests are refused, so several failures can belong to the same ended session.
    const refused = { status: 401, body: { message: 'Unauthenticated.' } };
    made.backend.on('GET /customer/home', refused).on('GET /auth/me', refused).on('GET /customer/my-redemptions', refused);
    // Starting on "/home" skips the splash, so the stored session is loaded by hand first.
    await made.provider.loadUserData();
    renderWithApp(null, { provider: made.provider, route: '/home' });

    expect(await screen.findByText(SESSION_ENDED_MESSAGE)).toBeTruthy();
    await waitFor(() => expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 }));
    expect(await screen.findByText('Every Purchase Rewarded')).toBeTruthy();
    expect(screen.getAllByText(SESSION_ENDED_MESSAGE)).toHaveLength(1);
    // One refusal is counted however many requests got a 401, and the notice is shown once for
    // each change of this count.
    expect(made.provider.sessionsRefused).toBe(1);
    expect([...preferences.values.keys()]).toEqual([]);
    // The session is ended on the phone alone, without asking the backend to log out a token it
    // has already refused.
    expect(made.backend.requests.some((r) => r.path === '/auth/logout')).toBe(false);
  });
});
