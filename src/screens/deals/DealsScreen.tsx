import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';

import { isDealClaimed, type Category, type Deal } from '../../models';
import { distanceText, shopDistanceKm } from '../../models/distance';
import { useDealSheets } from '../../sheets/useDealSheets';
import { useAppActions, useAppSelector } from '../../state/AppState';
import { useReconnectRefresh, useSavedTime } from '../../state/offline';
import { useMounted } from '../../state/useMounted';
import { useRefresh } from '../../state/useRefresh';
import { font, palette, radius, spacing } from '../../theme/appTheme';
import { choiceGroupProps, choiceProps } from '../../ui/choice';
import { claimState, DealCard } from '../../ui/DealCard';
import { dealsBadgeColors, dealsBadgeText, discountLabel, locationText, ratingText, shopName } from '../../ui/dealText';
import { OfflineBar } from '../../ui/OfflineBar';
import { showIfFailed } from '../../ui/failureMessages';
import { RefreshableList } from '../../ui/RefreshableList';
import { dealCell, dealGridRow, tabColumn, useDealColumns } from '../../ui/layout';
import { TitleBar, TitleBarIcon } from '../../ui/TitleBar';
import { useSelectedInView } from '../../ui/useSelectedInView';
import { appliedDistanceKm, FiltersSheet, HomeFilters, type FiltersSheetHandle } from '../home/FiltersSheet';
import { DistanceHidesDeals, DistanceLimitChip } from '../home/TopDealsList';
import { DEFAULT_DISTANCE_KM, deriveTopDeals } from '../home/topDeals';

/**
 * The deals tab's filters start with no sort chosen: the offers stand in the order the backend
 * lists them until the member picks a sort, and "Reset" gives that order back.
 */
const LISTED_ORDER = { sortBy: '', distanceLimitKm: DEFAULT_DISTANCE_KM, distanceApplied: false } as const;

type ClaimRole = 'customer' | 'student' | 'none';

