import { screen } from '@testing-library/react-native';

import { makeProvider, MemoryPreferences, userJson } from '../../test/fakes';
import { renderWithApp } from '../../test/renderWithApp';
import { currentRouteName } from '../../test/routes';

// Real timers: the splash waits its real two seconds, so each case takes about that long.
const afterSplash = { timeout: 4000 };

describe('SplashScreen', () => {
  it.each([
    ['no token goes to login', {}, '/login', 'Every Purchase Rewarded', undefined],
    ['a token goes home, with the cached account restored', { auth_token: 't', user_data: JSON.stringify(userJson()) }, '/home', 'My Card', 'Asha Rao'],
    ['a broken cache with a token still goes home', { auth_token: 't', user_data: '{nope' }, '/home', 'My Card', undefined],
    ['a broken cache without a token goes to login', { user_data: '[1,2' }, '/login', 'Every Purchase Rewarded', undefined],
    // Left by a sign-out whose late profile save wrote the account back: no token, no member.
    ['a cached account without a token goes to login', { user_data: JSON.stringify(userJson()) }, '/login', 'Every Purchase Rewarded', undefined],
  ])('%s', async (_, stored, route, text, userName) => {
    const { provider } = makeProvider({ preferences: new MemoryPreferences(stored) });
    const started = Date.now();
    renderWithApp(null, { provider });
    expect((await screen.findAllByText(text, {}, afterSplash)).length).toBeGreaterThan(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    expect(provider.user?.name).toBe(userName);
    // The splash was replaced, not pushed under: nothing to go back to.
    expect(currentRouteName()).toEqual({ name: route, stackLength: 1 });
    expect(provider.session).toBe(route === '/home' ? 'signedIn' : 'signedOut');
  });

  it('still reaches login when the preference store fails', async () => {
    const preferences = new MemoryPreferences();
    preferences.getItem = async () => {
      throw new Error('storage unavailable');
    };
    renderWithApp(null, { provider: makeProvider({ preferences }).provider });
    expect(await screen.findByText('Every Purchase Rewarded', {}, afterSplash)).toBeTruthy();
  });
});
