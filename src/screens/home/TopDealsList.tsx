import { Trans, useLingui } from '@lingui/react/macro';
import { createContext, memo, useCallback, useContext, useMemo, type ReactElement } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import type { Deal, RedemptionMap } from '../../models';
import type { Coordinates } from '../../models/distance';
import type { DealSheets } from '../../sheets/useDealSheets';
import type { Refresh } from '../../state/useRefresh';
import { spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { AppText, textStyle } from '../../ui/AppText';
import { claimState, DealCard } from '../../ui/DealCard';
import { ListPanel } from '../../ui/dealListPanels';
import { DEAL_GRID_GAP, DEAL_GRID_MARGIN, dealGridCell, tabColumn, useDealColumns } from '../../ui/layout';
import { RefreshableColumn } from '../../ui/RefreshableList';
import { homeCardInputs, type HomeCardInputs } from '../../ui/dealText';

/** "Top Deals Near You" with "View All". */
export function DealsHeader({ onViewAllDeals }: { onViewAllDeals: () => void }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <AppText accessibilityRole="header" variant="title" weight="extrabold" color={c.heading}>
        <Trans>Top Deals Near You</Trans>
      </AppText>
      <Pressable accessibilityRole="button" onPress={onViewAllDeals} hitSlop={8}>
        <AppText weight="bold" color={c.emeraldText}>
          <Trans>View All</Trans>
        </AppText>
      </Pressable>
    </View>
  );
}

/** In place of the cards when the home load failed and nothing is there to show. */
export function HomeLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t: translate } = useLingui();
  const styles = useStyles();
  return (
    <ListPanel icon="wifi-off" text={translate`Could not load offers. Please check your connection and try again.`}>
      <Button onPress={onRetry} labelStyle={styles.retryLabel}>
        <Trans>Retry</Trans>
      </Button>
    </ListPanel>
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
 * The home column: the tab's sections as the header of a recycling list with one card per
 * deal, so only the cards near the view exist. A card opens the details sheet, its button claims.
 */
export function TopDealsList({ deals, redemptions, position, sheets, header, empty, refresh, testID }: TopDealsListProps) {
  const { claimDeal, openDealDetails, isClaiming } = sheets;
  // The cards' texts are read in the active language: its claim label is new in another one,
  // which redraws every card.
  const { t: translate } = useLingui();
  const claimLabel = translate`Claim Deal`;
  const rows = useMemo(
    () => ({ redemptions, position, isClaiming, claimDeal, openDealDetails, claimLabel }),
    [redemptions, position, isClaiming, claimDeal, openDealDetails, claimLabel],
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

type Rows = Pick<TopDealsListProps, 'redemptions' | 'position'> &
  Pick<DealSheets, 'claimDeal' | 'openDealDetails' | 'isClaiming'> & {
    /** The claim button's words in the active language. */
    claimLabel: string;
  };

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
  const styles = useStyles();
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
      // A grid's cells recycle within their column, whose room at the sides is its own.
      getItemType={columns > 1 ? columnOf : undefined}
      extraData={columns}
      header={HEADER_SLOT}
      ListEmptyComponent={EMPTY_SLOT}
      ListFooterComponent={TAB_BAR_ROOM}
      style={styles.column}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    />
  );
});

const keyOf = (deal: Deal) => String(deal.id);
const columnOf = (_deal: Deal, index: number, columns: number) => index % columns;
const renderRow: ListRenderItem<Deal> = ({ item }) => <TopDealRow deal={item} room={layout.rowRoom} />;
const renderCell: ListRenderItem<Deal> = ({ item, index, extraData }) => <GridCell deal={item} column={index % extraData} columns={extraData} />;

/** A card in the grid: the cells of a row share its width, each keeping its column's room. */
function GridCell({ deal, column, columns }: { deal: Deal; column: number; columns: number }) {
  return (
    <View testID={`deal-cell-${deal.id}`} style={[layout.cell, dealGridCell(column, columns, DEAL_GRID_MARGIN)]}>
      <TopDealRow deal={deal} room={layout.cellRoom} />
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
      claimLabel={rows.claimLabel}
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
  claimLabel: string;
  isBusy: boolean;
  claimDeal: DealSheets['claimDeal'];
  openDealDetails: DealSheets['openDealDetails'];
};

// Memoised on primitives, the offer's record (replaced, never changed in place, when the offer
// changes) and the sheets' stable callbacks: a change to one offer or one claim redraws one card.
const TopDealCard = memo(function TopDealCard({ deal, room, claimLabel, isBusy, claimDeal, openDealDetails, isClaimed, ...card }: TopDealCardProps) {
  const { brandName, tag, tagColor, tagTextColor, rating } = card;
  const claim = useCallback(() => void claimDeal(deal, brandName), [claimDeal, deal, brandName]);
  const open = useCallback(
    () => openDealDetails({ deal, badgeText: tag, badgeColor: tagColor, badgeTextColor: tagTextColor, ratingText: rating }),
    [openDealDetails, deal, tag, tagColor, tagTextColor, rating],
  );
  return (
    <DealCard
      variant="home"
      testID={`deal-card-${deal.id}`}
      {...card}
      style={room}
      claimLabel={claimLabel}
      claimState={claimState(isClaimed, isBusy)}
      onClaim={claim}
      onOpen={open}
    />
  );
});

function EmptyDeals() {
  // Through the hook, so the panel redraws in a language chosen while it shows.
  const { t: translate } = useLingui();
  return <ListPanel icon="ticket-outline" title={translate`No featured deals near you`} text={translate`Check back soon or search using other categories!`} />;
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    column: { flex: 1, backgroundColor: c.page },
    // flexGrow keeps the column pullable even when it is shorter than the screen; on a wide
    // screen the content stands in the tabs' centred column, the scroll bar at the window's edge.
    content: { flexGrow: 1, ...tabColumn },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing.lg,
      marginTop: spacing.xl,
      marginBottom: spacing.md,
    },
    retryLabel: textStyle('body', 'bold', c.heading),
  }),
);

// The column's room, the same in both themes: the rows and the list's own parts take it once.
const layout = StyleSheet.create({
  // A card of the single column keeps off the edges; the grid's cells stand as far apart as on
  // the Deals tab, and as far from the edges as the single column's card.
  rowRoom: { marginHorizontal: DEAL_GRID_MARGIN, marginBottom: DEAL_GRID_GAP },
  // The cards of a row stand as tall as the tallest of them (the list gives the row's cells its height).
  cell: { flexGrow: 1 },
  cellRoom: { flexGrow: 1, marginBottom: DEAL_GRID_GAP },
  tabBarRoom: { height: 24 },
});

const HEADER_SLOT = <HeaderSlot />;
const EMPTY_SLOT = <EmptySlot />;
const NO_DEALS = <EmptyDeals />;
const TAB_BAR_ROOM = <View style={layout.tabBarRoom} />;
