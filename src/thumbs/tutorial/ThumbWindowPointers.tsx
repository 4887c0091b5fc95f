// The pointers drawn inside the thumb window: the swipe hint (step 1), the
// thumbs-up hint (step 3) and the reason hint (step 4).
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDeviceInfo } from '@/theme';

import { TutorialArrowArc, TutorialArrowStraight, TutorialArrowWideArc } from './TutorialArrows';
import { TutorialCaption } from './TutorialCaption';

/** The reason list draws its hint as text only; a tablet arrow is there for hosts that ask for it. */
type FourProps = { isTablet?: boolean };

/**
 * Stands at a fraction of the window's height: 200 from the bottom when the window is 900 high. A
 * tablet gets the tall arc and a caption lowered by 120; a phone gets the straight arrow, pulled
 * 15 left towards the caption. It takes no touches, so a swipe can reach what is under it.
 */
export function TutorialPointerTwo() {
  const { isTablet } = useDeviceInfo();
  const { height } = useWindowDimensions();
  return (
    <View testID="tutorial-pointer-two" pointerEvents="none" style={[styles.fullRow, { bottom: height / 4.5 }]}>
      <TutorialCaption
        style={[styles.wide, { transform: [{ rotate: '-9.42deg' }, { translateY: isTablet ? 120 : 0 }] }]}
      >
        You can swipe across to see the thumbs down
      </TutorialCaption>
      {isTablet ? (
        <TutorialArrowArc />
      ) : (
        <View style={styles.left15}>
          <TutorialArrowStraight />
        </View>
      )}
    </View>
  );
}

/**
 * In a window 900 high the row sits 225 from the bottom on a phone and 200 on a tablet, where it
 * is then moved 70 right and 70 down as a whole. The caption tilts the opposite way on each. Its
 * offsets follow the rotation in the list, so they run along the tilted axes.
 */
export function TutorialPointerThree() {
  const { isTablet } = useDeviceInfo();
  const { height } = useWindowDimensions();
  return (
    <View
      testID="tutorial-pointer-three"
      pointerEvents="none"
      style={[
        styles.fullRow,
        { bottom: height / (isTablet ? 4.5 : 4) },
        isTablet && { transform: [{ translateX: 70 }, { translateY: 70 }] },
      ]}
    >
      <TutorialCaption
        style={[
          styles.wide,
          {
            paddingTop: 10,
            transform: [{ rotate: isTablet ? '-5.24deg' : '5.24deg' }, { translateY: 50 }, { translateX: -10 }],
          },
        ]}
      >
        {"But first let's give them a thumbs up! Tap the thumbs up to recognize positive behavior."}
      </TutorialCaption>
      <View style={styles.left15}>
        <TutorialArrowArc />
      </View>
    </View>
  );
}

/**
 * Takes isTablet from its host instead of asking the device, so without the prop no arrow is
 * drawn, even on a tablet.
 */
export function TutorialPointerFour({ isTablet = false }: FourProps) {
  return (
    <View testID="tutorial-pointer-four" pointerEvents="none" style={styles.four}>
      <TutorialCaption style={styles.fourCaption}>
        Select a reason for giving out this thumb. You can customize these later.
      </TutorialCaption>
      {isTablet ? <TutorialArrowWideArc /> : null}
    </View>
  );
}

/**
 * The rows are absolute and span their parent's width, so they take no room in its layout. The
 * negative top starts the reason hint 100 above its parent, which must not clip its overflow.
 */
const styles = StyleSheet.create({
  fullRow: {
    position: 'absolute',
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 10000,
  },
  wide: { width: 275 },
  left15: { transform: [{ translateX: -15 }] },
  four: {
    position: 'absolute',
    top: -100,
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    paddingBottom: 30,
    zIndex: 2000,
  },
  fourCaption: { width: 300, transform: [{ rotate: '-4.3deg' }] },
});
