// The app's languages. Every layer may import this folder (it imports nothing of the app): texts
// are marked with Lingui's macros where they are written (CONTRIBUTING.md, "Translating a text"),
// and this module decides which catalogue they are read from. English is built in; Hindi is
// fetched the first time it is chosen, so the first screen never downloads it.
import { i18n, type Messages } from '@lingui/core';

import { setDocumentLanguage } from './documentLanguage';
import { loadHindi } from './hindi';
import { messages as englishMessages } from './locales/en/messages';

export { i18n };

/** The languages the app speaks, the source language first. */
export const LOCALES = ['en', 'hi'] as const;
export type Locale = (typeof LOCALES)[number];

/** The language of the texts as they are written in the code. */
export const SOURCE_LOCALE: Locale = 'en';

/** Their own names, as a member looks for them in a list of languages. */
export const LOCALE_NAMES: Record<Locale, string> = { en: 'English', hi: 'हिन्दी' };

/**
 * The locale `Intl` formats with: India's conventions in both languages (₹1,23,456, the day
 * before the month).
 */
export const INTL_LOCALES: Record<Locale, string> = { en: 'en-IN', hi: 'hi-IN' };

const loaders: Record<Locale, () => Promise<Messages>> = {
  en: async () => englishMessages,
  hi: loadHindi,
};

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value);
}

/**
 * The first of the device's languages (BCP 47 tags, the preferred first) that the app speaks,
 * else the source language: "hi-IN" gives Hindi, "en-GB" or "ta-IN" English.
 */
export function localeFor(tags: readonly string[]): Locale {
  for (const tag of tags) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    if (isLocale(language)) return language;
  }
  return SOURCE_LOCALE;
}

const loaded = new Set<Locale>([SOURCE_LOCALE]);
i18n.load(SOURCE_LOCALE, englishMessages);
i18n.activate(SOURCE_LOCALE, [INTL_LOCALES[SOURCE_LOCALE]]);
setDocumentLanguage(SOURCE_LOCALE);

let wanted: Locale = SOURCE_LOCALE;

/** The language the texts are shown in now. */
export function activeLocale(): Locale {
  return isLocale(i18n.locale) ? i18n.locale : SOURCE_LOCALE;
}

/**
 * Shows every text in `locale` from now on, once its catalogue is in (React parts under
 * `I18nProvider` redraw at once). When calls overlap the newest wins, whichever catalogue
 * arrives first. Rejects when the catalogue could not be fetched (the web app offline before
 * it was ever loaded): the language stays as it was.
 */
export async function activateLocale(locale: Locale): Promise<void> {
  wanted = locale;
  if (!loaded.has(locale)) {
    const messages = await loaders[locale]();
    i18n.load(locale, messages);
    loaded.add(locale);
  }
  if (wanted !== locale || i18n.locale === locale) return;
  i18n.activate(locale, [INTL_LOCALES[locale]]);
  setDocumentLanguage(locale);
}
