// The thumb window's reason panel: the visible reasons of the chosen thumb in
// two columns, then an "Add a reason" tile that opens the reasons editor. The
// window slides it in and out through `translateY`.
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';
import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { TutorialPointerFour } from '@/thumbs/tutorial/ThumbWindowPointers';
import type { Reason } from '@/thumbs/types';
import { AnimatedFlatListGrid } from '@/ui/grids/AnimatedFlatListGrid';
import { Icon } from '@/ui/icons/Icon';
import { AppText, HeadlineText } from '@/ui/typography';

import { ReasonButton } from './ReasonButton';

export type SelectReasonListProps = {
  reasons: Reason[] | null | undefined;
  translateY: SharedValue<number>;
  onPress: (reason: Reason) => void;
  openEditReasons: () => void;
};

const ADD_REASON_ID = 'add-reason';
type ListItem = Reason | { id: typeof ADD_REASON_ID };

const GAP = 18;
const TABLET_CONTAINER = 590;
const TABLET_TILE = 261;
// The tiles stand this far right of the container they are laid out for; the
// panel is that much wider, so that the right column and its badges are not cut.
const TABLET_SHIFT = 40;

export function SelectReasonList({ reasons, translateY, onPress, openEditReasons }: SelectReasonListProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { isTutorial, tutorialStep } = useOnboardingData();
  const { height, width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: translateY.value }] }));

  if (!reasons) {
    return <AppText>Cant load reasons</AppText>;
  }

  const items: ListItem[] = isTutorial ? reasons : [...reasons, { id: ADD_REASON_ID }];
  const tileStyle = isTablet ? { width: TABLET_TILE } : undefined;

  return (
    <>
      {isTutorial && tutorialStep === TUTORIAL_STEP.pickReason ? (
        <View style={[styles.pointerFour, { bottom: height / 2 - 20 }]}>
          <TutorialPointerFour />
        </View>
      ) : null}
      <Animated.View
        testID="select-reason-list"
        style={[
          styles.panel,
          { height: height / 2 - 30, bottom },
          isTablet && { left: width * 0.25, right: undefined, width: TABLET_CONTAINER + TABLET_SHIFT },
          isTutorial && styles.lifted,
          slide,
        ]}
      >
        <AnimatedFlatListGrid<ListItem>
          data={items}
          numColumns={2}
          gap={GAP}
          containerWidth={isTablet ? TABLET_CONTAINER : undefined}
          keyExtractor={(item) => item.id}
          contentContainerStyle={[styles.content, isTablet && { paddingLeft: TABLET_SHIFT }]}
          itemElement={(item) =>
            'name' in item ? (
              <ReasonButton
                text={item.name}
                value={item.value}
                style={tileStyle}
                onPress={() => onPress(item)}
              />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Add a reason"
                onPress={openEditReasons}
                style={[styles.addTile, tileStyle]}
              >
                <HeadlineText style={{ color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }}>Add a reason</HeadlineText>
                <Icon name="add" size={16} color="#fff" />
              </Pressable>
            )
          }
        />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  pointerFour: { position: 'absolute', width: '100%', alignItems: 'center', zIndex: 2000 },
  panel: { position: 'absolute', left: 0, right: 0 },
  // In the tutorial the reasons to pick from stand above the thumb window's dimming.
  lifted: { zIndex: 1000 },
  // Room above the first row for the value badges that stand out of its tiles.
  content: { flexGrow: 1, justifyContent: 'center', paddingTop: 12 },
  addTile: {
    height: 59,
    borderRadius: 12,
    borderWidth: 4,
    borderStyle: 'dotted',
    borderColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
