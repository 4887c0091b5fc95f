// A segmented control whose indicator slides under the chosen segment.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { runOnJS, useSharedValue, withSpring } from 'react-native-reanimated';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { FootnoteText } from '@/ui/typography/FootnoteText';

export type FilterOption = { id: number; label: string };

export type FilterSwitcherProps = {
  filters: readonly FilterOption[];
  selectedFilter?: FilterOption | null;
  setSelectedFilter: (option: FilterOption) => void;
  indicatorColor: string;
  backgroundColor?: string;
  removeMargin?: boolean;
};

/** A spring of speed 20 and bounciness 8, in stiffness and damping. */
const INDICATOR_SPRING = { stiffness: 512, damping: 30, mass: 1 };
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
  const { isTablet } = useDeviceInfo();
  const offset = useSharedValue(0);
  const width = useSharedValue(0);
  const segments = useRef<(View | null)[]>([]);
  const [placed, setPlaced] = useState(false);

  const moveTo = (index: number) => {
    const segment = segments.current[index];
    if (!segment) {
      console.warn(`FilterSwitcher: no view for segment ${index}`);
      return;
    }
    segment.measure((x, y, segmentWidth, height, pageX, pageY) => {
      if (x == null || segmentWidth == null || pageX == null) {
        console.warn('FilterSwitcher: segment not measured', x, y, segmentWidth, height, pageX, pageY);
        return;
      }
      const markPlaced = () => setPlaced(true);
      offset.set(
        withSpring(isTablet ? x : pageX - 14, INDICATOR_SPRING, (offsetFinished) => {
          // A newer move that interrupted this one sets the width itself.
          if (!offsetFinished) return;
          width.set(
            withSpring(segmentWidth, INDICATOR_SPRING, (finished) => {
              if (finished) runOnJS(markPlaced)();
            }),
          );
        }),
      );
    });
  };

  const selectedId = selectedFilter?.id;
  useEffect(() => {
    if (!selectedId) return;
    const index = filters.findIndex((option) => option.id === selectedId);
    if (index >= 0 && segments.current[index]) moveTo(index);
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
        style={[styles.indicator, { backgroundColor: indicatorColor, left: offset, width }]}
      />
      {filters.map((option, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={option.id}
            ref={(view) => {
              segments.current[index] = view;
            }}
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
