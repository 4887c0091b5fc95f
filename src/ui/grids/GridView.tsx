// A wrapping grid of equal cells for short sets; all children render at once.
import { Children } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { FlexStyle, StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useDynamicStaggerAnimation } from '@/ui/animations/useDynamicStaggerAnimation';

import { gridViewSizes } from './gridSizes';

export type GridViewProps = {
  children: ReactNode;
  numColumns: number;
  gap: number;
  marginSize?: number;
  screenWidth?: number;
  dynamicItemHeight?: boolean;
  orientation?: FlexStyle['flexDirection'];
  disableAnimation?: boolean;
  style?: StyleProp<ViewStyle>;
  itemWrapperStyles?: StyleProp<ViewStyle>;
};

const isEmpty = (child: ReactNode) => child === null || child === undefined || typeof child === 'boolean';

export function GridView({
  children,
  numColumns,
  gap,
  marginSize = 16,
  screenWidth,
  dynamicItemHeight = true,
  orientation = 'row',
  disableAnimation = false,
  style,
  itemWrapperStyles,
}: GridViewProps) {
  const window = useWindowDimensions();
  const width = screenWidth ?? window.width;
  const { gap: scaledGap, cellWidth } = gridViewSizes(gap, width, numColumns, marginSize);

  // Empty entries take no cell, but still count towards wrapping.
  const entries = Array.isArray(children) ? (children as ReactNode[]).flat() : Children.toArray(children);
  const cells = entries.filter((child) => !isEmpty(child));
  const { getAnimationStyles } = useDynamicStaggerAnimation(cells, disableAnimation);

  return (
    <View
      testID="grid-view"
      style={[
        {
          flexDirection: orientation,
          flexWrap: entries.length > numColumns ? 'wrap' : 'nowrap',
          gap: scaledGap,
        },
        style,
      ]}
    >
      {cells.map((child, index) => (
        <Animated.View
          key={index}
          testID="grid-cell"
          style={[
            StyleSheet.flatten([
              dynamicItemHeight ? { width: cellWidth, height: cellWidth } : { width: cellWidth },
              itemWrapperStyles,
              !disableAnimation && { opacity: 0 },
            ]),
            disableAnimation ? null : getAnimationStyles(index),
          ]}
        >
          {child}
        </Animated.View>
      ))}
    </View>
  );
}
