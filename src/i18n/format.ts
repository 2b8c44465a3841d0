// Numbers, money and dates in the active language, through `Intl` with India's
// conventions (₹1,23,456). English keeps the forms the screens have always shown ("4 Feb 2025");
// Hindi takes its own month names ("4 फ़रवरी 2025"). Every layer may use these; nothing else in
// the app formats a number or a date for the member. No macros here: models/ load it, and the
// tests that run a model outside the bundler (validityDate) run it without them.
import { activeLocale, INTL_LOCALES } from './index';

/** The short English month names the app writes dates with. */
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function intlLocale(): string {
  return INTL_LOCALES[activeLocale()];
}

/** A number with India's grouping: 123456 is "1,23,456". */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(intlLocale(), options).format(value);
}

/** Rupees with India's grouping, whole unless told: "₹1,23,456", "₹899.00" with two decimals. */
export function formatRupees(rupees: number, { decimals = 0 }: { decimals?: number } = {}): string {
  return formatNumber(rupees, { style: 'currency', currency: 'INR', minimumFractionDigits: decimals, maximumFractionDigits: decimals });
}

/** Paise as rupees with exactly two decimals: 89900 is "₹899.00". */
export function formatPaise(paise: number): string {
  return formatRupees(paise / 100, { decimals: 2 });
}

/** A calendar day (month 0 to 11); the year is written when given. */
export type CalendarDay = { day: number; month: number; year?: number };

/** "3 Dec", "4 Feb 2025"; in Hindi "3 दिसंबर", "4 फ़रवरी 2025". */
export function dateText({ day, month, year }: CalendarDay): string {
  if (activeLocale() === 'en') return year === undefined ? `${day} ${MONTHS[month]}` : `${day} ${MONTHS[month]} ${String(year).padStart(4, '0')}`;
  const format = new Intl.DateTimeFormat(intlLocale(), {
    day: 'numeric',
    month: 'long',
    ...(year === undefined ? {} : { year: 'numeric' }),
    timeZone: 'UTC',
  });
  const date = new Date(0);
  date.setUTCFullYear(year ?? 2000, month, day);
  return format.format(date);
}
