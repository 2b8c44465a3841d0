// The language the texts show in: the member's choice in Settings, else the device's.
import { activateLocale, isLocale, localeFor, type Locale } from '../../i18n';
import { LANGUAGE_KEY } from '../../platform/preferences';
import { errorText } from '../errorText';
import type { ProviderContext } from './context';
import { syncReminders } from './reminders';

/** 'system' follows the device's languages; a locale holds whatever the device says. */
export type LanguageChoice = 'system' | Locale;

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', 'en', 'hi'];

function localeOf(ctx: ProviderContext, choice: LanguageChoice): Locale {
  return choice === 'system' ? localeFor(ctx.deviceLanguages()) : choice;
}

/**
 * Shows the texts in the language of `choice`, once its catalogue is in; false when the catalogue
 * could not be fetched (the web app offline before Hindi was ever loaded): the language stays as
 * it was, and the next start tries again.
 */
async function apply(ctx: ProviderContext, choice: LanguageChoice): Promise<boolean> {
  const locale = localeOf(ctx, choice);
  try {
    await activateLocale(locale);
  } catch (error) {
    ctx.log(`Error loading the ${locale} texts: ${errorText(error)}`);
    return false;
  }
  // A later choice may have landed while this one loaded: the newest decides.
  if (ctx.app.languageChoice !== choice || ctx.app.locale === locale) return true;
  ctx.app.locale = locale;
  ctx.signal();
  // Reminders already scheduled keep the words they were written in: they are written anew.
  if (ctx.app.session === 'signedIn') void syncReminders(ctx);
  return true;
}

/** The device's language, at once: the start does not wait for the stored choice to show it. */
export function followDevice(ctx: ProviderContext): void {
  void apply(ctx, ctx.app.languageChoice);
}

/** The device's languages may have changed: "System default" follows them at once. */
export function deviceLanguagesChanged(ctx: ProviderContext): void {
  if (ctx.app.languageChoice !== 'system' || localeOf(ctx, 'system') === ctx.app.locale) return;
  void apply(ctx, 'system');
}

/** Reads the stored choice and shows its language (a stored value the app does not know is the device's). */
export async function restoreLanguage(ctx: ProviderContext): Promise<void> {
  // A store that cannot be read is logged by the token's read just after; the device decides.
  const stored = await ctx.preferences.getItem(LANGUAGE_KEY).catch(() => null);
  const choice: LanguageChoice = isLocale(stored) ? stored : 'system';
  if (choice === ctx.app.languageChoice && localeOf(ctx, choice) === ctx.app.locale) return;
  ctx.app.languageChoice = choice;
  await apply(ctx, choice);
}

/**
 * The member's choice in Settings: shown at once and kept on the device (a failed write only
 * logs). False when its texts could not be fetched: the choice goes back to the one shown, and
 * nothing is kept, so Settings never marks a language the app does not speak.
 */
export async function chooseLanguage(ctx: ProviderContext, choice: LanguageChoice): Promise<boolean> {
  const before = ctx.app.languageChoice;
  ctx.app.languageChoice = choice;
  ctx.signal();
  if (!(await apply(ctx, choice))) {
    if (ctx.app.languageChoice === choice) {
      ctx.app.languageChoice = before;
      ctx.signal();
    }
    return false;
  }
  try {
    if (choice === 'system') await ctx.preferences.removeItem(LANGUAGE_KEY);
    else await ctx.preferences.setItem(LANGUAGE_KEY, choice);
  } catch (error) {
    ctx.log(`Error saving ${LANGUAGE_KEY}: ${errorText(error)}`);
  }
  return true;
}
