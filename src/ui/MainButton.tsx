import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, componentStyles, palette } from '../theme/appTheme';

/** The theme's main (elevated) button: emerald, full width, 50 high, fully rounded. */
export function MainButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  color = palette.emerald,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const inactive = busy || disabled;
  return (
    // A disabled button inside a pressable card must not swallow the card's clicks on the web.
    <View pointerEvents={inactive ? 'none' : 'auto'} style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: inactive, busy }}
        disabled={inactive}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [
          componentStyles.mainButton,
          styles.button,
          { backgroundColor: color, opacity: disabled && !busy ? 0.55 : pressed ? 0.85 : 1 },
        ]}
      >
        {busy ? (
          // The button itself says it is busy.
          <ActivityIndicator size="small" color={colors.onEmerald} aria-hidden />
        ) : (
          <Text style={componentStyles.mainButtonLabel}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', paddingHorizontal: 24, width: '100%' },
});
