import { Trans, useLingui } from '@lingui/react/macro';
import Slider from '@react-native-community/slider';
import { useImperativeHandle, useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { formatNumber } from '../../i18n/format';
import { radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { BottomSheet } from '../../ui/BottomSheet';
import { choiceGroupProps, choiceProps } from '../../ui/choice';
import { AppButton } from '../../ui/AppButton';
import { DEFAULT_DISTANCE_KM, DEFAULT_SORT, MAX_DISTANCE_KM, MIN_DISTANCE_KM, SORT_CHIPS } from './topDeals';
import { AppText } from '../../ui/AppText';

/** The sort and distance choices as one record. */
export type FilterChoice = {
  readonly sortBy: string;
  readonly distanceLimitKm: number;
  /** Set by "Apply Filters": only then does the limit drop far offers (until "Reset"). */
  readonly distanceApplied: boolean;
};

const DEFAULT_CHOICE: FilterChoice = { sortBy: DEFAULT_SORT, distanceLimitKm: DEFAULT_DISTANCE_KM, distanceApplied: false };

/**
 * The home tab's sort and distance choices. The tab makes one when it is created and reads it as
 * it draws without observing it, so a choice made in the sheet redraws only the sheet; the list
 * picks it up at the tab's next redraw. The sheet hands its choices over through `take`.
 */
export class HomeFilters {
  private choice: FilterChoice;

  /** `defaults`: where the choices start and where "Reset" takes them (the home tab's unless told). */
  constructor(private readonly defaults: FilterChoice = DEFAULT_CHOICE) {
    this.choice = defaults;
  }

  get sortBy(): string {
    return this.choice.sortBy;
  }

  get distanceLimitKm(): number {
    return this.choice.distanceLimitKm;
  }

  get distanceApplied(): boolean {
    return this.choice.distanceApplied;
  }

  /** Where "Reset" takes the choices. */
  defaultChoice(): FilterChoice {
    return this.defaults;
  }

  /** The choices as they stand, for a sheet that is opening. */
  snapshot(): FilterChoice {
    return this.choice;
  }

  /** Keeps the sheet's latest choices for the tab's next redraw. */
  take(next: FilterChoice): void {
    this.choice = next;
  }

  /** Lifts the distance limit (back to its default, not applied); the sort stays. */
  clearDistance(): void {
    this.choice = { ...this.choice, distanceLimitKm: this.defaults.distanceLimitKm, distanceApplied: false };
  }
}

export function initialHomeFilters(): HomeFilters {
  return new HomeFilters();
}

/** The limit the list uses: none until the member has applied one. */
export function appliedDistanceKm(filters: HomeFilters): number | undefined {
  return filters.distanceApplied ? filters.distanceLimitKm : undefined;
}

/**
 * Where a key moves a slider of whole steps from `value`: the arrows by one, Page Up and Page
 * Down by five, Home and End to the ends; undefined for any other key.
 */
export function sliderKeyStep(key: string, value: number, min: number, max: number): number | undefined {
  const moves = new Map([
    ['ArrowRight', value + 1],
    ['ArrowUp', value + 1],
    ['ArrowLeft', value - 1],
    ['ArrowDown', value - 1],
    ['PageUp', value + 5],
    ['PageDown', value - 5],
    ['Home', min],
    ['End', max],
  ]);
  const moved = moves.get(key);
  return moved === undefined ? undefined : Math.min(max, Math.max(min, moved));
}

/** On the web, hands the slider's key presses to `onKey` (true: handled, so the page does not scroll). */
function sliderKeys(onKey: (key: string) => boolean): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (onKey(event.key)) event.preventDefault();
    },
  };
}

export type FiltersSheetHandle = { open: () => void };

export type FiltersSheetProps = {
  ref?: Ref<FiltersSheetHandle>;
  filters: HomeFilters;
  /** Redraw the home tab (the sheet has closed). */
  onApply: () => void;
  /** Redraw the home tab; the sheet stays open. */
  onReset: () => void;
};

/**
 * "Filter Offers": sort chips and the distance limit. It keeps its own visibility, so opening
 * and dismissing it do not redraw the home tab; only "Apply Filters" and "Reset" do.
 */
export function FiltersSheet({ ref, filters, onApply, onReset }: FiltersSheetProps) {
  const { t } = useLingui();
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true) }), []);
  return (
    <BottomSheet visible={visible} onDismiss={() => setVisible(false)} maxHeightFraction={0.9} accessibilityLabel={t`Filter Offers`}>
      <FiltersBody
        filters={filters}
        onApply={() => {
          setVisible(false);
          onApply();
        }}
        onReset={onReset}
      />
    </BottomSheet>
  );
}

