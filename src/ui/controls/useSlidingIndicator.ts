// The sliding indicator of the segmented controls: its animated offset and
// width, a view per segment, and the move that measures a segment and springs
// the offset there and then the width to the segment's width.
import { useRef, useState } from 'react';
import type { View } from 'react-native';
import { runOnJS, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useDeviceInfo } from '@/theme/DeviceInfoProvider';

/** A spring of speed 20 and bounciness 8, in stiffness and damping. */
export const INDICATOR_SPRING = { stiffness: 512, damping: 30, mass: 1 };

/** How far the indicator's offset on a phone lies left of its segment's place on the screen. */
const PHONE_OFFSET_SHIFT = 14;

/** `control` names the control in the warnings of a move that cannot measure its segment. */
export function useSlidingIndicator(control: string) {
  const { isTablet } = useDeviceInfo();
  const offset = useSharedValue(0);
  const width = useSharedValue(0);
  const segments = useRef<(View | null)[]>([]);
  // Set once the first move has ended: later layouts no longer move the indicator.
  const [placed, setPlaced] = useState(false);

  const moveTo = (index: number) => {
    const segment = segments.current[index];
    if (!segment) {
      console.warn(`${control}: no view for segment ${index}`);
      return;
    }
    segment.measure((x, y, segmentWidth, height, pageX, pageY) => {
      if (x == null || segmentWidth == null || pageX == null) {
        console.warn(`${control}: segment not measured`, x, y, segmentWidth, height, pageX, pageY);
        return;
      }
      const markPlaced = () => setPlaced(true);
      offset.set(
        withSpring(isTablet ? x : pageX - PHONE_OFFSET_SHIFT, INDICATOR_SPRING, (offsetFinished) => {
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

  /** The ref callback of segment `index`. */
  const segmentRef = (index: number) => (view: View | null) => {
    segments.current[index] = view;
  };

  const hasSegment = (index: number) => !!segments.current[index];

  // The indicator's place and width as an animated style: drawn anew with
  // every frame of the springs and kept when the control draws again (shared
  // values put straight into a style are dropped on the web at the next
  // drawing, which leaves the indicator without a width).
  const indicatorStyle = useAnimatedStyle(() => ({ left: offset.value, width: width.value }));

  return { offset, width, indicatorStyle, placed, moveTo, segmentRef, hasSegment };
}
