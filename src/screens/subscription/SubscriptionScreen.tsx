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
import { colors, font, palette, radius, spacing, wordmarkColors } from '../../theme/appTheme';
import { AppDialog } from '../../ui/AppDialog';
import { showMessage } from '../../ui/messageBarStore';
import { showOfflineRefusal } from '../../ui/offlineRefusal';
import { PagedCarousel } from '../../ui/PagedCarousel';
import { Wordmark } from '../../ui/Wordmark';
import { CheckoutSheet } from './CheckoutSheet';
import { PlanCard } from './PlanCard';
import { PlanPageIndicator } from './PlanPageIndicator';
import { FALLBACK_PLANS, isFallbackPlan, isFeatured, readBillingOrder } from './planRules';
import { AppButton } from '../../ui/AppButton';
import { AppText, textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

const ORDER_FAILED = 'Failed to initiate Razorpay billing order.';

/** The app bar's back arrow, hidden from assistive technology: the button carries the name. */
function BackArrow({ size, color }: { size: number; color?: string }) {
  return <Icon name="arrow-left" size={size} color={color} aria-hidden />;
}

type OpenCheckout = { amount: number; orderId: string; plan: SubscriptionPlan };

export function SubscriptionScreen({ navigation }: HomePageProps<'subscription'>) {
  const actions = useAppActions();
  const isMounted = useMounted();
  const isPlansLoading = useAppSelector((p) => p.isPlansLoading);
  const plans = useAppSelector((p) => p.plans);
  const signedIn = useAppSelector((p) => p.user !== undefined);
  const loadFailed = useAppSelector((p) => p.plansLoadFailed);

  const [firstFetchEnded, setFirstFetchEnded] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [ordering, setOrdering] = useState(false);
  const [checkout, setCheckout] = useState<OpenCheckout | undefined>(undefined);
  const [paidPlan, setPaidPlan] = useState<SubscriptionPlan | undefined>(undefined);
  // One purchase start at a time; the state flag would only take effect at the next render.
  const billingRef = useRef(false);

  useEffect(() => {
    // Effects run after the first frame has been drawn.
    void actions.fetchPlans().finally(() => {
      if (isMounted()) setFirstFetchEnded(true);
    });
  }, [actions, isMounted]);

  // With nothing loaded yet, the spinner stays until this page's own fetch has ended, so the
  // fallback plans never flash up before the real ones.
  const showSpinner = isPlansLoading || (plans.length === 0 && !firstFetchEnded);
  const plansOnShow = plans.length > 0 ? plans : FALLBACK_PLANS;
  // The usual plans stand in for the service's own only as a preview: the member is told.
  const showsFallbackAfterFailure = plans.length === 0 && loadFailed;

  const isOnline = useIsOnline();

  const _processBilling = async (plan: SubscriptionPlan) => {
    if (billingRef.current) return;
    if (!isOnline) {
      showOfflineRefusal();
      return;
    }
    if (isFallbackPlan(plan)) {
      // A made-up plan must never be charged: it could be another plan, or none, on the backend.
      showMessage({ text: 'Plans could not be loaded. Please try again.', kind: 'error' });
      void actions.fetchPlans();
      return;
    }
    billingRef.current = true;
    setOrdering(true);
    // The backend's reason for refusing the order (a plan that would run too far ahead, say).
    let refusal: string | undefined;
    const order = await actions.createSubscriptionOrder(plan.id, (message) => (refusal = message));
    if (!isMounted()) return;
    billingRef.current = false;
    setOrdering(false);
    const billing = readBillingOrder(order);
    if (!billing) {
      showMessage({ text: refusal ?? ORDER_FAILED, kind: 'error' });
      return;
    }
    _showRazorpayCheckoutSheet(billing.amount, billing.orderId, plan);
  };

  const _showRazorpayCheckoutSheet = (amount: number, orderId: string, plan: SubscriptionPlan) => {
    setCheckout({ amount, orderId, plan });
  };

  const _onPaymentResult = (confirmed: boolean) => {
    if (!isMounted()) return;
    const plan = checkout?.plan;
    setCheckout(undefined);
    if (confirmed) setPaidPlan(plan);
    else showMessage({ text: 'Payment verification failed.', kind: 'error', durationMs: 4000 });
  };

  const _finishPurchase = () => {
    setPaidPlan(undefined);
    navigation.goBack();
  };

  return (
    <SafeAreaView role="main" style={styles.safe} edges={['bottom', 'left', 'right']}>
      {/* Light icons over the near-black header; the light pages beneath keep the app's dark ones. */}
      <StatusBar style="light" />
      <Appbar.Header style={styles.appBar} statusBarHeight={undefined}>
        {Platform.OS === 'web' ? (
          // Paper's back arrow is an unnamed image inside the button on the web: ours is hidden.
          <Appbar.Action icon={BackArrow} color={palette.white} onPress={() => navigation.goBack()} accessibilityLabel="Back" />
        ) : (
          <Appbar.BackAction color={palette.white} onPress={() => navigation.goBack()} accessibilityLabel="Back" />
        )}
        <Appbar.Content title="Premium Membership" titleStyle={styles.appBarTitle} />
      </Appbar.Header>

      {showSpinner ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={palette.amber} accessibilityLabel="Loading plans" testID="plans-loading" />
        </View>
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.column}>
          <Text style={styles.heading} accessibilityRole="header">
            <Wordmark colors={wordmarkColors.dark} size={30} />
            <Text style={styles.premium}> Premium</Text>
          </Text>
          <AppText color={palette.faint} style={styles.subtitle}>
            Unlock ultimate savings & exclusive student benefits
          </AppText>

          {showsFallbackAfterFailure ? (
            <View testID="plans-load-failed" role="alert" style={styles.notice}>
              <Icon name="wifi-off" size={20} color={colors.cautionText} aria-hidden />
              <AppText variant="footnote" weight="semibold" color={colors.cautionText} style={styles.noticeText}>
                The plans could not be loaded. The plans below may not be current.
              </AppText>
              <AppButton label="Retry" size="compact" tone="navy" onPress={() => void actions.fetchPlans()} />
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
              <AppText weight="medium" color={palette.faint}>
                {'Already Subscribed? '}
                <AppText weight="bold" color={palette.emerald}>
                  Login
                </AppText>
              </AppText>
            </Pressable>
          ) : null}

          <View style={styles.secure}>
            <Icon name="lock" size={14} color={palette.faint} />
            <AppText variant="micro" weight="semibold" color={palette.faint} style={styles.secureText}>
              SECURE SSL ENCRYPTED PAYMENT
            </AppText>
          </View>
        </ScrollView>
      )}

      <AppDialog visible={ordering} label="Contacting Razorpay Secure Server..." dismissable={false} style={styles.dialog}>
        <Dialog.Content style={styles.progressRow}>
          <ActivityIndicator size="small" color={palette.navy} accessibilityLabel="Contacting Razorpay Secure Server..." />
          <AppText variant="callout" weight="semibold" color={palette.navy} style={styles.progressText}>
            Contacting Razorpay Secure Server...
          </AppText>
        </Dialog.Content>
      </AppDialog>
      <AppDialog visible={paidPlan !== undefined} label="Payment Successful!" onDismiss={() => setPaidPlan(undefined)} style={styles.dialog}>
        <Dialog.Content style={styles.successBody}>
          <Icon name="check-circle" size={72} color={palette.emerald} />
          <AppText variant="display" color={palette.navy} style={styles.successTitle}>
            Payment Successful!
          </AppText>
          <AppText variant="callout" color={palette.slate} style={styles.successText}>
            {`Your plan "${paidPlan?.name ?? ''}" is now fully active! Enjoy premium benefits.`}
          </AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Pressable accessibilityRole="button" onPress={_finishPurchase} style={styles.greatButton}>
            <AppText variant="callout" weight="bold" color={colors.onEmerald}>
              Great!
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

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.navy },
  appBar: { backgroundColor: colors.premiumAppBar, elevation: 0 },
  appBarTitle: textStyle('headline', 'bold', palette.white),
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', paddingVertical: spacing.xxl },
  heading: { textAlign: 'center', paddingHorizontal: 16 },
  premium: font('900', 30, palette.amber),
  subtitle: { textAlign: 'center', marginTop: 6, marginBottom: 16, paddingHorizontal: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: 16,
    marginBottom: 16,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.cautionTint,
  },
  noticeText: { flex: 1 },
  loginLink: { alignSelf: 'center', marginTop: 20, padding: 6 },
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 20 },
  secureText: { letterSpacing: 1 },
  dialog: { backgroundColor: palette.white, borderRadius: radius.xxl, maxWidth: 420, width: '90%', alignSelf: 'center' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingTop: 24 },
  progressText: { flexShrink: 1 },
  successBody: { alignItems: 'center', paddingTop: 24 },
  successTitle: { marginTop: 12 },
  successText: { textAlign: 'center', marginTop: 8, lineHeight: 21 },
  greatButton: {
    backgroundColor: palette.emerald,
    borderRadius: radius.pill,
    paddingHorizontal: 28,
    paddingVertical: 10,
    marginRight: 8,
    marginBottom: 4,
  },
});
