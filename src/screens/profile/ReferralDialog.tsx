import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { circle, colors, palette, radius, spacing } from '../../theme/appTheme';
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
  referral: Referral;
  onCopy: (text: string, confirmation: string) => void;
  onClose: () => void;
}) {
  return (
    <AppDialog
      visible
      label="Refer & Earn Rewards"
      onDismiss={onClose}
      style={styles.dialog}
      // Hosted with the dialog, so the copy messages are drawn above it.
      above={<MessageBarHost />}
    >
      <Dialog.Content style={styles.referral}>
        <View style={styles.giftCircle}>
          <Icon name="gift" size={36} color={palette.emerald} />
        </View>
        <Text style={styles.referralTitle}>Refer & Earn Rewards</Text>
        <Text style={styles.referralText}>Invite your friends to Velmora. Get exclusive perks when they register!</Text>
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
            onPress={() => onCopy(referral.code, 'Referral code copied to clipboard!')}
            style={styles.copyButton}
          >
            <Icon name="content-copy" size={18} color={palette.emerald} aria-hidden />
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
            onPress={() => onCopy(referral.link, 'Referral link copied to clipboard!')}
            style={styles.copyIcon}
          >
            <Icon name="content-copy" size={20} color={palette.emerald} aria-hidden />
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={onClose} style={styles.done}>
          <Text style={styles.doneText}>Done</Text>
        </Pressable>
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white, borderRadius: radius.xxl, maxWidth: 440, width: '90%', alignSelf: 'center' },
  referral: { alignItems: 'center', paddingTop: spacing.xxl },
  giftCircle: {
    ...circle(72),
    backgroundColor: colors.successTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  referralTitle: { ...textStyle('headline', undefined, palette.textLarge), textAlign: 'center' },
  referralText: { ...textStyle('body', undefined, palette.slate), textAlign: 'center', marginTop: spacing.sm, marginBottom: spacing.lg },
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
  caption: { ...textStyle('micro', 'semibold', palette.darkSecondary), letterSpacing: 1 },
  copyButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.md, paddingVertical: 10 },
  copyText: textStyle('body', 'semibold', colors.emeraldText),
  code: { ...textStyle('display', 'black', palette.navy), letterSpacing: 1, marginTop: spacing.xxs },
  link: { ...textStyle('footnote', 'medium', palette.navy), marginTop: spacing.xs },
  copyIcon: { padding: 10 },
  done: {
    alignSelf: 'stretch',
    backgroundColor: palette.navy,
    borderRadius: radius.lg,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: spacing.xs,
  },
  doneText: textStyle('subtitle', undefined, palette.white),
});
