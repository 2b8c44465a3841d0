// The app's design tokens: colours named by what they do, corner radii and spacing steps.
// Screens take every colour from here, so a hue is changed in one place. `palette` and `colors`
// are the light theme's values; `themeColors` holds every role in both themes, and components
// read the active one through `useColors()` or `themedStyles` (theme/themed.ts).
import { brandTones } from './schemeColors';

/** The brand's base colours; the roles below and Paper's theme are built on them. */
export const palette = {
  navy: '#0D1B3D',
  emerald: '#10B981',
  amber: '#FFB000',
  background: '#F8FAFC',
  white: '#FFFFFF',
  textLarge: '#0F172A',
  slate: '#64748B',
  faint: '#94A3B8',
  cardOutline: '#E2E8F0',
  inputOutline: '#CBD5E1',
  lightFill: '#F1F5F9',
  darkSecondary: '#475569',
  darkPanel: '#1E293B',
  redAccent: '#FF5252',
} as const;

/** Colours by role. A colour with transparency is a role of its own. */
export const colors = {
  /** Text and marks in the darkest ink. */
  ink: palette.textLarge,

  // The brand's emerald, amber, red and faint grey stay for fills, icons and large graphics;
  // text in those hues takes these darker shades, which read at WCAG AA (4.5:1, 3:1 when large).
  /** Emerald text on white and light grounds: 5.5:1 on white, 4.8:1 on the light green tints. */
  emeraldText: '#047857',
  /** Text and icons on an emerald fill (main buttons, claim buttons, a chosen pill): 6.0:1. */
  onEmerald: '#022C22',
  /** The red accent as text on white, such as an offer's validity: 5.0:1. */
  redText: '#D32F2F',
  /** Faint text that must still be read (an inactive tab, a date, a countdown): 4.8:1 on white. */
  faintText: palette.slate,
  /** Amber text on white and light grounds: 5.7:1 on white, 5.0:1 on the rejected pass's pink tint. */
  amberText: '#A84B06',
  /** Large amber text only (24 and up, or 19 bold), such as a page's wordmark: 3.0:1 on the page. */
  amberLargeText: '#D97706',

  /**
   * Irreversible actions: sign out, delete the account. Their words are drawn in it (5.4:1 on the
   * page) and white on it (5.6:1).
   */
  destructive: '#C62828',
  /** Inline form errors: text and icon on `dangerTint`. */
  dangerText: '#991B1B',
  dangerTint: '#FEE2E2',
  /** Draws the eye: a set favourite, the unread count. */
  attention: '#EF4444',
  /** A refused student verification. */
  rejected: '#F44336',
  rejectedTint: '#FFEBEE',
  /** The refusal as text, on `rejectedTint` and on white: 5.8:1 and 6.6:1. */
  rejectedText: '#B71C1C',
  /** A verification still waiting. */
  pending: '#FF8F00',
  pendingTint: '#FFF8E1',
  /** A caution notice, such as payments in test mode: text and icon on `cautionTint`. */
  cautionText: '#C2410C',
  cautionTint: '#FFEDD5',

  /** Savings and discounts: text on the tints below. */
  successText: '#065F46',
  successTint: '#D1FAE5',
  successWash: '#ECFDF5',
  successBorder: '#A7F3D0',
  /** Ratings: text on `ratingTint`. */
  ratingText: '#92400E',
  ratingTint: '#FEF3C7',
  /** The premium member's pill: text on `premiumTint`. */
  premiumText: '#B45309',
  premiumTint: '#FFF3D6',
  /** Telephone links. */
  link: '#2563EB',
  /** A button whose action is spent, such as an offer already claimed. */
  spentFill: palette.inputOutline,

  /** Behind a sheet or a blocking spinner. */
  backdrop: 'rgba(15, 23, 42, 0.45)',
  /** The faintest border on a tinted card. */
  hairline: 'rgba(15, 23, 42, 0.06)',
  /** A frosted chip laid on a tinted card. */
  frost: 'rgba(255, 255, 255, 0.7)',
  /** The neutral message bar. */
  messageBar: '#303034',
  shadow: '#000000',

  /** Text on navy and dark panels, strongest first. */
  onDarkStrong: 'rgba(255, 255, 255, 0.85)',
  onDarkBody: 'rgba(255, 255, 255, 0.8)',
  onDarkLabel: 'rgba(255, 255, 255, 0.7)',
  onDarkFaint: 'rgba(255, 255, 255, 0.6)',
  /** Secondary text on navy that must stay opaque. */
  onNavyMuted: palette.inputOutline,
  /** Marks, lines and fills on dark panels. */
  onDarkMark: 'rgba(255, 255, 255, 0.3)',
  onDarkLine: 'rgba(255, 255, 255, 0.12)',
  onDarkWash: 'rgba(255, 255, 255, 0.06)',

  /** Emerald washes behind a selected chip or a live control. */
  selectedTint: 'rgba(16, 185, 129, 0.12)',
  selectedWash: 'rgba(16, 185, 129, 0.08)',
  liveTint: 'rgba(16, 185, 129, 0.1)',
  liveBorder: 'rgba(16, 185, 129, 0.3)',
  checkTint: 'rgba(16, 185, 129, 0.18)',
  /** The member's role chip. */
  roleTint: '#E0E7FF',
  /** Behind a neutral shop logo. */
  navyWash: 'rgba(13, 27, 61, 0.1)',
  /** Behind a code the member reads out, such as a redemption code. */
  codeTint: '#E8EBF3',

  /** The premium page: its app bar, the plan cards and the plain plan's button. */
  premiumAppBar: '#081127',
  planCard: '#16233F',
  planButton: '#0B1224',
  /** The premium page's ground behind its cards: navy in both themes (the dark one a tone apart). */
  premiumPage: palette.navy,
  /** Faint words on the premium page and its plan cards (descriptions, "/ 30 Days", the payment note). */
  premiumFaintText: palette.faint,
} as const;

