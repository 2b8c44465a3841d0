import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

/**
 * The device's languages as BCP 47 tags ("hi-IN"), the member's first choice first; in a
 * browser, the browser's. Empty when the system names none.
 */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/**
 * Calls `changed` whenever the device's languages may have changed: each time the app comes back
 * to the front (the member may have changed them in the system's settings). Returns the stop.
 */
export function watchDeviceLanguages(changed: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') changed();
  });
  return () => subscription.remove();
}
