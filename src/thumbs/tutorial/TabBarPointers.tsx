// The pointers above the tab bar for steps 6 (Dashboard), 7 (Feed) and 8
// (Kids or Parents), each moved to the on-screen x of its tab.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TutorialArrowDownRight, TutorialArrowLongDown, TutorialArrowSweepDown } from './TutorialArrows';
import { TutorialCaption } from './TutorialCaption';

/** The height of the bar above which the pointers stand. */
const TAB_BAR_POINTER_BASE = 75;

/**
 * The horizontal offset from the left edge of the pointer's parent, in layout units.
 */
type Props = { translateX: number };

type FrameProps = {
  testID: string;
  caption: string;
  shiftCaption: boolean;
  alignEnd?: boolean;
  translateX: number;
  children: ReactNode;
};

/**
 * Stacks the caption over the arrow passed as children and places both by one offset. The frame is
 * pinned to the left edge, so translateX alone decides where it stands. With a bottom inset of 34
 * it sits 75 + 34 + 13 = 122 above the parent's bottom. Touches pass through to what lies beneath.
 */
function TabPointerFrame({ testID, caption, shiftCaption, alignEnd, translateX, children }: FrameProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.frame,
        { bottom: TAB_BAR_POINTER_BASE + bottom + 13, transform: [{ translateX }] },
        alignEnd && styles.alignEnd,
      ]}
    >
      <TutorialCaption
        style={[styles.caption, { transform: [{ rotate: '-4.774deg' }, { translateX: shiftCaption ? 50 : 0 }] }]}
      >
        {caption}
      </TutorialCaption>
      {children}
    </View>
  );
}

/**
 * The caption shift is a transform, so the text moves right by about 50 while the arrow stays
 * where the layout put it.
 */
export function TutorialPointerSix({ translateX }: Props) {
  return (
    <TabPointerFrame
      testID="tutorial-pointer-six"
      caption="Your families data and progress can be found in the dashboard"
      shiftCaption
      translateX={translateX}
    >
      <TutorialArrowDownRight />
    </TabPointerFrame>
  );
}

/**
 * Adds 30 to the given offset, so a tab at 100 puts the frame at 130.
 */
export function TutorialPointerSeven({ translateX }: Props) {
  return (
    <TabPointerFrame
      testID="tutorial-pointer-seven"
      caption="News, updates and milestones can be found in the feed"
      shiftCaption={false}
      translateX={translateX + 30}
    >
      <TutorialArrowLongDown />
    </TabPointerFrame>
  );
}

/**
 * alignEnd puts the arrow under the caption column's right end: 39 wide in a column of 275, it
 * spans 236 to 275 from the frame's left.
 */
export function TutorialPointerEight({ translateX }: Props) {
  return (
    <TabPointerFrame
      testID="tutorial-pointer-eight"
      caption="And your kids have their own views here!"
      shiftCaption
      alignEnd
      translateX={translateX + 30}
    >
      <TutorialArrowSweepDown />
    </TabPointerFrame>
  );
}

/**
 * The fixed caption width also sets the frame's width, so the arrow's place does not depend on the
 * text. alignEnd comes later in the style array than frame and so overrides its centring.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, alignItems: 'center', zIndex: 100000 },
  alignEnd: { alignItems: 'flex-end' },
  caption: { width: 275, paddingBottom: 10 },
});