/** The theme a member sees: the phone's, or the one chosen in Settings. */
export type SchemeName = 'light' | 'dark';

/**
 * The roles that the light theme draws with `palette`'s values, named by what they do, so a
 * themed component says which it means: `palette.white` is a card in one place and the words on
 * a navy button in another, and only the card turns dark.
 */
const lightGrounds = {
  /** The page behind everything. */
  page: palette.background,
  /** Cards, sheets, fields, rows and dialogs. */
  surface: palette.white,
  /** A surface that casts a shadow in light (a floating bar, a raised tile); a lighter tone in dark. */
  raised: palette.white,
  /** Light fills: chips, copy boxes, a picture's frame. */
  fill: palette.lightFill,
  /** Navy words and marks: headlines, text buttons, icons, a focused field's outline. */
  heading: palette.navy,
  /** Navy grounds that carry white words: the app bar, the header, navy buttons. */
  navyFill: palette.navy,
  /** Words and icons on `navyFill` and on dark panels: white in both themes. */
  onNavy: palette.white,
  /** The navy of a button or a chosen control: navy in light, a light navy tone in dark, as Material's primary. */
  primaryFill: palette.navy,
  /** Words and icons on `primaryFill`. */
  onPrimaryFill: palette.white,
  /** Secondary dark text, such as a caption in a copy box. */
  textSecondary: palette.darkSecondary,
  /** Input hints and marks that need not be read (a divider dot, a placeholder). */
  faint: palette.faint,
  /** Card and row outlines, dividers. */
  outline: palette.cardOutline,
  /** An input's or an unchosen control's outline. */
  inputOutline: palette.inputOutline,
  /** A dark panel inside a page. */
  panel: palette.darkPanel,
  /** The brand's fills: main buttons, chosen pills, success marks. */
  emerald: palette.emerald,
  /** Premium and highlight fills. */
  amber: palette.amber,
  /** The error fill (error message bars). */
  error: palette.redAccent,
  /** Words on the `destructive` fill. */
  onDestructive: palette.white,
} as const;

