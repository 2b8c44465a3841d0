import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import type { Refresh } from '../state/useRefresh';
import { circle, palette, spacing } from '../theme/appTheme';

function pullControl({ refreshing, refresh }: Refresh) {
  return <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[palette.emerald]} tintColor={palette.emerald} />;
}

/**
 * A list that refreshes on a pull. react-native-web draws no pull, so on the web the screen
 * offers the same refresh as the title bar's "Refresh" action (`TitleBar`'s `refresh`).
 */
export function RefreshableList<T>({ refresh, ...list }: FlatListProps<T> & { refresh: Refresh }) {
  return <FlatList {...list} alwaysBounceVertical refreshControl={Platform.OS === 'web' ? undefined : pullControl(refresh)} />;
}

/**
 * A screen-long list that refreshes on a pull, with a "Refresh" button leading its header on the
 * web, where the pull does nothing. Everything above the rows goes in `header`, so the rows are
 * virtualised like any list's (on the web only inside a parent of bounded height).
 */
export function RefreshableColumn<T>({
  refresh,
  header,
  ...list
}: Omit<FlatListProps<T>, 'ListHeaderComponent'> & { refresh: Refresh; header?: ReactElement }) {
  return (
    <FlatList
      {...list}
      alwaysBounceVertical
      refreshControl={pullControl(refresh)}
      ListHeaderComponent={
        <>
          {Platform.OS === 'web' ? <WebRefreshButton refresh={refresh} /> : null}
          {header}
        </>
      }
    />
  );
}

function WebRefreshButton({ refresh: { refreshing, refresh } }: { refresh: Refresh }) {
  return (
    <View style={styles.webRefreshRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        accessibilityState={{ busy: refreshing }}
        onPress={refresh}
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
  );
}

const styles = StyleSheet.create({
  webRefreshRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  webRefresh: {
    ...circle(36),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.cardOutline,
  },
});
