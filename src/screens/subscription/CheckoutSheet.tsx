/*
 * Takes a member through a simulated payment for one order, in a bottom sheet that shows the plan,
 * the order and three payment methods. Pressing pay sets a busy lock and starts a timer; when it
 * fires, the sheet makes a payment id, has it verified for the order and plan, and hands the yes
 * or no to the parent. The lock lives twice, in a ref that the handlers read and in state that the
 * drawing reads. What is typed into the fields feeds nothing but those fields. The sheet never
 * hides itself: after a close or a verdict, the parent has to unmount it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import type { SubscriptionPlan } from '../../models';
import { useAppActions } from '../../state/AppState';
import { useIsOnline } from '../../state/offline';
import { useMounted } from '../../state/useMounted';
import { colors, font, palette, radius } from '../../theme/appTheme';
import { AppTextInput, DECORATIVE_ICON } from '../../ui/AppTextInput';
import { BottomSheet } from '../../ui/BottomSheet';
import { showOfflineRefusal } from '../../ui/offlineRefusal';
import { formatPaise } from './planRules';

/**
 * Milliseconds between the press on pay and the verification call. Nothing is sent inside this
 * window, so a sheet unmounted after 500 ms has made no call, while one unmounted after 1600 ms
 * has.
 */
export const GATEWAY_DELAY_MS = 1500;

/**
 * The order here is the order of the menu. `value` is what the sheet keeps in state and uses as
 * the row key, so it must stay unique; `label` is only shown.
 */
export const BANKS = [
  { label: 'State Bank of India', value: 'sbi' },
  { label: 'HDFC Bank', value: 'hdfc' },
  { label: 'ICICI Bank', value: 'icici' },
  { label: 'Axis Bank', value: 'axis' },
] as const;

/**
 * Limits icon names to the glyphs the icon set has, so a misspelt name fails type checking and not
 * on the screen.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The position of an entry is its identity: the sheet keeps an index, and the panels in the render
 * are picked by 0, 1 and 2. Reordering this list without changing those conditions would, for
 * example, open the card fields under the UPI tab.
 */
const METHODS: { label: string; icon: IconName }[] = [
  { label: 'Card', icon: 'credit-card-outline' },
  { label: 'UPI', icon: 'qrcode' },
  { label: 'NetBanking', icon: 'bank-outline' },
];

// Payment fields are typed into a test checkout: nothing may offer to remember or fill them.
const NO_AUTOFILL = {
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
  autoCorrect: false,
  autoCapitalize: 'none',
} satisfies Partial<TextInputProps>;

/**
 * The order to be paid, and two ways to report back. `onClose` can only come before a payment has
 * started and `onResult` only after one has, so a parent never gets a close for a payment in
 * flight.
 */
export type CheckoutSheetProps = {
  /** The order amount in paise. */
  amount: number;
  /**
   * The id of an order that already exists; it is shown in the summary and sent back with the
   * verification.
   */
  orderId: string;
  /**
   * Its name is shown and its id goes out with the verification. Its price is not read here: the
   * total comes from `amount`.
   */
  plan: SubscriptionPlan;
  /** The member closed the sheet before paying; nothing was sent. */
  onClose: () => void;
  /** The backend's verdict on the payment; the sheet has done its part and is to be closed. */
  onResult: (confirmed: boolean) => void;
};

/**
 * The checkout over the plans page. It lives only while open (the page mounts it per order),
 * so every opening starts empty, and what was typed dies with it: the card number, expiry, CVV
 * and UPI id are never passed on, stored, sent or logged.
 */
