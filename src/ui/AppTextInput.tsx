import { StyleSheet, View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useComponentStyles } from '../theme/appTheme';
import { AppText } from './AppText';
import { themedStyles, useColors } from '../theme/themed';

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
  const c = useColors();
  const shared = useComponentStyles();
  const styles = useStyles();
  const left = icon ? <TextInput.Icon icon={icon} color={c.faintText} {...DECORATIVE_ICON} /> : undefined;
  if (look === 'floating') {
    return (
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        outlineColor={c.outline}
        activeOutlineColor={c.emerald}
        placeholderTextColor={c.faint}
        textColor={c.ink}
        style={styles.floatingField}
        left={left}
        {...props}
      />
    );
  }
  return (
    <View style={styles.group}>
      <AppText weight="semibold" color={c.faintText} style={styles.label}>
        {label}
      </AppText>
      <TextInput
        mode="outlined"
        accessibilityLabel={label}
        outlineColor={c.outline}
        activeOutlineColor={c.heading}
        placeholderTextColor={c.faint}
        textColor={c.ink}
        outlineStyle={shared.inputOutline}
        style={shared.input}
        left={left}
        {...props}
      />
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    group: { marginBottom: 16 },
    label: { marginBottom: 6 },
    floatingField: { backgroundColor: c.surface, fontSize: 14, marginBottom: 12 },
  }),
);
