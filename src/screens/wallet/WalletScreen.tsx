/*
 * Draws the wallet tab as one list: the header holds the card and the claim figures, and a row
 * follows for each claim. The screen asks the app actions for the claims when it mounts, then
 * reads the list, the loading flag and the failure flag back through selectors. Each claim passes
 * through claimRow before it is drawn, so a row gets plain values with fallbacks already filled
 * in. A row's button and a claim link both end in the same state, dialogCode, and the QR dialog is
 * mounted for as long as that holds a code.
 */
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { redemptionCode, redemptionState, type RedemptionMap, type RedemptionState } from '../../models';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { useReconnectRefresh, useSavedTime } from '../../state/offline';
import { takePendingLink, usePendingLink } from '../../state/pendingLink';
import { useMounted } from '../../state/useMounted';
import { useRefresh } from '../../state/useRefresh';
import { useScannableCode } from '../../state/useScannableCode';
import { formatNumber } from '../../i18n/format';
import { circle, componentStyles, font, radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors, type ThemeColors } from '../../theme/themed';
import { qrColors } from '../../theme/tokens';
import { AppDialog } from '../../ui/AppDialog';
import { useRefreshFailedMessage } from '../../ui/failureMessages';
import { readableColumn } from '../../ui/layout';
import { OfflineBar } from '../../ui/OfflineBar';
import { QrCode } from '../../ui/QrCode';
import { showMessage } from '../../ui/messageBarStore';
import { RefreshableList } from '../../ui/RefreshableList';
import { MembershipCard, StudentBenefitsCard } from './MembershipCard';
import { TitleBar } from '../../ui/TitleBar';
import { claimRow, claimsOverview, emptyClaimsText } from './walletRules';
import { AppText, textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/**
 * Keyed by the state claimRow works out. The colours are functions of the theme's colours because
 * this table is built once, when the module loads, while the theme is known only at render.
 */
const ROW_ICONS = {
  live: { name: 'timer-outline', color: (c: ThemeColors) => c.emerald, fill: (c: ThemeColors) => c.successWash },
  used: { name: 'check', color: (c: ThemeColors) => c.faint, fill: (c: ThemeColors) => c.fill },
  ended: { name: 'calendar-remove-outline', color: (c: ThemeColors) => c.faint, fill: (c: ThemeColors) => c.fill },
} as const;

/**
 * The memo works because claimRow's result is spread into separate props. claimRow builds a new
 * object each time, but strings compare by value, so a row whose texts, state and code are
 * unchanged is not drawn again when the wallet renders.
 */
const ClaimRowView = memo(function ClaimRowView({
  shopName,
  offerTitle,
  state,
  code,
  onShowCode,
}: {
  shopName: string;
  offerTitle: string;
  /**
   * Picks the icon and what stands at the row's end: a label for 'used' and 'ended', the QR button
   * for 'live'.
   */
  state: RedemptionState;
  /**
   * Undefined when the claim holds no non-empty code. The row is still drawn, without a test ID
   * and with its button disabled and dimmed to 0.35.
   */
  code: string | undefined;
  /**
   * Must keep its identity between renders, or the memo above compares unequal and each drawn row
   * renders again.
   */
  onShowCode: (code: string) => void;
}) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const icon = ROW_ICONS[state];
  return (
    <View testID={code ? `claim-row-${code}` : undefined} style={styles.row}>
      <View style={[styles.rowIcon, { backgroundColor: icon.fill(c) }]}>
        <Icon name={icon.name} size={22} color={icon.color(c)} />
      </View>
      <View style={styles.rowText}>
        <AppText numberOfLines={1} variant="callout" weight="bold" color={c.ink}>
          {shopName}
        </AppText>
        <AppText numberOfLines={2} variant="footnote" color={c.faintText}>
          {offerTitle}
        </AppText>
      </View>
      {state === 'used' ? (
        <AppText variant="caption" weight="semibold" color={c.faintText}>
          <Trans>Redeemed</Trans>
        </AppText>
      ) : state === 'ended' ? (
        // The shop would refuse its code, so it is not offered.
        <AppText variant="caption" weight="semibold" color={c.faintText}>
          <Trans>Expired</Trans>
        </AppText>
      ) : (
        <Pressable
          accessibilityRole="button"
          // Every pending claim has one: the offer tells them apart.
          accessibilityLabel={t`Show redemption QR, ${offerTitle}`}
          accessibilityState={{ disabled: !code }}
          aria-disabled={!code}
          // Without a code there is nothing a vendor could scan: no dialog, never a wrong code.
          disabled={!code}
          onPress={() => code && onShowCode(code)}
          hitSlop={6}
          style={({ pressed }) => [styles.qrButton, { opacity: !code ? 0.35 : pressed ? 0.6 : 1 }]}
        >
          <Icon name="qrcode" size={26} color={c.heading} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The dialog has no closed state: visible is constantly true, and the wallet opens and closes it
 * by mounting and unmounting it. The code is drawn twice, as a QR and as selectable text, so it
 * can also be read out or copied.
 */
function RedemptionQrDialog({ code, onClose }: { code: string; onClose: () => void }) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  // Called here rather than in the wallet so that its effect lasts exactly as long as the dialog
  // is mounted. Moved up to the wallet, it would run even with no claim's code open.
  useScannableCode();
  return (
    <AppDialog visible label={t`Redemption QR`} onDismiss={onClose} style={styles.dialog}>
      <Dialog.Title style={styles.dialogTitle}>
        <Trans>Redemption QR</Trans>
      </Dialog.Title>
      <Dialog.Content style={styles.dialogContent}>
        <AppText color={c.faintText} style={styles.dialogText}>
          <Trans>Show this QR to the vendor to redeem your offer.</Trans>
        </AppText>
        <View testID="redemption-qr" style={styles.dialogFrame}>
          <QrCode value={code} size={180} />
        </View>
        <View style={styles.codeBox}>
          <AppText selectable variant="display" color={c.heading} style={styles.codeText}>
            {code}
          </AppText>
        </View>
      </Dialog.Content>
      <Dialog.Actions style={styles.dialogActions}>
        <Button onPress={onClose} labelStyle={styles.closeLabel}>
          <Trans>Close</Trans>
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * These three are message descriptors, not translated texts. They are built at module load, before
 * a language need be active, and t turns the chosen one into text when the bar is shown.
 */
const CLAIM_USED_MESSAGE = msg`You have already redeemed this offer.`;
const CLAIM_ENDED_MESSAGE = msg`This claim has expired and can no longer be redeemed.`;
const CLAIM_MISSING_MESSAGE = msg`This claim is no longer in your wallet.`;

/**
 * The claim a link names (a reminder's tap): its code's dialog, from the claims on hand or after
 * a reload of them; a bar when it was redeemed, has ended or is gone.
 */
function useLinkedClaim(showCode: (code: string) => void): void {
  const { t } = useLingui();
  const actions = useAppActions();
  const isMounted = useMounted();
  const link = usePendingLink();
  // Runs again when any dependency changes, including t after a change of language, so what
  // takePendingLink returns decides whether there is anything to do, not the run itself.
  useEffect(() => {
    const taken = link ? takePendingLink('claim') : undefined;
    if (!taken) return;
    void actions.findClaim(taken.claimId).then((map) => {
      // The lookup may finish after the member has left the wallet. Its answer is then dropped, so
      // neither a dialog nor a bar appears for a screen that is gone.
      if (!isMounted()) return;
      // No map means the claim was not found. The state then stays undefined, matches neither
      // 'used' nor 'ended' below, and the choice falls through to the message for a missing claim.
      const state = map === undefined ? undefined : redemptionState(map);
      const code = redemptionCode(map);
      if (state === 'live' && code) showCode(code);
      else showMessage({ text: t(state === 'used' ? CLAIM_USED_MESSAGE : state === 'ended' ? CLAIM_ENDED_MESSAGE : CLAIM_MISSING_MESSAGE), kind: 'error' });
    });
  }, [link, actions, isMounted, showCode, t]);
}

/** The "My Card" tab: the membership card, the claims overview and the claimed offers. */
export function WalletScreen() {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const actions = useAppActions();
  const user = useAppSelector((p) => p.user);
  const redemptions = useAppSelector((p) => p.redemptions);
  const isRedemptionsLoading = useAppSelector((p) => p.isRedemptionsLoading);
  const loadFailed = useAppSelector((p) => p.redemptionsLoadFailed);
  // Undefined means no saved list exists. A saved list that is empty still has a time, which is
  // how "no claims" is told apart from "not known yet".
  const savedAt = useSavedTime('redemptions');
  // Undefined means no dialog. Rows and links share this one value, so two dialogs cannot be open
  // at once: a second code replaces the first.
  const [dialogCode, setDialogCode] = useState<string | undefined>(undefined);

  // The promise is not awaited because the outcome is read from the store: the selectors above
  // bring the claims, the loading flag or the failure flag.
  useEffect(() => {
    void actions.fetchRedemptions();
  }, [actions]);

  // Memoised because it is handed to two hooks, which would otherwise receive a new function at
  // each render.
  const load = useCallback(() => actions.fetchRedemptions(), [actions]);
  // One refresh object serves the title bar, the list and the Retry button, so all three start the
  // same load and share its state.
  const refresh = useRefresh(load, useRefreshFailedMessage());
  useReconnectRefresh(load);

  // The empty dependency list matters twice: the memoised rows compare this function, and the
  // effect in useLinkedClaim depends on it. A new function at each render would redraw the rows
  // and rerun that effect.
  const showCode = useCallback((code: string) => setDialogCode(code), []);
  useLinkedClaim(showCode);

  // Saved claims, even none, are shown as they are: no spinner and no failure over them.
  const nothingToShow = redemptions.length === 0 && savedAt === undefined;
  // With three claims on hand, a reload leaves them in place and no spinner shows. With an empty
  // list and no saved time, the same reload shows the spinner.
  const spinning = isRedemptionsLoading && nothingToShow;
  // A load under way hides the failure of the one before it, so spinning and failed are never both
  // true and the header can test them in turn.
  const failed = !isRedemptionsLoading && loadFailed && nothingToShow;
  // Both figures come from the list on hand. Two pending claims and a redeemed one give active 2
  // and total 3; an entry that is no JSON object counts in the total alone.
  const overview = claimsOverview(redemptions);
  const active = formatNumber(overview.active);
  // A named variable because Trans puts its name into the message as the placeholder {total}.
  // Renaming it changes the message that translations are looked up by.
  const total = formatNumber(overview.total);

  // The card never waits for the claims: only the part below it spins or reports a failure.
  const header = (
    <View style={styles.header}>
      {user ? <MembershipCard user={user} /> : <StudentBenefitsCard />}
      {spinning ? (
        <ActivityIndicator testID="claims-loading" style={styles.spinner} size="large" color={c.emerald} />
      ) : failed ? (
        <View style={styles.box}>
          <Icon name="wifi-off" size={40} color={c.faint} />
          <AppText variant="footnote" color={c.faintText} style={styles.boxText}>
            <Trans>Could not load your claimed offers. Please check your connection and try again.</Trans>
          </AppText>
          <Button onPress={refresh.refresh} labelStyle={styles.retryLabel}>
            <Trans>Retry</Trans>
          </Button>
        </View>
      ) : (
        <>
          <View style={styles.overview}>
            <View style={styles.figure}>
              <Text testID="active-claims" style={[styles.figureValue, { color: c.emerald }]}>
                {active}
              </Text>
              <AppText variant="caption" weight="medium" color={c.faintText}>
                <Trans>Active Claims</Trans>
              </AppText>
            </View>
            <View style={styles.divider} />
            <View style={styles.figure}>
              <Text testID="total-claims" style={[styles.figureValue, { color: c.heading }]}>
                {total}
              </Text>
              <AppText variant="caption" weight="medium" color={c.faintText}>
                <Trans>Total Claims</Trans>
              </AppText>
            </View>
          </View>
          <View style={styles.claimsHeader}>
            <AppText variant="title" color={c.heading}>
              <Trans>My Claimed Offers</Trans>
            </AppText>
            <View style={styles.chip}>
              <AppText variant="caption" weight="semibold" color={c.textSecondary}>
                <Trans>{total} Total</Trans>
              </AppText>
            </View>
          </View>
        </>
      )}
    </View>
  );

  // While the header spins or reports a failure, the list is given no data and would draw its
  // empty component. Null keeps "No claimed offers yet" from showing before the claims are known.
  const emptyBox =
    spinning || failed ? null : (
      <View style={styles.box}>
        <Icon name="ticket-outline" size={40} color={c.faint} />
        <AppText variant="callout" weight="bold" color={c.heading} style={styles.boxTitle}>
          <Trans>No claimed offers yet</Trans>
        </AppText>
        <AppText variant="footnote" color={c.faintText} style={styles.boxText}>
          {emptyClaimsText(user)}
        </AppText>
      </View>
    );

  return (
    <View style={styles.screen}>
      <TitleBar title={t`My Membership Card`} background={c.navyFill} color={c.onNavy} clearStatusBar={false} refresh={refresh} />
      <OfflineBar list="redemptions" nothingShown={failed} />
      <View style={styles.body}>
        <RefreshableList
          refresh={refresh}
          data={spinning || failed ? [] : redemptions}
          keyExtractor={keyOf}
          renderItem={({ item }) => {
            // Worked out at render with the current time, so a claim that ends while the wallet is
            // open shows as expired once its row is next rendered, not at the moment it ends.
            const row = claimRow(item);
            return <ClaimRowView {...row} onShowCode={showCode} />;
          }}
          ListHeaderComponent={header}
          ListEmptyComponent={emptyBox}
          ItemSeparatorComponent={RowRoom}
          contentContainerStyle={styles.content}
        />
      </View>
      {dialogCode !== undefined ? <RedemptionQrDialog code={dialogCode} onClose={() => setDialogCode(undefined)} /> : null}
    </View>
  );
}

/**
 * Declared at module level so that the list sees the same component type each time. An inline
 * function would be a new type at each render, and React would remount the separators.
 */
function RowRoom() {
  return <View style={ROW_ROOM} />;
}

// The room between claim rows, which the list counts with the row above it.
const ROW_ROOM = { height: 10 };

/**
 * The claims are kept unconverted, so an item may be null or lack an id despite its type. An id of
 * 7 gives "claim-7", and a null item at position 2 gives "index-2". The two prefixes keep an id of
 * 2 from clashing with position 2. Index keys follow the position, not the item, so they serve
 * only as the fallback.
 */
function keyOf(item: RedemptionMap, index: number): string {
  const id = item && typeof item === 'object' ? item.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? `claim-${id}` : `index-${index}`;
}

/**
 * Styles depend on the theme's colours, so they come from a hook that components call while
 * rendering, not from a fixed sheet.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.page },
    body: { flex: 1 },
    // No `gap`: the list finds the rows to draw from their measured boxes, and room between rows
    // that no row holds leaves places where it cannot find one, where it draws every row. The
    // room under the header is the header's, the room between rows a separator.
    content: { padding: spacing.lg, paddingBottom: spacing.xxxl, ...readableColumn },
    header: { gap: spacing.lg, marginBottom: spacing.xxs + 10 },
    spinner: { marginTop: spacing.xxxl },
    overview: {
      flexDirection: 'row',
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.outline,
      paddingVertical: spacing.lg,
    },
    figure: { flex: 1, alignItems: 'center', gap: spacing.xxs },
    figureValue: font('800', 24),
    divider: { width: 1, backgroundColor: c.outline },
    claimsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    chip: { backgroundColor: c.fill, borderRadius: radius.lg, paddingHorizontal: 10, paddingVertical: spacing.xs },
    box: {
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.outline,
      padding: spacing.xxl,
      alignItems: 'center',
      gap: spacing.sm,
    },
    boxTitle: { textAlign: 'center' },
    boxText: { textAlign: 'center' },
    retryLabel: textStyle('body', 'bold', c.heading),
    row: { ...componentStyles.listRow, backgroundColor: c.surface, borderColor: c.outline },
    rowIcon: { ...circle(44), alignItems: 'center', justifyContent: 'center' },
    rowText: { flex: 1 },
    qrButton: { padding: 6 },
    dialog: { backgroundColor: c.surface, borderRadius: radius.xxl, maxWidth: 400, width: '90%', alignSelf: 'center' },
    dialogTitle: { ...textStyle('headline', 'bold', c.heading), textAlign: 'center' },
    dialogContent: { alignItems: 'center', gap: 14 },
    dialogText: { textAlign: 'center' },
    // The code's quiet zone stays white in both themes: scanners need it.
    dialogFrame: {
      padding: 10,
      backgroundColor: qrColors.light,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.outline,
    },
    codeBox: { backgroundColor: c.codeTint, borderRadius: radius.lg, paddingHorizontal: 14, paddingVertical: 10, maxWidth: '100%' },
    codeText: { letterSpacing: 4, textAlign: 'center' },
    dialogActions: { justifyContent: 'center' },
    closeLabel: textStyle('body', 'bold', c.heading),
  }),
);
