import { StyleSheet, View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { componentStyles, palette } from '../theme/appTheme';
import { AppText } from './AppText';

export type AppTextInputProps = Omit<TextInputProps, 'label' | 'mode' | 'left'> & {
  label: string;
  /** A MaterialCommunityIcons name drawn at the start of the field. */
  icon?: string;
  /**
   * 'caption' (forms): the label above a rounded field with a navy focus outline.
   * 'floating' (the checkout sheet): Paper's label inside the outline, an emerald focus outline.
   */
  look?: 'caption' | 'floating';
};

/**
 * Spread on a `TextInput.Icon` that only decorates its field: Paper draws it as a button, which
 * would be an unnamed keyboard stop and screen-reader item.
 */
export const DECORATIVE_ICON = {
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A labelled field in the theme's input style: white fill, outlined, slate icons. */
export function AppTextInput({ label, icon, look = 'caption', ...props }: AppTextInputProps) {
  const left = icon ? <TextInput.Icon icon={icon} color={palette.slate} {...DECORATIVE_ICON} /> : undefined;
  if (look === 'floating') {
    return (
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        outlineColor={palette.cardOutline}
        activeOutlineColor={palette.emerald}
        placeholderTextColor={palette.faint}
        textColor={palette.textLarge}
        style={styles.floatingField}
        left={left}
        {...props}
      />
    );
  }
  return (
    <View style={styles.group}>
      <AppText weight="semibold" color={palette.slate} style={styles.label}>
        {label}
      </AppText>
      <TextInput
        mode="outlined"
        accessibilityLabel={label}
        outlineColor={palette.cardOutline}
        activeOutlineColor={palette.navy}
        placeholderTextColor={palette.faint}
        textColor={palette.textLarge}
        outlineStyle={componentStyles.inputOutline}
        style={componentStyles.input}
        left={left}
        {...props}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { marginBottom: 6 },
  floatingField: { ...componentStyles.input, marginBottom: 12 },
});
