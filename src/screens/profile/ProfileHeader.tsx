/*
 * Draws the top of the profile page from the member it is given and keeps no state of its own.
 * Each missing piece has its own fallback, so the header also works before any member is known.
 * The whole avatar, pencil badge included, is one button that calls `onOpenSettings`; where that
 * leads is up to the parent.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../models';
import { isPremiumActive } from '../../models/premium';
import { circle, font, radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { textStyle } from '../../ui/AppText';
import { readableColumn } from '../../ui/layout';
import { Icon } from '../../ui/Icon';

/** The member's photo (opens the settings), name, e-mail and, while premium runs, the premium pill. */
export function ProfileHeader({ user, onOpenSettings }: { user: User | undefined; onOpenSettings: () => void }) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  // An empty picture address counts as none and gives the icon, and an empty e-mail leaves its
  // line out. The name falls back to "User" only when it is null or undefined. Premium is judged
  // against the clock at each render, so a plan that runs out is noticed at the next redraw.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={t`Open profile settings`} onPress={onOpenSettings} style={styles.avatarWrap}>
        <View style={styles.avatar}>
          {user?.profilePictureUrl ? (
            <Image testID="profile-avatar-picture" source={{ uri: user.profilePictureUrl }} style={styles.avatarImage} />
          ) : (
            <View testID="profile-avatar-icon">
              <Icon name="account" size={64} color={c.onNavy} />
            </View>
          )}
        </View>
        <View style={styles.badge}>
          <Icon name="pencil" size={16} color={c.heading} />
        </View>
      </Pressable>
      {/* Two lines at most; the whole name stays the text a screen reader reads. */}
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {user?.name ?? t`User`}
      </Text>
      {user?.email ? <Text style={styles.email}>{user.email}</Text> : null}
      {isPremiumActive(user, new Date()) ? (
        <View style={styles.pill}>
          <Text style={styles.pillText}>
            <Trans>⭐ Premium Member</Trans>
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * The size 112 appears in the wrapper, the circle and the picture, and the three have to change
 * together. The picture itself is square; `overflow: 'hidden'` on the circle rounds it off. The
 * badge is a sibling of that circle and not its child, as it would be clipped too, and it is
 * placed 2 from the right and bottom edges of the wrapper.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    avatarWrap: { width: 112, height: 112, marginBottom: spacing.lg },
    avatar: {
      ...circle(112),
      backgroundColor: c.navyFill,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    avatarImage: { width: 112, height: 112 },
    badge: {
      position: 'absolute',
      right: 2,
      bottom: 2,
      ...circle(32),
      backgroundColor: c.surface,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: c.outline,
    },
    name: { ...font('700', 24, c.ink), textAlign: 'center', ...readableColumn },
    email: { ...textStyle('callout', undefined, c.faintText), marginTop: spacing.xs, textAlign: 'center' },
    pill: { marginTop: spacing.md, backgroundColor: c.premiumTint, borderRadius: radius.pill, paddingHorizontal: 14, paddingVertical: 6 },
    pillText: textStyle('footnote', 'bold', c.premiumText),
  }),
);
