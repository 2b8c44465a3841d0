import { act, screen } from '@testing-library/react-native';

import { makeProvider, MemoryPreferences, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { currentRouteName } from '../../test/routes';
import { SPLASH_DELAY_MS } from './SplashScreen';

// A fake clock: the stored session is read at once, then the splash's wait is stepped through.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Starts the whole app and lets all but the last moment of the splash's wait pass. */
async function onSplashUntilTheLastMoment(provider: ReturnType<typeof makeProvider>['provider']) {
  renderWithApp(null, { provider });
  await elapse(SPLASH_DELAY_MS - 1);
  expect(currentRouteName()).toEqual({ name: '/', stackLength: 1 });
}

describe('SplashScreen', () => {
  it.each([
    ['no token goes to login', {}, '/login', 'Every Purchase Rewarded', undefined],
    ['a token goes home, with the cached account restored', { auth_token: 't', user_data: JSON.stringify(userJson()) }, '/home', 'My Card', 'Asha Rao'],
    ['a broken cache with a token still goes home', { auth_token: 't', user_data: '{nope' }, '/home', 'My Card', undefined],
    ['a broken cache without a token goes to login', { user_data: '[1,2' }, '/login', 'Every Purchase Rewarded', undefined],
    // Left by a sign-out whose late profile save wrote the account back: no token, no member.
    ['a cached account without a token goes to login', { user_data: JSON.stringify(userJson()) }, '/login', 'Every Purchase Rewarded', undefined],
  ])('%s, after two seconds', async (_, stored, route, text, userName) => {
    const { provider } = makeProvider({ preferences: new MemoryPreferences(stored) });
    await onSplashUntilTheLastMoment(provider);
    expect(screen.queryAllByText(text)).toHaveLength(0);
    // The session is decided while the splash still shows.
    expect(provider.session).toBe(route === '/home' ? 'signedIn' : 'signedOut');

    await elapse(1);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(provider.user?.name).toBe(userName);
    // The splash was replaced, not pushed under: nothing to go back to.
    expect(currentRouteName()).toEqual({ name: route, stackLength: 1 });
    expect(provider.session).toBe(route === '/home' ? 'signedIn' : 'signedOut');
  });

  it('closed during its wait, stops its timer', async () => {
    const started = jest.spyOn(global, 'setTimeout');
    const stopped = jest.spyOn(global, 'clearTimeout');
    try {
      renderWithApp(null, { provider: makeProvider().provider });
      await elapse(SPLASH_DELAY_MS / 2);
      const wait = started.mock.calls.findIndex(([, ms]) => ms === SPLASH_DELAY_MS);
      expect(wait).toBeGreaterThanOrEqual(0);
      screen.unmount();
      expect(stopped).toHaveBeenCalledWith(started.mock.results[wait]?.value);
    } finally {
      started.mockRestore();
      stopped.mockRestore();
    }
  });

  it('still reaches login when the preference store fails', async () => {
    const preferences = new MemoryPreferences();
    preferences.getItem = async () => {
      throw new Error('storage unavailable');
    };
    await onSplashUntilTheLastMoment(makeProvider({ preferences }).provider);
    await elapse(1);
    expect(screen.getByText('Every Purchase Rewarded')).toBeTruthy();
    expect(currentRouteName()).toEqual({ name: '/login', stackLength: 1 });
  });
});
