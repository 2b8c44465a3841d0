import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View, type FlatListProps, type ScrollViewProps } from 'react-native';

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
 * A column that refreshes on a pull, with a "Refresh" button at its top on the web, where the
 * pull does nothing.
 */
export function RefreshableColumn({ refresh, children, ...column }: ScrollViewProps & { refresh: Refresh; children: ReactNode }) {
  return (
    <ScrollView {...column} alwaysBounceVertical refreshControl={pullControl(refresh)}>
      {Platform.OS === 'web' ? <WebRefreshButton refresh={refresh} /> : null}
      {children}
    </ScrollView>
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
