// The thumb window's carousel of its two thumbs (up, then down), with the
// adjustable wrapper through which assistive technology moves it one thumb at
// a time.
import type { RefObject } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { ThumbAnimationHandle } from './ThumbAnimation';
import { ThumbsDownAnimation } from './ThumbsDownAnimation';
import { ThumbsUpAnimation } from './ThumbsUpAnimation';

const CAROUSEL_SHIFT = 60;

export type ThumbCarouselProps = {
  carouselRef: RefObject<CarouselRef | null>;
  upThumbRef: RefObject<ThumbAnimationHandle | null>;
  downThumbRef: RefObject<ThumbAnimationHandle | null>;
  /** A thumb's square. */
  side: number;
  /** The width of one carousel item. */
  itemWidth: number;
  hideThumbsDown: boolean;
  rise: SharedValue<number>;
  labelScale: SharedValue<number>;
  /** Scales the thumbs; without it they keep their size. */
  thumbScale: SharedValue<number> | undefined;
  upOpacity: SharedValue<number>;
  downOpacity: SharedValue<number>;
  carouselIndex: number;
  swipeEnabled: boolean;
  upPressable: boolean;
  downPressable: boolean;
  /** Lifts the carousel above the tutorial's dark layer. */
  raised: boolean;
  onSelectThumbUp: () => void;
  onSelectThumbDown: () => void;
  /** Moves the carousel to a thumb and remembers it as the current one. */
  scrollTo: (index: number) => void;
  onProgressChange: (progress: number) => void;
  onSnapToItem: (index: number) => void;
};

export function ThumbCarousel({
  carouselRef,
  upThumbRef,
  downThumbRef,
  side,
  itemWidth,
  hideThumbsDown,
  rise,
  labelScale,
  thumbScale,
  upOpacity,
  downOpacity,
  carouselIndex,
  swipeEnabled,
  upPressable,
  downPressable,
  raised,
  onSelectThumbUp,
  onSelectThumbDown,
  scrollTo,
  onProgressChange,
  onSnapToItem,
}: ThumbCarouselProps) {
  // The carousel can also be moved by assistive technology, one thumb at a time.
  const onCarouselAction = (event: AccessibilityActionEvent) => {
    if (!swipeEnabled) return;
    const index = event.nativeEvent.actionName === 'increment' ? 1 : 0;
    scrollTo(index);
    onProgressChange(index);
    onSnapToItem(index);
  };

  const thumbProps = { size: side, translateY: rise, textScale: labelScale, thumbScale };
  const items = hideThumbsDown ? (['up'] as const) : (['up', 'down'] as const);

  return (
    <View
      testID="thumb-carousel"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Thumbs up or thumbs down"
      accessibilityValue={{ text: carouselIndex === 0 ? 'Thumbs up' : 'Thumbs down' }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onCarouselAction}
      // Only the carousel itself takes touches: the area around it reaches
      // over the confirm panel, which must stay pressable when lifted.
      pointerEvents="box-none"
      style={[styles.carouselArea, { marginTop: -CAROUSEL_SHIFT, zIndex: raised ? 2 : 0 }]}
    >
      <Carousel
        ref={carouselRef}
        data={[...items]}
        loop={false}
        // Both thumbs stay mounted: the window drives both animations at once.
        renderWindowSize={4}
        itemSize={itemWidth}
        style={[styles.carousel, { width: itemWidth, height: side + 80 }]}
        // The thumbs are wider than the carousel's items: neither the carousel
        // nor its sliding content clips them.
        contentContainerStyle={styles.carousel}
        scrollEnabled={swipeEnabled}
        onProgressChange={onProgressChange}
        onSnapToItem={onSnapToItem}
        renderItem={({ item }) => (
          <View style={[styles.item, { width: side, marginLeft: (itemWidth - side) / 2 }]}>
            {item === 'up' ? (
              <ThumbsUpAnimation
                ref={upThumbRef}
                {...thumbProps}
                opacity={upOpacity}
                disable={!upPressable}
                handleSelect={onSelectThumbUp}
              />
            ) : (
              <ThumbsDownAnimation
                ref={downThumbRef}
                {...thumbProps}
                opacity={downOpacity}
                hide={hideThumbsDown}
                disable={!downPressable}
                handleSelect={onSelectThumbDown}
              />
            )}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  carouselArea: { flex: 1, alignItems: 'center' },
  carousel: { overflow: 'visible' },
  item: { alignItems: 'center' },
});
