/*
 * Draws the row of category choices above the deals and reports the one pressed, holding no
 * selection of its own. The choice comes in as selectedId and goes out through onChoose, with
 * undefined standing for "All Deals" in both. Each chip reports its layout under its chipKey,
 * which is how chipRow can find the chosen chip and scroll to it.
 */
import { useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Category } from '../../models';
import { radius, spacing } from '../../theme/appTheme';
import { themedStyles, useColors } from '../../theme/themed';
import { textStyle } from '../../ui/AppText';
import { choiceGroupProps, choiceProps } from '../../ui/choice';
import { tabColumn } from '../../ui/layout';
import type { useSelectedInView } from '../../ui/useSelectedInView';

/** The key a chip is known by in the row: "all" for All Deals, else its category's id. */
export const chipKey = (id: number | undefined) => (id === undefined ? 'all' : String(id));

/**
 * One choice of the row, announced through choiceProps. The text colour is set inline since it
 * depends on the selection: onNavy over the filled chip, faintText over the plain one.
 */
function Chip({ label, selected, onPress, onLayout }: { label: string; selected: boolean; onPress: () => void; onLayout: (event: LayoutChangeEvent) => void }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onLayout={onLayout}
      {...choiceProps(selected)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
    >
      <Text style={[styles.chipText, { color: selected ? c.onNavy : c.faintText }]}>{label}</Text>
    </Pressable>
  );
}

/** "All Deals" and a chip per category, one chosen, in a row that scrolls sideways. */
export function CategoryChips({
  categories,
  selectedId,
  chipRow,
  onChoose,
}: {
  categories: readonly Category[];
  selectedId: number | undefined;
  /** Keeps the chosen chip in view (the screen holds it, so it outlives a reload's spinner). */
  chipRow: ReturnType<typeof useSelectedInView>;
  /**
   * Called on a press of the chosen chip too, as nothing here compares it with selectedId; the
   * screen can therefore load the same category again.
   */
  onChoose: (categoryId: number | undefined) => void;
}) {
  const { t } = useLingui();
  const styles = useStyles();
  return (
    <View style={styles.chipBar}>
      <ScrollView
        testID="deal-chips"
        {...choiceGroupProps(t`Categories`)}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroll}
        contentContainerStyle={styles.chipRow}
        {...chipRow.scroller}
      >
        <Chip label={t`All Deals`} selected={selectedId === undefined} onPress={() => onChoose(undefined)} onLayout={chipRow.itemLayout(chipKey(undefined))} />
        {categories.map((category) => (
          <Chip
            key={category.id}
            label={category.name}
            selected={selectedId === category.id}
            onPress={() => onChoose(category.id)}
            onLayout={chipRow.itemLayout(chipKey(category.id))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Both chip states share the 1-wide border of the base style and differ in colours alone. A border
 * on one state only would change a chip's width when chosen and shift the chips after it, whose
 * positions chipRow has measured.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    chipBar: { backgroundColor: c.surface, borderBottomWidth: 1, borderBottomColor: c.outline },
    chipScroll: { flexGrow: 0, ...tabColumn },
    chipRow: { paddingHorizontal: spacing.lg, paddingVertical: 10, gap: spacing.sm },
    chip: { borderRadius: radius.pill, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderWidth: 1 },
    chipSelected: { backgroundColor: c.navyFill, borderColor: c.navyFill },
    chipPlain: { backgroundColor: c.page, borderColor: c.inputOutline },
    chipText: textStyle('footnote', 'semibold'),
  }),
);
