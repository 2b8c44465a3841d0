/*
 * Draws the premium offer in the texts of the member's role and runs the upgrade when the button
 * is pressed. The opener decides the role once and passes it in with the message to show;
 * premiumTexts then builds the wording anew at each drawing. A press goes through the guards for a
 * repeated press and for being offline, then waits for the upgrade, closes the sheet and reports
 * the result in the message bar. If the sheet was dismissed in the meantime, the result is dropped
 * without a bar.
 */
import { msg, t } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRupees } from '../i18n/format';
import type { User } from '../models';
import { useAppActions } from '../state/AppState';
import { useIsOnline } from '../state/offline';
import { useMounted } from '../state/useMounted';
import { circle, font, radius, spacing } from '../theme/appTheme';
import { showMessage } from '../ui/messageBarStore';
import { showOfflineRefusal } from '../ui/offlineRefusal';
import { Icon } from '../ui/Icon';
import { AppText } from '../ui/AppText';
import { themedStyles, useColors } from '../theme/themed';

/**
 * The strings are already translated, so an object of this type is valid only for the language it
 * was built in. The four benefits must differ from each other, because the sheet uses each text as
 * its list key.
 */
export type PremiumTexts = {
  heading: string;
  benefits: readonly [string, string, string, string];
  planLabel: string;
  success: string;
};

/**
 * Only described here and translated later by t() inside premiumTexts. Translating at this point
 * would fix the text in whatever language was active when the module loaded.
 */
const UNLIMITED = msg`Unlimited Coupon Redemptions (No 30-deal limit)`;
const PRIORITY = msg`Priority support & instant verification updates`;

/** Only a member whose role is exactly "customer" gets the customer texts; a student or no user the student ones. */
export function isCustomer(user: User | undefined): boolean {
  // The comparison is case-sensitive: "customer" gives true, while "Customer" and a missing user
  // give false.
  return user !== undefined && user.role === 'customer';
}

/** The sheet's texts for the role, in the active language. */
export function premiumTexts(customer: boolean): PremiumTexts {
  // Must be called while drawing, not once at load, since t reads the active language at the
  // moment of the call. Only the second and third benefits depend on the role; the first and last
  // come from the shared descriptions above.
  return customer
    ? {
        heading: t`Unlock Premium Membership`,
        benefits: [t(UNLIMITED), t`Access to 100+ Exclusive Premium Offers`, t`Premium active membership badge in your wallet`, t(PRIORITY)],
        planLabel: t`PREMIUM SPECIAL PLAN`,
        success: t`Congratulations! You are now a Premium Member 🎉`,
      }
    : {
        heading: t`Unlock Premium Student Membership`,
        benefits: [t(UNLIMITED), t`Access to 100+ Exclusive Student High-Value Offers`, t`Premium active student pass badge in your wallet`, t(PRIORITY)],
        planLabel: t`STUDENT SPECIAL PLAN`,
        success: t`Congratulations! You are now a Premium Student Member 🎉`,
      };
}

/**
 * Takes the role as a ready boolean, so the sheet never looks at the user itself. The message is
 * drawn exactly as given, with any tags in it shown as plain characters.
 */
export type PremiumUpgradeInput = { message: string; customer: boolean };

export type PremiumUpgradeSheetProps = PremiumUpgradeInput & { onClose: () => void };

