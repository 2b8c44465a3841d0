import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius } from '../../theme/appTheme';
import { textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** The gateway's name, the sheet's title and its close button (off while paying). */
export function CheckoutHeader({ busy, onClose }: { busy: boolean; onClose: () => void }) {
  return (
    <>
      <View style={styles.header}>
        <View style={styles.brandTag}>
          <Text style={styles.brandText}>razorpay</Text>
        </View>
        <Text style={styles.headerTitle}>Secure Checkout</Text>
        <View style={styles.flex} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close checkout"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onClose}
          hitSlop={10}
          style={busy ? styles.disabled : undefined}
        >
          <Icon name="close" size={24} color={palette.slate} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </>
  );
}

/** What is being bought: the plan, the order and the total. */
export function OrderSummary({ planName, orderId, total }: { planName: string; orderId: string; total: string }) {
  return (
    <View style={styles.summary}>
      <View style={styles.flex}>
        <Text style={styles.planName} numberOfLines={2}>
          {planName}
        </Text>
        <Text style={styles.orderId} numberOfLines={1}>{`Order ID: ${orderId}`}</Text>
      </View>
      <Text style={styles.amount}>{total}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 12 },
  brandTag: { backgroundColor: palette.navy, borderRadius: radius.sm, paddingHorizontal: 8, paddingVertical: 3 },
  brandText: textStyle('footnote', 'extrabold', palette.white),
  headerTitle: textStyle('body', 'semibold', palette.slate),
  disabled: { opacity: 0.35 },
  divider: { height: 1, backgroundColor: palette.cardOutline, marginBottom: 16 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.lightFill,
    borderRadius: radius.lg,
    padding: 14,
    marginBottom: 16,
  },
  planName: textStyle('subtitle', undefined, palette.textLarge),
  orderId: { ...textStyle('caption', undefined, palette.darkSecondary), marginTop: 2 },
  amount: textStyle('display', 'black', palette.textLarge),
});
