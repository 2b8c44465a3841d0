import { Pressable, StyleSheet, Text } from 'react-native';

import { font, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { Icon, type IconName } from '../../ui/Icon';

export type ProfileRowProps = {
  icon: IconName;
  title: string;
  onPress: () => void;
  /** Colours the icon and the title (a destructive row); navy icon and dark title otherwise. */
  tint?: string;
};

/** One row of the profile's list: icon, title and a chevron, pressable as a whole. */
export function ProfileRow({ icon, title, onPress, tint }: ProfileRowProps) {
  const c = useColors();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}>
      <Icon name={icon} size={24} color={tint ?? c.heading} />
      <Text style={[styles.itemTitle, tint !== undefined && { color: tint }]}>{title}</Text>
      <Icon name="chevron-right" size={22} color={c.faint} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.lg,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.lg,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.outline,
    },
    itemPressed: { backgroundColor: c.fill },
    itemTitle: { ...font('600', 16, c.ink), flex: 1 },
  }),
);
