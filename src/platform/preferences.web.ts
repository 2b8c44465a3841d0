import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesApi } from './preferences.types';

export * from './preferences.types';

// Browsers have no secure store (expo-secure-store has no web build): localStorage it is.
export const preferences = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // The token and the account share one storage, which the browser clears as a whole.
  forgetEarlierInstall: async () => {},
} satisfies PreferencesApi;
