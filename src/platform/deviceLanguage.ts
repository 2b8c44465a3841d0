import { getLocales } from 'expo-localization';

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
