// A scrolling line of category chips: "All", then every category of the emoji
// data set except the frequently used one.
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useColorTheme } from '@/theme';
import { SubheadText } from '@/ui/typography';

import { FREQUENT_CATEGORY_ID } from './emojiDataSet';
import { categoryTitle } from './emojiSections';
import { useEmojiDataSet } from './useEmojiDataSet';

/**
 * The picker keeps no state of its own: the caller holds the filter and passes it back in, so a
 * pressed chip turns active once the caller has stored its id.
 */
export type CategoryPickerProps = {
  /**
   * Undefined means no filter, which is the "All" chip; a string is the id of a category in the
   * data set.
   */
  categoryFilterId: string | undefined;
  setCategoryFilterId: (id: string | undefined) => void;
};

export function CategoryPicker({ categoryFilterId, setCategoryFilterId }: CategoryPickerProps) {
  const { COLORS } = useColorTheme();
  const dataSet = useEmojiDataSet();
  // While the data set is undefined the list falls back to the "All" chip alone. Ids stay exactly
  // as the data set has them, because the filter is compared with them; categoryTitle is applied
  // to the label.
  const chips: { id: string | undefined; label: string }[] = [
    { id: undefined, label: 'All' },
    ...(dataSet?.categories ?? [])
      .filter((category) => category.id !== FREQUENT_CATEGORY_ID)
      .map((category) => ({ id: category.id, label: categoryTitle(category.id) })),
  ];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
      {chips.map((chip) => {
        // The "All" chip has the id undefined, so plain equality matches it to an unset filter
        // without a case of its own.
        const active = chip.id === categoryFilterId;
        return (
          <Pressable
            key={chip.id ?? 'all'}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => setCategoryFilterId(chip.id)}
            style={[
              styles.chip,
              { backgroundColor: active ? COLORS.BACKGROUNDS.UI.UP : COLORS.BACKGROUNDS.UI.UI },
            ]}
          >
            <SubheadText
              type={2}
              style={{ color: active ? COLORS.TYPOGRAPHY.PRIMARY_INVERSE : COLORS.TYPOGRAPHY.SECONDARY }}
            >
              {chip.label}
            </SubheadText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 3, marginHorizontal: 3, paddingHorizontal: 10, paddingVertical: 6 },
});
