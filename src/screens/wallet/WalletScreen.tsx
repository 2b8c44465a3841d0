import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { RedemptionMap, RedemptionState } from '../../models';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { useReconnectRefresh, useSavedTime } from '../../state/offline';
import { useRefresh } from '../../state/useRefresh';
import { useScannableCode } from '../../state/useScannableCode';
import { circle, colors, componentStyles, font, palette, radius, spacing } from '../../theme/appTheme';
import { AppDialog } from '../../ui/AppDialog';
import { useRefreshFailedMessage } from '../../ui/failureMessages';
import { readableColumn } from '../../ui/layout';
import { OfflineBar } from '../../ui/OfflineBar';
import { QrCode } from '../../ui/QrCode';
import { RefreshableList } from '../../ui/RefreshableList';
import { MembershipCard, StudentBenefitsCard } from './MembershipCard';
import { TitleBar } from '../../ui/TitleBar';
import { claimRow, claimsOverview, emptyClaimsText } from './walletRules';
import { AppText, textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

const ROW_ICONS = {
  live: { name: 'timer-outline', color: palette.emerald, fill: colors.successWash },
  used: { name: 'check', color: palette.faint, fill: palette.lightFill },
  ended: { name: 'calendar-remove-outline', color: palette.faint, fill: palette.lightFill },
} as const;

const ClaimRowView = memo(function ClaimRowView({
  shopName,
  offerTitle,
  state,
  code,
  onShowCode,
}: {
  shopName: string;
  offerTitle: string;
  state: RedemptionState;
  code: string | undefined;
  onShowCode: (code: string) => void;
}) {
  const icon = ROW_ICONS[state];
  return (
    <View testID={code ? `claim-row-${code}` : undefined} style={styles.row}>
      <View style={[styles.rowIcon, { backgroundColor: icon.fill }]}>
        <Icon name={icon.name} size={22} color={icon.color} />
      </View>
      <View style={styles.rowText}>
        <AppText numberOfLines={1} variant="callout" weight="bold" color={palette.textLarge}>
          {shopName}
        </AppText>
        <AppText numberOfLines={2} variant="footnote" color={palette.slate}>
          {offerTitle}
        </AppText>
      </View>
      {state === 'used' ? (
        <AppText variant="caption" weight="semibold" color={colors.faintText}>
          Redeemed
        </AppText>
      ) : state === 'ended' ? (
        // The shop would refuse its code, so it is not offered.
        <AppText variant="caption" weight="semibold" color={colors.faintText}>
          Expired
        </AppText>
      ) : (
        <Pressable
          accessibilityRole="button"
          // Every pending claim has one: the offer tells them apart.
          accessibilityLabel={`Show redemption QR, ${offerTitle}`}
          accessibilityState={{ disabled: !code }}
          aria-disabled={!code}
          // Without a code there is nothing a vendor could scan: no dialog, never a wrong code.
          disabled={!code}
          onPress={() => code && onShowCode(code)}
          hitSlop={6}
          style={({ pressed }) => [styles.qrButton, { opacity: !code ? 0.35 : pressed ? 0.6 : 1 }]}
        >
          <Icon name="qrcode" size={26} color={palette.navy} />
        </Pressable>
      )}
    </View>
  );
});

function RedemptionQrDialog({ code, onClose }: { code: string; onClose: () => void }) {
  useScannableCode();
  return (
    <AppDialog visible label="Redemption QR" onDismiss={onClose} style={styles.dialog}>
      <Dialog.Title style={styles.dialogTitle}>Redemption QR</Dialog.Title>
      <Dialog.Content style={styles.dialogContent}>
        <AppText color={palette.slate} style={styles.dialogText}>
          Show this QR to the vendor to redeem your offer.
        </AppText>
        <View testID="redemption-qr" style={styles.dialogFrame}>
          <QrCode value={code} size={180} />
        </View>
        <View style={styles.codeBox}>
          <AppText selectable variant="display" color={palette.navy} style={styles.codeText}>
            {code}
          </AppText>
        </View>
      </Dialog.Content>
      <Dialog.Actions style={styles.dialogActions}>
        <Button onPress={onClose} labelStyle={styles.closeLabel}>
          Close
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/** The "My Card" tab: the membership card, the claims overview and the claimed offers. */
export function WalletScreen() {
  const actions = useAppActions();
  const user = useAppSelector((p) => p.user);
  const redemptions = useAppSelector((p) => p.redemptions);
  const isRedemptionsLoading = useAppSelector((p) => p.isRedemptionsLoading);
  const loadFailed = useAppSelector((p) => p.redemptionsLoadFailed);
  const savedAt = useSavedTime('redemptions');
  const [dialogCode, setDialogCode] = useState<string | undefined>(undefined);

  useEffect(() => {
    void actions.fetchRedemptions();
  }, [actions]);

  const load = useCallback(() => actions.fetchRedemptions(), [actions]);
  const refresh = useRefresh(load, useRefreshFailedMessage());
  useReconnectRefresh(load);

  const showCode = useCallback((code: string) => setDialogCode(code), []);

  // Saved claims, even none, are shown as they are: no spinner and no failure over them.
  const nothingToShow = redemptions.length === 0 && savedAt === undefined;
  const spinning = isRedemptionsLoading && nothingToShow;
  const failed = !isRedemptionsLoading && loadFailed && nothingToShow;
  const { active, total } = claimsOverview(redemptions);

  // The card never waits for the claims: only the part below it spins or reports a failure.
  const header = (
    <View style={styles.header}>
      {user ? <MembershipCard user={user} /> : <StudentBenefitsCard />}
      {spinning ? (
        <ActivityIndicator testID="claims-loading" style={styles.spinner} size="large" color={palette.emerald} />
      ) : failed ? (
        <View style={styles.box}>
          <Icon name="wifi-off" size={40} color={palette.faint} />
          <AppText variant="footnote" color={palette.slate} style={styles.boxText}>
            Could not load your claimed offers. Please check your connection and try again.
          </AppText>
          <Button onPress={refresh.refresh} labelStyle={styles.retryLabel}>
            Retry
          </Button>
        </View>
      ) : (
        <>
          <View style={styles.overview}>
            <View style={styles.figure}>
              <Text testID="active-claims" style={[styles.figureValue, { color: palette.emerald }]}>
                {active}
              </Text>
              <AppText variant="caption" weight="medium" color={palette.slate}>
                Active Claims
              </AppText>
            </View>
            <View style={styles.divider} />
            <View style={styles.figure}>
              <Text testID="total-claims" style={[styles.figureValue, { color: palette.navy }]}>
                {total}
              </Text>
              <AppText variant="caption" weight="medium" color={palette.slate}>
                Total Claims
              </AppText>
            </View>
          </View>
          <View style={styles.claimsHeader}>
            <AppText variant="title" color={palette.navy}>
              My Claimed Offers
            </AppText>
            <View style={styles.chip}>
              <AppText variant="caption" weight="semibold" color={palette.darkSecondary}>{`${total} Total`}</AppText>
            </View>
          </View>
        </>
      )}
    </View>
  );

  const emptyBox =
    spinning || failed ? null : (
      <View style={styles.box}>
        <Icon name="ticket-outline" size={40} color={palette.faint} />
        <AppText variant="callout" weight="bold" color={palette.navy} style={styles.boxTitle}>
          No claimed offers yet
        </AppText>
        <AppText variant="footnote" color={palette.slate} style={styles.boxText}>
          {emptyClaimsText(user)}
        </AppText>
      </View>
    );

  return (
    <View style={styles.screen}>
      <TitleBar title="My Membership Card" background={palette.navy} color={palette.white} clearStatusBar={false} refresh={refresh} />
      <OfflineBar list="redemptions" />
      <View style={styles.body}>
        <RefreshableList
          refresh={refresh}
          data={spinning || failed ? [] : redemptions}
          keyExtractor={keyOf}
          renderItem={({ item }) => {
            const row = claimRow(item);
            return <ClaimRowView {...row} onShowCode={showCode} />;
          }}
          ListHeaderComponent={header}
          ListEmptyComponent={emptyBox}
          contentContainerStyle={styles.content}
        />
      </View>
      {dialogCode !== undefined ? <RedemptionQrDialog code={dialogCode} onClose={() => setDialogCode(undefined)} /> : null}
    </View>
  );
}

function keyOf(item: RedemptionMap, index: number): string {
  const id = item && typeof item === 'object' ? item.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? `claim-${id}` : `index-${index}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl, gap: 10, ...readableColumn },
  header: { gap: spacing.lg, marginBottom: spacing.xxs },
  spinner: { marginTop: spacing.xxxl },
  overview: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    paddingVertical: spacing.lg,
  },
  figure: { flex: 1, alignItems: 'center', gap: spacing.xxs },
  figureValue: font('800', 24),
  divider: { width: 1, backgroundColor: palette.cardOutline },
  claimsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { backgroundColor: palette.lightFill, borderRadius: radius.lg, paddingHorizontal: 10, paddingVertical: spacing.xs },
  box: {
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: spacing.xxl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  boxTitle: { textAlign: 'center' },
  boxText: { textAlign: 'center' },
  retryLabel: textStyle('body', 'bold', palette.navy),
  row: componentStyles.listRow,
  rowIcon: { ...circle(44), alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  qrButton: { padding: 6 },
  dialog: { backgroundColor: palette.white, borderRadius: radius.xxl, maxWidth: 400, width: '90%', alignSelf: 'center' },
  dialogTitle: { ...textStyle('headline', 'bold', palette.navy), textAlign: 'center' },
  dialogContent: { alignItems: 'center', gap: 14 },
  dialogText: { textAlign: 'center' },
  dialogFrame: {
    padding: 10,
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.cardOutline,
  },
  codeBox: { backgroundColor: colors.codeTint, borderRadius: radius.lg, paddingHorizontal: 14, paddingVertical: 10, maxWidth: '100%' },
  codeText: { letterSpacing: 4, textAlign: 'center' },
  dialogActions: { justifyContent: 'center' },
  closeLabel: textStyle('body', 'bold', palette.navy),
});
