/*
 * Runs the number, money, date and distance formatters under English and Hindi and compares the
 * exact text. The active language is module-wide state, so each case activates its own before
 * formatting.
 */
import { activateLocale, type Locale } from '.';
import { distanceText } from '../models/distance';
import { dateText, formatNumber, formatPaise, formatRupees } from './format';

const inEach = (locale: Locale) => activateLocale(locale);

describe('formats in the active language', () => {
  // Each row holds a function, not a finished text: the table is built before any language is
  // activated, so formatting must wait. Months count from 0, making 11 December, and distances are
  // in kilometres, so 0.35 becomes 350 metres.
  it.each<[Locale, string, () => string | undefined, string]>([
    // India's grouping in both languages, and the Latin digits Indian apps use.
    ['en', 'a number', () => formatNumber(123456), '1,23,456'],
    ['hi', 'a number', () => formatNumber(123456), '1,23,456'],
    ['en', 'whole rupees', () => formatRupees(123456), '₹1,23,456'],
    ['hi', 'whole rupees', () => formatRupees(123456), '₹1,23,456'],
    ['en', 'paise', () => formatPaise(89900), '₹899.00'],
    ['en', 'lakhs of paise', () => formatPaise(12345650), '₹1,23,456.50'],
    ['hi', 'paise', () => formatPaise(9950), '₹99.50'],
    // English keeps the app's own short months ("Sep", where Intl would write "Sept").
    ['en', 'a day', () => dateText({ day: 3, month: 11 }), '3 Dec'],
    ['en', 'a September day with its year', () => dateText({ day: 4, month: 8, year: 2025 }), '4 Sep 2025'],
    ['hi', 'a day', () => dateText({ day: 3, month: 11 }), '3 दिसंबर'],
    ['hi', 'a day with its year', () => dateText({ day: 4, month: 1, year: 2025 }), '4 फ़रवरी 2025'],
    ['hi', 'metres', () => distanceText(0.35), '350 मी॰'],
    ['hi', 'tenths of a kilometre', () => distanceText(1.24), '1.2 कि॰मी॰'],
    ['hi', 'whole kilometres', () => distanceText(12.4), '12 कि॰मी॰'],
    ['en', 'a long way, written without grouping as before', () => distanceText(1234), '1234 km'],
  ])('%s: %s', async (locale, _, format, text) => {
    // Has to finish before format() runs, or the text would come out in the previous case's
    // language.
    await inEach(locale);
    expect(format()).toBe(text);
  });

  it('follows a change of language at once', async () => {
    expect(dateText({ day: 1, month: 0, year: 2026 })).toBe('1 Jan 2026');
    // The same call then gives a different text, so a formatter kept from the first language would
    // fail here.
    await activateLocale('hi');
    expect(dateText({ day: 1, month: 0, year: 2026 })).toBe('1 जनवरी 2026');
  });
});
