import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesApi } from './preferences.types';

export * from './preferences.types';

// Browsers have no secure store (expo-secure-store has no web build): localStorage it is.
export const preferences = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies PreferencesApi;
