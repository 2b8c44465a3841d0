import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AUTH_TOKEN_KEY, INSTALLED_KEY, USER_DATA_KEY, type PreferencesApi } from './preferences.types';

export * from './preferences.types';

// iOS and Android keep the token in the Keychain / Keystore; everything else in AsyncStorage.
const isSecret = (key: string) => key === AUTH_TOKEN_KEY;

export const preferences = {
  async getItem(key) {
    return isSecret(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (isSecret(key)) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    if (isSecret(key)) await SecureStore.deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
  // iOS keeps Keychain items when the app is removed, while AsyncStorage goes with it: without
  // the mark, a reinstall would find the old member's token and no account.
  async forgetEarlierInstall() {
    if ((await AsyncStorage.getItem(INSTALLED_KEY)) !== null) return;
    // An account in AsyncStorage means it survived: an update of an app in use from before the
    // mark existed, whose member stays signed in.
    if ((await AsyncStorage.getItem(USER_DATA_KEY)) === null) await SecureStore.deleteItemAsync(AUTH_TOKEN_KEY);
    await AsyncStorage.setItem(INSTALLED_KEY, '1');
  },
} satisfies PreferencesApi;
