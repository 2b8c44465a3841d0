import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Category } from '../../models';
import { palette, radius, spacing } from '../../theme/appTheme';
import { textStyle } from '../../ui/AppText';
import { choiceGroupProps, choiceProps } from '../../ui/choice';
import { tabColumn } from '../../ui/layout';
import type { useSelectedInView } from '../../ui/useSelectedInView';

/** The key a chip is known by in the row: "all" for All Deals, else its category's id. */
export const chipKey = (id: number | undefined) => (id === undefined ? 'all' : String(id));

function Chip({ label, selected, onPress, onLayout }: { label: string; selected: boolean; onPress: () => void; onLayout: (event: LayoutChangeEvent) => void }) {
  return (
    <Pressable
      onLayout={onLayout}
      {...choiceProps(selected)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
    >
      <Text style={[styles.chipText, { color: selected ? palette.white : palette.slate }]}>{label}</Text>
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
  onChoose: (categoryId: number | undefined) => void;
}) {
  return (
    <View style={styles.chipBar}>
      <ScrollView
        testID="deal-chips"
        {...choiceGroupProps('Categories')}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroll}
        contentContainerStyle={styles.chipRow}
        {...chipRow.scroller}
      >
        <Chip label="All Deals" selected={selectedId === undefined} onPress={() => onChoose(undefined)} onLayout={chipRow.itemLayout(chipKey(undefined))} />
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

const styles = StyleSheet.create({
  chipBar: { backgroundColor: palette.white, borderBottomWidth: 1, borderBottomColor: palette.cardOutline },
  chipScroll: { flexGrow: 0, ...tabColumn },
  chipRow: { paddingHorizontal: spacing.lg, paddingVertical: 10, gap: spacing.sm },
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderWidth: 1 },
  chipSelected: { backgroundColor: palette.navy, borderColor: palette.navy },
  chipPlain: { backgroundColor: palette.background, borderColor: palette.inputOutline },
  chipText: textStyle('footnote', 'semibold'),
});
