// The pointers of the goal and confirm panels: the bank hint and the goal hint
// (step 5) and the confirm hint (step 6).
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDeviceInfo } from '@/theme';

import { TutorialArrowDropRight, TutorialArrowLeft, TutorialArrowUp } from './TutorialArrows';
import { TutorialCaption } from './TutorialCaption';

export function TutorialPointerFive() {
  return (
    <View testID="tutorial-pointer-five" pointerEvents="none" style={styles.five}>
      <TutorialCaption style={styles.fiveCaption}>
        You can send this thumb to the bank for your child to spend later
      </TutorialCaption>
      <TutorialArrowDropRight />
    </View>
  );
}

type FivePointFiveProps = { isTablet?: boolean; isOdd?: boolean };

export function TutorialPointerFivePointFive({ isTablet = false }: FivePointFiveProps) {
  const caption = (
    <TutorialCaption style={[styles.rotated, !isTablet && styles.phoneCaption]}>Or assign it to a goal</TutorialCaption>
  );
  if (isTablet) {
    return (
      <View testID="tutorial-pointer-five-point-five" pointerEvents="none" style={styles.tabletRow}>
        <View style={styles.tabletArrow}>
          <View style={styles.right20}>
            <TutorialArrowUp />
          </View>
        </View>
        {caption}
      </View>
    );
  }
  return (
    <View testID="tutorial-pointer-five-point-five" pointerEvents="none" style={styles.phoneColumn}>
      <View style={styles.left26}>
        <TutorialArrowLeft />
      </View>
      {caption}
    </View>
  );
}

/** The confirm hint's column: its caption's width. */
const CONFIRM_POINTER_WIDTH = 275;
/** The least room the confirm hint leaves between itself and the window's sides. */
const CONFIRM_POINTER_MARGIN = 16;

/**
 * How far to move a column that starts at `x` in the window, `width` wide, so
 * that it stands inside the window with `margin` to spare on either side
 * (centred when the window is narrower than that).
 */
export const shiftIntoWindow = (x: number, width: number, windowWidth: number, margin: number): number => {
  const room = windowWidth - 2 * margin;
  if (width >= room) return (windowWidth - width) / 2 - x;
  if (x + width > windowWidth - margin) return windowWidth - margin - width - x;
  if (x < margin) return margin - x;
  return 0;
};

export function TutorialPointerConfirm() {
  const { isTablet } = useDeviceInfo();
  const { width: windowWidth } = useWindowDimensions();
  const left = isTablet ? -150 : 20;
  // Drawn from the Confirm button's icon, the hint would reach past the
  // window's right side on a phone: once placed, it moves inside the window.
  // The column is measured where the icon puts it; the shift moves what it holds.
  const pointer = useRef<View>(null);
  const [shift, setShift] = useState(0);
  const place = useCallback(() => {
    pointer.current?.measureInWindow((x) => {
      setShift(shiftIntoWindow(x, CONFIRM_POINTER_WIDTH, windowWidth, CONFIRM_POINTER_MARGIN));
    });
  }, [windowWidth]);
  useEffect(place, [place]);
  return (
    <View
      ref={pointer}
      testID="tutorial-pointer-confirm"
      pointerEvents="none"
      onLayout={place}
      style={[styles.confirm, { left }]}
    >
      <View style={[styles.confirmColumn, { transform: [{ translateX: shift }] }]}>
        <View style={styles.confirmWrapper}>
          <TutorialCaption style={styles.confirmCaption}>
            {"Now let's confirm the Thumb reason, and where it is being sent."}
          </TutorialCaption>
        </View>
        <TutorialArrowDropRight />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  five: { position: 'absolute', bottom: 59, right: 20, alignItems: 'center' },
  fiveCaption: { width: 275, paddingBottom: 10, transform: [{ rotate: '-9.42deg' }] },
  rotated: { transform: [{ rotate: '-2.88deg' }] },
  phoneColumn: {
    position: 'absolute',
    left: '100%',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 46,
    zIndex: 100000,
  },
  left26: { transform: [{ translateX: -26 }] },
  // Beside a phone's goal card the column has no width of its own: the caption
  // is given the empty cell's, less the column's padding, so that it breaks in two lines.
  phoneCaption: { width: 140 },
  tabletRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 46, zIndex: 100000 },
  tabletArrow: { transform: [{ scaleX: -1 }, { translateY: -30 }] },
  right20: { transform: [{ translateX: 20 }] },
  confirm: { position: 'absolute', bottom: 60 },
  confirmColumn: { alignItems: 'center' },
  confirmWrapper: { transform: [{ rotate: '-9.42deg' }] },
  confirmCaption: { width: CONFIRM_POINTER_WIDTH, padding: 10 },
});
