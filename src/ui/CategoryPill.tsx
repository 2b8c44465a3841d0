/*
 * Draws one selectable pill and holds no state of its own: the parent passes `isSelected` in and
 * changes it in answer to `onTap`. The selection picks both the fill and the colours of the icon
 * and the words.
 */
import { Pressable, StyleSheet } from 'react-native';

import { radius } from '../theme/appTheme';
import { themedStyles, useColors } from '../theme/themed';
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
  const c = useColors();
  const styles = useStyles();
  // The icon's colour alone: unselected, it is fainter than the label, which takes `c.ink`.
  const color = isSelected ? c.onEmerald : c.faintText;
  return (
    <Pressable
      {...choiceProps(isSelected)}
      // The name is the words alone: the icon's glyph is no part of it.
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.pill, isSelected ? styles.selected : styles.unselected]}
    >
      {icon ? <Icon testID="category-pill-icon" name={icon} size={16} color={color} style={styles.icon} /> : null}
      <AppText variant="footnote" weight="semibold" color={isSelected ? c.onEmerald : c.ink}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Both states keep the 1-wide border and change only its colour, so selecting a pill does not
 * resize it. `alignSelf` keeps it as wide as its content in a column.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderRadius: radius.pill,
      borderWidth: 1,
    },
    selected: { backgroundColor: c.emerald, borderColor: c.emerald },
    unselected: { backgroundColor: c.surface, borderColor: c.outline },
    icon: { marginRight: 6 },
  }),
);