/** Every colour role and its value; the same names in both themes. */
export type ThemeColors = { readonly [K in keyof typeof lightGrounds | keyof typeof colors]: string };

const lightRoles: ThemeColors = { ...lightGrounds, ...colors };

// The dark theme's tones, from the generated palettes of the brand's hues (theme/schemeColors.ts):
// grounds from the navy greyed, text and marks from the tones of emerald, amber and the red that
// read on them. Fills that carry words of their own (emerald, amber, the premium page) keep their
// colour, as do pictures, logos and the codes shops scan.
const { ground, navy, emerald, amber, red, link } = brandTones;

const darkRoles: ThemeColors = {
  page: ground[6],
  surface: ground[10],
  raised: ground[17],
  fill: ground[20],
  heading: navy[80],
  navyFill: navy[20],
  onNavy: palette.white,
  primaryFill: navy[80],
  onPrimaryFill: navy[10],
  textSecondary: ground[80],
  faint: ground[60],
  outline: ground[24],
  inputOutline: ground[50],
  panel: ground[20],
  emerald: palette.emerald,
  amber: palette.amber,
  error: palette.redAccent,
  onDestructive: red[10],

  ink: ground[90],
  emeraldText: emerald[80],
  onEmerald: colors.onEmerald,
  redText: red[80],
  faintText: ground[70],
  amberText: amber[80],
  amberLargeText: amber[70],
  destructive: red[70],
  dangerText: red[90],
  dangerTint: red[20],
  attention: red[60],
  rejected: red[60],
  rejectedTint: red[17],
  rejectedText: red[80],
  pending: amber[70],
  pendingTint: amber[17],
  cautionText: amber[80],
  cautionTint: amber[17],
  successText: emerald[90],
  successTint: emerald[20],
  successWash: emerald[12],
  successBorder: emerald[30],
  ratingText: amber[90],
  ratingTint: amber[20],
  premiumText: amber[80],
  premiumTint: amber[17],
  link: link[80],
  spentFill: ground[30],

  backdrop: 'rgba(0, 0, 0, 0.6)',
  hairline: 'rgba(255, 255, 255, 0.08)',
  frost: 'rgba(0, 0, 0, 0.35)',
  messageBar: ground[30],
  shadow: colors.shadow,

  // Navy grounds stay dark in both themes, so what is drawn on them stays.
  onDarkStrong: colors.onDarkStrong,
  onDarkBody: colors.onDarkBody,
  onDarkLabel: colors.onDarkLabel,
  onDarkFaint: colors.onDarkFaint,
  onNavyMuted: colors.onNavyMuted,
  onDarkMark: colors.onDarkMark,
  onDarkLine: colors.onDarkLine,
  onDarkWash: colors.onDarkWash,

  selectedTint: 'rgba(16, 185, 129, 0.2)',
  selectedWash: 'rgba(16, 185, 129, 0.12)',
  liveTint: 'rgba(16, 185, 129, 0.16)',
  liveBorder: 'rgba(16, 185, 129, 0.45)',
  checkTint: 'rgba(16, 185, 129, 0.26)',
  roleTint: navy[30],
  navyWash: 'rgba(185, 197, 241, 0.14)',
  codeTint: ground[20],

  // The premium page is dark in both themes.
  premiumAppBar: colors.premiumAppBar,
  planCard: colors.planCard,
  planButton: colors.planButton,
  // Its ground and faint words take the tones nearest the light ones: the light values must stay
  // light-only, or a navy or faint grey left elsewhere in dark would pass unseen.
  premiumPage: navy[10],
  premiumFaintText: ground[70],
};

/** Every role in each theme. */
export const themeColors: Readonly<Record<SchemeName, ThemeColors>> = { light: lightRoles, dark: darkRoles };

