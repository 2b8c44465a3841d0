// Paper's DefaultTheme is its MD3 light theme; by this name the production import rewriting
// (babel.config.js) reaches it without pulling in the whole library.
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { darkSchemeColors, schemeColors } from './schemeColors';
import { themedStyles } from './themed';
import { palette, radius, spacing, themeColors, type SchemeName, type ThemeColors } from './tokens';

export {
  categoryTagColors,
  circle,
  colors,
  logoColors,
  palette,
  qrColors,
  radius,
  spacing,
  textOn,
  textShade,
  themeColors,
  wordmarkColors,
  type SchemeName,
  type ThemeColors,
} from './tokens';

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

function buildFonts(): MD3Theme['fonts'] {
  const fonts = MD3LightTheme.fonts;
  const outfitFonts = Object.fromEntries(Object.entries(fonts).map(([variant, style]) => [variant, { ...style, fontFamily: outfitFamily(style.fontWeight) }]));
  return configureFonts({
    config: {
      ...outfitFonts,
      headlineLarge: { ...fonts.headlineLarge, fontFamily: outfit['800'], fontWeight: '800', fontSize: 26, letterSpacing: -0.5 },
      headlineMedium: { ...fonts.headlineMedium, fontFamily: outfit['700'], fontWeight: '700', fontSize: 20 },
      bodyLarge: { ...fonts.bodyLarge, fontFamily: outfit['400'], fontSize: 16 },
      bodyMedium: { ...fonts.bodyMedium, fontFamily: outfit['400'], fontSize: 14 },
    },
  });
}

function buildLightTheme(): MD3Theme {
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
    fonts: buildFonts(),
  } as MD3Theme;
}

/**
 * Material 3's dark scheme of the same navy, under the dark roles. 'adaptive' lets Paper draw
 * raised surfaces in lighter tones, as Material does in dark, where shadows barely show.
 */
function buildDarkTheme(): MD3Theme {
  const c = themeColors.dark;
  const light = buildLightTheme();
  return {
    ...light,
    dark: true,
    mode: 'adaptive',
    colors: {
      ...light.colors,
      ...darkSchemeColors,
      primary: c.heading,
      onPrimary: c.navyFill,
      secondary: c.emerald,
      onSecondary: c.onEmerald,
      surface: c.surface,
      onSurface: c.ink,
      onSurfaceVariant: c.faintText,
      surfaceVariant: c.fill,
      background: c.page,
      onBackground: c.ink,
      outline: c.inputOutline,
      outlineVariant: c.outline,
      error: c.redText,
      // Tonal surfaces by elevation, in place of the light theme's shadows.
      elevation: { level0: 'transparent', level1: c.surface, level2: c.raised, level3: c.raised, level4: c.fill, level5: c.fill },
      surfaceDisabled: 'rgba(224, 226, 239, 0.12)',
      onSurfaceDisabled: 'rgba(224, 226, 239, 0.38)',
      backdrop: c.backdrop,
    },
  } as MD3Theme;
}

let cached: MD3Theme | undefined;
let cachedDark: MD3Theme | undefined;

/** The shared component styles in a theme's colours. */
function componentStylesOf(c: ThemeColors) {
  return {
    card: { backgroundColor: c.surface, borderRadius: radius.xl, borderWidth: 1, borderColor: c.outline },
    textButtonLabel: font('700', 14, c.heading),
    input: { backgroundColor: c.surface, fontSize: 14 },
    inputOutline: { borderRadius: radius.lg },
    /** An outlined row of a tab's list (favourites, claims): icon or picture, texts, action. */
    listRow: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: spacing.md,
      backgroundColor: c.surface,
      borderRadius: radius.field,
      borderWidth: 1,
      borderColor: c.outline,
      padding: spacing.md,
    },
  };
}

/** The light theme's; a themed component takes `useComponentStyles()`. */
export const componentStyles = componentStylesOf(themeColors.light);

/** The shared component styles of the scheme being drawn. */
export const useComponentStyles = themedStyles(componentStylesOf);

export const AppTheme = {
  /** The one theme; every read gives the same value. */
  get lightTheme(): MD3Theme {
    cached ??= buildLightTheme();
    return cached;
  },
  /** The dark theme; every read gives the same value. */
  get darkTheme(): MD3Theme {
    cachedDark ??= buildDarkTheme();
    return cachedDark;
  },
  /** The theme of a scheme. */
  of(scheme: SchemeName): MD3Theme {
    return scheme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme;
  },
  palette,
  componentStyles,
};
