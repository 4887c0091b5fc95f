// A plain list in columns whose styles may be animated values (a slide
// driven by an animation, for example).
import type { ComponentType, ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';
import type { AnimatedStyle } from 'react-native-reanimated';

import { useDeviceInfo } from '@/theme/DeviceInfoProvider';

import { animatedGridItemWidth } from './gridSizes';

type AnyStyle = StyleProp<ViewStyle> | AnimatedStyle<ViewStyle>;

export type AnimatedFlatListGridProps<T> = {
  data: readonly T[];
  itemElement: (item: T) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  numColumns: number;
  gap: number;
  containerWidth?: number;
  ListHeaderComponent?: ComponentType | ReactElement | null;
  style?: AnyStyle;
  contentContainerStyle?: AnyStyle;
  itemElementWrapperStyles?: AnyStyle;
  removeLeftPadding?: boolean;
};

export function AnimatedFlatListGrid<T>({
  data,
  itemElement,
  keyExtractor,
  numColumns,
  gap,
  containerWidth,
  ListHeaderComponent,
  style,
  contentContainerStyle = { justifyContent: 'space-between' },
  itemElementWrapperStyles,
  removeLeftPadding = false,
}: AnimatedFlatListGridProps<T>) {
  const { isTablet } = useDeviceInfo();
  const { width: windowWidth } = useWindowDimensions();
  const itemWidth = animatedGridItemWidth(
    windowWidth,
    containerWidth ?? windowWidth,
    gap,
    numColumns,
    isTablet,
  );

  return (
    <Animated.FlatList
      data={data}
      numColumns={numColumns}
      key={`columns-${numColumns}`}
      keyExtractor={keyExtractor}
      ListHeaderComponent={ListHeaderComponent}
      style={[{ flex: 1, marginTop: gap }, style, !removeLeftPadding && { paddingLeft: gap }]}
      contentContainerStyle={contentContainerStyle}
      renderItem={({ item }) => (
        <Animated.View
          style={[{ width: itemWidth, marginRight: gap, marginBottom: gap }, itemElementWrapperStyles]}
        >
          {itemElement(item)}
        </Animated.View>
      )}
    />
  );
}
