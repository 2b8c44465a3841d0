/*
 * Draws the message that stands where the deals would be, picked by loadFailed alone. It does not
 * look at the list, so the caller decides when there is nothing to show and whether a failure is
 * the reason. Retry appears in the failure case only, and onRetry has to start the new load.
 */
import { Trans } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { textStyle } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** In place of an empty list: the load failed (with "Retry"), or the category has no offers. */
export function DealsEmpty({ loadFailed, onRetry }: { loadFailed: boolean; onRetry: () => void }) {
  const c = useColors();
  const styles = useStyles();
  return loadFailed ? (
    <View style={styles.empty}>
      <Icon name="wifi-off" size={48} color={c.faint} />
      <Text style={styles.emptyText}>
        <Trans>Could not load deals. Please check your connection and try again.</Trans>
      </Text>
      <Button onPress={onRetry} labelStyle={styles.retryLabel}>
        <Trans>Retry</Trans>
      </Button>
    </View>
  ) : (
    <View style={styles.empty}>
      <Icon name="tag-off-outline" size={48} color={c.faint} />
      <Text style={styles.emptyText}>
        <Trans>No active deals found in this category.</Trans>
      </Text>
    </View>
  );
}

/**
 * The flex and centring put the message in the middle when the parent has room to give; the
 * vertical padding keeps it clear of its neighbours when not.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 48 },
    emptyText: { ...textStyle('callout', 'medium', c.faintText), textAlign: 'center', paddingHorizontal: spacing.xxl },
    retryLabel: textStyle('body', 'bold', c.heading),
  }),
);
