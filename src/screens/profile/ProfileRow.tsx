import { Pressable, StyleSheet, Text } from 'react-native';

import { font, palette, spacing } from '../../theme/appTheme';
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
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}>
      <Icon name={icon} size={24} color={tint ?? palette.navy} />
      <Text style={[styles.itemTitle, tint !== undefined && { color: tint }]}>{title}</Text>
      <Icon name="chevron-right" size={22} color={palette.faint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.cardOutline,
  },
  itemPressed: { backgroundColor: palette.lightFill },
  itemTitle: { ...font('600', 16, palette.textLarge), flex: 1 },
});
