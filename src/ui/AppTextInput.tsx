import { StyleSheet, Text, View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { componentStyles, font, palette } from '../theme/appTheme';

/** A labelled field in the theme's input style: white fill, rounded outline, slate icons. */
export function AppTextInput({
  label,
  icon,
  ...props
}: Omit<TextInputProps, 'label' | 'mode' | 'left'> & { label: string; icon?: string }) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        mode="outlined"
        accessibilityLabel={label}
        outlineColor={palette.cardOutline}
        activeOutlineColor={palette.navy}
        placeholderTextColor={palette.faint}
        textColor={palette.textLarge}
        outlineStyle={componentStyles.inputOutline}
        style={componentStyles.input}
        left={icon ? <TextInput.Icon icon={icon} color={palette.slate} /> : undefined}
        {...props}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { ...font('600', 14, palette.slate), marginBottom: 6 },
});
