import { Image, StyleSheet, View } from 'react-native';

import { colors, palette, radius, spacing } from '../../theme/appTheme';
import { BottomSheet } from '../../ui/BottomSheet';
import { AppButton } from '../../ui/AppButton';
import { MockQRCodePainter } from '../../ui/MockQRCodePainter';
import { Wordmark } from '../../ui/Wordmark';
import type { PassValues } from './studentPass';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

/** "Student Digital Pass": opened only for an active pass, with the values of its opening. */
export function StudentPassSheet({ visible, values, onDismiss }: { visible: boolean; values: PassValues | undefined; onDismiss: () => void }) {
  return (
    <BottomSheet visible={visible && values !== undefined} onDismiss={onDismiss} maxHeightFraction={0.92} accessibilityLabel="Student Digital Pass">
      {values ? (
        <View style={styles.body}>
          <AppText variant="headline" color={palette.navy} style={styles.title}>
            Student Digital Pass
          </AppText>
          <AppText variant="footnote" color={palette.slate} style={styles.subtitle}>
            Present this QR at any outlet to redeem offer
          </AppText>
          <View style={styles.panel}>
            <View style={styles.topRow}>
              <View style={styles.brand}>
                {/* The logo as drawn, as on the membership card: a tint would flatten its own square to white. */}
                <Image testID="pass-sheet-logo" source={require('../../../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
                <Wordmark colors={[palette.white, palette.amber, palette.white]} size={20} />
              </View>
              <View style={styles.activeChip}>
                <Icon name="check-circle" size={14} color={colors.onEmerald} />
                <AppText variant="micro" weight="bold" color={colors.onEmerald} style={styles.activeText}>
                  ACTIVE
                </AppText>
              </View>
            </View>
            <View style={styles.tile}>
              <MockQRCodePainter size={160} />
            </View>
            <AppText variant="title" weight="extrabold" color={palette.white} style={styles.name}>
              {values.displayName.toUpperCase()}
            </AppText>
            <AppText variant="footnote" weight="medium" color={colors.onNavyMuted} style={styles.id}>{`STUDENT ID: ${values.memberNumber}`}</AppText>
            <View style={styles.validRow}>
              <Icon name="shield-check" size={16} color={palette.emerald} />
              <AppText variant="footnote" weight="semibold" color={palette.white} style={styles.valid}>{`Valid Till: ${values.validity}`}</AppText>
            </View>
          </View>
          <AppButton label="Done" onPress={onDismiss} style={styles.done} />
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: 4, marginBottom: 16 },
  panel: { backgroundColor: palette.navy, borderRadius: radius.xxl, padding: 18, alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  brand: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 26, height: 26, marginRight: 6 },
  activeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.emerald,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  activeText: { marginLeft: 4 },
  tile: { backgroundColor: palette.white, borderRadius: radius.field, padding: spacing.md, marginTop: 18 },
  name: { marginTop: 16, textAlign: 'center' },
  id: { marginTop: 4 },
  validRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  valid: { marginLeft: 6 },
  done: { marginTop: 18 },
});
