import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, palette, radius, spacing, textShade, wordmarkColors } from '../../theme/appTheme';
import { showMessage } from '../../ui/messageBarStore';
import { MockQRCodePainter } from '../../ui/MockQRCodePainter';
import { Wordmark } from '../../ui/Wordmark';
import { INACTIVE_PASS_MESSAGES, PASS_LOOKS, type PassStatus, type PassValues } from './studentPass';
import { StudentPassSheet } from './StudentPassSheet';
import { AppText } from '../../ui/AppText';
import { Icon, type IconName } from '../../ui/Icon';

export type StudentPassCardProps = { status: PassStatus; values: PassValues };

/** The student's pass, tinted by verification status; only its code tile reacts to taps. */
export function StudentPassCard({ status, values }: StudentPassCardProps) {
  const look = PASS_LOOKS[status];
  // The sheet shows the values as they were when it was opened.
  const [opened, setOpened] = useState<PassValues | undefined>(undefined);

  const _onTilePress = () => {
    if (status === 'pending' || status === 'rejected') {
      showMessage({ text: INACTIVE_PASS_MESSAGES[status], kind: 'default' });
      return;
    }
    setOpened({ ...values });
  };

  return (
    <View testID="student-pass-card" style={[styles.card, { backgroundColor: look.tint }]}>
      <View style={styles.texts}>
        <View style={styles.brand}>
          <Image source={require('../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
          <Wordmark colors={wordmarkColors.light} size={18} />
        </View>
        <AppText variant="micro" weight="medium" color={palette.darkSecondary} style={styles.tagline}>
          Every Purchase Rewarded
        </AppText>
        <View style={[styles.chip, { borderColor: look.accent }]}>
          <Icon name={look.chipIcon as IconName} size={14} color={look.accent} />
          <AppText variant="micro" weight="bold" style={[styles.chipText, { color: textShade(look.accent) }]}>
            {look.chipText}
          </AppText>
        </View>
        <AppText numberOfLines={1} variant="subtitle" weight="extrabold" color={palette.navy} style={styles.name}>
          {values.displayName}
        </AppText>
        <AppText
          numberOfLines={1}
          variant="caption"
          weight="medium"
          color={palette.darkSecondary}
          style={styles.id}
        >{`Student ID: ${values.memberNumber}`}</AppText>
        <AppText variant="micro" weight="medium" color={palette.darkSecondary} style={styles.validLabel}>
          Valid Till
        </AppText>
        <AppText variant="footnote" weight="bold" color={textShade(look.validityColor)}>
          {values.validity}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Student pass code" onPress={_onTilePress} style={styles.tile}>
        {/* Only the pattern fades: the label names the state and must still be read. */}
        <View style={{ opacity: look.tileOpacity }}>
          <MockQRCodePainter size={72} testID="pass-tile-pattern" />
        </View>
        <AppText variant="micro" weight="bold" style={[styles.tileLabel, { color: textShade(look.tileLabelColor) }]}>
          {look.tileLabel}
        </AppText>
      </Pressable>
      <StudentPassSheet visible={opened !== undefined} values={opened} onDismiss={() => setOpened(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.pass,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.hairline,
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
    backgroundColor: colors.frost,
  },
  chipText: { marginLeft: 4 },
  name: { marginTop: 8 },
  id: { marginTop: 2 },
  validLabel: { marginTop: 6 },
  tile: { backgroundColor: palette.white, borderRadius: radius.lg, padding: spacing.sm, alignItems: 'center' },
  tileLabel: { marginTop: 6 },
});
