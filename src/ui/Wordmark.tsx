/*
 * Draws the name as nested texts, one colour per run matched by position, inside a single header
 * text.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { font } from '../theme/appTheme';

/** The product name in coloured runs; the split is the same on every screen. */
export const WORDMARK_RUNS = ['Vel', 'mo', 'ra'] as const;

/**
 * The colours are a tuple of three because there are three runs. The label on the outer text gives
 * screen readers one whole word.
 */
export function Wordmark({ colors, size = 32, style }: { colors: readonly [string, string, string]; size?: number; style?: TextStyle }) {
  return (
    <Text accessibilityRole="header" accessibilityLabel="Velmora" numberOfLines={1} style={[styles.base, { fontSize: size }, style]}>
      {WORDMARK_RUNS.map((run, index) => (
        <Text key={run} style={{ color: colors[index] }}>
          {run}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { ...font('900', 32), letterSpacing: -0.5 },
});
