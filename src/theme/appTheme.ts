import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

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

function seedColors() {
  const scheme = themeFromSourceColor(argbFromHex(palette.navy)).schemes.light.toJSON() as Record<string, number>;
  const colors: Record<string, string> = {};
  for (const [role, argb] of Object.entries(scheme)) colors[role] = hexFromArgb(argb);
  return colors;
}

function buildLightTheme(): MD3Theme {
  const fonts = MD3LightTheme.fonts;
  const outfitFonts = Object.fromEntries(
    Object.entries(fonts).map(([variant, style]) => [variant, { ...style, fontFamily: outfitFamily(style.fontWeight) }]),
  );
  const generated = seedColors();
  return {
    ...MD3LightTheme,
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      ...generated,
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

/** Text colours and sizes of the theme's own styles (Paper's fonts carry no colour). */
export const textStyles = {
  headlineLarge: { ...font('800', 26, palette.navy), letterSpacing: -0.5 },
  headlineMedium: font('700', 20, palette.navy),
  bodyLarge: { ...font('400', 16, palette.textLarge) },
  bodyMedium: { ...font('400', 14, palette.slate) },
} satisfies Record<string, TextStyle>;

export const componentStyles = {
  appBar: { backgroundColor: palette.navy, elevation: 0 },
  appBarTitle: { ...font('700', 20, palette.white), textAlign: 'center' as const },
  card: { backgroundColor: palette.white, borderRadius: 16, borderWidth: 1, borderColor: palette.cardOutline },
  mainButton: { backgroundColor: palette.emerald, minHeight: 50, borderRadius: 25, justifyContent: 'center' as const },
  mainButtonLabel: { ...font('700', 16, palette.white), letterSpacing: 0.5 },
  textButtonLabel: font('700', 14, palette.navy),
  input: { backgroundColor: palette.white, fontSize: 14 },
  inputOutline: { borderRadius: 12 },
};

export const AppTheme = {
  /** The one theme; every read gives the same value. */
  get lightTheme(): MD3Theme {
    cached ??= buildLightTheme();
    return cached;
  },
  palette,
  textStyles,
  componentStyles,
};
