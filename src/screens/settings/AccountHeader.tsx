import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../models';
import { circle, colors, componentStyles, palette, radius, spacing } from '../../theme/appTheme';
import { textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** The page's bar with "Back" and its title. */
export function SettingsAppBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.appBar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={onBack} style={styles.back}>
        <Icon name="arrow-left" size={24} color={palette.textLarge} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.appBarTitle}>
        Edit Profile
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** The member's photo (tap to change it), name, e-mail and role. */
export function AccountHeader({ user, avatarUri, onPickImage }: { user: User | undefined; avatarUri: string | undefined; onPickImage: () => void }) {
  return (
    <View style={[componentStyles.card, styles.header]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Change profile photo" onPress={onPickImage} style={styles.avatarWrap}>
        <View style={styles.avatar}>
          {avatarUri ? (
            <Image testID="settings-avatar-picture" source={{ uri: avatarUri }} style={styles.avatarImage} />
          ) : (
            <View testID="settings-avatar-icon">
              <Icon name="account" size={40} color={palette.white} />
            </View>
          )}
        </View>
        <View style={styles.badge}>
          <Icon name="camera" size={14} color={palette.white} />
        </View>
      </Pressable>
      <View style={styles.headerText}>
        <Text numberOfLines={1} style={styles.headerName}>
          {user?.name ?? 'User'}
        </Text>
        {user?.email ? (
          <Text numberOfLines={1} style={styles.headerEmail}>
            {user.email}
          </Text>
        ) : null}
        <View style={styles.roleChip}>
          <Text style={styles.roleText}>{(user?.role || 'Customer').toUpperCase()}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.cardOutline,
    paddingHorizontal: 8,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { ...textStyle('headline', 'bold', palette.textLarge), flex: 1, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.lg, marginBottom: spacing.sm },
  avatarWrap: { width: 76, height: 76 },
  avatar: {
    ...circle(76),
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 76, height: 76 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    ...circle(28),
    backgroundColor: palette.emerald,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, minWidth: 0 },
  headerName: textStyle('title', undefined, palette.textLarge),
  headerEmail: { ...textStyle('body', undefined, palette.slate), marginTop: 2 },
  roleChip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    backgroundColor: colors.roleTint,
    borderRadius: radius.lg,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  roleText: { ...textStyle('micro', 'bold', palette.navy), letterSpacing: 0.8 },
});
