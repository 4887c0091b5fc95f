// A panel anchored to the top of the screen, drawn in place over the app
// without dimming it: it slides down in while visible and up out when not,
// and an upward swipe on it asks to close.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface TopModalProps {
  isTablet: boolean;
  isVisible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

const PHONE_MARGIN = 16;
const HIDDEN_OFFSET = -260;
const SLIDE_MS = 250;
/** An upward swipe this far, or this fast, closes the panel. */
const SWIPE_DISTANCE = 30;
const SWIPE_SPEED = 0.5;

export function TopModal({ isTablet, isVisible, onClose, children, testID }: TopModalProps) {
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // Stays drawn after it turns invisible, until it has slid out.
  const [shown, setShown] = useState(isVisible);
  if (isVisible && !shown) setShown(true);

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: isVisible ? 0 : HIDDEN_OFFSET,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !isVisible) setShown(false);
    });
    return () => slide.stop();
  }, [isVisible, offset]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy < -5 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy < -SWIPE_DISTANCE || gesture.vy < -SWIPE_SPEED) onClose();
        },
      }),
    [onClose],
  );

  if (!shown) return null;
  const side = isTablet ? width / 3 : PHONE_MARGIN;
  return (
    <Animated.View
      testID={testID}
      {...swipe.panHandlers}
      style={[styles.panel, { top, left: side, right: side, transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', zIndex: 1000, elevation: 1000 },
});
