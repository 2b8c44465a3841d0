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
import { colors, font, palette, radius, spacing } from '../../theme/appTheme';
import { choiceGroupProps, choiceProps } from '../../ui/choice';
import { HeartButton, Thumb } from '../../ui/dealParts';
import { dealsBadgeColors, dealsBadgeText, discountLabel, locationText, ratingText, shopName } from '../../ui/dealText';
import { OfflineBar } from '../../ui/OfflineBar';
import { showIfFailed } from '../../ui/failureMessages';
import { RefreshableList } from '../../ui/RefreshableList';
import { dealCell, dealGridRow, tabColumn, useDealColumns } from '../../ui/layout';
import { CardControls, CardFace, TappableCard } from '../../ui/TappableCard';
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

function ClaimButton({ role, isClaimed, offerId, title, onPress }: { role: ClaimRole; isClaimed: boolean; offerId: number; title: string; onPress: () => void }) {
  // Only this button follows its offer's claim, not the whole list.
  const isClaiming = useAppSelector((p) => p.isClaiming(offerId));
  if (role === 'none') return null;
  const label = isClaimed ? 'Already Claimed' : role === 'customer' ? 'Claim Coupon' : 'Claim Student Coupon';
  const disabled = isClaimed || isClaiming;
  return (
    // A disabled button must not swallow the card's tap on the web.
    <View pointerEvents={disabled ? 'none' : 'auto'}>
      <Pressable
        accessibilityRole="button"
        // Every card has one: the offer tells them apart.
        accessibilityLabel={`${label}, ${title}`}
        accessibilityState={{ disabled, busy: isClaiming }}
        aria-disabled={disabled}
        aria-busy={isClaiming}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.claim,
          { backgroundColor: isClaimed ? colors.spentFill : palette.navy, opacity: pressed ? 0.85 : isClaiming ? 0.8 : 1 },
        ]}
      >
        {isClaiming ? <ActivityIndicator size="small" color={palette.white} style={styles.claimSpinner} /> : null}
        <Text style={[styles.claimText, isClaimed ? { color: palette.darkSecondary } : null]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const DealCard = memo(function DealCard({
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
  return (
    <TappableCard testID={`deal-card-${deal.id}`} label={`${shopName(deal, 'deals')}: ${deal.title}`} onPress={() => onOpen(deal)} style={styles.card}>
      <CardControls style={styles.cardTop}>
        <CardFace>
          <Thumb uri={deal.imageUrl} size={80} icon="storefront-outline" testID={`deal-thumb-${deal.id}`} />
          <View style={styles.discount}>
            <Text numberOfLines={1} style={styles.discountText}>
              {discountLabel(deal.discountPercentage, 'deals')}
            </Text>
          </View>
        </CardFace>
        <CardControls style={styles.cardText}>
          <CardControls style={styles.shopLine}>
            <CardFace style={styles.shopFace}>
              <Text numberOfLines={2} style={styles.shop}>
                {shopName(deal, 'deals')}
              </Text>
            </CardFace>
            <HeartButton isFavorite={isFavorite} title={deal.title} onPress={() => onToggleFavorite(deal)} />
          </CardControls>
          <CardFace style={styles.cardFacts}>
            <Text numberOfLines={3} style={styles.title}>
              {deal.title}
            </Text>
            <View style={styles.pinLine}>
              <MaterialCommunityIcons name="map-marker-outline" size={14} color={palette.faint} />
              <Text numberOfLines={3} style={styles.address}>
                {locationText(deal, 'deals')}
              </Text>
              {distance ? <Text style={styles.distance}>{distance}</Text> : null}
            </View>
          </CardFace>
        </CardControls>
      </CardControls>
      <ClaimButton role={role} isClaimed={isClaimed} offerId={deal.id} title={deal.title} onPress={() => onClaim(deal)} />
    </TappableCard>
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
    () => deriveTopDeals(deals, { categoryIndex: 0, searchQuery: '', sortBy, appliedDistanceKm: limitKm, position }),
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
                    <DealCard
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
  card: {
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    padding: spacing.md,
    gap: spacing.md,
  },
  cardTop: { flexDirection: 'row', gap: spacing.md },
  discount: {
    position: 'absolute',
    top: -6,
    left: -6,
    backgroundColor: palette.emerald,
    borderRadius: radius.md,
    paddingHorizontal: 6,
    paddingVertical: spacing.xxs,
    maxWidth: 92,
  },
  discountText: font('700', 10, colors.onEmerald),
  cardText: { flex: 1, gap: spacing.xs },
  shopLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  shopFace: { flex: 1, minWidth: 0 },
  shop: font('700', 15, palette.textLarge),
  cardFacts: { gap: spacing.xs },
  title: font('600', 14, colors.emeraldText),
  pinLine: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  address: { ...font('400', 12, palette.slate), flex: 1 },
  distance: { ...font('600', 12, palette.slate), marginLeft: 6 },
  claim: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: radius.lg, minHeight: 42 },
  claimSpinner: { marginRight: spacing.sm },
  claimText: font('700', 14, palette.white),
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 48 },
  emptyText: { ...font('500', 15, palette.slate), textAlign: 'center', paddingHorizontal: spacing.xxl },
  retryLabel: font('700', 14, palette.navy),
});
