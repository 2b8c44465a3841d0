import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, memo, useContext, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import type { Deal, RedemptionMap } from '../../models';
import type { Coordinates } from '../../models/distance';
import type { DealSheets } from '../../sheets/useDealSheets';
import type { Refresh } from '../../state/useRefresh';
import { colors, font, palette, radius, spacing } from '../../theme/appTheme';
import { claimState, DealCard } from '../../ui/DealCard';
import { DEAL_GRID_GAP, DEAL_GRID_MARGIN, dealCell, tabColumn, useDealColumns } from '../../ui/layout';
import { RefreshableColumn } from '../../ui/RefreshableList';
import { homeCardInputs, type HomeCardInputs } from '../../ui/dealText';

/** "Top Deals Near You" with "View All". */
export function DealsHeader({ onViewAllDeals }: { onViewAllDeals: () => void }) {
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" style={styles.headerTitle}>
        Top Deals Near You
      </Text>
      <Pressable accessibilityRole="button" onPress={onViewAllDeals} hitSlop={8}>
        <Text style={styles.viewAll}>View All</Text>
      </Pressable>
    </View>
  );
}

/** Under the deals header while a distance limit hides far offers: the limit, and a way to lift it. */
export function DistanceLimitChip({ km, onClear }: { km: number; onClear: () => void }) {
  return (
    <View style={styles.limitRow}>
      <Pressable
        testID="distance-limit-chip"
        accessibilityRole="button"
        // Named by its words: on the web the icon's glyph would join the name.
        accessibilityLabel={`Within ${km} km · Reset`}
        accessibilityHint="Shows offers at any distance"
        onPress={onClear}
        style={styles.limitChip}
        hitSlop={6}
      >
        <MaterialCommunityIcons name="map-marker-radius-outline" size={16} color={palette.emerald} aria-hidden />
        <Text style={styles.limitText}>{`Within ${km} km · Reset`}</Text>
      </Pressable>
    </View>
  );
}

/** In place of the cards when the home load failed and nothing is there to show. */
export function HomeLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="wifi-off" size={40} color={palette.faint} />
      <Text style={styles.emptyText}>Could not load offers. Please check your connection and try again.</Text>
      <Button onPress={onRetry} labelStyle={styles.retryLabel}>
        Retry
      </Button>
    </View>
  );
}

/** The list is empty because of the distance limit alone: say so, and offer to lift it. */
export function DistanceHidesDeals({ km, hidden, onClear }: { km: number; hidden: number; onClear: () => void }) {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="map-marker-off-outline" size={40} color={palette.faint} />
      <Text style={styles.emptyTitle}>{`No offers within ${km} km`}</Text>
      <Text style={styles.emptyText}>{`The distance limit hides ${hidden} ${hidden === 1 ? 'offer' : 'offers'} further away.`}</Text>
      <Pressable accessibilityRole="button" onPress={onClear} style={styles.clearLimit}>
        <Text style={styles.clearLimitText}>Clear Distance Limit</Text>
      </Pressable>
    </View>
  );
}

export type TopDealsListProps = {
  /** The deals to show, in order (filtering and sorting happen before). */
  deals: readonly Deal[];
  redemptions: readonly RedemptionMap[];
  /** The member's position, for the distance on each card; none while unknown. */
  position?: Coordinates;
  sheets: Pick<DealSheets, 'claimDeal' | 'openDealDetails' | 'isClaiming'>;
  /** Everything the tab draws above the cards; it scrolls with them. */
  header: ReactElement;
  /** What stands in for the cards when none remains; "No featured deals near you" unless told. */
  empty?: ReactElement;
  refresh: Refresh;
  testID?: string;
};

/**
 * The home column: the tab's sections as the header of a virtualised list with one card per
 * deal, so only the cards near the view exist. A card opens the details sheet, its button claims.
 */
export function TopDealsList({ deals, redemptions, position, sheets, header, empty, refresh, testID }: TopDealsListProps) {
  const { claimDeal, openDealDetails, isClaiming } = sheets;
  const rows = useMemo(
    () => ({ redemptions, position, isClaiming, claimDeal, openDealDetails }),
    [redemptions, position, isClaiming, claimDeal, openDealDetails],
  );
  // The header and the rows' shared inputs reach the list through context, so the list itself
  // (and every cell in it) redraws only when the deals or the refresh change: a new claim, a
  // billboard page or the header's badge redraws the parts that show it.
  // One column on a phone; on a wide screen a grid of two or three, as the width allows.
  const columns = useDealColumns();
  return (
    <HeaderContext.Provider value={header}>
      <EmptyContext.Provider value={empty ?? NO_DEALS}>
        <RowsContext.Provider value={rows}>
          <DealsColumn deals={deals} refresh={refresh} columns={columns} testID={testID} />
        </RowsContext.Provider>
      </EmptyContext.Provider>
    </HeaderContext.Provider>
  );
}

type Rows = Pick<TopDealsListProps, 'redemptions' | 'position'> & Pick<DealSheets, 'claimDeal' | 'openDealDetails' | 'isClaiming'>;

const HeaderContext = createContext<ReactElement | null>(null);
const EmptyContext = createContext<ReactElement | null>(null);
const RowsContext = createContext<Rows | null>(null);

function HeaderSlot() {
  return useContext(HeaderContext);
}

function EmptySlot() {
  return useContext(EmptyContext);
}

