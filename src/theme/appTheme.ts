// Paper's DefaultTheme is its MD3 light theme; by this name the production import rewriting
// (babel.config.js) reaches it without pulling in the whole library.
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { schemeColors } from './schemeColors';
import { palette, radius, spacing } from './tokens';

export { categoryTagColors, circle, colors, logoColors, palette, qrColors, radius, spacing, textOn, textShade, wordmarkColors } from './tokens';

/** Each Outfit weight is its own family; `fontWeight` alone does not pick one. */
export const outfit = {
  '400': 'Outfit_400Regular',
  '500': 'Outfit_500Medium',
  '600': 'Outfit_600SemiBold',
  '700': 'Outfit_700Bold',
  '800': 'Outfit_800ExtraBold',
  '900': 'Outfit_900Black',
} as const;

export type OutfitWeight = keyof typeof outfit;

export function outfitFamily(weight: TextStyle['fontWeight'] = '400'): string {
  const key = String(weight === 'normal' ? '400' : weight === 'bold' ? '700' : weight) as OutfitWeight;
  return outfit[key] ?? outfit['400'];
}

/** A text style in Outfit at the given weight. */
export function font(weight: OutfitWeight, size: number, color?: string): TextStyle {
  return { fontFamily: outfit[weight], fontWeight: weight, fontSize: size, ...(color ? { color } : null) };
}

function buildLightTheme(): MD3Theme {
  const fonts = MD3LightTheme.fonts;
  const outfitFonts = Object.fromEntries(Object.entries(fonts).map(([variant, style]) => [variant, { ...style, fontFamily: outfitFamily(style.fontWeight) }]));
  return {
    ...MD3LightTheme,
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      // Generated once from the navy at build time (scripts/make-theme-colours.ts).
      ...schemeColors,
      primary: palette.navy,
      secondary: palette.emerald,
      surface: palette.white,
      background: palette.background,
      error: palette.redAccent,
    },
    fonts: configureFonts({
      config: {
        ...outfitFonts,
        headlineLarge: { ...fonts.headlineLarge, fontFamily: outfit['800'], fontWeight: '800', fontSize: 26, letterSpacing: -0.5 },
        headlineMedium: { ...fonts.headlineMedium, fontFamily: outfit['700'], fontWeight: '700', fontSize: 20 },
        bodyLarge: { ...fonts.bodyLarge, fontFamily: outfit['400'], fontSize: 16 },
        bodyMedium: { ...fonts.bodyMedium, fontFamily: outfit['400'], fontSize: 14 },
      },
    }),
  } as MD3Theme;
}

let cached: MD3Theme | undefined;

export const componentStyles = {
  card: { backgroundColor: palette.white, borderRadius: radius.xl, borderWidth: 1, borderColor: palette.cardOutline },
  textButtonLabel: font('700', 14, palette.navy),
  input: { backgroundColor: palette.white, fontSize: 14 },
  inputOutline: { borderRadius: radius.lg },
  /** A white outlined row of a tab's list (favourites, claims): icon or picture, texts, action. */
  listRow: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: spacing.md,
    backgroundColor: palette.white,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: spacing.md,
  },
};

export const AppTheme = {
  /** The one theme; every read gives the same value. */
  get lightTheme(): MD3Theme {
    cached ??= buildLightTheme();
    return cached;
  },
  palette,
  componentStyles,
};
