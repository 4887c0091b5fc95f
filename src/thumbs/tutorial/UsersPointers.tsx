// The pointers of the users screen: the kid buttons (step 9) and the button
// back into parental mode (step 10).
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDeviceInfo } from '@/theme';

import { TutorialArrowDown, TutorialArrowUp } from './TutorialArrows';
import { TutorialCaption } from './TutorialCaption';

/**
 * On a tablet the left edge follows the window width, on a phone it is fixed: a window 1000 wide
 * gives 300 on a tablet and 20 on a phone. The view takes no touches, so the buttons beneath it
 * can still be pressed.
 */
export function TutorialPointerNine() {
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  return (
    <View testID="tutorial-pointer-nine" pointerEvents="none" style={[styles.nine, { left: isTablet ? width * 0.3 : 20 }]}>
      <TutorialCaption type="DEFAULT" style={styles.nineCaption}>
        Kids can view their personal profiles and progress by taping on their gribblet
      </TutorialCaption>
      <TutorialArrowUp />
    </View>
  );
}

/**
 * Anchored at a third of the window on a tablet, so 900 gives 300, and at the very edge on a
 * phone.
 */
export function TutorialPointerTen() {
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  return (
    <View testID="tutorial-pointer-ten" pointerEvents="none" style={[styles.ten, { left: isTablet ? width / 3 : 0 }]}>
      <TutorialCaption type="DEFAULT" style={styles.tenCaption}>
        This button is used to go back into parental mode, you can set a passcode for this later in your settings.
      </TutorialCaption>
      <TutorialArrowDown />
    </View>
  );
}

/**
 * Transforms add up from parent to child: the ninth pointer turns and rises by 40 as a whole and
 * its caption turns once more, to -5.76 degrees. In the tenth only the caption is turned and
 * raised, so its arrow stays upright.
 */
const styles = StyleSheet.create({
  nine: {
    position: 'absolute',
    bottom: 40,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    zIndex: 100000,
    transform: [{ rotate: '-2.88deg' }, { translateY: -40 }],
  },
  nineCaption: { width: 250, transform: [{ rotate: '-2.88deg' }] },
  ten: {
    position: 'absolute',
    bottom: 100,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-end',
    zIndex: 100000,
  },
  tenCaption: { width: 270, transform: [{ rotate: '-2.88deg' }, { translateY: -60 }] },
});
