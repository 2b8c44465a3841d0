import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette, spacing } from '../../theme/appTheme';
import { textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** In place of an empty list: the load failed (with "Retry"), or the category has no offers. */
export function DealsEmpty({ loadFailed, onRetry }: { loadFailed: boolean; onRetry: () => void }) {
  return loadFailed ? (
    <View style={styles.empty}>
      <Icon name="wifi-off" size={48} color={palette.faint} />
      <Text style={styles.emptyText}>Could not load deals. Please check your connection and try again.</Text>
      <Button onPress={onRetry} labelStyle={styles.retryLabel}>
        Retry
      </Button>
    </View>
  ) : (
    <View style={styles.empty}>
      <Icon name="tag-off-outline" size={48} color={palette.faint} />
      <Text style={styles.emptyText}>No active deals found in this category.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 48 },
  emptyText: { ...textStyle('callout', 'medium', palette.slate), textAlign: 'center', paddingHorizontal: spacing.xxl },
  retryLabel: textStyle('body', 'bold', palette.navy),
});
