/*
 * Draws the student's pass on the home tab and decides what a tap on its code tile does. The
 * status and the colour scheme together pick one look record, which supplies the tints, the chip
 * and the tile's words, while the values supply the name, number and validity. A tap on a pending
 * or rejected pass shows a message; with any other status it copies the values into local state.
 * That one piece of state both opens the sheet and feeds it, and the sheet's dismissal clears it
 * again.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing, textShade, wordmarkColors } from '../../theme/appTheme';
import { themedStyles, useColors, useScheme } from '../../theme/themed';
import { qrColors, themeColors } from '../../theme/tokens';
import { showMessage } from '../../ui/messageBarStore';
import { MockQRCodePainter } from '../../ui/MockQRCodePainter';
import { Wordmark } from '../../ui/Wordmark';
import { INACTIVE_PASS_MESSAGES, PASS_LOOKS_BY_SCHEME, type PassStatus, type PassValues } from './studentPass';
import { StudentPassSheet } from './StudentPassSheet';
import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/Icon';

/**
 * The status picks the look and the tap's outcome, the values are only printed. Nothing here
 * checks one against the other, so the caller must pass a pair that belongs together.
 */
export type StudentPassCardProps = { status: PassStatus; values: PassValues };

/** The student's pass, tinted by verification status; only its code tile reacts to taps. */
export function StudentPassCard({ status, values }: StudentPassCardProps) {
  const { t } = useLingui();
  const c = useColors();
  // Needed beside the colours because the pass looks and the wordmark colours are tables keyed by
  // scheme.
  const scheme = useScheme();
  const styles = useStyles();
  // One record per scheme and status, so the markup below holds no branch on the status: a pending
  // pass takes its tint, chip, validity colour and tile opacity from the same entry.
  const look = PASS_LOOKS_BY_SCHEME[scheme][status];
  // A plain variable gives the Lingui message a named placeholder, {memberNumber}; written as
  // values.memberNumber it would become a numbered one, and translations stored under the present
  // message would no longer match.
  const { memberNumber } = values;
  // The sheet shows the values as they were when it was opened.
  const [opened, setOpened] = useState<PassValues | undefined>(undefined);

  const _onTilePress = () => {
    // These two statuses have an entry in the message table. Any other falls through to the sheet,
    // so a status added later opens the pass unless it is listed here too.
    if (status === 'pending' || status === 'rejected') {
      showMessage({ text: t(INACTIVE_PASS_MESSAGES[status]), kind: 'default' });
      return;
    }
    setOpened({ ...values });
  };

  return (
    <View testID="student-pass-card" style={[styles.card, { backgroundColor: look.tint }]}>
      <View style={styles.texts}>
        <View style={styles.brand}>
          <Image source={require('../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
          <Wordmark colors={wordmarkColors[scheme]} size={18} />
        </View>
        <AppText variant="micro" weight="medium" color={c.textSecondary} style={styles.tagline}>
          <Trans>Every Purchase Rewarded</Trans>
        </AppText>
        <View style={[styles.chip, { borderColor: look.accent }]}>
          <Icon name={look.chipIcon as IconName} size={14} color={look.accent} />
          <AppText variant="micro" weight="bold" style={[styles.chipText, { color: textShade(look.accent, c) }]}>
            {look.chipText}
          </AppText>
        </View>
        <AppText numberOfLines={1} variant="subtitle" weight="extrabold" color={c.heading} style={styles.name}>
          {values.displayName}
        </AppText>
        <AppText numberOfLines={1} variant="caption" weight="medium" color={c.textSecondary} style={styles.id}>
          <Trans>Student ID: {memberNumber}</Trans>
        </AppText>
        <AppText variant="micro" weight="medium" color={c.textSecondary} style={styles.validLabel}>
          <Trans>Valid Till</Trans>
        </AppText>
        <AppText variant="footnote" weight="bold" color={textShade(look.validityColor, c)}>
          {values.validity}
        </AppText>
      </View>
      {/* The tile stands for a code: white in both themes, its label in the shade that reads on white. */}
      <Pressable testID="pass-tile" accessibilityRole="button" accessibilityLabel={t`Student pass code`} onPress={_onTilePress} style={styles.tile}>
        {/* Only the pattern fades: the label names the state and must still be read. */}
        <View style={{ opacity: look.tileOpacity }}>
          <MockQRCodePainter size={72} testID="pass-tile-pattern" />
        </View>
        <AppText variant="micro" weight="bold" style={[styles.tileLabel, { color: textShade(look.tileLabelColor, themeColors.light) }]}>
          {look.tileLabel}
        </AppText>
      </Pressable>
      <StudentPassSheet visible={opened !== undefined} values={opened} onDismiss={() => setOpened(undefined)} />
    </View>
  );
}

/**
 * Holds only what is the same for every status; colours that follow the status are set inline
 * above. The text column's flex takes the width the tile leaves, and the chip's alignSelf keeps
 * its border around its words instead of stretching across that column.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: radius.pass,
      marginHorizontal: spacing.lg,
      marginTop: spacing.lg,
      padding: spacing.lg,
      borderWidth: 1,
      borderColor: c.hairline,
    },
    texts: { flex: 1, marginRight: 12 },
    brand: { flexDirection: 'row', alignItems: 'center' },
    logo: { width: 22, height: 22, marginRight: 6 },
    tagline: { marginTop: 2 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      borderWidth: 1,
      borderRadius: radius.lg,
      paddingHorizontal: spacing.sm,
      paddingVertical: 3,
      marginTop: spacing.sm,
      backgroundColor: c.frost,
    },
    chipText: { marginLeft: 4 },
    name: { marginTop: 8 },
    id: { marginTop: 2 },
    validLabel: { marginTop: 6 },
    tile: { backgroundColor: qrColors.light, borderRadius: radius.lg, padding: spacing.sm, alignItems: 'center' },
    tileLabel: { marginTop: 6 },
  }),
);
