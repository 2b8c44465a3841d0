import type { ReactElement } from 'react';
import { FlatList, Platform, RefreshControl, type FlatListProps } from 'react-native';

import type { Refresh } from '../state/useRefresh';
import { useColors } from '../theme/themed';
import { RecyclingList, type RecyclingListProps } from './RecyclingList';

function pullControl({ refreshing, refresh }: Refresh, color: string) {
  return <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[color]} tintColor={color} />;
}

/**
 * A list that refreshes on a pull. react-native-web draws no pull, so on the web the screen
 * offers the same refresh as the title bar's "Refresh" action (`TitleBar`'s `refresh`).
 */
export function RefreshableList<T>({ refresh, ...list }: FlatListProps<T> & { refresh: Refresh }) {
  const c = useColors();
  return <FlatList {...list} alwaysBounceVertical refreshControl={Platform.OS === 'web' ? undefined : pullControl(refresh, c.emerald)} />;
}

/** `RefreshableList` for long lists of offers: it recycles its rows (`RecyclingList`). */
export function RefreshableRecyclingList<T>({ refresh, ...list }: RecyclingListProps<T> & { refresh: Refresh }) {
  const c = useColors();
  return <RecyclingList {...list} alwaysBounceVertical refreshControl={Platform.OS === 'web' ? undefined : pullControl(refresh, c.emerald)} />;
}

/**
 * A screen-long list that refreshes on a pull. Everything above the rows goes in `header`, so the
 * rows are recycled like any list's (on the web only inside a parent of bounded height). The
 * web draws no pull: there the screen's own header offers "Refresh" (`TitleBarIcon`).
 */
export function RefreshableColumn<T>({
  refresh,
  header,
  ...list
}: Omit<RecyclingListProps<T>, 'ListHeaderComponent'> & { refresh: Refresh; header?: ReactElement }) {
  const c = useColors();
  return <RecyclingList {...list} alwaysBounceVertical refreshControl={pullControl(refresh, c.emerald)} ListHeaderComponent={header} />;
}
