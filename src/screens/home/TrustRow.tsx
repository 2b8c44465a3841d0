/*
 * Draws a fixed strip of three equal columns, each an icon over a title and a subtitle, with thin
 * dividers between them. The texts come from a constant list, so the row takes no props and
 * depends on no loaded data.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, palette, radius, spacing } from '../../theme/appTheme';

/**
 * Titles double as React keys below, so they must stay unique.
 */
const ITEMS = [
  { icon: 'storefront-outline', title: '150+ Shops', subtitle: 'Verified Partners' },
  { icon: 'tag-outline', title: 'Exclusive', subtitle: 'Deals & Discounts' },
  { icon: 'piggy-bank-outline', title: 'Track Savings', subtitle: 'Your Total Wallet' },
] as const;

/** Three reassurances in a white panel; nothing here reacts to taps. */
export function TrustRow() {
  // A divider goes before each item except the first: three items give two dividers, and none at
  // the outer edges.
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

/**
 * Takes icon as a plain string, hence the cast to the icon set's own names when it is drawn; a
 * misspelt name in ITEMS would pass the type check.
 */
function TrustRowItem({ icon, title, subtitle }: { icon: string; title: string; subtitle: string }) {
  return (
    <View style={styles.item}>
      <MaterialCommunityIcons name={icon as keyof typeof MaterialCommunityIcons.glyphMap} size={24} color={palette.emerald} />
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Text numberOfLines={1} style={styles.subtitle}>
        {subtitle}
      </Text>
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
  title: { ...font('700', 13, palette.navy), marginTop: 4 },
  subtitle: { ...font('400', 11, palette.slate), marginTop: 1 },
});