/** The content of the premium upgrade sheet; the host wraps it in the shared bottom sheet. */
export function PremiumUpgradeSheet({ message, customer, onClose }: PremiumUpgradeSheetProps) {
  const c = useColors();
  const styles = useStyles();
  // Redraws in a language chosen while the sheet is open.
  const { t: translate } = useLingui();
  const actions = useAppActions();
  // Returns a function rather than a value, so the check after the await gives the state at that
  // moment and not the one from when the button was pressed.
  const isOpen = useMounted();
  // Drives the spinner and the disabled button, but takes effect only at the next drawing. The ref
  // below covers the time until then.
  const [processing, setProcessing] = useState(false);
  // One upgrade per opening, even for two presses within one frame.
  const startedRef = useRef(false);
  // A running upgrade keeps the texts of the drawing it was pressed in, so its success message
  // stays in the language of the press even if the language changes during the wait.
  const texts = premiumTexts(customer);

  const isOnline = useIsOnline();

  const upgrade = async () => {
    // A ref changes at once, so the second of two quick presses already sees true and stops. It is
    // never set back: an answer closes the sheet, and the next opening mounts a new one with a
    // fresh ref.
    if (startedRef.current) return;
    // Offline, nothing is tried: the sheet stays open for a later press.
    if (!isOnline) {
      showOfflineRefusal();
      return;
    }
    // Set only after the offline check. Set earlier, a press without a connection would use up the
    // single attempt, and later presses would do nothing.
    startedRef.current = true;
    setProcessing(true);
    // A refusal with a reason (a customer is sent to the plans, a card still under review) says
    // it: the member can act on that, not on a bare failure.
    let refusal: string | undefined;
    // The callback stores the reason before the promise settles. For example, a refusal with "Your
    // student ID card is still under review." gives false plus that text, while a server fault
    // gives false and leaves refusal undefined, which leads to the fixed text below.
    const upgraded = await actions.buyPremiumStudent((message) => (refusal = message));
    // A dismissal during the wait does not cancel the request, it only silences the outcome.
    // Without this check onClose would run a second time and a bar would appear for a sheet the
    // member had already left.
    if (!isOpen()) return;
    // Closing first is fine for the lines below, because they use only values already held by this
    // function and a message store that lives outside the sheet.
    onClose();
    // Success depends on the returned boolean alone, and a stored reason is read only when that is
    // false.
    if (upgraded) showMessage({ text: texts.success, kind: 'success' });
    else showMessage({ text: refusal ?? translate`Failed to complete premium upgrade. Please try again.`, kind: 'error' });
  };

  // While processing, disabled blocks presses and accessibilityState tells screen readers that the
  // button is busy. The label is set on the button itself, so it keeps its name when the spinner
  // replaces the text.
  return (
    <View style={styles.body}>
      <View style={styles.medal}>
        <Icon name="medal" size={36} color={c.onNavy} />
      </View>
      <AppText variant="display" color={c.heading} style={styles.heading}>
        {texts.heading}
      </AppText>
      <AppText color={c.faintText} style={styles.message}>
        {message}
      </AppText>

      <View style={styles.benefits}>
        {texts.benefits.map((benefit) => (
          <View key={benefit} style={styles.benefitRow}>
            <Icon name="check-circle" size={20} color={c.emerald} />
            <AppText weight="medium" color={c.ink} style={styles.benefitText}>
              {benefit}
            </AppText>
          </View>
        ))}
      </View>

      <View style={styles.planBox}>
        <View style={styles.planLeft}>
          <AppText variant="micro" weight="extrabold" color={c.textSecondary} style={styles.planLabel}>
            {texts.planLabel}
          </AppText>
          <AppText weight="semibold" color={c.ink}>
            <Trans>One-time Activation Fee</Trans>
          </AppText>
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{formatRupees(199)}</Text>
          <AppText weight="medium" color={c.textSecondary} style={styles.perYear}>
            <Trans>/year</Trans>
          </AppText>
        </View>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate`Pay & Activate Premium`}
        accessibilityState={{ disabled: processing, busy: processing }}
        disabled={processing}
        onPress={() => void upgrade()}
        style={[styles.button, processing ? styles.buttonBusy : null]}
      >
        {processing ? (
          <ActivityIndicator testID="premium-spinner" size="small" color={c.onPrimaryFill} />
        ) : (
          <AppText variant="subtitle" color={c.onPrimaryFill}>
            <Trans>Pay & Activate Premium</Trans>
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Built from the theme's colours. The button's minimum height keeps it from shrinking to the size
 * of the small spinner, and the flexible benefit text wraps beside its icon instead of running off
 * the row.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { paddingHorizontal: spacing.xxl, paddingTop: spacing.sm },
    medal: {
      alignSelf: 'center',
      ...circle(72),
      backgroundColor: c.amber,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 16,
    },
    heading: { textAlign: 'center', marginBottom: 8 },
    message: { textAlign: 'center', marginBottom: 20 },
    benefits: { marginBottom: 20, gap: 12 },
    benefitRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    benefitText: { flex: 1 },
    planBox: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: c.fill,
      borderRadius: radius.xl,
      padding: spacing.lg,
      marginBottom: spacing.xl,
    },
    planLeft: { flex: 1, marginRight: 8 },
    planLabel: { letterSpacing: 1.5, marginBottom: 4 },
    priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
    price: font('900', 28, c.emeraldText),
    perYear: { marginBottom: 4, marginLeft: 2 },
    button: { backgroundColor: c.primaryFill, borderRadius: radius.button, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
    buttonBusy: { opacity: 0.7 },
  }),
);
