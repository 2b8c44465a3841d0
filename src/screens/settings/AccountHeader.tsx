/*
 * Draws the top of the profile page: a bar with the way back, and a card showing who is signed in.
 * Both parts only display their props and report presses through callbacks. The user may be
 * undefined, and the card then shows the word "User", no e-mail line and the customer role. Two
 * functions named `t` are in use: the imported macro serves roleName, a plain function that cannot
 * call hooks, and the one from useLingui shadows it inside the components.
 */
import { t } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../models';
import { circle, radius, spacing, useComponentStyles } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** The page's bar with "Back" and its title. */
export function SettingsAppBar({ onBack }: { onBack: () => void }) {
  // The empty view after the title has the same 40-point width as the back button, which keeps the
  // title centred in the bar. hitSlop adds 8 points on each side, so the button answers on 56 by
  // 56 points, the full height of the bar.
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.appBar}>
      <Pressable accessibilityRole="button" accessibilityLabel={t`Back`} hitSlop={8} onPress={onBack} style={styles.back}>
        <Icon name="arrow-left" size={24} color={c.ink} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.appBarTitle}>
        <Trans>Edit Profile</Trans>
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** The role as the member reads it: the two the app knows in the active language, any other as the backend sent it. */
function roleName(role: string | undefined): string {
  // Matching ignores case, so 'STUDENT' is found and translated. A missing role becomes '' and is
  // shown as Customer, like an empty one.
  const known = (role ?? '').toLowerCase();
  // The macro reads the active language at the moment of the call, so this has to run during
  // rendering; a name stored outside it would keep the old language.
  if (known === 'student') return t`Student`;
  if (known === 'customer' || known === '') return t`Customer`;
  // Returns the role in its original spelling, not the lower-cased copy. It cannot be undefined
  // here, since that case returned above; the fallback satisfies the type.
  return role ?? '';
}

/** The member's photo (tap to change it), name, e-mail and role. */
export function AccountHeader({ user, avatarUri, onPickImage }: { user: User | undefined; avatarUri: string | undefined; onPickImage: () => void }) {
  // An empty avatarUri counts as no photo and shows the icon. The role is translated first and
  // upper-cased afterwards, because roleName's result is what the chip displays: 'student' becomes
  // "Student", then "STUDENT" in English.
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  // The shared card style comes first in the list, so the header's own padding and margin win
  // where both set them.
  const componentStyles = useComponentStyles();
  return (
    <View style={[componentStyles.card, styles.header]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t`Change profile photo`} onPress={onPickImage} style={styles.avatarWrap}>
        <View style={styles.avatar}>
          {avatarUri ? (
            <Image testID="settings-avatar-picture" source={{ uri: avatarUri }} style={styles.avatarImage} />
          ) : (
            <View testID="settings-avatar-icon">
              <Icon name="account" size={40} color={c.onNavy} />
            </View>
          )}
        </View>
        <View style={styles.badge}>
          {/* White on the emerald badge in both themes. */}
          <Icon name="camera" size={14} color={c.onNavy} />
        </View>
      </Pressable>
      <View style={styles.headerText}>
        <Text numberOfLines={1} style={styles.headerName}>
          {user?.name ?? t`User`}
        </Text>
        {user?.email ? (
          <Text numberOfLines={1} style={styles.headerEmail}>
            {user.email}
          </Text>
        ) : null}
        <View style={styles.roleChip}>
          <Text style={styles.roleText}>{roleName(user?.role).toLocaleUpperCase()}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The size 76 appears in the wrapper, the avatar and the image, and has to change in all three
 * together. The avatar clips its picture with overflow hidden, so the badge sits beside it in the
 * wrapper, where it can hang 2 points over the corner uncut. minWidth 0 lets the text column
 * shrink, so that a long name is shortened to its one line instead of pushing the card wider.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    appBar: {
      height: 56,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.surface,
      borderBottomWidth: 1,
      borderBottomColor: c.outline,
      paddingHorizontal: 8,
    },
    back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    appBarTitle: { ...textStyle('headline', 'bold', c.ink), flex: 1, textAlign: 'center' },
    header: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.lg, marginBottom: spacing.sm },
    avatarWrap: { width: 76, height: 76 },
    avatar: {
      ...circle(76),
      backgroundColor: c.navyFill,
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
      backgroundColor: c.emerald,
      borderWidth: 2,
      borderColor: c.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    headerText: { flex: 1, minWidth: 0 },
    headerName: textStyle('title', undefined, c.ink),
    headerEmail: { ...textStyle('body', undefined, c.faintText), marginTop: 2 },
    roleChip: {
      alignSelf: 'flex-start',
      marginTop: 8,
      backgroundColor: c.roleTint,
      borderRadius: radius.lg,
      paddingHorizontal: 10,
      paddingVertical: 3,
    },
    roleText: { ...textStyle('micro', 'bold', c.heading), letterSpacing: 0.8 },
  }),
);