function FiltersBody({ filters, onApply, onReset }: Omit<FiltersSheetProps, 'ref'>) {
  const { t } = useLingui();
  const c = useColors();
  const styles = useStyles();
  // The body is mounted at each opening, so it starts from the tab's choices and draws its own.
  const [choice, setChoice] = useState(() => filters.snapshot());
  const [dragging, setDragging] = useState(false);

  // Handlers start from the tab's record, which is never behind: two events can come before a redraw.
  const change = (edit: Partial<FilterChoice>) => {
    const next = { ...filters.snapshot(), ...edit };
    filters.take(next);
    setChoice(next);
  };

  const _chooseSort = (key: string) => {
    if (filters.sortBy === key) return;
    change({ sortBy: key });
  };

  const _moveSlider = (value: number) => {
    const km = Math.min(MAX_DISTANCE_KM, Math.max(MIN_DISTANCE_KM, Math.round(value)));
    if (km === filters.distanceLimitKm) return;
    change({ distanceLimitKm: km });
  };

  const _reset = () => {
    change(filters.defaultChoice());
    onReset();
  };

  const _apply = () => {
    change({ distanceApplied: true });
    onApply();
  };

  const km = Math.round(choice.distanceLimitKm);
  const distance = formatNumber(km);
  const kmText = t`${distance} km`;
  return (
    <View testID="filters-sheet-body" style={styles.body}>
      <View style={styles.titleRow}>
        <AppText variant="headline" color={c.heading}>
          <Trans>Filter Offers</Trans>
        </AppText>
        <Pressable accessibilityRole="button" onPress={_reset} hitSlop={8}>
          <AppText weight="bold" color={c.emeraldText}>
            <Trans>Reset</Trans>
          </AppText>
        </Pressable>
      </View>

      <AppText variant="callout" weight="bold" color={c.heading} style={styles.heading}>
        <Trans>Sort By</Trans>
      </AppText>
      <View {...choiceGroupProps(t`Sort By`)} style={styles.chips}>
        {SORT_CHIPS.map((chip) => {
          const selected = choice.sortBy === chip.key;
          return (
            <Pressable
              key={chip.key}
              testID={`sort-chip-${chip.key}`}
              {...choiceProps(selected)}
              onPress={() => _chooseSort(chip.key)}
              style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
            >
              <AppText variant="footnote" weight="semibold" color={selected ? c.emeraldText : c.textSecondary}>
                {t(chip.label)}
              </AppText>
            </Pressable>
          );
        })}
      </View>

      <AppText variant="callout" weight="bold" color={c.heading} style={styles.heading}>
        <Trans>Distance Limit ({distance} km)</Trans>
      </AppText>
      <View style={styles.sliderWrap}>
        {dragging ? (
          <View pointerEvents="none" style={[styles.dragLabel, { left: `${((km - MIN_DISTANCE_KM) / (MAX_DISTANCE_KM - MIN_DISTANCE_KM)) * 100}%` }]}>
            <AppText variant="micro" weight="bold" color={c.onEmerald}>
              {kmText}
            </AppText>
          </View>
        ) : null}
        <Slider
          testID="distance-slider"
          accessibilityLabel={t`Distance limit`}
          // Read out as a slider with its value and bounds; on the web it takes the keyboard too.
          aria-valuemin={MIN_DISTANCE_KM}
          aria-valuemax={MAX_DISTANCE_KM}
          aria-valuenow={km}
          aria-valuetext={kmText}
          // The native slider is no View: it takes the value in this form.
          accessibilityValue={{ min: MIN_DISTANCE_KM, max: MAX_DISTANCE_KM, now: km, text: kmText }}
          focusable
          {...sliderKeys((key) => {
            const next = sliderKeyStep(key, km, MIN_DISTANCE_KM, MAX_DISTANCE_KM);
            if (next === undefined) return false;
            _moveSlider(next);
            return true;
          })}
          minimumValue={MIN_DISTANCE_KM}
          maximumValue={MAX_DISTANCE_KM}
          step={1}
          value={km}
          onValueChange={_moveSlider}
          onSlidingStart={() => setDragging(true)}
          onSlidingComplete={(value) => {
            _moveSlider(value);
            setDragging(false);
          }}
          minimumTrackTintColor={c.emerald}
          maximumTrackTintColor={c.outline}
          thumbTintColor={c.emerald}
          style={styles.slider}
        />
      </View>

      <AppButton label={t`Apply Filters`} onPress={_apply} style={styles.apply} />
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { paddingHorizontal: spacing.xl },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    heading: { marginTop: 20, marginBottom: 10 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    chip: { borderRadius: radius.pill, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
    chipSelected: { backgroundColor: c.selectedTint, borderColor: c.emerald },
    chipPlain: { backgroundColor: c.surface, borderColor: c.outline },
    sliderWrap: { paddingTop: 28 },
    dragLabel: {
      position: 'absolute',
      top: 0,
      marginLeft: -22,
      width: 44,
      alignItems: 'center',
      backgroundColor: c.emerald,
      borderRadius: radius.md,
      paddingVertical: 3,
    },
    slider: { width: '100%', height: 40 },
    apply: { marginTop: 24 },
  }),
);
