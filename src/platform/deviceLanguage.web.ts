import { getLocales } from 'expo-localization';

/** The browser's languages as BCP 47 tags ("hi-IN"), the member's first choice first. */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}

/** Calls `changed` when the browser's languages change (its settings); returns the stop. */
export function watchDeviceLanguages(changed: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', changed);
  return () => window.removeEventListener('languagechange', changed);
}
