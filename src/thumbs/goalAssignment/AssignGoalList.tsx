// The thumb window's target panel: send the thumb to all of the kid's active
// goals, to one goal, or to the bank, or create a goal. It reports every
// choice to the window and keeps only whether "All Goals" was chosen.
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';
import { useOnboardingData } from '@/accounts/useOnboardingData';
import { GoalButton } from '@/goals/GoalButton';
import type { Goal } from '@/goals/types';
import { useColorTheme, useDeviceInfo } from '@/theme';
import type { Reason } from '@/thumbs/types';
import { TutorialPointerFive, TutorialPointerFivePointFive } from '@/thumbs/tutorial/GoalPanelPointers';
import { Button } from '@/ui/buttons';
import { FlatListGridView } from '@/ui/grids/FlatListGridView';
import { Icon } from '@/ui/icons/Icon';
import { AppText, HeadlineText } from '@/ui/typography';

export type AssignGoalListProps = {
  translateY: SharedValue<number>;
  goals: Goal[];
  selectedReason: Reason | null | undefined;
  handleSelectGoals: (goals: Goal[]) => void;
  handleSelectBank: () => void;
  openGoalsCreateSheet: () => void;
  openNoGoalsPromptSheet: (kidName: string) => void;
  selectedKidName: string;
};

const ADD_GOAL_ID = 'add-goal';
type GridItem = Goal | { id: typeof ADD_GOAL_ID };
const TABLET_CARD_WIDTH = 188.27;
const TABLET_SIDE = 77;

export function AssignGoalList({
  translateY,
  goals,
  selectedReason,
  handleSelectGoals,
  handleSelectBank,
  openGoalsCreateSheet,
  openNoGoalsPromptSheet,
  selectedKidName,
}: AssignGoalListProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { isTutorial, tutorialStep } = useOnboardingData();
  const { height, width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const [allGoalsTriggered, setAllGoalsTriggered] = useState(false);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: translateY.value }] }));
  const value = selectedReason?.value ?? 0;

  const chooseAll = () => {
    if (goals.length === 0) {
      openNoGoalsPromptSheet(selectedKidName);
      return;
    }
    setAllGoalsTriggered(true);
    handleSelectGoals(goals);
  };

  const chooseOne = (goal: Goal) => {
    setAllGoalsTriggered(false);
    handleSelectGoals([goal]);
  };

  // In the tutorial the add tile's cell stays empty.
  const items: (GridItem | null)[] = [...goals, isTutorial ? null : { id: ADD_GOAL_ID }];
  const cardStyle = isTablet ? { width: TABLET_CARD_WIDTH } : undefined;
  // The goal hint stands beside a lone last card, or below an even grid.
  const goalHintShown = isTutorial && tutorialStep === TUTORIAL_STEP.pickGoal;
  const lastGoalId = goals.length % 2 === 1 ? goals[goals.length - 1]?.id : undefined;

  return (
    <Animated.View
      testID="assign-goal-list"
      style={[
        styles.panel,
        {
          maxHeight: height / 2,
          backgroundColor: COLORS.BACKGROUNDS.UI.UI,
          borderTopColor: COLORS.BORDERS.PRIMARY,
        },
        isTablet && {
          left: width * 0.15,
          right: width * 0.15,
          borderTopLeftRadius: 36,
          borderTopRightRadius: 36,
          paddingHorizontal: TABLET_SIDE,
        },
        isTutorial && styles.lifted,
        slide,
      ]}
    >
      {isTutorial ? <View pointerEvents="none" style={styles.tutorialVeil} /> : null}
      <AppText style={[styles.title, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>Assign to a goal</AppText>
      <View style={[styles.buttonRow, isTablet && { width: (width - TABLET_SIDE) * 0.6 }]}>
        <View style={styles.half} pointerEvents={isTutorial ? 'none' : 'auto'}>
          <Button
            text="All Goals"
            icon={<Icon name="star" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
            onPress={chooseAll}
          />
          {isTutorial ? <View pointerEvents="none" style={styles.dimmed} /> : null}
        </View>
        <View style={styles.half}>
          <Button
            text="Send to bank"
            icon={
              <View>
                <Icon name="bank" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
                {isTutorial ? <TutorialPointerFive /> : null}
              </View>
            }
            onPress={handleSelectBank}
          />
        </View>
      </View>
      <View style={[styles.grid, { paddingBottom: bottom + (goalHintShown && lastGoalId && !isTablet ? PHONE_GOAL_HINT_ROOM : 0) }]}>
        <FlatListGridView<GridItem | null>
          data={items}
          numColumns={isTablet ? 3 : 2}
          gap={16}
          isTablet={isTablet}
          estimatedItemSize={99}
          renderScrollComponent
          // The columns share the grid's width and cards stand at their start:
          // a phone's grid starts one gap in, so both sides get the same margin.
          contentContainerStyle={isTablet ? undefined : PHONE_GRID_INSET}
          keyExtractor={(item, index) => item?.id ?? `empty-${index}`}
          ListFooterComponent={goalHintShown && !lastGoalId ? <TutorialPointerFivePointFive isOdd /> : null}
          itemElement={(item) => {
            if (!item) return null;
            if ('name' in item) {
              return (
                <View testID={`goal-cell-${item.id}`}>
                  <GoalButton
                    goal={item}
                    value={value}
                    allGoalsTriggered={allGoalsTriggered}
                    handleSelectGoal={chooseOne}
                    style={cardStyle}
                  />
                  {goalHintShown && item.id === lastGoalId ? (
                    <TutorialPointerFivePointFive isOdd isTablet={isTablet} />
                  ) : null}
                </View>
              );
            }
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Add a Goal"
                onPress={openGoalsCreateSheet}
                style={[styles.addGoal, { borderColor: COLORS.BORDERS.PRIMARY }, cardStyle]}
              >
                <Icon name="add" size={20} color={COLORS.TYPOGRAPHY.TERTIARY} />
                <HeadlineText style={{ color: COLORS.TYPOGRAPHY.TERTIARY }}>Add a Goal</HeadlineText>
              </Pressable>
            );
          }}
        />
      </View>
    </Animated.View>
  );
}

const PHONE_GRID_INSET = { paddingLeft: 16 };
/** On a phone the goal hint beside the last card reaches below it: room for it under the grid. */
const PHONE_GOAL_HINT_ROOM = 40;

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopWidth: 3, paddingTop: 16 },
  // In the tutorial the panel stands above the thumb window's dimming, under a veil of its own.
  lifted: { zIndex: 5000 },
  tutorialVeil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  title: { fontFamily: 'Poppins-Bold', fontSize: 24, paddingHorizontal: 16 },
  buttonRow: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, marginTop: 12 },
  half: { flex: 1 },
  dimmed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 12 },
  grid: { flexGrow: 1, minHeight: 160 },
  addGoal: {
    minHeight: 142,
    borderRadius: 12,
    borderWidth: 6,
    borderStyle: 'dotted',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
