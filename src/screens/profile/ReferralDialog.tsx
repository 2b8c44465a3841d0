/*
 * Shows a referral and passes copy requests back to its owner, keeping no state of its own.
 * `visible` is fixed to true, so the owner opens the dialog by mounting it and closes it by
 * unmounting it from `onClose`. A copy button sends `onCopy` the text to copy together with the
 * translated success message. Writing to the clipboard and reporting the result are left to that
 * callback, and the message then appears through the bar hosted with the dialog.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { circle, radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { textStyle } from '../../ui/AppText';
import { AppDialog } from '../../ui/AppDialog';
import { MessageBarHost } from '../../ui/MessageBarHost';
import type { Referral } from './profileRules';
import { Icon } from '../../ui/Icon';

/** "Refer & Earn Rewards": the member's code and link, each with its copy button. Mounted while open. */
export function ReferralDialog({
  referral,
  onCopy,
  onClose,
}: {
  /**
   * Drawn as received: the code and the link are not checked or rebuilt here, so they must already
   * belong together.
   */
  referral: Referral;
  /**
   * `confirmation` is meant for a copy that succeeded. The callback returns nothing, so the dialog
   * neither waits for the result nor changes with it.
   */
  onCopy: (text: string, confirmation: string) => void;
  /**
   * Called both when the dialog is dismissed and from "Done". It has to unmount the dialog, since
   * nothing in here can hide it.
   */
  onClose: () => void;
}) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  // Used as the dialog's accessible label and as its visible heading, so the two can't drift apart
  // in translation.
  const title = t`Refer & Earn Rewards`;
  // The link is drawn on one line and cut at its tail when too long, but the copy button passes
  // the whole `referral.link`, so the cut never reaches the clipboard. The copy icons are hidden
  // from screen readers because their buttons already carry a label. The link's button shows no
  // text at all, so that label is its only name.
  return (
    <AppDialog
      visible
      label={title}
      onDismiss={onClose}
      style={styles.dialog}
      // Hosted with the dialog, so the copy messages are drawn above it.
      above={<MessageBarHost />}
    >
      <Dialog.Content style={styles.referral}>
        <View style={styles.giftCircle}>
          <Icon name="gift" size={36} color={c.emerald} />
        </View>
        <Text style={styles.referralTitle}>{title}</Text>
        <Text style={styles.referralText}>
          <Trans>Invite your friends to Velmora. Get exclusive perks when they register!</Trans>
        </Text>
        <View style={styles.copyBox}>
          <View style={styles.copyBoxText}>
            <Text style={styles.caption}>
              <Trans>YOUR REFERRAL CODE</Trans>
            </Text>
            <Text selectable style={styles.code}>
              {referral.code}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Copy`}
            onPress={() => onCopy(referral.code, t`Referral code copied to clipboard!`)}
            style={styles.copyButton}
          >
            <Icon name="content-copy" size={18} color={c.emerald} aria-hidden />
            <Text style={styles.copyText}>
              <Trans>Copy</Trans>
            </Text>
          </Pressable>
        </View>
        <View style={styles.copyBox}>
          <View style={styles.copyBoxText}>
            <Text style={styles.caption}>
              <Trans>SHAREABLE REGISTRATION LINK</Trans>
            </Text>
            <Text selectable numberOfLines={1} ellipsizeMode="tail" style={styles.link}>
              {referral.link}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Copy referral link`}
            hitSlop={8}
            onPress={() => onCopy(referral.link, t`Referral link copied to clipboard!`)}
            style={styles.copyIcon}
          >
            <Icon name="content-copy" size={20} color={c.emerald} aria-hidden />
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t`Done`} onPress={onClose} style={styles.done}>
          <Text style={styles.doneText}>
            <Trans>Done</Trans>
          </Text>
        </Pressable>
      </Dialog.Content>
    </AppDialog>
  );
}

/**
 * The dialog takes 90% of the width up to 440: in a 400 wide parent it is 360, and from about 489
 * on it stays at 440. `flex: 1` with `minWidth: 0` lets the text column shrink, so a long link is
 * shortened instead of pushing its button out of the row. The small copy icon gets a usable target
 * from its padding and `hitSlop`: 20 + 2 × 10 = 40, and 40 + 2 × 8 = 56 across. The box pads less
 * on the right (6 against 14) because the buttons bring padding of their own.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    dialog: { backgroundColor: c.surface, borderRadius: radius.xxl, maxWidth: 440, width: '90%', alignSelf: 'center' },
    referral: { alignItems: 'center', paddingTop: spacing.xxl },
    giftCircle: {
      ...circle(72),
      backgroundColor: c.successTint,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.lg,
    },
    referralTitle: { ...textStyle('headline', undefined, c.ink), textAlign: 'center' },
    referralText: { ...textStyle('body', undefined, c.faintText), textAlign: 'center', marginTop: spacing.sm, marginBottom: spacing.lg },
    copyBox: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'stretch',
      backgroundColor: c.fill,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.outline,
      paddingLeft: 14,
      paddingRight: 6,
      paddingVertical: 10,
      marginBottom: spacing.md,
    },
    copyBoxText: { flex: 1, minWidth: 0 },
    // The copy boxes are grey: their small text takes the darker greys and greens.
    caption: { ...textStyle('micro', 'semibold', c.textSecondary), letterSpacing: 1 },
    copyButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.md, paddingVertical: 10 },
    copyText: textStyle('body', 'semibold', c.emeraldText),
    code: { ...textStyle('display', 'black', c.heading), letterSpacing: 1, marginTop: spacing.xxs },
    link: { ...textStyle('footnote', 'medium', c.heading), marginTop: spacing.xs },
    copyIcon: { padding: 10 },
    done: {
      alignSelf: 'stretch',
      backgroundColor: c.primaryFill,
      borderRadius: radius.lg,
      paddingVertical: 14,
      alignItems: 'center',
      marginTop: spacing.xs,
    },
    doneText: textStyle('subtitle', undefined, c.onPrimaryFill),
  }),
);
