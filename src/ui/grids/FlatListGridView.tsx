// A virtualised list in columns (kid cards, goals, reasons). While loading it
// shows one row of kid-card placeholders instead.
import { FlashList } from '@shopify/flash-list';
import type { ComponentType, ReactElement } from 'react';
import { FlatList, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView as GestureScrollView } from 'react-native-gesture-handler';

import { SkeletonTile } from '@/ui/loaders/SkeletonTile';

import { flatListItemWidth } from './gridSizes';

export type FlatListGridViewProps<T> = {
  data: readonly T[];
  itemElement: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  numColumns: number;
  gap: number;
  isTablet: boolean;
  isLoading?: boolean;
  /** Size hint of one item, kept for callers; the list measures items itself. */
  estimatedItemSize?: number;
  nestedScrollEnabled?: boolean;
  /** Scroll in the gesture system's scroll view, so the list works inside a bottom sheet. */
  renderScrollComponent?: boolean;
  ListHeaderComponent?: ComponentType | ReactElement | null;
  ListFooterComponent?: ComponentType | ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  itemElementWrapperStyles?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  removeLeftPadding?: boolean;
};

const PLACEHOLDER_HEIGHT = 162;

export function FlatListGridView<T>({
  data,
  itemElement,
  keyExtractor,
  numColumns,
  gap,
  isTablet,
  isLoading = false,
  nestedScrollEnabled = false,
  renderScrollComponent = false,
  ListHeaderComponent,
  ListFooterComponent,
  contentContainerStyle,
  itemElementWrapperStyles,
  style,
  removeLeftPadding = false,
}: FlatListGridViewProps<T>) {
  const { width: windowWidth } = useWindowDimensions();
  const itemWidth = flatListItemWidth(windowWidth, gap, numColumns, isTablet);

  if (isLoading) {
    const placeholders = Array.from({ length: numColumns }, (_, index) => index);
    return (
      <FlatList
        testID="grid-loading"
        data={placeholders}
        numColumns={numColumns}
        key={`loading-${numColumns}`}
        keyExtractor={(index) => `placeholder-${index}`}
        style={[
          { flex: 1 },
          data.length === 1 && { width: '100%' },
          style,
          !removeLeftPadding && { paddingLeft: gap },
        ]}
        contentContainerStyle={contentContainerStyle}
        renderItem={() => (
          <View
            style={[{ width: itemWidth, marginRight: gap, marginBottom: gap }, itemElementWrapperStyles]}
          >
            <SkeletonTile isFor="kidCard" style={{ height: PLACEHOLDER_HEIGHT, width: '100%' }} />
          </View>
        )}
      />
    );
  }

  return (
    <FlashList
      data={data}
      numColumns={numColumns}
      keyExtractor={keyExtractor}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      nestedScrollEnabled={nestedScrollEnabled}
      renderScrollComponent={renderScrollComponent ? GestureScrollView : undefined}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      renderItem={({ item, index }) => (
        <View style={[{ width: itemWidth, marginBottom: gap }, itemElementWrapperStyles]}>
          {itemElement(item, index)}
        </View>
      )}
    />
  );
}
