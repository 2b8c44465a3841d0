import { Trans, useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SubscriptionPlan } from '../../models';
import { useAppActions } from '../../state/AppState';
import { useIsOnline } from '../../state/offline';
import { useMounted } from '../../state/useMounted';
import { font, radius } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { AppButton } from '../../ui/AppButton';
import { BottomSheet } from '../../ui/BottomSheet';
import { showOfflineRefusal } from '../../ui/offlineRefusal';
import { GATEWAY_DELAY_MS } from './checkoutRules';
import { CheckoutHeader, OrderSummary } from './CheckoutSummary';
import { BankPicker, CardFields, PaymentMethodTabs, UpiField } from './PaymentFields';
import { formatPaise } from './planRules';
import { Icon } from '../../ui/Icon';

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
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const actions = useAppActions();
  const isMounted = useMounted();
  const isOnline = useIsOnline();
  const [method, setMethod] = useState(0);
  const [cardNumber, setCardNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  const [upiId, setUpiId] = useState('');
  const [bank, setBank] = useState<string | undefined>(undefined);
  const [bankMenuOpen, setBankMenuOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const gatewayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A sheet that goes away during the simulated gateway wait sends nothing.
  useEffect(
    () => () => {
      if (gatewayTimer.current !== undefined) clearTimeout(gatewayTimer.current);
      gatewayTimer.current = undefined;
    },
    [],
  );

  // While paying, neither the cross, the backdrop, a drag nor back may close the sheet: the
  // verification would still run, and its outcome would be lost.
  const _close = () => {
    if (busyRef.current) return;
    onClose();
  };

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
      void (async () => {
        const paymentId = `pay_${Date.now()}`;
        const confirmed = await actions.verifySubscriptionPayment(orderId, paymentId, plan.id);
        if (!isMounted()) return;
        onResult(confirmed);
      })();
    }, GATEWAY_DELAY_MS);
  };

  const total = formatPaise(amount);

  return (
    <BottomSheet visible onDismiss={_close} liftWithKeyboard maxHeightFraction={0.92} accessibilityLabel={t`Secure Checkout`}>
      <View style={styles.body}>
        <CheckoutHeader busy={busy} onClose={_close} />
        <OrderSummary planName={plan.name} orderId={orderId} total={total} />
        <PaymentMethodTabs method={method} onChoose={setMethod} />

        {method === 0 ? (
          <CardFields
            cardNumber={{ value: cardNumber, onChange: setCardNumber }}
            expiry={{ value: expiry, onChange: setExpiry }}
            cvv={{ value: cvv, onChange: setCvv }}
          />
        ) : null}
        {method === 1 ? <UpiField upiId={{ value: upiId, onChange: setUpiId }} /> : null}
        {method === 2 ? (
          <BankPicker
            bank={bank}
            menuOpen={bankMenuOpen}
            onToggleMenu={() => setBankMenuOpen((open) => !open)}
            onChoose={(choice) => {
              setBank(choice);
              setBankMenuOpen(false);
            }}
          />
        ) : null}

        <View style={styles.sandbox}>
          <Icon name="information-outline" size={16} color={c.cautionText} />
          <Text style={styles.sandboxText}>
            <Trans>Test/Sandbox Mode Enabled</Trans>
          </Text>
        </View>

        <AppButton label={t`Pay Securely ${total}`} busy={busy} onPress={_pay} style={styles.pay} />
      </View>
    </BottomSheet>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { paddingHorizontal: 20, paddingBottom: 8 },
    sandbox: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      gap: 6,
      backgroundColor: c.cautionTint,
      borderRadius: radius.pill,
      paddingHorizontal: 12,
      paddingVertical: 6,
      marginVertical: 12,
    },
    sandboxText: font('600', 12, c.cautionText),
    pay: { marginTop: 4 },
  }),
);
