import { useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '../../models';
import { CategoryPill, type IconName } from '../../ui/CategoryPill';
import { choiceGroupProps } from '../../ui/choice';
import { useSelectedInView } from '../../ui/useSelectedInView';
import { categoryIcon } from './topDeals';

export type CategoriesStripProps = {
  categories: readonly Category[];
  selectedIndex: number;
  /** Pill index (0 is "All") and the chosen category's id, none for "All". */
  onSelect: (index: number, categoryId: number | undefined) => void;
};

/** "All" without an icon, then one pill per category in list order. */
export function CategoriesStrip({ categories, selectedIndex, onSelect }: CategoriesStripProps) {
  const { t } = useLingui();
  const { scroller, itemLayout } = useSelectedInView(String(selectedIndex));
  return (
    // A horizontal ScrollView on the web grows to fill its column unless told not to.
    <ScrollView
      {...choiceGroupProps(t`Categories`)}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      {...scroller}
    >
      <View onLayout={itemLayout('0')}>
        <CategoryPill label={t`All`} isSelected={selectedIndex === 0} onTap={() => onSelect(0, undefined)} />
      </View>
      {categories.map((category, position) => (
        <View key={category.id} style={styles.gap} onLayout={itemLayout(String(position + 1))}>
          <CategoryPill
            label={category.name}
            icon={categoryIcon(category.slug) as IconName}
            isSelected={selectedIndex === position + 1}
            onTap={() => onSelect(position + 1, category.id)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginTop: 16 },
  content: { paddingHorizontal: 16, alignItems: 'center' },
  gap: { marginLeft: 8 },
});