function Chip({ label, selected, onPress, onLayout }: { label: string; selected: boolean; onPress: () => void; onLayout: (event: LayoutChangeEvent) => void }) {
  return (
    <Pressable
      onLayout={onLayout}
      {...choiceProps(selected)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
    >
      <Text style={[styles.chipText, { color: selected ? palette.white : palette.slate }]}>{label}</Text>
    </Pressable>
  );
}

/** The claim button's words for the member's role; none for an account that cannot claim. */
function claimLabel(role: ClaimRole): string | null {
  return role === 'customer' ? 'Claim Coupon' : role === 'student' ? 'Claim Student Coupon' : null;
}

const DealsCard = memo(function DealsCard({
  deal,
  isFavorite,
  isClaimed,
  distance,
  role,
  onOpen,
  onToggleFavorite,
  onClaim,
}: {
  deal: Deal;
  isFavorite: boolean;
  isClaimed: boolean;
  /** How far the shop is; none when unknown. */
  distance: string | undefined;
  role: ClaimRole;
  onOpen: (deal: Deal) => void;
  onToggleFavorite: (deal: Deal) => void;
  onClaim: (deal: Deal) => void;
}) {
  // Only this card follows its offer's claim, not the whole list.
  const isClaiming = useAppSelector((p) => p.isClaiming(deal.id));
  return (
    <DealCard
      variant="deals"
      testID={`deal-card-${deal.id}`}
      photoTestID={`deal-thumb-${deal.id}`}
      imageUrl={deal.imageUrl}
      brandName={shopName(deal, 'deals')}
      title={deal.title}
      location={locationText(deal, 'deals')}
      discountText={discountLabel(deal.discountPercentage, 'deals')}
      distance={distance}
      isFavorite={isFavorite}
      claimLabel={claimLabel(role)}
      claimState={claimState(isClaimed, isClaiming)}
      onOpen={() => onOpen(deal)}
      onToggleFavorite={() => onToggleFavorite(deal)}
      onClaim={() => onClaim(deal)}
    />
  );
});

/** The "Deals" tab: every offer, narrowed by category chips, with hearts and claims on the cards. */
export function DealsScreen({ initialCategoryId }: { initialCategoryId?: number } = {}) {
  const actions = useAppActions();
  const sheets = useDealSheets();
  const user = useAppSelector((p) => p.user);
  const categories = useAppSelector((p) => p.categories);
  // A category's offers load beside all deals, so the pages that read all deals keep them.
  const deals = useAppSelector((p) => (p.dealsCategoryId === undefined ? p.allDeals : p.categoryDeals));
  const redemptions = useAppSelector((p) => p.redemptions);
  const position = useAppSelector((p) => p.currentPosition);
  // Rows redraw for a new claims list (a claim) or a new position (the distances).
  const rowInputs = useMemo(() => ({ redemptions, position }), [redemptions, position]);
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
  const chipKey = (id: number | undefined) => (id === undefined ? 'all' : String(id));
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

  const role: ClaimRole = user?.isCustomer ? 'customer' : user?.isStudent ? 'student' : 'none';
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
  const onClaim = useCallback(
    (deal: Deal) => void claimDeal(deal, deal.business?.name ?? '', 'Offer claimed! Added to your wallet.'),
    [claimDeal],
  );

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

  const title = user?.isCustomer ? 'Deals' : 'Student Deals';

  return (
    <View style={styles.screen}>
      <TitleBar
        title={title}
        background={palette.white}
        color={palette.navy}
        clearStatusBar={false}
        refresh={refresh}
        actions={<TitleBarIcon icon="tune-variant" label="Filters" color={palette.navy} onPress={() => filtersSheet.current?.open()} />}
      />
      {/* Only all deals are ever saved: a category's list is this run's. */}
      <OfflineBar list="deals" showsSaved={showsAll} />
      <View style={styles.body}>
        {spinning ? (
          <View style={styles.center}>
            <ActivityIndicator testID="deals-loading" size="large" color={palette.emerald} />
          </View>
        ) : (
          <>
            <View style={styles.chipBar}>
              <ScrollView
                testID="deal-chips"
                {...choiceGroupProps('Categories')}
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.chipScroll}
                contentContainerStyle={styles.chipRow}
                {...chipRow.scroller}
              >
                <Chip label="All Deals" selected={selectedId === undefined} onPress={() => load(undefined)} onLayout={chipRow.itemLayout(chipKey(undefined))} />
                {categories.map((category: Category) => (
                  <Chip
                    key={category.id}
                    label={category.name}
                    selected={selectedId === category.id}
                    onPress={() => load(category.id)}
                    onLayout={chipRow.itemLayout(chipKey(category.id))}
                  />
                ))}
              </ScrollView>
            </View>
            <View style={styles.body}>
              <RefreshableList
                // A list cannot change its number of columns in place: another count is another list.
                key={`columns-${columns}`}
                numColumns={columns}
                columnWrapperStyle={columns > 1 ? dealGridRow : undefined}
                refresh={refresh}
                data={shownDeals}
                // A claim replaces the claims list; the deals list is replaced at a favourite change.
                extraData={rowInputs}
                keyExtractor={(deal) => String(deal.id)}
                initialNumToRender={8}
                windowSize={7}
                renderItem={({ item }) => (
                  <View style={dealCell(columns)}>
                    <DealsCard
                      deal={item}
                      isFavorite={item.isFavorite}
                      isClaimed={isDealClaimed(redemptions, item.id)}
                      distance={distanceText(shopDistanceKm(position, item.business))}
                      role={role}
                      onOpen={openDetails}
                      onToggleFavorite={toggleFavorite}
                      onClaim={onClaim}
                    />
                  </View>
                )}
                ListHeaderComponent={limitKm !== undefined ? <DistanceLimitChip km={limitKm} onClear={clearDistance} /> : null}
                ListEmptyComponent={
                  limitKm !== undefined && hiddenByLimit > 0 ? (
                    <DistanceHidesDeals km={limitKm} hidden={hiddenByLimit} onClear={clearDistance} />
                  ) : loadFailed ? (
                    <View style={styles.empty}>
                      <MaterialCommunityIcons name="wifi-off" size={48} color={palette.faint} />
                      <Text style={styles.emptyText}>Could not load deals. Please check your connection and try again.</Text>
                      <Button onPress={refresh.refresh} labelStyle={styles.retryLabel}>
                        Retry
                      </Button>
                    </View>
                  ) : (
                    <View style={styles.empty}>
                      <MaterialCommunityIcons name="tag-off-outline" size={48} color={palette.faint} />
                      <Text style={styles.emptyText}>No active deals found in this category.</Text>
                    </View>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chipBar: { backgroundColor: palette.white, borderBottomWidth: 1, borderBottomColor: palette.cardOutline },
  chipScroll: { flexGrow: 0, ...tabColumn },
  chipRow: { paddingHorizontal: spacing.lg, paddingVertical: 10, gap: spacing.sm },
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderWidth: 1 },
  chipSelected: { backgroundColor: palette.navy, borderColor: palette.navy },
  chipPlain: { backgroundColor: palette.background, borderColor: palette.inputOutline },
  chipText: font('600', 13),
  // The tabs' centred column; on a wide screen a grid of two or three cards.
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl, gap: spacing.md, ...tabColumn, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 48 },
  emptyText: { ...font('500', 15, palette.slate), textAlign: 'center', paddingHorizontal: spacing.xxl },
  retryLabel: font('700', 14, palette.navy),
});