/** The product name's three runs, on a light and on a dark ground. */
export const wordmarkColors = {
  // On light grounds its amber and emerald runs take the text shades: it is drawn small too.
  light: ['#000000', colors.amberText, colors.emeraldText],
  dark: [palette.white, '#FF8A00', palette.emerald],
} as const satisfies Record<string, readonly [string, string, string]>;

/** The relative luminance of a #RRGGBB colour (WCAG 2). */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two #RRGGBB colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** White or the darkest ink, whichever reads better on `fill` (a #RRGGBB status colour). */
export function textOn(fill: string): string {
  return contrastRatio(palette.white, fill) >= contrastRatio(colors.ink, fill) ? palette.white : colors.ink;
}

/**
 * The shade of a brand or status colour that text takes (emerald, amber, red, faint grey, pending
 * and rejected darken, or in the dark theme lighten); others as they are. `roles` is the theme's
 * (from `useColors()`): the brand colours and its own status colours are looked up in it.
 */
export function textShade(color: string, roles: ThemeColors = lightRoles): string {
  const shades = new Map<string, string>([
    [palette.emerald, roles.emeraldText],
    [palette.amber, roles.amberText],
    [palette.redAccent, roles.redText],
    [palette.faint, roles.faintText],
    [colors.pending, roles.amberText],
    [colors.rejected, roles.rejectedText],
    [roles.pending, roles.amberText],
    [roles.rejected, roles.rejectedText],
  ]);
  return shades.get(color) ?? color;
}

/**
 * QR codes are drawn black on white whatever the theme: scanners need the contrast. The
 * membership card's code takes the brand's navy for its modules, as dark in both themes.
 */
export const qrColors = { dark: '#000000', light: palette.white, navy: palette.navy } as const;

/** The chip on a home offer card, by category. */
export const categoryTagColors = {
  food: { tagColor: '#FEF08A', tagTextColor: '#713F12' },
  fashion: { tagColor: '#FCE7F3', tagTextColor: '#9D174D' },
  grocery: { tagColor: colors.successTint, tagTextColor: colors.successText },
  beauty: { tagColor: colors.dangerTint, tagTextColor: colors.dangerText },
} as const;

/**
 * The category badge in an offer's details: text on background, by kind of shop. The badge's
 * letters are small, so each reads at 4.5:1 on its tint (the rose a darker shade of its hue).
 */
export const dealBadgeColors = {
  food: { background: '#FFECEF', text: '#BE123C' },
  fashion: { background: '#F0FDF4', text: '#15803D' },
  other: { background: palette.lightFill, text: palette.darkSecondary },
} as const;

/** The discs and tiles that stand for a shop's logo. */
export const logoColors = {
  dominoBlue: '#006491',
  dominoRed: '#E31B23',
  trends: palette.textLarge,
  vmart: '#BE123C',
  looks: '#E11D48',
  store: colors.navyWash,
} as const;

/** Corner radii. Circles take `circle(size)`; `pill` rounds any height fully. */
export const radius = {
  /** Thin bars and grab handles. */
  xs: 2,
  /** Tags laid over pictures. */
  sm: 6,
  /** Small buttons and badges. */
  md: 8,
  /** Boxes, fields, picture frames, message bars. */
  lg: 12,
  /** Rows, search field, strips and tiles. */
  field: 14,
  /** Cards. */
  xl: 16,
  /** The tinted student pass. */
  pass: 18,
  /** Dialogs, panels and billboards. */
  xxl: 20,
  /** Sheet tops, the header's bottom, plan cards, 48-high buttons. */
  xxxl: 24,
  /** The 50-high main button: a pill at its usual height that keeps its corners when it grows. */
  button: 25,
  pill: 999,
} as const;

/** A circle of the given diameter. */
export function circle(size: number) {
  return { width: size, height: size, borderRadius: size / 2 };
}

/** Spacing steps for padding, margins and gaps. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;
