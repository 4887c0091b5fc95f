// Step 0: below the home route's kid grid, "tap a child".
import { StyleSheet, View, type FlexStyle } from 'react-native';

import { TutorialArrowArc } from './TutorialArrows';
import { TutorialCaption } from './TutorialCaption';

/**
 * A phone uses isOdd and a tablet uses howManyKids; the other one has no effect.
 */
type Props = { isOdd?: boolean; isTablet?: boolean; howManyKids?: number };

/** How the row is laid out on a tablet's three columns for the number of kids. */
export const tabletPointerOneLayout = (howManyKids: number) => {
  // The number of kids in an unfinished last row, or 0 when the rows are full. 5 kids leave 2,
  // which gives a reversed, centred row with no margin; 3 leave 0, which gives a plain row at the
  // end with a margin of 40.
  const rest = howManyKids % 3;
  return {
    flexDirection: (rest === 0 ? 'row' : 'row-reverse') as FlexStyle['flexDirection'],
    justifyContent: (rest === 2 ? 'center' : 'flex-end') as FlexStyle['justifyContent'],
    marginRight: rest === 0 ? 40 : 0,
    mirrored: howManyKids !== 3,
  };
};

/**
 * A reversed row puts the arrow left of the caption. The flip is on a wrapper because the arrow
 * component takes no props.
 */
export function TutorialPointerOne({ isOdd = false, isTablet = false, howManyKids = 0 }: Props) {
  const tablet = tabletPointerOneLayout(howManyKids);
  const mirrored = isTablet ? tablet.mirrored : isOdd;
  const rowStyle = isTablet
    ? { flexDirection: tablet.flexDirection, justifyContent: tablet.justifyContent, marginRight: tablet.marginRight }
    : { flexDirection: (isOdd ? 'row-reverse' : 'row') as FlexStyle['flexDirection'], justifyContent: 'center' as const };
  return (
    <View testID="tutorial-pointer-one" pointerEvents="none" style={[styles.row, rowStyle]}>
      <TutorialCaption style={styles.caption}>Tap a child to give a thumb</TutorialCaption>
      <View testID="tutorial-pointer-one-arrow" style={mirrored ? styles.mirrored : undefined}>
        <TutorialArrowArc />
      </View>
    </View>
  );
}

/**
 * The row lines up the bottoms of caption and arrow; the caption is then lowered by 30 without
 * moving the arrow.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'flex-end', zIndex: 100000 },
  caption: { transform: [{ rotate: '-2.88deg' }, { translateY: 30 }] },
  mirrored: { transform: [{ scaleX: -1 }] },
});
