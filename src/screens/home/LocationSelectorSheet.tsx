/*
 * Draws a bottom sheet in which the member picks a city or asks for live detection. It holds no
 * state of its own: the owner passes in visibility and the current city, and each tap goes back
 * through a callback. The list of cities and the test for the current one come from `cityOptions`;
 * the sheet maps them to tiles laid out two to a row. Choosing a city or live detection does not
 * close the sheet by itself, so closing it after a choice is left to the owner.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { circle, radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { BottomSheet } from '../../ui/BottomSheet';
import { choiceGroupProps, choiceProps } from '../../ui/choice';
import { isCurrentCity, MAJOR_CITIES, type CityOption } from './cityOptions';
import { AppButton } from '../../ui/AppButton';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';

export type LocationSelectorSheetProps = {
  visible: boolean;
  /**
   * Used only to mark a tile, through `isCurrentCity`; it is not itself drawn anywhere in the
   * sheet.
   */
  currentCity: string;
  /**
   * Runs from the Cancel button as well as from `BottomSheet`'s own dismissal, so it must not
   * assume that a city was chosen.
   */
  onDismiss: () => void;
  /**
   * Receives the `name` of the tapped `MAJOR_CITIES` entry, the same string that serves as the
   * tile's React key, so names in that list must stay distinct.
   */
  onSelectCity: (name: string) => void;
  onDetectLive: () => void;
};

/** "Select Location": live detection or one of the major cities. */
export function LocationSelectorSheet({ visible, currentCity, onDismiss, onSelectCity, onDetectLive }: LocationSelectorSheetProps) {
  // Some phrases appear twice, as drawn text in `Trans` and as an accessibility label through `t`.
  // Change both together, or what is read out will differ from what is shown.
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} maxHeightFraction={0.9} accessibilityLabel={t`Select Location`}>
      <View testID="location-sheet-body" style={styles.body}>
        <AppText variant="headline" color={c.heading}>
          <Trans>Select Location</Trans>
        </AppText>
        <AppText color={c.faintText} style={styles.subtitle}>
          <Trans>Detect your current location or choose a major city</Trans>
        </AppText>

        <Pressable accessibilityRole="button" accessibilityLabel={t`Detect Live Location`} onPress={onDetectLive} style={styles.liveTile}>
          <View style={styles.liveCircle}>
            <Icon name="crosshairs-gps" size={20} color={c.onNavy} />
          </View>
          <View style={styles.liveTexts}>
            <AppText variant="callout" weight="bold" color={c.heading}>
              <Trans>Detect Live Location</Trans>
            </AppText>
            <AppText variant="caption" color={c.textSecondary} style={styles.liveSubtitle}>
              <Trans>Uses high-accuracy GPS or network lookup</Trans>
            </AppText>
          </View>
          <Icon name="chevron-right" size={22} color={c.emerald} />
        </Pressable>

        <AppText variant="subtitle" color={c.heading} style={styles.section}>
          <Trans>Major Cities</Trans>
        </AppText>
        <View {...choiceGroupProps(t`Major Cities`)} style={styles.grid}>
          {MAJOR_CITIES.map((city) => (
            <CityOptionTile key={city.name} city={city} current={isCurrentCity(city.name, currentCity)} onPress={() => onSelectCity(city.name)} />
          ))}
        </View>

        <AppButton label={t`Cancel`} kind="secondary" size="medium" onPress={onDismiss} style={styles.cancel} />
      </View>
    </BottomSheet>
  );
}

/**
 * One city's tile. The parent decides `current`, which switches the fill, both text colours and
 * the check icon together. `choiceProps` is spread before the label and `onPress`, so those two
 * win over any such props it might return.
 */
function CityOptionTile({ city, current, onPress }: { city: CityOption; current: boolean; onPress: () => void }) {
  // `t` is called here with `city.region` as an argument, not as a template: the region is a
  // message looked up at drawing, while the city's name is shown as stored.
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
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
          <AppText numberOfLines={1} variant="callout" weight="bold" color={current ? c.onNavy : c.heading}>
            {city.name}
          </AppText>
          <AppText numberOfLines={1} variant="caption" style={[styles.optionRegion, { color: current ? c.onNavy : c.textSecondary }]}>
            {t(city.region)}
          </AppText>
        </View>
        {current ? <Icon name="check-circle" size={20} color={c.emerald} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The grid's -5 side margins cancel the cells' 5 padding, so outer tiles line up with the text
 * above and neighbours stand 10 apart. With 320 of content width the grid is 330, a cell 165 and a
 * tile 155 wide, about 78 high by the 2:1 ratio.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { paddingHorizontal: spacing.xl },
    subtitle: { marginTop: 4, marginBottom: 16 },
    liveTile: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: 14,
      borderRadius: radius.field,
      backgroundColor: c.liveTint,
      borderWidth: 1,
      borderColor: c.liveBorder,
    },
    liveCircle: { ...circle(40), backgroundColor: c.emerald, alignItems: 'center', justifyContent: 'center' },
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
    optionCurrent: { backgroundColor: c.navyFill },
    optionPlain: { backgroundColor: c.fill, borderWidth: 1, borderColor: c.outline },
    optionTexts: { flex: 1 },
    optionRegion: { marginTop: 2 },
    cancel: { marginTop: 16 },
  }),
);
