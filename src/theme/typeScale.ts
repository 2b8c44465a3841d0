// The app's type scale: every text size the screens use, each with the weight it usually takes.
// Outfit is the one typeface; each weight is its own family (see `outfit` in appTheme.ts).

/** Sizes in points, smallest first, each with its usual weight. */
export const typeScale = {
  /** Tags, badges, the finest print under a value. */
  micro: { size: 11, weight: '400' },
  /** Captions, meta lines, dates. */
  caption: { size: 12, weight: '400' },
  /** Secondary lines of a row or a card. */
  footnote: { size: 13, weight: '400' },
  /** Body text and most labels. */
  body: { size: 14, weight: '400' },
  /** A row's title, a sheet's button. */
  callout: { size: 15, weight: '400' },
  /** Card titles, main button labels. */
  subtitle: { size: 16, weight: '700' },
  /** Section titles. */
  title: { size: 18, weight: '700' },
  /** Page and sheet titles. */
  headline: { size: 20, weight: '800' },
  /** Large figures and hero titles. */
  display: { size: 22, weight: '800' },
} as const;

export type TextVariant = keyof typeof typeScale;

/** Weights by name, so a screen says what it means rather than a number. */
export const fontWeights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
  black: '900',
} as const;

export type FontWeightName = keyof typeof fontWeights;
