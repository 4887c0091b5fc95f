// A segmented control whose indicator slides under the chosen segment.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { FootnoteText } from '@/ui/typography/FootnoteText';

import { useSlidingIndicator } from './useSlidingIndicator';

export type FilterOption = { id: number; label: string };

export type FilterSwitcherProps = {
  filters: readonly FilterOption[];
  selectedFilter?: FilterOption | null;
  setSelectedFilter: (option: FilterOption) => void;
  indicatorColor: string;
  backgroundColor?: string;
  removeMargin?: boolean;
};

const SEGMENT_HIT_SLOP = { top: 30, bottom: 20, left: 20, right: 30 };

/** Index of the segment drawn as selected: the matching id, else the first. */
export const selectedSegmentIndex = (
  filters: readonly FilterOption[],
  selectedFilter?: FilterOption | null,
): number => {
  if (!selectedFilter?.id) return 0;
  return filters.findIndex((option) => option.id === selectedFilter.id);
};

export function FilterSwitcher({
  filters,
  selectedFilter,
  setSelectedFilter,
  indicatorColor,
  backgroundColor,
  removeMargin = false,
}: FilterSwitcherProps) {
  const { COLORS } = useColorTheme();
  const { indicatorStyle, placed, moveTo, segmentRef, hasSegment } = useSlidingIndicator('FilterSwitcher');

  const selectedId = selectedFilter?.id;
  useEffect(() => {
    if (!selectedId) return;
    const index = filters.findIndex((option) => option.id === selectedId);
    if (index >= 0 && hasSegment(index)) moveTo(index);
    // Only a change of the chosen option moves the indicator here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedId]);

  const selectedIndex = selectedSegmentIndex(filters, selectedFilter);

  return (
    <View
      style={[
        styles.row,
        { backgroundColor: backgroundColor ?? COLORS.BACKGROUNDS.UI.UI },
        !removeMargin && styles.margin,
      ]}
    >
      <Animated.View
        testID="filter-indicator"
        style={[styles.indicator, { backgroundColor: indicatorColor }, indicatorStyle]}
      />
      {filters.map((option, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={option.id}
            ref={segmentRef(index)}
            testID={`filter-${option.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            hitSlop={SEGMENT_HIT_SLOP}
            style={styles.segment}
            onLayout={index === 0 && !placed ? () => moveTo(0) : undefined}
            onPress={() => {
              setSelectedFilter(option);
              moveTo(index);
            }}
          >
            <FootnoteText
              pointerEvents="none"
              style={{
                color: selected ? COLORS.TYPOGRAPHY.PRIMARY_INVERSE : COLORS.TYPOGRAPHY.SECONDARY,
                fontFamily: selected ? 'Poppins-Bold' : 'Poppins-Medium',
              }}
            >
              {option.label}
            </FootnoteText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    width: '100%',
    height: 48,
    borderRadius: 48,
    padding: 10,
    alignItems: 'center',
  },
  margin: { marginBottom: 10 },
  indicator: { position: 'absolute', top: 10, height: 28, borderRadius: 14 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
