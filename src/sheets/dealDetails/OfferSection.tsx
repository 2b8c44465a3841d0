import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, palette, radius } from '../../theme/appTheme';
import { SHEET_VALIDITY } from '../../ui/dealText';
import { DEFAULT_DESCRIPTION } from './rules';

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
  description: string | undefined;
  alreadyClaimed: boolean;
  isClaiming: boolean;
  onClaim: () => void;
}) {
  const claimDisabled = alreadyClaimed || isClaiming;
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.discountPill}>
          <Text style={styles.discountText}>{discount}</Text>
        </View>
      </View>

      <Text style={styles.sectionHeading}>Offer Details & Description</Text>
      <Text style={styles.description}>{description ?? DEFAULT_DESCRIPTION}</Text>

      <View style={styles.validityRow}>
        <MaterialCommunityIcons name="clock-outline" size={16} color={palette.redAccent} />
        <Text style={styles.validityLabel}>Validity:</Text>
        <Text style={styles.validityValue}>{SHEET_VALIDITY}</Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: claimDisabled }}
        disabled={claimDisabled}
        onPress={onClaim}
        style={[styles.claimButton, alreadyClaimed ? styles.claimButtonDone : isClaiming ? styles.claimButtonBusy : null]}
      >
        <Text style={[styles.claimText, alreadyClaimed ? styles.claimTextDone : null]}>
          {alreadyClaimed ? 'Already Claimed' : 'Claim This Deal Now'}
        </Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  title: { ...font('800', 20, colors.emeraldText), flex: 1, marginRight: 10 },
  discountPill: { backgroundColor: colors.successTint, borderRadius: radius.lg, paddingHorizontal: 10, paddingVertical: 5 },
  discountText: font('800', 13, colors.successText),
  sectionHeading: { ...font('700', 16, palette.navy), marginBottom: 6 },
  description: { ...font('400', 14, palette.darkSecondary), lineHeight: 20, marginBottom: 12 },
  validityRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 6 },
  validityLabel: font('600', 13, palette.textLarge),
  validityValue: font('700', 13, colors.redText),
  claimButton: { backgroundColor: palette.emerald, borderRadius: radius.button, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  claimButtonDone: { backgroundColor: palette.cardOutline },
  claimButtonBusy: { opacity: 0.6 },
  claimText: font('700', 16, colors.onEmerald),
  claimTextDone: { color: palette.slate },
});
