import { Pressable, StyleSheet, View } from 'react-native';

import { circle, colors, palette, radius, spacing } from '../../theme/appTheme';
import { BottomSheet } from '../../ui/BottomSheet';
import { choiceGroupProps, choiceProps } from '../../ui/choice';
import { isCurrentCity, MAJOR_CITIES, type CityOption } from './cityOptions';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

export type LocationSelectorSheetProps = {
  visible: boolean;
  currentCity: string;
  onDismiss: () => void;
  onSelectCity: (name: string) => void;
  onDetectLive: () => void;
};

/** "Select Location": live detection or one of the major cities. */
export function LocationSelectorSheet({ visible, currentCity, onDismiss, onSelectCity, onDetectLive }: LocationSelectorSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} maxHeightFraction={0.9} accessibilityLabel="Select Location">
      <View style={styles.body}>
        <AppText variant="headline" color={palette.navy}>
          Select Location
        </AppText>
        <AppText color={palette.slate} style={styles.subtitle}>
          Detect your current location or choose a major city
        </AppText>

        <Pressable accessibilityRole="button" accessibilityLabel="Detect Live Location" onPress={onDetectLive} style={styles.liveTile}>
          <View style={styles.liveCircle}>
            <Icon name="crosshairs-gps" size={20} color={palette.white} />
          </View>
          <View style={styles.liveTexts}>
            <AppText variant="callout" weight="bold" color={palette.navy}>
              Detect Live Location
            </AppText>
            <AppText variant="caption" color={palette.darkSecondary} style={styles.liveSubtitle}>
              Uses high-accuracy GPS or network lookup
            </AppText>
          </View>
          <Icon name="chevron-right" size={22} color={palette.emerald} />
        </Pressable>

        <AppText variant="subtitle" color={palette.navy} style={styles.section}>
          Major Cities
        </AppText>
        <View {...choiceGroupProps('Major Cities')} style={styles.grid}>
          {MAJOR_CITIES.map((city) => (
            <CityOptionTile key={city.name} city={city} current={isCurrentCity(city.name, currentCity)} onPress={() => onSelectCity(city.name)} />
          ))}
        </View>

        <AppButton label="Cancel" kind="secondary" size="medium" onPress={onDismiss} style={styles.cancel} />
      </View>
    </BottomSheet>
  );
}

function CityOptionTile({ city, current, onPress }: { city: CityOption; current: boolean; onPress: () => void }) {
  return (
    <View style={styles.cell}>
      <Pressable
        testID={`city-option-${city.name}`}
        {...choiceProps(current)}
        accessibilityLabel={city.name}
        onPress={onPress}
        style={[styles.option, current ? styles.optionCurrent : styles.optionPlain]}
      >
        <View style={styles.optionTexts}>
          <AppText numberOfLines={1} variant="callout" weight="bold" color={current ? palette.white : palette.navy}>
            {city.name}
          </AppText>
          <AppText numberOfLines={1} variant="caption" style={[styles.optionRegion, { color: current ? palette.white : palette.darkSecondary }]}>
            {city.region}
          </AppText>
        </View>
        {current ? <Icon name="check-circle" size={20} color={palette.emerald} /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl },
  subtitle: { marginTop: 4, marginBottom: 16 },
  liveTile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: radius.field,
    backgroundColor: colors.liveTint,
    borderWidth: 1,
    borderColor: colors.liveBorder,
  },
  liveCircle: { ...circle(40), backgroundColor: palette.emerald, alignItems: 'center', justifyContent: 'center' },
  liveTexts: { flex: 1, marginHorizontal: 12 },
  // Slate reads at only 4.3:1 on the tinted tiles: the darker slate.
  liveSubtitle: { marginTop: 2 },
  section: { marginTop: 20, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '50%', padding: 5 },
  option: {
    aspectRatio: 2,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
  },
  optionCurrent: { backgroundColor: palette.navy },
  optionPlain: { backgroundColor: palette.lightFill, borderWidth: 1, borderColor: palette.cardOutline },
  optionTexts: { flex: 1 },
  optionRegion: { marginTop: 2 },
  cancel: { marginTop: 16 },
});