const DealsColumn = memo(function DealsColumn({
  deals,
  refresh,
  columns,
  testID,
}: {
  deals: readonly Deal[];
  refresh: Refresh;
  columns: number;
  testID?: string;
}) {
  return (
    <RefreshableColumn
      // A list cannot change its number of columns in place: another count is another list.
      key={`columns-${columns}`}
      testID={testID}
      refresh={refresh}
      data={deals}
      keyExtractor={keyOf}
      renderItem={columns > 1 ? renderCell : renderRow}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
      header={HEADER_SLOT}
      ListEmptyComponent={EMPTY_SLOT}
      ListFooterComponent={TAB_BAR_ROOM}
      style={styles.column}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      // Six screens each way and small batches: each step of a fast scroll stays short.
      windowSize={13}
      maxToRenderPerBatch={5}
    />
  );
});

const keyOf = (deal: Deal) => String(deal.id);
const renderRow: ListRenderItem<Deal> = ({ item }) => <TopDealRow deal={item} room={styles.rowRoom} />;
const renderCell: ListRenderItem<Deal> = ({ item }) => <GridCell deal={item} />;

/** A card in the grid: the cells of a row share its width. */
function GridCell({ deal }: { deal: Deal }) {
  return (
    <View testID={`deal-cell-${deal.id}`} style={dealCell(useDealColumns())}>
      <TopDealRow deal={deal} room={styles.cellRoom} />
    </View>
  );
}

/** Reads the rows' shared inputs and hands the card only what concerns its own offer. */
function TopDealRow({ deal, room }: { deal: Deal; room: ViewStyle }) {
  const rows = useContext(RowsContext);
  if (!rows) throw new Error('A top deal row is drawn only inside the top deals list.');
  return (
    <TopDealCard
      {...homeCardInputs(deal, rows.redemptions, rows.position)}
      deal={deal}
      room={room}
      isBusy={rows.isClaiming(deal.id)}
      claimDeal={rows.claimDeal}
      openDealDetails={rows.openDealDetails}
    />
  );
}

type TopDealCardProps = HomeCardInputs & {
  deal: Deal;
  /** The room around the card: a column's margins or a grid cell's. */
  room: ViewStyle;
  isBusy: boolean;
  claimDeal: DealSheets['claimDeal'];
  openDealDetails: DealSheets['openDealDetails'];
};

// Memoised on primitives, the offer's record (replaced, never changed in place, when the offer
// changes) and the sheets' stable callbacks: a change to one offer or one claim redraws one card.
const TopDealCard = memo(function TopDealCard({ deal, room, isBusy, claimDeal, openDealDetails, isClaimed, ...card }: TopDealCardProps) {
  return (
    <DealCard
      variant="home"
      testID={`deal-card-${deal.id}`}
      {...card}
      style={room}
      claimLabel="Claim Deal"
      claimState={claimState(isClaimed, isBusy)}
      onClaim={() => void claimDeal(deal, card.brandName)}
      onOpen={() =>
        openDealDetails({
          deal,
          badgeText: card.tag,
          badgeColor: card.tagColor,
          badgeTextColor: card.tagTextColor,
          ratingText: card.rating,
        })
      }
    />
  );
});

function EmptyDeals() {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="ticket-outline" size={40} color={palette.faint} />
      <Text style={styles.emptyTitle}>No featured deals near you</Text>
      <Text style={styles.emptyText}>Check back soon or search using other categories!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: palette.background },
  // flexGrow keeps the column pullable even when it is shorter than the screen; on a wide
  // screen the content stands in the tabs' centred column, the scroll bar at the window's edge.
  content: { flexGrow: 1, ...tabColumn },
  // A card of the single column keeps off the edges; the grid's cells stand as far apart as on
  // the Deals tab, the row keeping off the edges instead (less the half gap each cell keeps).
  rowRoom: { marginHorizontal: DEAL_GRID_MARGIN, marginBottom: DEAL_GRID_GAP },
  gridRow: { paddingHorizontal: DEAL_GRID_MARGIN - DEAL_GRID_GAP / 2 },
  // The cards of a row stand as tall as the tallest of them.
  cellRoom: { flexGrow: 1, marginBottom: DEAL_GRID_GAP },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  headerTitle: font('800', 18, palette.navy),
  viewAll: font('700', 14, colors.emeraldText),
  empty: {
    backgroundColor: palette.white,
    borderRadius: radius.xl,
    marginHorizontal: spacing.lg,
    paddingVertical: spacing.xxxl,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    gap: 8,
  },
  emptyTitle: { ...font('700', 16, palette.textLarge), textAlign: 'center' },
  emptyText: { ...font('400', 13, palette.slate), textAlign: 'center' },
  tabBarRoom: { height: 24 },
  limitRow: { flexDirection: 'row', paddingHorizontal: spacing.lg, marginTop: -spacing.xs, marginBottom: spacing.md },
  limitChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.selectedTint,
    borderColor: palette.emerald,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  limitText: font('600', 13, colors.successText),
  clearLimit: {
    marginTop: spacing.sm,
    backgroundColor: palette.emerald,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: 10,
  },
  clearLimitText: font('700', 14, colors.onEmerald),
  retryLabel: font('700', 14, palette.navy),
});

const HEADER_SLOT = <HeaderSlot />;
const EMPTY_SLOT = <EmptySlot />;
const NO_DEALS = <EmptyDeals />;
const TAB_BAR_ROOM = <View style={styles.tabBarRoom} />;
