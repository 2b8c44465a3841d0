// What an offer list shows beside its cards: the distance limit's chip above them, and the
// panel that stands in for them when none is left. Home and Deals share them.
import { plural } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing } from '../theme/appTheme';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { themedStyles, useColors } from '../theme/themed';

/** In place of a list's cards: an icon, what happened, and what the member can do about it. */
export function ListPanel({ icon, title, text, children }: { icon: IconName; title?: string; text: string; children?: ReactNode }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <Icon name={icon} size={40} color={c.faint} />
      {title ? (
        <AppText variant="subtitle" weight="bold" color={c.ink} style={styles.centred}>
          {title}
        </AppText>
      ) : null}
      <AppText variant="footnote" color={c.faintText} style={styles.centred}>
        {text}
      </AppText>
      {children}
    </View>
  );
}

/** Under the deals header while a distance limit hides far offers: the limit, and a way to lift it. */
export function DistanceLimitChip({ km, onClear }: { km: number; onClear: () => void }) {
  const c = useColors();
  const styles = useStyles();
  const { t } = useLingui();
  const words = t`Within ${km} km · Reset`;
  return (
    <View style={styles.limitRow}>
      <Pressable
        testID="distance-limit-chip"
        accessibilityRole="button"
        // Named by its words: on the web the icon's glyph would join the name.
        accessibilityLabel={words}
        accessibilityHint={t`Shows offers at any distance`}
        onPress={onClear}
        style={styles.limitChip}
        hitSlop={6}
      >
        <Icon name="map-marker-radius-outline" size={16} color={c.emerald} aria-hidden />
        <AppText variant="footnote" weight="semibold" color={c.successText}>
          {words}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The list is empty because of the distance limit alone: say so, and offer to lift it. */
export function DistanceHidesDeals({ km, hidden, onClear }: { km: number; hidden: number; onClear: () => void }) {
  const c = useColors();
  const styles = useStyles();
  const { t } = useLingui();
  return (
    <ListPanel
      icon="map-marker-off-outline"
      title={t`No offers within ${km} km`}
      text={plural(hidden, { one: 'The distance limit hides # offer further away.', other: 'The distance limit hides # offers further away.' })}
    >
      <Pressable accessibilityRole="button" onPress={onClear} style={styles.clearLimit}>
        <AppText weight="bold" color={c.onEmerald}>
          <Trans>Clear Distance Limit</Trans>
        </AppText>
      </Pressable>
    </ListPanel>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    panel: {
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      marginHorizontal: spacing.lg,
      paddingVertical: spacing.xxxl,
      paddingHorizontal: spacing.xl,
      alignItems: 'center',
      gap: 8,
    },
    centred: { textAlign: 'center' },
    limitRow: { flexDirection: 'row', paddingHorizontal: spacing.lg, marginTop: -spacing.xs, marginBottom: spacing.md },
    limitChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      backgroundColor: c.selectedTint,
      borderColor: c.emerald,
      borderWidth: 1,
      borderRadius: radius.pill,
      paddingHorizontal: spacing.md,
      paddingVertical: 6,
    },
    clearLimit: {
      marginTop: spacing.sm,
      backgroundColor: c.emerald,
      borderRadius: radius.pill,
      paddingHorizontal: spacing.xl,
      paddingVertical: 10,
    },
  }),
);
