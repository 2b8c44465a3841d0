/*
 * Checks which of the phone's two stores a key ends up in, and that reading and removing go to
 * that same store. Values are written through preferences and inspected in the stores directly, or
 * the other way round, so a value in the wrong place cannot pass unnoticed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AUTH_TOKEN_KEY, preferences, USER_DATA_KEY } from './preferences';

// The two stores as the device has them (small fakes from the test setup): what lies where.
async function stored(key: string) {
  // Asks both stores for the same key, so one comparison shows where the value is and that the
  // other store has no copy.
  return { secure: await SecureStore.getItemAsync(key), plain: await AsyncStorage.getItem(key) };
}

describe('preferences on a phone', () => {
  afterEach(async () => {
    await SecureStore.deleteItemAsync(AUTH_TOKEN_KEY);
    await AsyncStorage.clear();
  });

  // The token is the only key sent to the secure store; the made-up key stands for everything
  // else.
  it.each([
    ['the token, in the Keychain / Keystore only', AUTH_TOKEN_KEY, 'tok-1', { secure: 'tok-1', plain: null }],
    ['the cached account, in AsyncStorage only', USER_DATA_KEY, '{"id":1}', { secure: null, plain: '{"id":1}' }],
    ['any other key, in AsyncStorage only', 'some_setting', 'on', { secure: null, plain: 'on' }],
  ])('keeps %s, reads it back and removes it there', async (_, key, value, where) => {
    await preferences.setItem(key, value);
    expect(await stored(key)).toEqual(where);
    expect(await preferences.getItem(key)).toBe(value);

    await preferences.removeItem(key);
    expect(await stored(key)).toEqual({ secure: null, plain: null });
    expect(await preferences.getItem(key)).toBeNull();
  });

  it('reads the token from the secure store even when AsyncStorage holds an old copy', async () => {
    await AsyncStorage.setItem(AUTH_TOKEN_KEY, 'left-in-plain-storage');
    // Null here shows that reading does not fall back to AsyncStorage when the secure store is
    // empty.
    expect(await preferences.getItem(AUTH_TOKEN_KEY)).toBeNull();
    await SecureStore.setItemAsync(AUTH_TOKEN_KEY, 'tok-2');
    expect(await preferences.getItem(AUTH_TOKEN_KEY)).toBe('tok-2');
  });

  it('passes a failure of the secure store on', async () => {
    // The rejection applies to one call only, so later writes work again.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    await expect(preferences.setItem(AUTH_TOKEN_KEY, 'tok-3')).rejects.toThrow('User interaction is not allowed.');
    // A failed secure write must not leave the token in AsyncStorage instead.
    expect(await stored(AUTH_TOKEN_KEY)).toEqual({ secure: null, plain: null });
  });
});
