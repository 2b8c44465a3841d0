import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProvider, useAppState } from '../../state/AppState';
import { useMounted } from '../../state/useMounted';
import { useDealSheets } from '../../sheets/useDealSheets';
import { palette } from '../../theme/appTheme';
import { DealsHeader, TopDealsList } from './TopDealsList';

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
  const [sortBy, setSortBy] = useState<SortBy>('nearest');
  const [distanceLimitKm, setDistanceLimitKm] = useState(5.0);
  return {
    selectedCategoryIndex,
    setSelectedCategoryIndex,
    currentBillboardPage,
    setCurrentBillboardPage,
    searchQuery,
    setSearchQuery,
    sortBy,
    setSortBy,
    distanceLimitKm,
    setDistanceLimitKm,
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

  const topDeals = provider.featuredDeals;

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

        {/* Slots 1-6 take `fields` and `props` when their sections land. */}
        {/* 1. Header: city selector, notifications bell, search (fields.searchQuery). */}
        <View testID="home-slot-header" />
        {/* 2. Trust row. */}
        <View testID="home-slot-trust" />
        {/* 3. Categories strip: pills by fields.selectedCategoryIndex, calling props.onCategorySelected. */}
        <View testID="home-slot-categories" />
        {/* 4. Student pass card. */}
        <View testID="home-slot-student-pass" />
        {/* 5. Billboard carousel (fields.currentBillboardPage). */}
        <View testID="home-slot-billboard" />
        {/* 6. Savings strip (calls props.onOpenWallet), only while there are claims. */}
        {provider.redemptions.length > 0 ? <View testID="home-slot-savings" /> : null}
        {/* 7. */}
        <DealsHeader onViewAllDeals={onViewAllDeals} />
        {/* 8. Category, search and sort filtering (fields) join here. */}
        <TopDealsList deals={topDeals} redemptions={provider.redemptions} sheets={sheets} />
        <View style={styles.tabBarRoom} />
      </ScrollView>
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