export function CheckoutSheet({ amount, orderId, plan, onClose, onResult }: CheckoutSheetProps) {
  const actions = useAppActions();
  const isMounted = useMounted();
  // Checked at the press on pay only; once the wait has begun, the verification call is made
  // whatever the connection does.
  const isOnline = useIsOnline();
  // Index into METHODS; 0 opens the sheet on the card fields.
  const [method, setMethod] = useState(0);
  // The typed details are held here and not in the panels, because a panel unmounts when another
  // tab is chosen: type a card number, look at UPI, come back, and it is still there. `_pay` reads
  // none of them, so a payment goes through with every field empty.
  const [cardNumber, setCardNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  const [upiId, setUpiId] = useState('');
  // The `value` of the chosen bank, such as 'hdfc', not its label; undefined until a choice is
  // made, so no row is marked as selected.
  const [bank, setBank] = useState<string | undefined>(undefined);
  // Changing the method does not reset this, so a menu left open is open again on return to its
  // tab.
  const [bankMenuOpen, setBankMenuOpen] = useState(false);
  // Drives the spinner, the disabled buttons and the blocked touches. It is never set back to
  // false: after one started payment the sheet waits to be unmounted, and another attempt needs a
  // newly mounted sheet.
  const [busy, setBusy] = useState(false);
  // The same flag, readable at once. A state change is seen only after the next render, so two
  // quick presses could both find `busy` false; the ref is already true when the second one is
  // handled.
  const busyRef = useRef(false);
  // Handle of the running wait; undefined before a payment and again once the timer has fired.
  const gatewayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A sheet that goes away during the simulated gateway wait sends nothing.
  useEffect(
    () => () => {
      // Only the wait can be called off here. A verification already on its way goes on, and the
      // mounted check in `_pay` drops its outcome.
      if (gatewayTimer.current !== undefined) clearTimeout(gatewayTimer.current);
      gatewayTimer.current = undefined;
    },
    [],
  );

  // While paying, neither the cross, the backdrop, a drag nor back may close the sheet: the
  // verification would still run, and its outcome would be lost.
  const _close = () => {
    // Asks the ref and not the state, so a close that arrives before the busy render is refused as
    // well.
    if (busyRef.current) return;
    onClose();
  };

  // Locks the sheet, waits out the simulated gateway, then verifies and reports. The order of the
  // checks matters: a press during a payment is ignored silently, and the offline refusal comes
  // before the lock is taken, so a refused press leaves the sheet usable.
  const _pay = () => {
    if (busyRef.current) return;
    // Offline, no payment is started: the sheet keeps the entered details for a later press.
    if (!isOnline) {
      showOfflineRefusal();
      return;
    }
    busyRef.current = true;
    setBusy(true);
    gatewayTimer.current = setTimeout(() => {
      gatewayTimer.current = undefined;
      // A timer ignores a returned promise, so the async part runs in its own function and `void`
      // marks its promise as not awaited.
      void (async () => {
        // Made from the clock when the wait ends, not at the press: at 1767225600000 ms the id is
        // pay_1767225600000.
        const paymentId = `pay_${Date.now()}`;
        const confirmed = await actions.verifySubscriptionPayment(orderId, paymentId, plan.id);
        // The parent may have removed the sheet while the answer was on its way; its callback must
        // not run for a sheet that is gone.
        if (!isMounted()) return;
        onResult(confirmed);
      })();
    }, GATEWAY_DELAY_MS);
  };

  // Turns the stored value back into text for the read-only field: 'hdfc' matches the second entry
  // and gives 'HDFC Bank'. Before a choice, undefined matches no entry and the fallback is used.
  const bankLabel = BANKS.find((choice) => choice.value === bank)?.label ?? '';
  // Formatted once for the summary, the button's text and its accessible name, so the three cannot
  // differ; 89900 paise reads ₹899.00.
  const total = formatPaise(amount);

  // `visible` is constant because being mounted means being open. Only the chosen method's panel
  // is mounted at a time, while the pay button sits below the panels and is the same for all
  // three.
  return (
    <BottomSheet visible onDismiss={_close} liftWithKeyboard maxHeightFraction={0.92} accessibilityLabel="Secure Checkout">
      <View style={styles.body}>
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
            onPress={_close}
            hitSlop={10}
            style={busy ? styles.disabled : undefined}
          >
            <MaterialCommunityIcons name="close" size={24} color={palette.slate} />
          </Pressable>
        </View>
        <View style={styles.divider} />

        <View style={styles.summary}>
          <View style={styles.flex}>
            <Text style={styles.planName} numberOfLines={2}>
              {plan.name}
            </Text>
            <Text style={styles.orderId} numberOfLines={1}>{`Order ID: ${orderId}`}</Text>
          </View>
          <Text style={styles.amount}>{total}</Text>
        </View>

        <View style={styles.methods} accessibilityRole="tablist">
          {METHODS.map((choice, index) => {
            const selected = method === index;
            // A selected tab uses two greens, one for the icon and one for the text; unselected,
            // both are slate.
            const color = selected ? palette.emerald : palette.slate;
            const textColor = selected ? colors.emeraldText : palette.slate;
            return (
              <Pressable
                key={choice.label}
                accessibilityRole="tab"
                accessibilityLabel={choice.label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => setMethod(index)}
                style={[styles.method, selected ? styles.methodSelected : null]}
              >
                <MaterialCommunityIcons name={choice.icon} size={22} color={color} />
                <Text style={[styles.methodLabel, { color: textColor }]}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </View>

        {method === 0 ? (
          <View>
            <AppTextInput
              look="floating"
              {...NO_AUTOFILL}
              label="Card Number"
              placeholder="4111 1111 1111 1111"
              icon="credit-card-outline"
              keyboardType="number-pad"
              value={cardNumber}
              onChangeText={setCardNumber}
            />
            <View style={styles.pair}>
              <View style={styles.flex}>
                <AppTextInput
                  look="floating"
                  {...NO_AUTOFILL}
                  label="Expiry Date"
                  placeholder="MM/YY"
                  keyboardType="number-pad"
                  value={expiry}
                  onChangeText={setExpiry}
                />
              </View>
              <View style={styles.flex}>
                <AppTextInput
                  look="floating"
                  {...NO_AUTOFILL}
                  label="CVV"
                  placeholder="123"
                  keyboardType="number-pad"
                  secureTextEntry
                  value={cvv}
                  onChangeText={setCvv}
                />
              </View>
            </View>
          </View>
        ) : null}
        {method === 1 ? (
          <AppTextInput
            look="floating"
            {...NO_AUTOFILL}
            label="UPI ID"
            placeholder="username@okaxis"
            icon="at"
            keyboardType="email-address"
            value={upiId}
            onChangeText={setUpiId}
          />
        ) : null}
        {method === 2 ? (
          <View>
            <View>
              <TextInput
                mode="outlined"
                label="Select Bank"
                value={bankLabel}
                editable={false}
                outlineColor={palette.cardOutline}
                textColor={palette.textLarge}
                style={styles.field}
                left={<TextInput.Icon icon="bank-outline" color={palette.slate} {...DECORATIVE_ICON} />}
                right={<TextInput.Icon icon={bankMenuOpen ? 'menu-up' : 'menu-down'} color={palette.slate} {...DECORATIVE_ICON} />}
              />
              {/* Above the field: a read-only input would otherwise take the press on the web. */}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Select Bank"
                accessibilityState={{ expanded: bankMenuOpen }}
                onPress={() => setBankMenuOpen((open) => !open)}
                style={StyleSheet.absoluteFill}
              />
            </View>
            {bankMenuOpen ? (
              <View style={styles.menu} accessibilityRole="menu">
                {BANKS.map((choice) => (
                  <Pressable
                    key={choice.value}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: bank === choice.value }}
                    onPress={() => {
                      // The state gets the value, the field gets the label through `bankLabel`.
                      // Pressing the bank already chosen just folds the menu.
                      setBank(choice.value);
                      setBankMenuOpen(false);
                    }}
                    style={({ pressed }) => [styles.menuItem, pressed || bank === choice.value ? styles.menuItemActive : null]}
                  >
                    <Text style={styles.menuText}>{choice.label}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}

        <View style={styles.sandbox}>
          <MaterialCommunityIcons name="information-outline" size={16} color={colors.cautionText} />
          <Text style={styles.sandboxText}>Test/Sandbox Mode Enabled</Text>
        </View>

        <View pointerEvents={busy ? 'none' : 'auto'}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Pay Securely ${total}`}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={_pay}
            style={({ pressed }) => [styles.payButton, pressed && !busy ? styles.pressed : null]}
          >
            {busy ? <ActivityIndicator size="small" color={colors.onEmerald} aria-hidden /> : <Text style={styles.payLabel}>{`Pay Securely ${total}`}</Text>}
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * `methodLabel` carries no colour, since each tab adds its own. `flex` serves both as the empty
 * spacer that pushes the cross to the right edge and as the share that columns take in a row.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 8 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingBottom: 12 },
  brandTag: { backgroundColor: palette.navy, borderRadius: radius.sm, paddingHorizontal: 8, paddingVertical: 3 },
  brandText: font('800', 13, palette.white),
  headerTitle: font('600', 14, palette.slate),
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
  planName: font('700', 16, palette.textLarge),
  orderId: { ...font('400', 12, palette.darkSecondary), marginTop: 2 },
  amount: font('900', 22, palette.textLarge),
  methods: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  method: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
  },
  methodSelected: { borderColor: palette.emerald, borderWidth: 1.5, backgroundColor: colors.selectedWash },
  methodLabel: font('600', 13),
  field: { backgroundColor: palette.white, marginBottom: 12, fontSize: 14 },
  pair: { flexDirection: 'row', gap: 12 },
  // Drawn in the sheet itself: a portal-based menu would draw under the sheet's Modal.
  menu: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    borderRadius: radius.lg,
    marginTop: -4,
    marginBottom: 12,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuItemActive: { backgroundColor: palette.lightFill },
  menuText: font('500', 15, palette.textLarge),
  sandbox: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    backgroundColor: colors.cautionTint,
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 12,
  },
  sandboxText: font('600', 12, colors.cautionText),
  payButton: {
    backgroundColor: palette.emerald,
    minHeight: 50,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  pressed: { opacity: 0.85 },
  payLabel: font('700', 16, colors.onEmerald),
});
