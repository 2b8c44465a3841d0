import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProvider, useAppState } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';
import { useDealSheets } from '../../sheets/useDealSheets';
import { palette } from '../../theme/appTheme';
import { CategoriesStrip } from './CategoriesStrip';
import { appliedDistanceKm, FiltersSheet, initialHomeFilters, type FiltersSheetHandle, type HomeFilters } from './FiltersSheet';
import { HomeHeader } from './HomeHeader';
import { PromotionalBillboard } from './PromotionalBillboard';
import { SavingsStrip } from './SavingsStrip';
import { passStatus, passValues, showsStudentPass } from './studentPass';
import { StudentPassCard } from './StudentPassCard';
import { deriveTopDeals } from './topDeals';
import { DealsHeader, TopDealsList } from './TopDealsList';
import { TrustRow } from './TrustRow';

export type HomeContentProps = {
  onViewAllDeals: () => void;
  /** A category id, or none for "All". */
  onCategorySelected: (categoryId?: number) => void;
  onOpenWallet: () => void;
};

export type SortBy = 'nearest' | 'discount' | 'popularity' | (string & {});

/** Whether the tab shows only the progress indicator: a first load with nothing to show yet. */
export function showsOnlySpinner(isHomeLoading: boolean, categoryCount: number): boolean {
  return isHomeLoading && categoryCount === 0;
}

/** The dashboard's own fields, at their initial values each time the tab is created. */
export function useHomeFields() {
  const [selectedCategoryIndex, setSelectedCategoryIndex] = useState(0);
  const [currentBillboardPage, setCurrentBillboardPage] = useState(0);
  const [searchQuery, setSearchQuery] = useState('');
  // Sort key and distance limit are kept outside React state: a choice in the filters sheet
  // redraws only the sheet, and the list takes it at the tab's next redraw.
  const filters = useRef<HomeFilters>(initialHomeFilters()).current;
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
  const readOnce = useAppProvider();
  const provider = useAppState();
  const isMounted = useMounted();
  const sheets = useDealSheets();

  // Read by the sections that fill the slots below (search, pills, carousel, filters).
  const fields = useHomeFields();
  const [, redrawTab] = useReducer((n: number) => n + 1, 0);
  const filtersSheet = useRef<FiltersSheetHandle>(null);

  // After the first frame, through the read-once handle.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void readOnce.fetchHomeData());
    return () => cancelAnimationFrame(frame);
  }, [readOnce]);

  // The spinner follows the pulls' own calls, not the loading flag (which any reload raises).
  const pendingPulls = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    pendingPulls.current += 1;
    setRefreshing(true);
    try {
      await readOnce.fetchHomeData();
    } finally {
      pendingPulls.current -= 1;
      if (isMounted() && pendingPulls.current === 0) setRefreshing(false);
    }
  }, [readOnce, isMounted]);

  if (showsOnlySpinner(provider.isHomeLoading, provider.categories.length)) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="home-loading" size="large" color={palette.emerald} />
        {sheets.sheets}
      </View>
    );
  }

  const topDeals = deriveTopDeals(provider.featuredDeals, {
    categoryIndex: fields.selectedCategoryIndex,
    searchQuery: fields.searchQuery,
    sortBy: fields.filters.sortBy,
    appliedDistanceKm: appliedDistanceKm(fields.filters),
    position: provider.currentPosition,
  });
  const user = provider.user;
  const pass = user && showsStudentPass(user) ? { status: passStatus(user), values: passValues(user) } : undefined;

  return (
    <View style={styles.root}>
      <ScrollView
        testID="home-column"
        style={styles.root}
        contentContainerStyle={styles.column}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[palette.emerald]} tintColor={palette.emerald} />
        }
      >
        {Platform.OS === 'web' ? (
          // RefreshControl does nothing on the web; this runs the same refresh.
          <View style={styles.webRefreshRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Refresh"
              accessibilityState={{ busy: refreshing }}
              onPress={() => void refresh()}
              style={styles.webRefresh}
              hitSlop={6}
            >
              {refreshing ? (
                <ActivityIndicator size={18} color={palette.emerald} />
              ) : (
                <MaterialCommunityIcons name="refresh" size={20} color={palette.emerald} />
              )}
            </Pressable>
          </View>
        ) : null}

        <View testID="home-slot-header">
          <HomeHeader searchQuery={fields.searchQuery} onSearchChange={fields.setSearchQuery} onOpenFilters={() => filtersSheet.current?.open()} />
        </View>
        <View testID="home-slot-trust">
          <TrustRow />
        </View>
        <View testID="home-slot-categories">
          <CategoriesStrip
            categories={provider.categories}
            selectedIndex={fields.selectedCategoryIndex}
            onSelect={(index, categoryId) => {
              fields.setSelectedCategoryIndex(index);
              props.onCategorySelected(categoryId);
            }}
          />
        </View>
        {pass ? (
          <View testID="home-slot-student-pass">
            <StudentPassCard status={pass.status} values={pass.values} />
          </View>
        ) : null}
        <View testID="home-slot-billboard">
          <PromotionalBillboard
            featuredDeals={provider.featuredDeals}
            onExplore={onViewAllDeals}
            page={fields.currentBillboardPage}
            onPageChange={fields.setCurrentBillboardPage}
          />
        </View>
        {provider.redemptions.length > 0 ? (
          <View testID="home-slot-savings">
            <SavingsStrip claimCount={provider.redemptions.length} onOpenWallet={props.onOpenWallet} />
          </View>
        ) : null}
        {/* 7. */}
        <DealsHeader onViewAllDeals={onViewAllDeals} />
        <TopDealsList deals={topDeals} redemptions={provider.redemptions} sheets={sheets} />
        <View style={styles.tabBarRoom} />
      </ScrollView>
      <FiltersSheet ref={filtersSheet} filters={fields.filters} onApply={redrawTab} onReset={redrawTab} />
      {sheets.sheets}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  // flexGrow keeps the column pullable even when it is shorter than the screen.
  column: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  webRefreshRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 12 },
  webRefresh: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.cardOutline,
  },
  tabBarRoom: { height: 24 },
});
