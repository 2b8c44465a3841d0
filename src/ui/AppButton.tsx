import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing } from '../theme/appTheme';
import { textStyle } from './AppText';
import { Icon, type IconName } from './Icon';
import { useColors, type ThemeColors } from '../theme/themed';

/**
 * - `primary`: filled (emerald unless `tone` says navy), the one action a page or sheet leads with.
 * - `secondary`: outlined in the field grey with a navy label, the way out (Cancel) or a lesser choice.
 * - `danger`: outlined and worded in the red of irreversible actions.
 */
export type ButtonKind = 'primary' | 'secondary' | 'danger';

/**
 * - `large`: 50 high, as wide as its place, the main button of a form (label 16, spaced 0.5).
 * - `medium`: 48 high, a sheet's closing button (label 15).
 * - `compact`: 44 high and as wide as its words, a button inside a notice (label 14).
 */
export type ButtonSize = 'large' | 'medium' | 'compact';

/** Fills a primary button takes, each with the label colour that reads on it. */
function fills(c: ThemeColors) {
  return {
    emerald: { background: c.emerald, label: c.onEmerald },
    navy: { background: c.primaryFill, label: c.onPrimaryFill },
  } as const;
}

export type ButtonTone = keyof ReturnType<typeof fills>;

export type AppButtonProps = {
  label: string;
  onPress: () => void;
  kind?: ButtonKind;
  size?: ButtonSize;
  /** A primary button's fill: emerald unless told. */
  tone?: ButtonTone;
  /** An icon before the label; hidden from assistive technology, so the name is the label alone. */
  icon?: IconName;
  /** Shows a spinner in place of the label and takes no presses. */
  busy?: boolean;
  disabled?: boolean;
  /** The name read out when it must say more than the label (which offer, which plan). */
  accessibilityLabel?: string;
  /** -1 takes it out of the web's keyboard order (a slide that is not in view). */
  tabIndex?: 0 | -1;
  /** Where it sits: margins, alignment. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A primary button is emerald unless told otherwise. */
const DEFAULT_TONE: ButtonTone = 'emerald';

/**
 * The app's buttons. Each is at least 44 points each way, a keyboard stop on the web that keeps
 * the browser's own focus ring (nothing here turns the outline off), and named by its label.
 */
export function AppButton({
  label,
  onPress,
  kind = 'primary',
  size = 'large',
  tone = DEFAULT_TONE,
  icon,
  busy = false,
  disabled = false,
  accessibilityLabel,
  tabIndex,
  style,
  testID,
}: AppButtonProps) {
  const inactive = busy || disabled;
  const look = looks(kind, tone, useColors());
  const labelStyle = [textStyle(LABEL_VARIANT[size], 'bold', look.label), styles.label, size === 'large' ? styles.largeLabel : null];
  return (
    // A disabled button inside a pressable card must not swallow the card's clicks on the web.
    <View pointerEvents={inactive ? 'none' : 'auto'} style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: inactive, busy }}
        // react-native-web shows the state only through the aria prop.
        aria-disabled={inactive}
        aria-busy={busy}
        disabled={inactive}
        onPress={onPress}
        tabIndex={tabIndex}
        testID={testID}
        style={({ pressed }) => [styles.button, SIZES[size], look.frame, { opacity: disabled && !busy ? 0.55 : pressed ? 0.85 : 1 }]}
      >
        {busy ? (
          // The button itself says it is busy.
          <ActivityIndicator size="small" color={look.label} aria-hidden />
        ) : (
          <>
            {icon ? <Icon name={icon} size={ICON_SIZE[size]} color={look.label} aria-hidden /> : null}
            <Text style={labelStyle}>{label}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

function looks(kind: ButtonKind, tone: ButtonTone, c: ThemeColors): { frame: ViewStyle; label: string } {
  switch (kind) {
    case 'primary': {
      const fill = fills(c)[tone];
      return { frame: { backgroundColor: fill.background }, label: fill.label };
    }
    case 'secondary':
      return { frame: { borderWidth: 1, borderColor: c.inputOutline }, label: c.heading };
    case 'danger':
      return { frame: { borderWidth: 1.5, borderColor: c.destructive }, label: c.destructive };
  }
}

const LABEL_VARIANT = { large: 'subtitle', medium: 'callout', compact: 'body' } as const;
const ICON_SIZE = { large: 20, medium: 18, compact: 16 } as const;

const SIZES = StyleSheet.create({
  large: { minHeight: 50, borderRadius: radius.button, paddingHorizontal: 24, width: '100%' },
  medium: { minHeight: 48, borderRadius: radius.xxxl },
  compact: { minHeight: 44, borderRadius: radius.pill, paddingHorizontal: spacing.md },
});

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, minWidth: 44 },
  label: { flexShrink: 1 },
  largeLabel: { letterSpacing: 0.5 },
});
