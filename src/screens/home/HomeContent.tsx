import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppActions, useAppSelector } from '../../state/AppState';
import { useReconnectRefresh } from '../../state/offline';
import { useRefresh } from '../../state/useRefresh';
import type { Deal } from '../../models';
import { useDealSheets } from '../../sheets/useDealSheets';
import { useOfferLink } from '../../sheets/useOfferLink';
import { spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { useRefreshFailedMessage } from '../../ui/failureMessages';
import { useDealColumns } from '../../ui/layout';
import { OfflineBar } from '../../ui/OfflineBar';
import { CategoriesStrip } from './CategoriesStrip';
import { homeCardInputs } from '../../ui/dealText';
import { appliedDistanceKm, FiltersSheet, initialHomeFilters, type FiltersSheetHandle, type HomeFilters } from './FiltersSheet';
import { HomeHeader } from './HomeHeader';
import { PromotionalBillboard } from './PromotionalBillboard';
import { SavingsStrip } from './SavingsStrip';
import { passStatus, passValues, showsStudentPass } from './studentPass';
import { StudentPassCard } from './StudentPassCard';
import { deriveTopDeals } from './topDeals';
import { DistanceHidesDeals, DistanceLimitChip } from '../../ui/dealListPanels';
import { DealsHeader, HomeLoadFailed, TopDealsList } from './TopDealsList';
import { TrustRow } from './TrustRow';

export type HomeContentProps = {
  onViewAllDeals: () => void;
  /** A category id, or none for "All". */
  onCategorySelected: (categoryId?: number) => void;
  onOpenWallet: () => void;
};

export type SortBy = 'nearest' | 'discount' | 'popularity' | (string & {});

/**
 * Whether the tab shows only the progress indicator: a first load with nothing to show yet.
 * A saved answer, even one without categories, is something to show.
 */
export function showsOnlySpinner(isHomeLoading: boolean, categoryCount: number, showsSaved: boolean): boolean {
  return isHomeLoading && categoryCount === 0 && !showsSaved;
}

/** The dashboard's own fields, at their initial values each time the tab is created. */
export function useHomeFields() {
  const [selectedCategoryIndex, setSelectedCategoryIndex] = useState(0);
  const [currentBillboardPage, setCurrentBillboardPage] = useState(0);
  const [searchQuery, setSearchQuery] = useState('');
  // Sort key and distance limit live in one object made once and changed in place by the
  // filters sheet: a choice there redraws only the sheet, and the list takes it at the tab's
  // next redraw.
  const [filters] = useState<HomeFilters>(initialHomeFilters);
  return {
    selectedCategoryIndex,
    setSelectedCategoryIndex,
    currentBillboardPage,
    setCurrentBillboardPage,
    searchQuery,
    setSearchQuery,
    filters,
  };
}

export type HomeFields = ReturnType<typeof useHomeFields>;

/** The home dashboard: created afresh at every visit of the tab, so its fields start over. */
export function HomeContent(props: HomeContentProps) {
  const { onViewAllDeals } = props;
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  const actions = useAppActions();
  const onlySpinner = useAppSelector((p) => showsOnlySpinner(p.isHomeLoading, p.categories.length, p.savedTimes.home !== undefined));
  // A failed load over offers already shown (received or saved) keeps them, and says nothing here.
  const loadFailed = useAppSelector((p) => p.homeLoadFailed && p.categories.length === 0 && p.featuredDeals.length === 0 && p.savedTimes.home === undefined);
  const categories = useAppSelector((p) => p.categories);
  const featuredDeals = useAppSelector((p) => p.featuredDeals);
  const redemptions = useAppSelector((p) => p.redemptions);
  const position = useAppSelector((p) => p.currentPosition);
  const currentCity = useAppSelector((p) => p.currentCity);
  const wide = useDealColumns() > 1;
  const user = useAppSelector((p) => p.user);
  const sheets = useDealSheets(featuredDeals);

  // An offer link opens its sheet here, dressed as the offer's card would open it.
  const { openDealDetails } = sheets;
  const openOffer = useCallback(
    (deal: Deal) => {
      const card = homeCardInputs(deal, []);
      openDealDetails({ deal, badgeText: card.tag, badgeColor: card.tagColor, badgeTextColor: card.tagTextColor, ratingText: card.rating });
    },
    [openDealDetails],
  );
  useOfferLink(openOffer);

  // Read by the sections that fill the slots below (search, pills, carousel, filters).
  const fields = useHomeFields();
  const [, redrawTab] = useReducer((n: number) => n + 1, 0);
  const filtersSheet = useRef<FiltersSheetHandle>(null);

  // After the first frame, through the read-once handle.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void actions.fetchHomeData());
    return () => cancelAnimationFrame(frame);
  }, [actions]);

  const load = useCallback(() => actions.fetchHomeData(), [actions]);
  const refresh = useRefresh(load, useRefreshFailedMessage());
  useReconnectRefresh(load);

  // The filters are read here at each redraw (the sheet changes them in place), so their values,
  // not the object, decide when the list is derived again.
  const { sortBy } = fields.filters;
  const distanceKm = appliedDistanceKm(fields.filters);
  const topDeals = useMemo(
    () =>
      deriveTopDeals(featuredDeals, {
        searchQuery: fields.searchQuery,
        sortBy,
        appliedDistanceKm: distanceKm,
        position,
      }),
    [featuredDeals, fields.searchQuery, sortBy, distanceKm, position],
  );

  // The limit counts only where the member's position is known (deriveTopDeals ignores it otherwise).
  const limitKm = position ? distanceKm : undefined;
  // Found only when the limit has emptied the list: how many offers it alone hides.
  const hiddenByLimit = useMemo(
    () =>
      limitKm !== undefined && topDeals.length === 0
        ? deriveTopDeals(featuredDeals, {
            searchQuery: fields.searchQuery,
            sortBy,
            position,
          }).length
        : 0,
    [limitKm, topDeals.length, featuredDeals, fields.searchQuery, sortBy, position],
  );
  const clearDistance = useCallback(() => {
    fields.filters.clearDistance();
    redrawTab();
  }, [fields.filters, redrawTab]);

  if (onlySpinner) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="home-loading" size="large" color={c.emerald} />
        {sheets.sheets}
      </View>
    );
  }

  const pass = user && showsStudentPass(user) ? { status: passStatus(user), values: passValues(user) } : undefined;
  const sideBySide = pass !== undefined && wide;

  const sections = (
    <>
      {/* On a wide screen the navy panel lines up with the sections under it. */}
      <View testID="home-slot-header" style={wide ? styles.headerInColumn : null}>
        <HomeHeader
          searchQuery={fields.searchQuery}
          onSearchChange={fields.setSearchQuery}
          onOpenFilters={() => filtersSheet.current?.open()}
          refresh={refresh}
        />
      </View>
      <OfflineBar list="home" nothingShown={loadFailed} />
      <View testID="home-slot-trust">
        <TrustRow />
      </View>
      <View testID="home-slot-categories">
        <CategoriesStrip
          categories={categories}
          selectedIndex={fields.selectedCategoryIndex}
          onSelect={(index, categoryId) => {
            fields.setSelectedCategoryIndex(index);
            props.onCategorySelected(categoryId);
          }}
        />
      </View>
      {/* On a wide screen the pass and the billboard stand side by side. */}
      <View testID="home-promotions" style={sideBySide ? styles.promotions : null}>
        {pass ? (
          <View testID="home-slot-student-pass" style={sideBySide ? styles.passSide : null}>
            <StudentPassCard status={pass.status} values={pass.values} />
          </View>
        ) : null}
        <View testID="home-slot-billboard" style={sideBySide ? styles.billboardSide : null}>
          <PromotionalBillboard
            featuredDeals={featuredDeals}
            onExplore={onViewAllDeals}
            page={fields.currentBillboardPage}
            onPageChange={fields.setCurrentBillboardPage}
            resetKey={currentCity}
            translate={t}
          />
        </View>
      </View>
      {redemptions.length > 0 ? (
        <View testID="home-slot-savings">
          <SavingsStrip claimCount={redemptions.length} onOpenWallet={props.onOpenWallet} />
        </View>
      ) : null}
      <DealsHeader onViewAllDeals={onViewAllDeals} />
      {limitKm !== undefined ? <DistanceLimitChip km={limitKm} onClear={clearDistance} /> : null}
    </>
  );
  const empty = loadFailed ? (
    <HomeLoadFailed onRetry={refresh.refresh} />
  ) : limitKm !== undefined && hiddenByLimit > 0 ? (
    <DistanceHidesDeals km={limitKm} hidden={hiddenByLimit} onClear={clearDistance} />
  ) : undefined;

  return (
    <View style={styles.root}>
      <TopDealsList
        testID="home-column"
        deals={topDeals}
        redemptions={redemptions}
        position={position}
        sheets={sheets}
        header={sections}
        empty={empty}
        refresh={refresh}
      />
      <FiltersSheet ref={filtersSheet} filters={fields.filters} onApply={redrawTab} onReset={redrawTab} />
      {sheets.sheets}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.page },
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.page },
    headerInColumn: { marginHorizontal: spacing.lg },
    promotions: { flexDirection: 'row', alignItems: 'flex-start' },
    passSide: { flex: 1 },
    billboardSide: { flex: 1.25 },
  }),
);
