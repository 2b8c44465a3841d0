/*
 * Shows the opened pass enlarged in a bottom sheet: a dark panel with the brand, the code pattern,
 * the name, number and validity, and a button to close. It keeps no state of its own; the parent
 * hands in the visibility and the values. The button and the sheet's own dismissal call the same
 * callback, and the sheet goes away only once the parent answers it by changing those props. No
 * status is passed in and the ACTIVE chip is fixed text, so the opener has to rule out other
 * statuses first.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Image, StyleSheet, View } from 'react-native';

import { radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { qrColors } from '../../theme/tokens';
import { BottomSheet } from '../../ui/BottomSheet';
import { AppButton } from '../../ui/AppButton';
import { MockQRCodePainter } from '../../ui/MockQRCodePainter';
import { Wordmark } from '../../ui/Wordmark';
import type { PassValues } from './studentPass';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** "Student Digital Pass": opened only for an active pass, with the values of its opening. */
export function StudentPassSheet({ visible, values, onDismiss }: { visible: boolean; values: PassValues | undefined; onDismiss: () => void }) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  // Read with optional chaining because the component also renders while closed, when there are no
  // values. Both get plain names so that the Lingui messages below keep the named placeholders
  // {memberNumber} and {validity}. Neither prints as undefined for want of values, since the body
  // is drawn only when they exist.
  const memberNumber = values?.memberNumber;
  const validity = values?.validity;
  // Visibility needs both props, so a caller that sets visible without values gets no empty sheet.
  // The card derives visible from the same state it passes as values, so there the two change in
  // one render, and closing removes the body in that render as well. The name is put in capitals
  // only for display, "Student One" becoming "STUDENT ONE", and unlike on the card it has no line
  // limit, so a long one wraps.
  return (
    <BottomSheet visible={visible && values !== undefined} onDismiss={onDismiss} maxHeightFraction={0.92} accessibilityLabel={t`Student Digital Pass`}>
      {values ? (
        <View style={styles.body}>
          <AppText variant="headline" color={c.heading} style={styles.title}>
            <Trans>Student Digital Pass</Trans>
          </AppText>
          <AppText variant="footnote" color={c.faintText} style={styles.subtitle}>
            <Trans>Present this QR at any outlet to redeem offer</Trans>
          </AppText>
          <View style={styles.panel}>
            <View style={styles.topRow}>
              <View style={styles.brand}>
                {/* The logo as drawn, as on the membership card: a tint would flatten its own square to white. */}
                <Image testID="pass-sheet-logo" source={require('../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
                <Wordmark colors={[c.onNavy, c.amber, c.onNavy]} size={20} />
              </View>
              <View style={styles.activeChip}>
                <Icon name="check-circle" size={14} color={c.onEmerald} />
                <AppText variant="micro" weight="bold" color={c.onEmerald} style={styles.activeText}>
                  <Trans>ACTIVE</Trans>
                </AppText>
              </View>
            </View>
            <View style={styles.tile}>
              <MockQRCodePainter size={160} />
            </View>
            <AppText variant="title" weight="extrabold" color={c.onNavy} style={styles.name}>
              {values.displayName.toUpperCase()}
            </AppText>
            <AppText variant="footnote" weight="medium" color={c.onNavyMuted} style={styles.id}>
              {t`STUDENT ID: ${memberNumber}`}
            </AppText>
            <View style={styles.validRow}>
              <Icon name="shield-check" size={16} color={c.emerald} />
              <AppText variant="footnote" weight="semibold" color={c.onNavy} style={styles.valid}>
                {t`Valid Till: ${validity}`}
              </AppText>
            </View>
          </View>
          <AppButton label={t`Done`} onPress={onDismiss} style={styles.done} />
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The panel centres its children, which would shrink the top row to its content; alignSelf stretch
 * gives it the full width, so space-between can push the brand and the chip to opposite sides. The
 * tile has no size of its own: it is the 160 pattern plus its padding on each side.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { paddingHorizontal: spacing.xl },
    title: { textAlign: 'center' },
    subtitle: { textAlign: 'center', marginTop: 4, marginBottom: 16 },
    panel: { backgroundColor: c.navyFill, borderRadius: radius.xxl, padding: 18, alignItems: 'center' },
    topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
    brand: { flexDirection: 'row', alignItems: 'center' },
    logo: { width: 26, height: 26, marginRight: 6 },
    activeChip: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.emerald,
      borderRadius: radius.lg,
      paddingHorizontal: spacing.sm,
      paddingVertical: 3,
    },
    activeText: { marginLeft: 4 },
    // The code's white quiet zone, in both themes.
    tile: { backgroundColor: qrColors.light, borderRadius: radius.field, padding: spacing.md, marginTop: 18 },
    name: { marginTop: 16, textAlign: 'center' },
    id: { marginTop: 4 },
    validRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
    valid: { marginLeft: 6 },
    done: { marginTop: 18 },
  }),
);
