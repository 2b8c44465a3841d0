/** The page's `lang` follows the app's language, so screen readers and axe read it rightly. */
export function setDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}
