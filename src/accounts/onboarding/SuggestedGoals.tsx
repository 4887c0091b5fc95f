// Step 5 of the onboarding journey: goal ideas for the kid just saved, chosen
// by the kid's age. A tile picks its idea for this kid (one pick per kid);
// skipping removes the kid's pick; continuing keeps it.
import { FlatList, StyleSheet, View } from 'react-native';

import type { OnboardingData, OnboardingGoal, OnboardingKid } from '@/accounts/store/onboardingSlice';
import { getSuggestedGoalsByAge } from '@/goals/goalSuggestions';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons/Button';
import { FlatListGridView } from '@/ui/grids/FlatListGridView';
import { calculateAge } from '@/ui/helpers/calculateAge';
import { Icon } from '@/ui/icons/Icon';
import { HeadlineText } from '@/ui/typography/HeadlineText';

import { GoalSelectButton } from './GoalSelectButton';
import { StepMascot } from './StepMascot';
import { ONBOARDING_GOAL_SUGGESTIONS, suggestedGoalsOf, type SuggestedGoal } from './suggestedGoalRecords';

/**
 * With `editableKid` null or missing, the step draws no tiles and skipping does nothing.
 * `handleSelect` and `handleSkip` take the kid's id because `onboardingData.kidsToGoals` tells
 * picks apart by `kid_id`.
 */
export type SuggestedGoalsProps = {
  editableKid?: OnboardingKid | null;
  onboardingData: OnboardingData;
  handleSelect: (goal: OnboardingGoal, kidId: string) => void;
  handleSkip: (kidId: string) => void;
  onContinue: () => void;
};

const BUBBLE_TEXT = 'Give them something to work towards';
const TABLET_BUBBLE_WIDTH = 329;
const TABLET_COLUMN_WIDTH = 358;
/**
 * Two tiles of 167 in a column of 358 leave 24 over, which `space-between` turns into the gutter.
 */
const TABLET_TILE_WIDTH = 167;
/**
 * Two cells at this limit and one `GAP` make 171 + 16 + 171 = 358, the same width as the tablet
 * column.
 */
const PHONE_CELL_MAX_WIDTH = 171;
const GAP = 16;
const CONTINUE_CHEVRON_ON_PHONES = '#9F53FF';

export function SuggestedGoals({
  editableKid,
  onboardingData,
  handleSelect,
  handleSkip,
  onContinue,
}: SuggestedGoalsProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();

  const kidId = editableKid?.id;
  const age = calculateAge(editableKid?.dob);
  const group = getSuggestedGoalsByAge(age, ONBOARDING_GOAL_SUGGESTIONS);
  // The new `Date` at each render changes `created_at` alone. The ids come from a map kept per kid
  // and idea, so the list keys and the match with `pickedId` hold from one render to the next; ids
  // made afresh here would lose the highlighted tile.
  const goals = kidId ? suggestedGoalsOf(group, kidId, new Date()) : [];
  // A missing `kidsToGoals`, or no entry for this kid, gives undefined and so no highlighted tile.
  const pickedId = onboardingData.kidsToGoals?.find((pick) => pick.kid_id === kidId)?.goal_id;

  // The guard keeps `handleSkip` from being called without a kid id. `onContinue` is not called
  // here, so a skip reports nothing but the kid.
  const skip = () => {
    if (kidId) handleSkip(kidId);
  };

  // Both layouts use this, so picking and highlighting work alike in them. No selection is kept
  // here: a press goes to `handleSelect`, and the highlight follows when `onboardingData` comes
  // back with the pick.
  const tile = (goal: SuggestedGoal) => (
    <GoalSelectButton
      goal={goal}
      selected={goal.id === pickedId}
      handleSelect={() => handleSelect(goal, goal.kid_id)}
    />
  );

  const heading = (
    <HeadlineText style={[styles.heading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
      {`Suggested Goals for ${age} year olds`}
    </HeadlineText>
  );

  // On tablets the heading and the buttons are the list's header and footer, so they scroll with
  // the tiles and the buttons come after the last row.
  if (isTablet) {
    const chevron = <Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.BRAND} />;
    return (
      <View style={styles.tabletRow}>
        <StepMascot text={BUBBLE_TEXT} tabletBubbleWidth={TABLET_BUBBLE_WIDTH} />
        <View style={styles.tabletColumn}>
          <FlatList
            data={goals}
            numColumns={2}
            keyExtractor={(goal) => goal.id}
            columnWrapperStyle={styles.tabletColumns}
            ListHeaderComponent={heading}
            renderItem={({ item }) => <View style={styles.tabletCell}>{tile(item)}</View>}
            ListFooterComponent={
              <View style={styles.buttons}>
                <Button text="Skip" outline onPress={skip} icon={chevron} testID="goals-skip" />
                <Button text="Continue" outline onPress={onContinue} icon={chevron} testID="goals-continue" />
              </View>
            }
          />
        </View>
      </View>
    );
  }

  // On phones the heading and the buttons stay outside the grid, which takes the height left
  // between them through `flex: 1`. "Customize later" runs the same `skip` as the tablet's "Skip"
  // and shares its testID.
  return (
    <View style={styles.phone}>
      <StepMascot text={BUBBLE_TEXT} tabletBubbleWidth={TABLET_BUBBLE_WIDTH} />
      {heading}
      <View style={styles.phoneGrid}>
        <FlatListGridView
          data={goals}
          numColumns={2}
          gap={GAP}
          isTablet={false}
          keyExtractor={(goal) => goal.id}
          itemElement={(goal) => tile(goal)}
          itemElementWrapperStyles={styles.phoneCell}
        />
      </View>
      <View style={styles.buttons}>
        <Button
          text="Customize later"
          onPress={skip}
          icon={<Icon name="forward" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
          testID="goals-skip"
        />
        <Button
          text="Continue"
          outline
          onPress={onContinue}
          icon={<Icon name="forward" size={16} color={CONTINUE_CHEVRON_ON_PHONES} />}
          testID="goals-continue"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  phone: { flex: 1 },
  phoneGrid: { flex: 1 },
  phoneCell: { maxWidth: PHONE_CELL_MAX_WIDTH },
  heading: { marginVertical: 12 },
  buttons: { gap: 8, paddingTop: 8 },
  tabletRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 32 },
  tabletColumn: { flex: 1, maxWidth: TABLET_COLUMN_WIDTH },
  tabletColumns: { justifyContent: 'space-between' },
  tabletCell: { width: TABLET_TILE_WIDTH, marginBottom: GAP },
});
