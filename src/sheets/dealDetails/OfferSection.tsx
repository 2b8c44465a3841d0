/*
 * Draws the offer part of the details sheet and reports a press on the claim button. It keeps no
 * state of its own: the parent passes in how far the claim has got and starts the claim in
 * onClaim. The two claim flags together decide whether the button can be pressed, while its look
 * and label give alreadyClaimed precedence over isClaiming.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius } from '../../theme/appTheme';
import { textStyle } from '../../ui/AppText';
import { SHEET_VALIDITY } from '../../ui/dealText';
import { DEFAULT_DESCRIPTION } from './rules';
import { Icon } from '../../ui/Icon';
import { themedStyles, useColors } from '../../theme/themed';

/** The offer itself: its title and discount, description, validity and the claim button. */
export function OfferSection({
  title,
  discount,
  description,
  alreadyClaimed,
  isClaiming,
  onClaim,
}: {
  title: string;
  discount: string;
  /**
   * Undefined brings in the default text. An empty string is shown as it is, because ?? replaces
   * only null and undefined.
   */
  description: string | undefined;
  alreadyClaimed: boolean;
  isClaiming: boolean;
  onClaim: () => void;
}) {
  const c = useColors();
  const styles = useStyles();
  const { t } = useLingui();
  // Feeds both the disabled prop and the accessibility state, so screen readers hear the same
  // thing that touch obeys. With alreadyClaimed false and isClaiming true, the button is disabled
  // and drawn at 0.6 opacity but still reads "Claim This Deal Now".
  const claimDisabled = alreadyClaimed || isClaiming;
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.discountPill}>
          <Text style={styles.discountText}>{discount}</Text>
        </View>
      </View>

      <Text style={styles.sectionHeading}>
        <Trans>Offer Details & Description</Trans>
      </Text>
      <Text style={styles.description}>{description ?? t(DEFAULT_DESCRIPTION)}</Text>

      <View style={styles.validityRow}>
        <Icon name="clock-outline" size={16} color={c.error} />
        <Text style={styles.validityLabel}>
          <Trans>Validity:</Trans>
        </Text>
        <Text style={styles.validityValue}>{t(SHEET_VALIDITY)}</Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: claimDisabled }}
        disabled={claimDisabled}
        onPress={onClaim}
        style={[styles.claimButton, alreadyClaimed ? styles.claimButtonDone : isClaiming ? styles.claimButtonBusy : null]}
      >
        <Text style={[styles.claimText, alreadyClaimed ? styles.claimTextDone : null]}>{alreadyClaimed ? t`Already Claimed` : t`Claim This Deal Now`}</Text>
      </Pressable>
    </>
  );
}

/**
 * In the button's style array later entries win, so claimButtonDone changes just the background
 * and claimButtonBusy just the opacity, while size and corners stay the same. Where textStyle is
 * spread, it comes first so that the properties after it take effect. The title's flex: 1 makes a
 * long title wrap instead of pushing the discount pill out of the row.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
    title: { ...textStyle('headline', undefined, c.emeraldText), flex: 1, marginRight: 10 },
    discountPill: { backgroundColor: c.successTint, borderRadius: radius.lg, paddingHorizontal: 10, paddingVertical: 5 },
    discountText: textStyle('footnote', 'extrabold', c.successText),
    sectionHeading: { ...textStyle('subtitle', undefined, c.heading), marginBottom: 6 },
    description: { ...textStyle('body', undefined, c.textSecondary), lineHeight: 20, marginBottom: 12 },
    validityRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 6 },
    validityLabel: textStyle('footnote', 'semibold', c.ink),
    validityValue: textStyle('footnote', 'bold', c.redText),
    claimButton: { backgroundColor: c.emerald, borderRadius: radius.button, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
    claimButtonDone: { backgroundColor: c.outline },
    claimButtonBusy: { opacity: 0.6 },
    claimText: textStyle('subtitle', undefined, c.onEmerald),
    claimTextDone: { color: c.faintText },
  }),
);
