import { Pressable, StyleSheet, View } from 'react-native';

import { circle, colors, palette, radius, spacing } from '../../theme/appTheme';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** Every claim counts as 150 rupees saved, whatever its status or date. */
export const SAVING_PER_CLAIM = 150;

export function savingsText(claimCount: number): string {
  return `You saved ₹${SAVING_PER_CLAIM * claimCount} this week 🎉`;
}

/** Shown by the home tab only while the member holds claims; a tap opens My Card. */
export function SavingsStrip({ claimCount, onOpenWallet }: { claimCount: number; onOpenWallet: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="View Savings" onPress={onOpenWallet} style={styles.strip}>
      <View style={styles.circle}>
        <Icon name="shopping" size={16} color={palette.white} />
      </View>
      <AppText numberOfLines={1} variant="footnote" weight="semibold" color={colors.successText} style={styles.text}>
        {savingsText(claimCount)}
      </AppText>
      <AppText variant="caption" weight="bold" color={colors.emeraldText}>
        View Savings
      </AppText>
      <Icon name="chevron-right" size={16} color={palette.emerald} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.successWash,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.successBorder,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  circle: { ...circle(28), backgroundColor: palette.emerald, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginHorizontal: 10 },
});
