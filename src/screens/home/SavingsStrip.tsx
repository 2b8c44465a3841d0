import { t } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatRupees } from '../../i18n/format';
import { circle, radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** Every claim counts as 150 rupees saved, whatever its status or date. */
export const SAVING_PER_CLAIM = 150;

/** The strip's words in the active language, the amount in rupees with India's grouping. */
export function savingsText(claimCount: number): string {
  const amount = formatRupees(SAVING_PER_CLAIM * claimCount);
  return t`You saved ${amount} this week 🎉`;
}

/** Shown by the home tab only while the member holds claims; a tap opens My Card. */
export function SavingsStrip({ claimCount, onOpenWallet }: { claimCount: number; onOpenWallet: () => void }) {
  // Through the hook, so the strip redraws in a language chosen while it shows.
  const { t: translate } = useLingui();
  const c = useColors();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={translate`View Savings`} onPress={onOpenWallet} style={styles.strip}>
      <View style={styles.circle}>
        <Icon name="shopping" size={16} color={c.onNavy} />
      </View>
      <AppText numberOfLines={1} variant="footnote" weight="semibold" color={c.successText} style={styles.text}>
        {savingsText(claimCount)}
      </AppText>
      <AppText variant="caption" weight="bold" color={c.emeraldText}>
        <Trans>View Savings</Trans>
      </AppText>
      <Icon name="chevron-right" size={16} color={c.emerald} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.successWash,
      borderRadius: radius.field,
      borderWidth: 1,
      borderColor: c.successBorder,
      marginHorizontal: spacing.lg,
      marginTop: spacing.lg,
      paddingHorizontal: spacing.md,
      paddingVertical: 10,
    },
    circle: { ...circle(28), backgroundColor: c.emerald, alignItems: 'center', justifyContent: 'center' },
    text: { flex: 1, marginHorizontal: 10 },
  }),
);
