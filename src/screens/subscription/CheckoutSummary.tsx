/*
 * Draws the upper part of the checkout sheet: a title row with a close button, then a card with
 * the plan, the order ID and the total. Both parts hold no state and take what they show from
 * CheckoutSheet through props. The total arrives as finished text from formatPaise, so no amount
 * is worked out here. Closing goes back up through onClose, where the sheet checks again whether a
 * payment is running.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** The gateway's name, the sheet's title and its close button (off while paying). */
export function CheckoutHeader({ busy, onClose }: { busy: boolean; onClose: () => void }) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  // The empty flex view takes the spare width and so pushes the close button to the far edge. The
  // 24-point icon with a hitSlop of 10 on each side gives a touch target of about 44 points.
  return (
    <>
      <View style={styles.header}>
        <View style={styles.brandTag}>
          <Text style={styles.brandText}>razorpay</Text>
        </View>
        <Text style={styles.headerTitle}>
          <Trans>Secure Checkout</Trans>
        </Text>
        <View style={styles.flex} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Close checkout`}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onClose}
          hitSlop={10}
          style={busy ? styles.disabled : undefined}
        >
          <Icon name="close" size={24} color={c.faintText} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </>
  );
}

/** What is being bought: the plan, the order and the total. */
export function OrderSummary({ planName, orderId, total }: { planName: string; orderId: string; total: string }) {
  const styles = useStyles();
  // The text column takes the width the total leaves: a long plan name wraps to two lines before
  // it is cut, and the order ID is cut after one.
  return (
    <View style={styles.summary}>
      <View style={styles.flex}>
        <Text style={styles.planName} numberOfLines={2}>
          {planName}
        </Text>
        <Text style={styles.orderId} numberOfLines={1}>
          <Trans>Order ID: {orderId}</Trans>
        </Text>
      </View>
      <Text style={styles.amount}>{total}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    flex: { flex: 1 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 12 },
    brandTag: { backgroundColor: c.navyFill, borderRadius: radius.sm, paddingHorizontal: 8, paddingVertical: 3 },
    brandText: textStyle('footnote', 'extrabold', c.onNavy),
    headerTitle: textStyle('body', 'semibold', c.faintText),
    disabled: { opacity: 0.35 },
    divider: { height: 1, backgroundColor: c.outline, marginBottom: 16 },
    summary: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      backgroundColor: c.fill,
      borderRadius: radius.lg,
      padding: 14,
      marginBottom: 16,
    },
    planName: textStyle('subtitle', undefined, c.ink),
    orderId: { ...textStyle('caption', undefined, c.textSecondary), marginTop: 2 },
    amount: textStyle('display', 'black', c.ink),
  }),
);
