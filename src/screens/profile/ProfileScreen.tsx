import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { memberNumber, referralLink, webAddress } from '../../models/memberNumber';
import { isPremiumActive } from '../../models/premium';
import type { HomeRoutes } from '../../navigation';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { usePlatformAdapters } from '../../state/PlatformAdapters';
import { useMounted } from '../../state/useMounted';
import { circle, colors, font, palette, radius, spacing } from '../../theme/appTheme';
import { AppDialog } from '../../ui/AppDialog';
import { readableColumn } from '../../ui/layout';
import { MESSAGE_BAR_ROOM, MessageBarHost } from '../../ui/MessageBarHost';
import { showMessage } from '../../ui/messageBarStore';
import { ProfileRow } from './ProfileRow';

const COPY_FAILED = 'Could not copy to the clipboard. Please copy it by hand.';

/** The profile tab: who is signed in, and the way to their account pages, referral, help and sign-out. */
export function ProfileScreen() {
  const actions = useAppActions();
  const user = useAppSelector((p) => p.user);
  const navigation = useNavigation<NavigationProp<HomeRoutes>>();
  const { clipboard, urlLauncher } = usePlatformAdapters();
  const isMounted = useMounted();

  const [dialog, setDialog] = useState<'logout' | 'help' | undefined>(undefined);
  const [referral, setReferral] = useState<{ code: string; link: string } | undefined>(undefined);
  const [loggingOut, setLoggingOut] = useState(false);
  const loggingOutRef = useRef(false);

  const openSettings = () => navigation.navigate('settings');

  const _showReferralDialog = () => {
    // Worked out at each opening: `user` follows the session, so the code is that of whoever is signed in now.
    if (!user) {
      showMessage({ text: 'Your referral code is not available right now.', kind: 'error' });
      return;
    }
    const code = memberNumber(user);
    setReferral({ code, link: referralLink(config.webUrl, code) });
  };

  const copy = (text: string, confirmation: string) => {
    // Called straight from the press so the browser still counts it as the member's gesture.
    let writing: Promise<boolean>;
    try {
      writing = clipboard.copyText(text);
    } catch {
      writing = Promise.resolve(false);
    }
    void writing
      .catch(() => false)
      .then((copied) => {
        if (!isMounted()) return;
        showMessage(
          copied
            ? { text: confirmation, kind: 'success', durationMs: 2000 }
            : { text: COPY_FAILED, kind: 'error' },
        );
      });
  };

  const _openHelp = () => {
    let opening: Promise<boolean>;
    try {
      // Synchronous in the press handler, or the browser blocks the new window.
      opening = urlLauncher.openExternal(webAddress(config.webUrl, 'contact'));
    } catch {
      opening = Promise.resolve(false);
    }
    void opening
      .catch(() => false)
      .then((opened) => {
        if (!opened && isMounted()) setDialog('help');
      });
  };

  const _logout = async () => {
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    setLoggingOut(true);
    // The session gate takes the member to "/login" once the session has gone.
    await actions.logout();
    loggingOutRef.current = false;
    if (isMounted()) {
      setLoggingOut(false);
      setDialog(undefined);
    }
  };

  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View style={styles.appBar}>
        <Text accessibilityRole="header" style={styles.appBarTitle}>
          My Profile
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable accessibilityRole="button" accessibilityLabel="Open profile settings" onPress={openSettings} style={styles.avatarWrap}>
          <View style={styles.avatar}>
            {user?.profilePictureUrl ? (
              <Image testID="profile-avatar-picture" source={{ uri: user.profilePictureUrl }} style={styles.avatarImage} />
            ) : (
              <View testID="profile-avatar-icon">
                <MaterialCommunityIcons name="account" size={64} color={palette.white} />
              </View>
            )}
          </View>
          <View style={styles.badge}>
            <MaterialCommunityIcons name="pencil" size={16} color={palette.navy} />
          </View>
        </Pressable>
        {/* Two lines at most; the whole name stays the text a screen reader reads. */}
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {user?.name ?? 'User'}
        </Text>
        {user?.email ? <Text style={styles.email}>{user.email}</Text> : null}
        {isPremiumActive(user, new Date()) ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>⭐ Premium Member</Text>
          </View>
        ) : null}

        <View style={styles.items}>
          <ProfileRow icon="account-outline" title="Edit Profile" onPress={openSettings} />
          <ProfileRow icon="medal-outline" title="Manage Plan" onPress={() => navigation.navigate('subscription')} />
          <ProfileRow icon="heart-outline" title="My Favorites" onPress={() => navigation.navigate('favorites')} />
          <ProfileRow icon="share-variant" title="Refer" onPress={_showReferralDialog} />
          <ProfileRow icon="tune-variant" title="Preferences" onPress={openSettings} />
          <ProfileRow icon="help-circle-outline" title="Help & Support" onPress={_openHelp} />
          <ProfileRow icon="logout" title="Logout" onPress={() => setDialog('logout')} tint={colors.destructive} />
        </View>
      </ScrollView>

      <AppDialog
        visible={dialog === 'logout'}
        label="Logout"
        dismissable={!loggingOut}
        onDismiss={() => {
          // The sign-out must finish with its dialog: no way out of it meanwhile.
          if (!loggingOutRef.current) setDialog(undefined);
        }}
        style={styles.dialog}
      >
        <Dialog.Title style={styles.dialogTitle}>Logout</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>Are you sure you want to logout?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button disabled={loggingOut} textColor={palette.slate} onPress={() => setDialog(undefined)}>
            Cancel
          </Button>
          <Button disabled={loggingOut} textColor={colors.destructive} onPress={() => void _logout()}>
            Logout
          </Button>
        </Dialog.Actions>
      </AppDialog>

      <AppDialog visible={dialog === 'help'} label="Help" onDismiss={() => setDialog(undefined)} style={styles.dialog}>
        <Dialog.Title style={styles.dialogTitle}>Help</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>{`Contact support at ${config.supportEmail}`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={palette.navy} onPress={() => setDialog(undefined)}>
            Close
          </Button>
        </Dialog.Actions>
      </AppDialog>

      {referral ? (
        <AppDialog
          visible
          label="Refer & Earn Rewards"
          onDismiss={() => setReferral(undefined)}
          style={styles.dialog}
          // Hosted with the dialog, so the copy messages are drawn above it.
          above={<MessageBarHost />}
        >
          <Dialog.Content style={styles.referral}>
            <View style={styles.giftCircle}>
              <MaterialCommunityIcons name="gift" size={36} color={palette.emerald} />
            </View>
            <Text style={styles.referralTitle}>Refer & Earn Rewards</Text>
            <Text style={styles.referralText}>
              Invite your friends to Velmora. Get exclusive perks when they register!
            </Text>
            <View style={styles.copyBox}>
              <View style={styles.copyBoxText}>
                <Text style={styles.caption}>YOUR REFERRAL CODE</Text>
                <Text selectable style={styles.code}>
                  {referral.code}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy"
                onPress={() => copy(referral.code, 'Referral code copied to clipboard!')}
                style={styles.copyButton}
              >
                <MaterialCommunityIcons name="content-copy" size={18} color={palette.emerald} aria-hidden />
                <Text style={styles.copyText}>Copy</Text>
              </Pressable>
            </View>
            <View style={styles.copyBox}>
              <View style={styles.copyBoxText}>
                <Text style={styles.caption}>SHAREABLE REGISTRATION LINK</Text>
                <Text selectable numberOfLines={1} ellipsizeMode="tail" style={styles.link}>
                  {referral.link}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy referral link"
                hitSlop={8}
                onPress={() => copy(referral.link, 'Referral link copied to clipboard!')}
                style={styles.copyIcon}
              >
                <MaterialCommunityIcons name="content-copy" size={20} color={palette.emerald} aria-hidden />
              </Pressable>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={() => setReferral(undefined)} style={styles.done}>
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </Dialog.Content>
        </AppDialog>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.background },
  appBar: { backgroundColor: palette.navy, height: 56, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { ...font('700', 20, palette.white), textAlign: 'center' },
  // Room under "Logout" for a message bar, so none covers it when scrolled to the end.
  body: { alignItems: 'center', padding: spacing.xxl, paddingBottom: MESSAGE_BAR_ROOM },
  avatarWrap: { width: 112, height: 112, marginBottom: spacing.lg },
  avatar: {
    ...circle(112),
    backgroundColor: palette.navy,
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
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.cardOutline,
  },
  name: { ...font('700', 24, palette.textLarge), textAlign: 'center', ...readableColumn },
  email: { ...font('400', 15, palette.slate), marginTop: spacing.xs, textAlign: 'center' },
  pill: { marginTop: spacing.md, backgroundColor: colors.premiumTint, borderRadius: radius.pill, paddingHorizontal: 14, paddingVertical: 6 },
  pillText: font('700', 13, colors.premiumText),
  items: {
    alignSelf: 'center',
    marginTop: spacing.xxl,
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    overflow: 'hidden',
    ...readableColumn,
  },
  dialog: { backgroundColor: palette.white, borderRadius: radius.xxl, maxWidth: 440, width: '90%', alignSelf: 'center' },
  dialogTitle: font('700', 20, palette.textLarge),
  dialogText: font('400', 15, palette.darkSecondary),
  referral: { alignItems: 'center', paddingTop: spacing.xxl },
  giftCircle: {
    ...circle(72),
    backgroundColor: colors.successTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  referralTitle: { ...font('800', 20, palette.textLarge), textAlign: 'center' },
  referralText: { ...font('400', 14, palette.slate), textAlign: 'center', marginTop: spacing.sm, marginBottom: spacing.lg },
  copyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: palette.lightFill,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 10,
    marginBottom: spacing.md,
  },
  copyBoxText: { flex: 1, minWidth: 0 },
  // The copy boxes are grey: their small text takes the darker greys and greens.
  caption: { ...font('600', 11, palette.darkSecondary), letterSpacing: 1 },
  copyButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.md, paddingVertical: 10 },
  copyText: font('600', 14, colors.emeraldText),
  code: { ...font('900', 22, palette.navy), letterSpacing: 1, marginTop: spacing.xxs },
  link: { ...font('500', 13, palette.navy), marginTop: spacing.xs },
  copyIcon: { padding: 10 },
  done: {
    alignSelf: 'stretch',
    backgroundColor: palette.navy,
    borderRadius: radius.lg,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: spacing.xs,
  },
  doneText: font('700', 16, palette.white),
});
