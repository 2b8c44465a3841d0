/*
 * Draws the member's page and runs the actions behind its rows, which navigate, open a dialog or
 * call a platform adapter. `dialog` holds the logout or the help dialog, so those two can't be
 * open together, while `referral` holds the data that mounts the referral dialog. Copying, opening
 * the support page and signing out finish later, so their follow-up work checks that the screen is
 * still mounted. A ref stands beside the `loggingOut` state so that a second sign-out is stopped
 * before the next render.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../../config';
import { webAddress } from '../../models/memberNumber';
import type { HomeRoutes } from '../../navigation';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { usePlatformAdapters } from '../../state/PlatformAdapters';
import { useMounted } from '../../state/useMounted';
import { font, radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { AppDialog } from '../../ui/AppDialog';
import { readableColumn } from '../../ui/layout';
import { MESSAGE_BAR_ROOM } from '../../ui/MessageBarHost';
import { showMessage } from '../../ui/messageBarStore';
import { ProfileHeader } from './ProfileHeader';
import { ProfileRow } from './ProfileRow';
import { COPY_FAILED, REFERRAL_UNAVAILABLE, referralFor, type Referral } from './profileRules';
import { ReferralDialog } from './ReferralDialog';

/** The profile tab: who is signed in, and the way to their account pages, referral, help and sign-out. */
export function ProfileScreen() {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const actions = useAppActions();
  const user = useAppSelector((p) => p.user);
  const navigation = useNavigation<NavigationProp<HomeRoutes>>();
  const { clipboard, urlLauncher } = usePlatformAdapters();
  // A function rather than a value, because it has to be asked when a promise settles, not when
  // the screen was drawn.
  const isMounted = useMounted();

  const [dialog, setDialog] = useState<'logout' | 'help' | undefined>(undefined);
  // Doubles as the open flag: setting it mounts the referral dialog and clearing it removes the
  // dialog.
  const [referral, setReferral] = useState<Referral | undefined>(undefined);
  // Drives what is drawn during a sign-out: both buttons are disabled and the dialog can't be
  // dismissed.
  const [loggingOut, setLoggingOut] = useState(false);
  // Holds the same fact as the state above, but can be read at once. Handlers from one render all
  // see that render's `loggingOut`, so two quick presses would both read false from it.
  const loggingOutRef = useRef(false);

  const supportEmail = config.supportEmail;
  // Shared by the header, "Edit Profile" and "Preferences", which all lead to the same route.
  const openSettings = () => navigation.navigate('settings');

  const _showReferralDialog = () => {
    // Worked out at each opening: `user` follows the session, so the code is that of whoever is signed in now.
    const found = referralFor(user);
    // Without a user there is no code to show, so the member gets an error message and the dialog
    // stays closed.
    if (!found) {
      showMessage({ text: t(REFERRAL_UNAVAILABLE), kind: 'error' });
      return;
    }
    setReferral(found);
  };

  // Brings three kinds of failure to one result: a throw from the adapter, a rejected promise and
  // a resolved false all end as false and show `COPY_FAILED`. `confirmation` is the text for
  // success and arrives already translated.
  const copy = (text: string, confirmation: string) => {
    // Called straight from the press so the browser still counts it as the member's gesture.
    let writing: Promise<boolean>;
    // The `.catch` further down sees only a rejected promise; an error thrown by the call itself
    // has to be caught here.
    try {
      writing = clipboard.copyText(text);
    } catch {
      writing = Promise.resolve(false);
    }
    // The `.catch` comes before the `.then`, so a rejection reaches the next step as false and the
    // member still gets an answer.
    void writing
      .catch(() => false)
      .then((copied) => {
        // The result may come after the member has left the screen; no message is shown then.
        if (!isMounted()) return;
        showMessage(copied ? { text: confirmation, kind: 'success', durationMs: 2000 } : { text: t(COPY_FAILED), kind: 'error' });
      });
  };

  // Tries the contact page first and keeps the dialog with the support address as the fallback.
  // When the page opens, nothing on this screen changes.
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
        // The dialog needs both conditions: the opening failed, and the screen is still there to
        // show it.
        if (!opened && isMounted()) setDialog('help');
      });
  };

  // Runs from the confirm button of the logout dialog. The dialog stays open with its buttons
  // disabled until `actions.logout()` resolves, and is closed afterwards if the screen is still
  // mounted.
  const _logout = async () => {
    // The check and the set below have no `await` between them, so of two quick presses the first
    // sets the ref to true and the second returns here.
    if (loggingOutRef.current) return;
    loggingOutRef.current = true;
    setLoggingOut(true);
    // The session gate takes the member to "/login" once the session has gone.
    await actions.logout();
    loggingOutRef.current = false;
    // Ending the session can remove this screen during the wait, so the state is touched only if
    // it is still mounted.
    if (isMounted()) {
      setLoggingOut(false);
      setDialog(undefined);
    }
  };

  // Only the top inset is applied here. The dialogs stand outside the `ScrollView`, so they don't
  // take part in its content layout, and the referral dialog is mounted only while there is a
  // referral to show.
  return (
    <SafeAreaView edges={['top']} style={styles.safe}>
      <View style={styles.appBar}>
        <Text accessibilityRole="header" style={styles.appBarTitle}>
          <Trans>My Profile</Trans>
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <ProfileHeader user={user} onOpenSettings={openSettings} />

        <View style={styles.items}>
          <ProfileRow icon="account-outline" title={t`Edit Profile`} onPress={openSettings} />
          <ProfileRow icon="medal-outline" title={t`Manage Plan`} onPress={() => navigation.navigate('subscription')} />
          <ProfileRow icon="heart-outline" title={t`My Favorites`} onPress={() => navigation.navigate('favorites')} />
          <ProfileRow icon="share-variant" title={t`Refer`} onPress={_showReferralDialog} />
          <ProfileRow icon="tune-variant" title={t`Preferences`} onPress={openSettings} />
          <ProfileRow icon="help-circle-outline" title={t`Help & Support`} onPress={_openHelp} />
          <ProfileRow icon="logout" title={t`Logout`} onPress={() => setDialog('logout')} tint={c.destructive} />
        </View>
      </ScrollView>

      <AppDialog
        visible={dialog === 'logout'}
        label={t`Logout`}
        dismissable={!loggingOut}
        onDismiss={() => {
          // The sign-out must finish with its dialog: no way out of it meanwhile.
          if (!loggingOutRef.current) setDialog(undefined);
        }}
        style={styles.dialog}
      >
        <Dialog.Title style={styles.dialogTitle}>
          <Trans>Logout</Trans>
        </Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            <Trans>Are you sure you want to logout?</Trans>
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button disabled={loggingOut} textColor={c.faintText} onPress={() => setDialog(undefined)}>
            <Trans>Cancel</Trans>
          </Button>
          <Button disabled={loggingOut} textColor={c.destructive} onPress={() => void _logout()}>
            <Trans>Logout</Trans>
          </Button>
        </Dialog.Actions>
      </AppDialog>

      <AppDialog visible={dialog === 'help'} label={t`Help`} onDismiss={() => setDialog(undefined)} style={styles.dialog}>
        <Dialog.Title style={styles.dialogTitle}>
          <Trans>Help</Trans>
        </Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>
            <Trans>Contact support at {supportEmail}</Trans>
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={c.heading} onPress={() => setDialog(undefined)}>
            <Trans>Close</Trans>
          </Button>
        </Dialog.Actions>
      </AppDialog>

      {referral ? <ReferralDialog referral={referral} onCopy={copy} onClose={() => setReferral(undefined)} /> : null}
    </SafeAreaView>
  );
}

/**
 * Built from the theme colours, so the sheet follows a change between light and dark. In `items`,
 * `overflow: 'hidden'` clips the rows to the rounded corners of the card.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    safe: { flex: 1, backgroundColor: c.page },
    appBar: { backgroundColor: c.navyFill, height: 56, alignItems: 'center', justifyContent: 'center' },
    appBarTitle: { ...font('700', 20, c.onNavy), textAlign: 'center' },
    // Room under "Logout" for a message bar, so none covers it when scrolled to the end.
    body: { alignItems: 'center', padding: spacing.xxl, paddingBottom: MESSAGE_BAR_ROOM },
    items: {
      alignSelf: 'center',
      marginTop: spacing.xxl,
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.outline,
      overflow: 'hidden',
      ...readableColumn,
    },
    dialog: { backgroundColor: c.surface, borderRadius: radius.xxl, maxWidth: 440, width: '90%', alignSelf: 'center' },
    dialogTitle: font('700', 20, c.ink),
    dialogText: font('400', 15, c.textSecondary),
  }),
);
