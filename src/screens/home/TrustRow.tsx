/*
 * Draws a fixed row of three icon, title and subtitle items with thin dividers between them. The
 * words are kept as untranslated message descriptors at module level and turned into text on each
 * render, so the item component receives plain strings.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/Icon';

/**
 * msg only describes a message, as no language need be active when the module loads. The icon also
 * serves as the React key, so each entry needs a different one.
 */
const ITEMS: readonly { icon: IconName; title: MessageDescriptor; subtitle: MessageDescriptor }[] = [
  { icon: 'storefront-outline', title: msg`150+ Shops`, subtitle: msg`Verified Partners` },
  { icon: 'tag-outline', title: msg`Exclusive`, subtitle: msg`Deals & Discounts` },
  { icon: 'piggy-bank-outline', title: msg`Track Savings`, subtitle: msg`Your Total Wallet` },
];

/** Three reassurances in a white panel; nothing here reacts to taps. */
export function TrustRow() {
  const { t } = useLingui();
  const styles = useStyles();
  // A divider goes before each item but the first, so three items get two. The keyed Fragment adds
  // no view, leaving items and dividers as direct children of the row.
  return (
    <View style={styles.panel}>
      {ITEMS.map((item, index) => (
        <Fragment key={item.icon}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <TrustRowItem icon={item.icon} title={t(item.title)} subtitle={t(item.subtitle)} />
        </Fragment>
      ))}
    </View>
  );
}

function TrustRowItem({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.item}>
      <Icon name={icon} size={24} color={c.emerald} />
      <AppText numberOfLines={1} variant="footnote" weight="bold" color={c.heading} style={styles.title}>
        {title}
      </AppText>
      <AppText numberOfLines={1} variant="micro" color={c.faintText} style={styles.subtitle}>
        {subtitle}
      </AppText>
    </View>
  );
}

/**
 * Each item's flex of 1 shares out what the dividers leave: 302 inside the border, less two
 * dividers of 1, gives 100 each. A divider has no height because the row stretches it, less its
 * margins.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    panel: {
      flexDirection: 'row',
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.outline,
      marginHorizontal: spacing.lg,
      marginTop: spacing.lg,
      paddingVertical: spacing.md,
    },
    item: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
    divider: { width: 1, backgroundColor: c.outline, marginVertical: 4 },
    title: { marginTop: 4 },
    subtitle: { marginTop: 1 },
  }),
);
