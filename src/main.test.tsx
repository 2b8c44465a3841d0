import { act, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from './main';
import { User } from './models';
import { makeProvider, MemoryPreferences, userJson } from './test/fakes';
import { renderApp } from './test/renderWithApp';
import { currentRouteName } from './test/routes';

// Real timers: both cases go through the splash's two seconds; generous bounds for busy machines.
const afterSplash = { timeout: 15_000 };
jest.setTimeout(30_000);

describe('signed-in routes', () => {
  it.each([
    ['signed in with the cached account', true],
    ['signed in by a stored token alone', false],
  ])('%s: after sign-out, going back to "/home" lands on "/login"', async (_, cached) => {
    const stored: Record<string, string> = { auth_token: 'tok' };
    if (cached) stored.user_data = JSON.stringify(userJson());
    const made = makeProvider({ preferences: new MemoryPreferences(stored) });
    made.backend.on('POST /auth/logout', { status: 200, body: {} });
    renderApp(made.provider);
    await waitFor(() => expect(currentRouteName().name).toBe('/home'), afterSplash);
    expect(made.provider.user instanceof User).toBe(cached);

    await act(() => made.provider.logout());
    await waitFor(() => expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 }));
    expect(await screen.findByText('Every Purchase Rewarded')).toBeTruthy();

    // What the browser's Back button does: bring back the state that held "/home".
    act(() => navigationRef.reset({ index: 0, routes: [{ name: '/home' }] }));
    await waitFor(() => expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 }));
  });

  it('a login opens "/home" and keeps it open', async () => {
    const made = makeProvider();
    made.backend.on('POST /auth/login', { status: 200, body: { access_token: 'tok', user: userJson() } });
    renderApp(made.provider, '/login');
    await act(async () => {
      await made.provider.login('asha@example.com', 'pw');
    });
    act(() => navigationRef.reset({ index: 0, routes: [{ name: '/home' }] }));
    await act(async () => {});
    expect(currentRouteName()).toEqual({ name: '/home', stackLength: 1 });
  });

  it.each(['/login', '/register'] as const)('a signed-in member taken back to "%s" goes on to "/home"', async (route) => {
    const made = makeProvider();
    made.backend.on('POST /auth/login', { status: 200, body: { access_token: 'tok', user: userJson() } });
    renderApp(made.provider, '/login');
    await act(async () => {
      await made.provider.login('asha@example.com', 'pw');
    });
    act(() => navigationRef.reset({ index: 1, routes: [{ name: '/home' }, { name: route }] }));
    await waitFor(() => expect(currentRouteName()).toEqual({ name: '/home', stackLength: 1 }));
    expect(screen.queryByText('Every Purchase Rewarded')).toBeNull();
  });
});
