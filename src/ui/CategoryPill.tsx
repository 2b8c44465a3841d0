import { Pressable, StyleSheet } from 'react-native';

import { colors, palette, radius } from '../theme/appTheme';
import { choiceProps } from './choice';
import { Icon, type IconName } from './Icon';
import { AppText } from './AppText';

export type { IconName } from './Icon';

export type CategoryPillProps = {
  label: string;
  icon?: IconName;
  isSelected: boolean;
  onTap: () => void;
};

/** A rounded, selectable label with an optional leading icon. */
export function CategoryPill({ label, icon, isSelected, onTap }: CategoryPillProps) {
  const color = isSelected ? colors.onEmerald : palette.slate;
  return (
    <Pressable
      {...choiceProps(isSelected)}
      // The name is the words alone: the icon's glyph is no part of it.
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.pill, isSelected ? styles.selected : styles.unselected]}
    >
      {icon ? <Icon testID="category-pill-icon" name={icon} size={16} color={color} style={styles.icon} /> : null}
      <AppText variant="footnote" weight="semibold" color={isSelected ? colors.onEmerald : palette.textLarge}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  selected: { backgroundColor: palette.emerald, borderColor: palette.emerald },
  unselected: { backgroundColor: palette.white, borderColor: palette.cardOutline },
  icon: { marginRight: 6 },
});
