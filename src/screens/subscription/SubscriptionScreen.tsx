/*
 * Shows the premium plans in a carousel and takes the member from a chosen plan through order,
 * checkout and success dialog. Plans, loading flags and the user come from the app state, while
 * the purchase itself lives in local state: ordering shows the progress dialog, checkout mounts
 * the payment sheet, and paidPlan opens the success dialog. _processBilling starts the chain by
 * asking the backend for an order and opens the sheet only if that order reads as valid; the sheet
 * then reports back through _onPaymentResult. Fallback plans fill the carousel when the backend
 * has given none, but they never reach the order step.
 */
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Dialog } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SubscriptionPlan } from '../../models';
import type { HomePageProps } from '../../navigation';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { useIsOnline } from '../../state/offline';
import { useMounted } from '../../state/useMounted';
import { font, radius, spacing, wordmarkColors } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { AppDialog } from '../../ui/AppDialog';
import { showMessage } from '../../ui/messageBarStore';
import { showOfflineRefusal } from '../../ui/offlineRefusal';
import { PagedCarousel } from '../../ui/PagedCarousel';
import { Wordmark } from '../../ui/Wordmark';
import { CheckoutSheet } from './CheckoutSheet';
import { PlanCard } from './PlanCard';
import { PlanPageIndicator } from './PlanPageIndicator';
import { FALLBACK_PLANS, isFallbackPlan, isFeatured, planTexts, readBillingOrder } from './planRules';
import { AppButton } from '../../ui/AppButton';
import { AppText, textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/**
 * A descriptor, not a finished string: it is built once when the module loads and turned into text
 * by t() when shown, so it follows the language active at that moment.
 */
const ORDER_FAILED = msg`Failed to initiate Razorpay billing order.`;

/** The app bar's back arrow, hidden from assistive technology: the button carries the name. */
function BackArrow({ size, color }: { size: number; color?: string }) {
  return <Icon name="arrow-left" size={size} color={color} aria-hidden />;
}

/**
 * What the payment sheet needs. It is set only from an order that readBillingOrder accepted, so
 * orderId is not empty and amount is a whole number of paise.
 */
type OpenCheckout = { amount: number; orderId: string; plan: SubscriptionPlan };

export function SubscriptionScreen({ navigation }: HomePageProps<'subscription'>) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const actions = useAppActions();
  // Asked after each wait on the network, because the member can leave the page while a fetch, an
  // order or a payment is still running.
  const isMounted = useMounted();
  const isPlansLoading = useAppSelector((p) => p.isPlansLoading);
  const plans = useAppSelector((p) => p.plans);
  const signedIn = useAppSelector((p) => p.user !== undefined);
  const loadFailed = useAppSelector((p) => p.plansLoadFailed);

  // Needed for the first render: the fetch starts in an effect, so at that point isPlansLoading
  // can still be false with no plans loaded, and the fallbacks would be drawn for a moment.
  const [firstFetchEnded, setFirstFetchEnded] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [ordering, setOrdering] = useState(false);
  const [checkout, setCheckout] = useState<OpenCheckout | undefined>(undefined);
  // The plan just paid for. Being set is what makes the success dialog visible, and clearing it
  // closes the dialog.
  const [paidPlan, setPaidPlan] = useState<SubscriptionPlan | undefined>(undefined);
  // One purchase start at a time; the state flag would only take effect at the next render.
  const billingRef = useRef(false);

  // Asks for the plans on mount, and again only if one of the two dependencies changes identity.
  // The flag is set in finally, so a failed fetch ends the spinner as well and lets the fallback
  // plans and the notice appear.
  useEffect(() => {
    // Effects run after the first frame has been drawn.
    void actions.fetchPlans().finally(() => {
      if (isMounted()) setFirstFetchEnded(true);
    });
  }, [actions, isMounted]);

  // With nothing loaded yet, the spinner stays until this page's own fetch has ended, so the
  // fallback plans never flash up before the real ones.
  const showSpinner = isPlansLoading || (plans.length === 0 && !firstFetchEnded);
  // The fallback plans must be passed on as the very objects in FALLBACK_PLANS. isFallbackPlan and
  // planTexts recognise them by identity, so a copy made here would be treated as a backend plan
  // and could be ordered.
  const plansOnShow = plans.length > 0 ? plans : FALLBACK_PLANS;
  // The usual plans stand in for the service's own only as a preview: the member is told.
  const showsFallbackAfterFailure = plans.length === 0 && loadFailed;

  // Read at render, so _processBilling sees the connection state of the render whose button was
  // pressed.
  const isOnline = useIsOnline();

  // Starts a purchase. The refusals come first and cost nothing: a start already under way is
  // ignored silently, while being offline or choosing a fallback plan tells the member why. Only
  // after these is the backend asked for an order. From the first check to the line that sets
  // billingRef nothing is awaited, so a second tap cannot slip in between.
  const _processBilling = async (plan: SubscriptionPlan) => {
    if (billingRef.current) return;
    if (!isOnline) {
      showOfflineRefusal();
      return;
    }
    if (isFallbackPlan(plan)) {
      // A made-up plan must never be charged: it could be another plan, or none, on the backend.
      showMessage({ text: t`Plans could not be loaded. Please try again.`, kind: 'error' });
      // Tries the load again at once. If it brings plans, they replace the fallbacks in the
      // carousel and the member can choose a real one.
      void actions.fetchPlans();
      return;
    }
    // Must be set before the await below. With two quick taps, the second finds it true and
    // returns, so one order is created and not two.
    billingRef.current = true;
    setOrdering(true);
    // The backend's reason for refusing the order (a plan that would run too far ahead, say).
    let refusal: string | undefined;
    // The callback stores the backend's message while the call is running; refusal is read only
    // after the await, when it has either been filled in or stayed undefined.
    const order = await actions.createSubscriptionOrder(plan.id, (message) => (refusal = message));
    // If the page is gone there is nothing to update: the order is dropped without a sheet or a
    // message, and the ref goes away with the component.
    if (!isMounted()) return;
    // Released as soon as the order call has ended, before its result is judged, so that the
    // member can try again after a refusal.
    billingRef.current = false;
    setOrdering(false);
    // Undefined for a missing order as well as for a malformed one, such as an amount sent as the
    // text "89900". Both end in the same error branch.
    const billing = readBillingOrder(order);
    if (!billing) {
      // The backend's own reason wins and is shown as it came; the translated general text is used
      // only when no reason was given.
      showMessage({ text: refusal ?? t(ORDER_FAILED), kind: 'error' });
      return;
    }
    // The amount is the order's, in paise, not the plan's price text: an order of 89900 is charged
    // as ₹899.00 whatever the card says.
    _showRazorpayCheckoutSheet(billing.amount, billing.orderId, plan);
  };

  const _showRazorpayCheckoutSheet = (amount: number, orderId: string, plan: SubscriptionPlan) => {
    setCheckout({ amount, orderId, plan });
  };

  // Called by the sheet with the outcome of the verification. Either way the sheet closes; a
  // confirmed payment goes on to the success dialog, and a failed one leaves the member on the
  // plans with an error message, free to start again.
  const _onPaymentResult = (confirmed: boolean) => {
    if (!isMounted()) return;
    // The checkout value belongs to this render, so the plan stays available here after the state
    // is cleared.
    const plan = checkout?.plan;
    setCheckout(undefined);
    if (confirmed) setPaidPlan(plan);
    else showMessage({ text: t`Payment verification failed.`, kind: 'error', durationMs: 4000 });
  };

  // Serves as the progress dialog's label, its spinner's label and its visible text, which keeps
  // what is read aloud the same as what is seen.
  const contacting = t`Contacting Razorpay Secure Server...`;
  // The success dialog's element is built on each render, even while hidden, so the name needs a
  // value when no plan has been paid for.
  const paidPlanName = paidPlan ? planTexts(paidPlan).name : '';

  // The button's way out: it closes the dialog and leaves the page. Dismissing the dialog in
  // another way only clears paidPlan and stays on the plans.
  const _finishPurchase = () => {
    setPaidPlan(undefined);
    navigation.goBack();
  };

  // The page indicator's index is clamped because the list can shrink under it: on the third page
  // (index 2), a new load with two plans gives min(2, 1) = 1. The progress dialog cannot be
  // dismissed, as the order call behind it goes on regardless. The checkout sheet is keyed by
  // order id, so a new order mounts a fresh sheet and no typed field or chosen tab carries over
  // from the one before.
  return (
    <SafeAreaView role="main" style={styles.safe} edges={['bottom', 'left', 'right']}>
      {/* Light icons over the near-black header; the light pages beneath keep the app's dark ones. */}
      <StatusBar style="light" />
      <Appbar.Header style={styles.appBar} statusBarHeight={undefined}>
        {Platform.OS === 'web' ? (
          // Paper's back arrow is an unnamed image inside the button on the web: ours is hidden.
          <Appbar.Action icon={BackArrow} color={c.onNavy} onPress={() => navigation.goBack()} accessibilityLabel={t`Back`} />
        ) : (
          <Appbar.BackAction color={c.onNavy} onPress={() => navigation.goBack()} accessibilityLabel={t`Back`} />
        )}
        <Appbar.Content title={t`Premium Membership`} titleStyle={styles.appBarTitle} />
      </Appbar.Header>

      {showSpinner ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={c.amber} accessibilityLabel={t`Loading plans`} testID="plans-loading" />
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.column}>
          <Text style={styles.heading} accessibilityRole="header">
            <Wordmark colors={wordmarkColors.dark} size={30} />
            <Text style={styles.premium}> {t`Premium`}</Text>
          </Text>
          <AppText color={c.premiumFaintText} style={styles.subtitle}>
            <Trans>Unlock ultimate savings & exclusive student benefits</Trans>
          </AppText>

          {showsFallbackAfterFailure ? (
            <View testID="plans-load-failed" role="alert" style={styles.notice}>
              <Icon name="wifi-off" size={20} color={c.cautionText} aria-hidden />
              <AppText variant="footnote" weight="semibold" color={c.cautionText} style={styles.noticeText}>
                <Trans>The plans could not be loaded. The plans below may not be current.</Trans>
              </AppText>
              <AppButton label={t`Retry`} size="compact" tone="navy" onPress={() => void actions.fetchPlans()} />
            </View>
          ) : null}

          <PagedCarousel
            data={plansOnShow}
            keyOf={(plan, index) => `${plan.id}-${index}`}
            onPageChange={setCurrentIndex}
            testID="plan-carousel"
            renderPage={(plan) => <PlanCard plan={plan} featured={isFeatured(plan, plansOnShow)} onActivate={() => void _processBilling(plan)} />}
          />
          <PlanPageIndicator count={plansOnShow.length} current={Math.min(currentIndex, plansOnShow.length - 1)} />

          {!signedIn ? (
            <Pressable accessibilityRole="link" onPress={() => navigation.goBack()} style={styles.loginLink}>
              <AppText weight="medium" color={c.premiumFaintText}>
                <Trans>
                  Already Subscribed?{' '}
                  <AppText weight="bold" color={c.emerald}>
                    Login
                  </AppText>
                </Trans>
              </AppText>
            </Pressable>
          ) : null}

          <View style={styles.secure}>
            <Icon name="lock" size={14} color={c.premiumFaintText} />
            <AppText variant="micro" weight="semibold" color={c.premiumFaintText} style={styles.secureText}>
              <Trans>SECURE SSL ENCRYPTED PAYMENT</Trans>
            </AppText>
          </View>
        </ScrollView>
      )}

      <AppDialog visible={ordering} label={contacting} dismissable={false} style={styles.dialog}>
        <Dialog.Content style={styles.progressRow}>
          <ActivityIndicator size="small" color={c.heading} accessibilityLabel={contacting} />
          <AppText variant="callout" weight="semibold" color={c.heading} style={styles.progressText}>
            {contacting}
          </AppText>
        </Dialog.Content>
      </AppDialog>
      <AppDialog visible={paidPlan !== undefined} label={t`Payment Successful!`} onDismiss={() => setPaidPlan(undefined)} style={styles.dialog}>
        <Dialog.Content style={styles.successBody}>
          <Icon name="check-circle" size={72} color={c.emerald} />
          <AppText variant="display" color={c.heading} style={styles.successTitle}>
            <Trans>Payment Successful!</Trans>
          </AppText>
          <AppText variant="callout" color={c.faintText} style={styles.successText}>
            {t`Your plan "${paidPlanName}" is now fully active! Enjoy premium benefits.`}
          </AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Pressable accessibilityRole="button" onPress={_finishPurchase} style={styles.greatButton}>
            <AppText variant="callout" weight="bold" color={c.onEmerald}>
              <Trans>Great!</Trans>
            </AppText>
          </Pressable>
        </Dialog.Actions>
      </AppDialog>

      {checkout ? (
        <CheckoutSheet
          key={checkout.orderId}
          amount={checkout.amount}
          orderId={checkout.orderId}
          plan={checkout.plan}
          onClose={() => setCheckout(undefined)}
          onResult={_onPaymentResult}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Colours are taken from c so that the page follows the theme; a literal colour here would stay
 * the same in both. The column stops growing at 520 and is centred, which keeps the cards readable
 * on tablets and the web.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    safe: { flex: 1, backgroundColor: c.premiumPage },
    appBar: { backgroundColor: c.premiumAppBar, elevation: 0 },
    appBarTitle: textStyle('headline', 'bold', c.onNavy),
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1 },
    column: { width: '100%', maxWidth: 520, alignSelf: 'center', paddingVertical: spacing.xxl },
    heading: { textAlign: 'center', paddingHorizontal: 16 },
    premium: font('900', 30, c.amber),
    subtitle: { textAlign: 'center', marginTop: 6, marginBottom: 16, paddingHorizontal: 16 },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      marginHorizontal: 16,
      marginBottom: 16,
      padding: spacing.md,
      borderRadius: radius.lg,
      backgroundColor: c.cautionTint,
    },
    noticeText: { flex: 1 },
    loginLink: { alignSelf: 'center', marginTop: 20, padding: 6 },
    secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 20 },
    secureText: { letterSpacing: 1 },
    dialog: { backgroundColor: c.surface, borderRadius: radius.xxl, maxWidth: 420, width: '90%', alignSelf: 'center' },
    progressRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingTop: 24 },
    progressText: { flexShrink: 1 },
    successBody: { alignItems: 'center', paddingTop: 24 },
    successTitle: { marginTop: 12 },
    successText: { textAlign: 'center', marginTop: 8, lineHeight: 21 },
    greatButton: {
      backgroundColor: c.emerald,
      borderRadius: radius.pill,
      paddingHorizontal: 28,
      paddingVertical: 10,
      marginRight: 8,
      marginBottom: 4,
    },
  }),
);
