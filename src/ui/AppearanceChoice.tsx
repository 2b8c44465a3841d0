/*
 * Draws a card with three radio segments and sends the pressed one to the app's actions. It holds
 * no choice of its own: the current value comes from the app state, so a segment lights up only
 * once that state has changed. Colours and styles come from the theme hooks, so the row is redrawn
 * in the theme it has just selected.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Appearance } from '../services/appProvider';
import { useAppActions, useAppSelector } from '../state/AppState';
import { radius, spacing } from '../theme/appTheme';
import { themedStyles, useColors } from '../theme/themed';
import { AppText } from './AppText';
import { choiceGroupProps, choiceProps } from './choice';
import { Icon, type IconName } from './Icon';

/**
 * Array order is the order on screen. Labels are message descriptors, since this list is built
 * once at module load, before a language can be relied on; they are translated at render.
 */
const CHOICES: readonly { value: Appearance; label: MessageDescriptor; icon: IconName }[] = [
  { value: 'system', label: msg`System`, icon: 'cellphone' },
  { value: 'light', label: msg`Light`, icon: 'white-balance-sunny' },
  { value: 'dark', label: msg`Dark`, icon: 'weather-night' },
];

/**
 * The Settings row that chooses the theme: the phone's (System, the default), Light or Dark.
 * A choice applies at once and is kept on the device.
 */
export function AppearanceChoice() {
  // `t` translates text written in place, while `i18n._` turns the descriptors from `CHOICES` into
  // words.
  const { t, i18n } = useLingui();
  const appearance = useAppSelector((p) => p.appearance);
  const actions = useAppActions();
  const c = useColors();
  const styles = useStyles();
  // Kept in normal case for the radio group's name; only the visible heading is put in capitals.
  const heading = t`Appearance`;
  return (
    <View>
      {/* Labelled as the page's other sections are: small capitals above the card. */}
      <AppText variant="caption" weight="bold" color={c.faintText} role="heading" aria-level={2} style={styles.section}>
        {heading.toLocaleUpperCase()}
      </AppText>
      <View style={styles.card}>
        <AppText variant="footnote" color={c.faintText} style={styles.hint}>
          <Trans>System follows your phone&apos;s setting.</Trans>
        </AppText>
        <View {...choiceGroupProps(heading)} style={styles.segments}>
          {CHOICES.map(({ value, label, icon }) => {
            // With 'dark' current, the first two comparisons are false and the third is true, so
            // one segment is chosen.
            const chosen = appearance === value;
            // One colour serves both icon and label, and must read on the segment's fill: emerald
            // when chosen, the surface otherwise.
            const ink = chosen ? c.onEmerald : c.ink;
            return (
              <Pressable
                key={value}
                {...choiceProps(chosen)}
                accessibilityLabel={i18n._(label)}
                onPress={() => void actions.setAppearance(value)}
                style={[styles.segment, chosen ? styles.chosen : styles.unchosen]}
              >
                <Icon name={icon} size={18} color={ink} aria-hidden />
                <AppText variant="footnote" weight="semibold" color={ink} numberOfLines={1}>
                  {i18n._(label)}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * Both segment states keep the same 1-point border and differ only in colour, so choosing one
 * moves nothing. `flex: 1` gives the three equal widths whatever their labels' lengths.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    section: { letterSpacing: 1.2, marginTop: spacing.lg, marginBottom: spacing.sm, marginLeft: spacing.xs },
    card: { backgroundColor: c.surface, borderRadius: radius.xl, borderWidth: 1, borderColor: c.outline, padding: spacing.lg, marginBottom: spacing.md },
    hint: { marginBottom: spacing.md },
    segments: { flexDirection: 'row', gap: spacing.sm },
    segment: {
      flex: 1,
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.sm,
      borderRadius: radius.lg,
      borderWidth: 1,
    },
    chosen: { backgroundColor: c.emerald, borderColor: c.emerald },
    unchosen: { backgroundColor: c.surface, borderColor: c.inputOutline },
  }),
);
