// The pointers of the goal and confirm panels: the bank hint and the goal hint
// (step 5) and the confirm hint (step 6).
import { StyleSheet, View } from 'react-native';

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
  const caption = <TutorialCaption style={styles.rotated}>Or assign it to a goal</TutorialCaption>;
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

export function TutorialPointerConfirm() {
  const { isTablet } = useDeviceInfo();
  return (
    <View testID="tutorial-pointer-confirm" pointerEvents="none" style={[styles.confirm, { left: isTablet ? -150 : 20 }]}>
      <View style={styles.confirmWrapper}>
        <TutorialCaption style={styles.confirmCaption}>
          {"Now let's confirm the Thumb reason, and where it is being sent."}
        </TutorialCaption>
      </View>
      <TutorialArrowDropRight />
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
  tabletRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 46, zIndex: 100000 },
  tabletArrow: { transform: [{ scaleX: -1 }, { translateY: -30 }] },
  right20: { transform: [{ translateX: 20 }] },
  confirm: { position: 'absolute', bottom: 60, alignItems: 'center' },
  confirmWrapper: { transform: [{ rotate: '-9.42deg' }] },
  confirmCaption: { width: 275, padding: 10 },
});
