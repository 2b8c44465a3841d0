import { Text, type TextProps, type TextStyle } from 'react-native';

import { font } from '../theme/appTheme';
import { useColors, useScheme } from '../theme/themed';
import { fontWeights, typeScale, type FontWeightName, type TextVariant } from '../theme/typeScale';

export type { FontWeightName, TextVariant } from '../theme/typeScale';

/** The font of a step of the type scale, at its usual weight unless another is named. */
export function textStyle(variant: TextVariant, weight?: FontWeightName, color?: string): TextStyle {
  const step = typeScale[variant];
  return font(weight ? fontWeights[weight] : step.weight, step.size, color);
}

export type AppTextProps = TextProps & {
  /** The step of the type scale; `body` (14) unless told. */
  variant?: TextVariant;
  /** Another weight than the step's usual one. */
  weight?: FontWeightName;
  /** A colour from the theme's roles; unset, the platform's default in light, the ink in dark. */
  color?: string;
};

/**
 * Text in Outfit at a step of the app's type scale. Layout (margins, alignment, line height)
 * still goes in `style`, which is laid over the scale's font.
 */
export function AppText({ variant = 'body', weight, color, style, ...props }: AppTextProps) {
  // The platform's default is black, which would not read on a dark ground.
  const ink = useColors().ink;
  const fallback = useScheme() === 'dark' ? ink : undefined;
  return <Text {...props} style={[textStyle(variant, weight, color ?? fallback), style]} />;
}
