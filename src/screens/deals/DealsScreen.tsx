import { useLingui } from '@lingui/react/macro';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isDealClaimed, type Deal } from '../../models';
import { distanceText, shopDistanceKm } from '../../models/distance';
import { useDealSheets } from '../../sheets/useDealSheets';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { useReconnectRefresh, useSavedTime } from '../../state/offline';
import { useMounted } from '../../state/useMounted';
import { useRefresh } from '../../state/useRefresh';
import { spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { dealsBadgeColors, dealsBadgeText, ratingText } from '../../ui/dealText';
import { OfflineBar } from '../../ui/OfflineBar';
import { showIfFailed } from '../../ui/failureMessages';
import { RefreshableRecyclingList } from '../../ui/RefreshableList';
import { DistanceHidesDeals, DistanceLimitChip } from '../../ui/dealListPanels';
import { DEAL_GRID_GAP, dealGridCell, tabColumn, useDealColumns } from '../../ui/layout';
import { TitleBar, TitleBarIcon } from '../../ui/TitleBar';
import { useSelectedInView } from '../../ui/useSelectedInView';
import { appliedDistanceKm, FiltersSheet, HomeFilters, type FiltersSheetHandle } from '../home/FiltersSheet';
import { deriveTopDeals } from '../home/topDeals';
import { CategoryChips, chipKey } from './CategoryChips';
import { DealsCard } from './DealsCard';
import { DealsEmpty } from './DealsEmpty';
import { claimRole, dealsTitle, LISTED_ORDER } from './dealsRules';

/** The "Deals" tab: every offer, narrowed by category chips, with hearts and claims on the cards. */
export function DealsScreen({ initialCategoryId }: { initialCategoryId?: number } = {}) {
  const { t, i18n } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const actions = useAppActions();
  const user = useAppSelector((p) => p.user);
  const categories = useAppSelector((p) => p.categories);
  // A category's offers load beside all deals, so the pages that read all deals keep them.
  const deals = useAppSelector((p) => (p.dealsCategoryId === undefined ? p.allDeals : p.categoryDeals));
  const sheets = useDealSheets();
  const redemptions = useAppSelector((p) => p.redemptions);
  const position = useAppSelector((p) => p.currentPosition);
  // Rows redraw for a new claims list (a claim), a new position (the distances) or another language.
  const locale = i18n.locale;
  // Saved deals, even none, are shown as they are: no spinner and no failure over them. Only
  // all deals are saved; a category's list is always this run's.
  const savedAll = useSavedTime('deals');
  const showsAll = useAppSelector((p) => p.dealsCategoryId === undefined);
  const savedAt = showsAll ? savedAll : undefined;
  const spinning = useAppSelector((p) => p.isDealsLoading) && deals.length === 0 && savedAt === undefined;
  const loadFailed = useAppSelector((p) => p.dealsLoadFailed) && savedAt === undefined;
  const isMounted = useMounted();
  const toggleFavorite = useCallback(
    (deal: Deal) =>
      void actions.toggleFavorite(deal).then((answer) => {
        if (isMounted()) showIfFailed(answer);
      }),
    [actions, isMounted],
  );

  // The chip drawn selected is the category of the newest load, so chips and list agree.
  const selectedId = useAppSelector((p) => p.dealsCategoryId);
  // A chip chosen far along the row (or on Home) is drawn anew after the load: bring it into view.
  const chipRow = useSelectedInView(chipKey(selectedId));
  const columns = useDealColumns();

  // One first load, for the category handed over from Home or else for all deals; the tab is
  // created afresh for each visit, so a later hand-over arrives with a new screen.
  const [firstCategoryId] = useState(initialCategoryId);
  useEffect(() => {
    void actions.fetchAllDeals(firstCategoryId);
  }, [actions, firstCategoryId]);

  const load = useCallback(
    (categoryId: number | undefined) => {
      void actions.fetchAllDeals(categoryId);
    },
    [actions],
  );

  const reload = () => actions.fetchAllDeals(selectedId);
  const refresh = useRefresh(reload);
  useReconnectRefresh(reload);
  // The cards' distances need the member's position: after a start without one (offline, say),
  // the tab asks for it when shown and again when the connection returns.
  const locate = useCallback(() => actions.locateIfUnknown(), [actions]);
  useEffect(() => {
    void locate();
  }, [locate]);
  useReconnectRefresh(locate);

  const role = claimRole(user);
  const { openDealDetails, claimDeal } = sheets;

  const openDetails = useCallback(
    (deal: Deal) => {
      const badgeText = dealsBadgeText(deal);
      const badge = dealsBadgeColors(badgeText);
      openDealDetails({ deal, badgeText, badgeColor: badge.background, badgeTextColor: badge.text, ratingText: ratingText(deal, 'deals') });
    },
    [openDealDetails],
  );

  // The provider's claim guard makes a double press one claim; the host drops late results.
  const claimedText = t`Offer claimed! Added to your wallet.`;
  const onClaim = useCallback((deal: Deal) => void claimDeal(deal, deal.business?.name ?? '', claimedText), [claimDeal, claimedText]);

  // "Filters" opens the home tab's sheet over this tab's own choices, which work as on Home: a
  // sort is taken at the next redraw, a distance limit once applied.
  const [filters] = useState(() => new HomeFilters(LISTED_ORDER));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const filtersSheet = useRef<FiltersSheetHandle>(null);
  const { sortBy } = filters;
  // The limit counts only where the member's position is known, as on Home.
  const limitKm = position ? appliedDistanceKm(filters) : undefined;
  const shownDeals = useMemo(
    () => deriveTopDeals(deals, { searchQuery: '', sortBy, appliedDistanceKm: limitKm, position }),
    [deals, sortBy, limitKm, position],
  );
  const hiddenByLimit = limitKm !== undefined ? deals.length - shownDeals.length : 0;
  const clearDistance = useCallback(() => {
    filters.clearDistance();
    redraw();
  }, [filters]);

  const title = dealsTitle(user);

  // Rows redraw for a new claims list (a claim), a new position (the distances), the member's role
  // or another language; the deals list is replaced at a favourite change. A claim under way
  // redraws its card alone.
  const renderItem = useCallback<ListRenderItem<Deal>>(
    ({ item, index }) => (
      <View style={[styles.cell, dealGridCell(index % columns, columns, 0)]}>
        <DealsCard
          deal={item}
          isFavorite={item.isFavorite}
          isClaimed={isDealClaimed(redemptions, item.id)}
          distance={distanceText(shopDistanceKm(position, item.business))}
          role={role}
          locale={locale}
          onOpen={openDetails}
          onToggleFavorite={toggleFavorite}
          onClaim={onClaim}
        />
      </View>
    ),
    [columns, styles, redemptions, position, role, locale, openDetails, toggleFavorite, onClaim],
  );

  return (
    <View style={styles.screen}>
      <TitleBar
        title={title}
        background={c.surface}
        color={c.heading}
        clearStatusBar={false}
        refresh={refresh}
        actions={<TitleBarIcon icon="tune-variant" label={t`Filters`} color={c.heading} onPress={() => filtersSheet.current?.open()} />}
      />
      {/* Only all deals are ever saved: a category's list is this run's. */}
      <OfflineBar list="deals" showsSaved={showsAll} nothingShown={loadFailed} />
      <View style={styles.body}>
        {spinning ? (
          <View style={styles.center}>
            <ActivityIndicator testID="deals-loading" size="large" color={c.emerald} />
          </View>
        ) : (
          <>
            <CategoryChips categories={categories} selectedId={selectedId} chipRow={chipRow} onChoose={load} />
            <View style={styles.body}>
              <RefreshableRecyclingList
                // A list cannot change its number of columns in place: another count is another list.
                key={`columns-${columns}`}
                numColumns={columns}
                // A grid's cells recycle within their column, whose room at the sides is its own.
                getItemType={columns > 1 ? columnOf : undefined}
                extraData={columns}
                refresh={refresh}
                data={shownDeals}
                keyExtractor={keyOf}
                renderItem={renderItem}
                ListHeaderComponent={
                  limitKm !== undefined ? (
                    <View style={styles.header}>
                      <DistanceLimitChip km={limitKm} onClear={clearDistance} />
                    </View>
                  ) : null
                }
                ListEmptyComponent={
                  limitKm !== undefined && hiddenByLimit > 0 ? (
                    <DistanceHidesDeals km={limitKm} hidden={hiddenByLimit} onClear={clearDistance} />
                  ) : (
                    <DealsEmpty loadFailed={loadFailed} onRetry={refresh.refresh} />
                  )
                }
                contentContainerStyle={styles.content}
              />
            </View>
          </>
        )}
      </View>
      <FiltersSheet ref={filtersSheet} filters={filters} onApply={redraw} onReset={redraw} />
      {sheets.sheets}
    </View>
  );
}

const keyOf = (deal: Deal) => String(deal.id);
const columnOf = (_deal: Deal, index: number, columns: number) => index % columns;

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.page },
    body: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    // The tabs' centred column; on a wide screen a grid of two or three cards. No `gap` here: the
    // list places its rows from their measured boxes, one after the other, so room between them
    // that no row holds would be lost. The room under each card and under the header is theirs.
    content: { padding: spacing.lg, paddingBottom: spacing.xxxl - DEAL_GRID_GAP, ...tabColumn, flexGrow: 1 },
    cell: { paddingBottom: DEAL_GRID_GAP },
    header: { paddingBottom: DEAL_GRID_GAP },
  }),
);
