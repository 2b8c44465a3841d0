/*
 * Follows what the first start does to a token left in the secure store, depending on what
 * AsyncStorage holds beside it. Each case fills the two stores directly, runs the start-up step
 * and reads the stores back. The last case goes through AppProvider to show the effect on the
 * session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppProvider } from '../services/appProvider';
import { fakeOutside, FakeLocation } from '../test/outsideFakes';
import { AUTH_TOKEN_KEY, INSTALLED_KEY, preferences, USER_DATA_KEY } from './preferences';

// The phone's two stores, as the test setup fakes them: AsyncStorage goes with the app when it is
// removed, the Keychain (iOS) does not.
async function device(secureToken: string | null, plain: Record<string, string>) {
  // Null leaves the secure store without a token instead of storing an empty one.
  if (secureToken !== null) await SecureStore.setItemAsync(AUTH_TOKEN_KEY, secureToken);
  for (const [key, value] of Object.entries(plain)) await AsyncStorage.setItem(key, value);
}

const account = JSON.stringify({ id: 7 });

// Both stores outlive a case, and a leftover install mark would make the next forgetEarlierInstall
// return at once.
afterEach(async () => {
  await SecureStore.deleteItemAsync(AUTH_TOKEN_KEY);
  await AsyncStorage.clear();
});

describe('the first start after an install, on a phone', () => {
  // The columns are the token before, the contents of AsyncStorage, and the token expected after.
  // In the last row the mark alone ends the call, before the account is looked at.
  it.each<[string, string | null, Record<string, string>, string | null]>([
    ['a reinstall drops the token the Keychain kept', 'old-tok', {}, null],
    ['a new install has nothing to drop', null, {}, null],
    // AsyncStorage holding the account means it survived: an update of an app in use, not an install.
    ['an update from before the mark keeps the member signed in', 'tok', { [USER_DATA_KEY]: account }, 'tok'],
    ['a later start keeps the token, with or without the account', 'tok', { [INSTALLED_KEY]: '1' }, 'tok'],
  ])('%s', async (_, token, plain, kept) => {
    await device(token, plain);
    await preferences.forgetEarlierInstall();
    expect(await SecureStore.getItemAsync(AUTH_TOKEN_KEY)).toBe(kept);
    // The mark must be there after every row, including those where no token was dropped.
    expect(await AsyncStorage.getItem(INSTALLED_KEY)).not.toBeNull();
    expect(await AsyncStorage.getItem(USER_DATA_KEY)).toBe(plain[USER_DATA_KEY] ?? null);
  });

  it('happens once: a sign-in after it is kept at the next start', async () => {
    await device('old-tok', {});
    await preferences.forgetEarlierInstall();
    // No account is stored with the new token, so only the mark set by the first call keeps the
    // second from deleting it.
    await preferences.setItem(AUTH_TOKEN_KEY, 'new-tok');
    await preferences.forgetEarlierInstall();
    expect(await preferences.getItem(AUTH_TOKEN_KEY)).toBe('new-tok');
  });

  it('opens the login page, not a signed-in app without an account', async () => {
    await device('old-tok', {});
    const provider = new AppProvider({ preferences, log: () => {}, location: new FakeLocation(), outside: fakeOutside().client });
    // The test does not call forgetEarlierInstall itself: the old token has to be gone through
    // loadUserData alone.
    await provider.loadUserData();
    expect(provider.session).toBe('signedOut');
    expect(await SecureStore.getItemAsync(AUTH_TOKEN_KEY)).toBeNull();
  });
});
