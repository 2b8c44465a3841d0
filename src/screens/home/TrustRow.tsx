import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, radius, spacing } from '../../theme/appTheme';
import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/Icon';

const ITEMS = [
  { icon: 'storefront-outline', title: '150+ Shops', subtitle: 'Verified Partners' },
  { icon: 'tag-outline', title: 'Exclusive', subtitle: 'Deals & Discounts' },
  { icon: 'piggy-bank-outline', title: 'Track Savings', subtitle: 'Your Total Wallet' },
] as const;

/** Three reassurances in a white panel; nothing here reacts to taps. */
export function TrustRow() {
  return (
    <View style={styles.panel}>
      {ITEMS.map((item, index) => (
        <Fragment key={item.title}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <TrustRowItem {...item} />
        </Fragment>
      ))}
    </View>
  );
}

function TrustRowItem({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <View style={styles.item}>
      <Icon name={icon as IconName} size={24} color={palette.emerald} />
      <AppText numberOfLines={1} variant="footnote" weight="bold" color={palette.navy} style={styles.title}>
        {title}
      </AppText>
      <AppText numberOfLines={1} variant="micro" color={palette.slate} style={styles.subtitle}>
        {subtitle}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    paddingVertical: spacing.md,
  },
  item: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  divider: { width: 1, backgroundColor: palette.cardOutline, marginVertical: 4 },
  title: { marginTop: 4 },
  subtitle: { marginTop: 1 },
});
