/*
 * Checks when and where the goal panel's hints appear by rendering the real goal list with the
 * tutorial state set in the global store beforehand. The confirm hint's placement is tested apart
 * from any rendering, through the pure function that computes its shift.
 */
import { act, screen, within } from '@testing-library/react-native';
import { useSharedValue } from 'react-native-reanimated';

import { useGlobalStore } from '@/data/store/useGlobalStore';
import type { Goal } from '@/goals/types';
import { AssignGoalList } from '@/thumbs/goalAssignment/AssignGoalList';
import { goal, reason } from '@/thumbs/goalAssignment/fixtures';
import { renderWithApp } from '@/testing/renderWithApp';
import { shiftIntoWindow } from './GoalPanelPointers';

jest.mock('@/platform/haptics');

/**
 * A shared value can only be made by a hook, so the list needs a component around it.
 */
function Host({ goals }: { goals: Goal[] }) {
  const translateY = useSharedValue(0);
  return (
    <AssignGoalList
      translateY={translateY}
      goals={goals}
      selectedReason={reason('Kindness', 1)}
      selectedKidName="Ann"
      handleSelectGoals={jest.fn()}
      handleSelectBank={jest.fn()}
      openGoalsCreateSheet={jest.fn()}
      openNoGoalsPromptSheet={jest.fn()}
    />
  );
}

/**
 * Sets the flag and the step within one act, so a mounted list settles on the pair before the test
 * goes on.
 */
const setTutorial = (isTutorial: boolean, step: number) =>
  act(() => {
    useGlobalStore.getState().onboarding.handleSetTutorial(isTutorial);
    useGlobalStore.getState().onboarding.handleSetTutorialStep(step);
  });

const GOAL_HINT = 'Or assign it to a goal';
const BANK_HINT = 'You can send this thumb to the bank for your child to spend later';
/**
 * The ids count from g0, so the last of two goals is g1; the cell lookup below relies on this.
 */
const goals = (count: number) => Array.from({ length: count }, (_, i) => goal(`g${i}`, `Goal ${i}`, 0, 10));

// The store is shared by the tests, so the tutorial is switched off again after each one.
afterEach(() => setTutorial(false, 0));

describe('the goal panel hints', () => {
  // Only step 5 with the tutorial on draws the goal hint, and then exactly once, even with no
  // goals at all.
  test.each([
    [false, 5, 1, 0],
    [true, 4, 1, 0],
    [true, 6, 2, 0],
    [true, 5, 0, 1],
    [true, 5, 1, 1],
    [true, 5, 2, 1],
    [true, 5, 3, 1],
  ])('tutorial %s, step %s, %s goals: the goal hint is drawn %s times', (isTutorial, step, count, drawn) => {
    setTutorial(isTutorial, step);
    renderWithApp(<Host goals={goals(count)} />);
    expect(screen.queryAllByText(GOAL_HINT)).toHaveLength(drawn);
  });

  // One goal leaves the cell beside it free, so the hint hangs on that card; with two, it is drawn
  // outside the last card.
  test.each([
    [1, true],
    [2, false],
  ])('with %s goals the goal hint stands in the last goal card\'s cell: %s', (count, inCell) => {
    setTutorial(true, 5);
    renderWithApp(<Host goals={goals(count)} />);
    const cell = screen.getByTestId(`goal-cell-g${count - 1}`);
    expect(within(cell).queryByText(GOAL_HINT) !== null).toBe(inCell);
  });

  // The bank hint is also expected at step 3, so unlike the goal hint it is not bound to step 5.
  test.each([
    [true, 5, true],
    [true, 3, true],
    [false, 5, false],
  ])('tutorial %s, step %s: the bank hint rides on "Send to bank": %s', (isTutorial, step, drawn) => {
    setTutorial(isTutorial, step);
    renderWithApp(<Host goals={goals(1)} />);
    expect(screen.queryByText(BANK_HINT) !== null).toBe(drawn);
  });
});

describe('the confirm hint kept inside the window', () => {
  // A 275-wide column, 16 to spare on either side.
  test.each([
    ['fits: stays where it is', 80, 390, 0],
    ['reaches past the right side (a phone): moved left', 250, 390, -151],
    ['starts left of the window: moved right', -20, 1180, 36],
    ['narrower window than the column and margins: centred', 10, 300, 2.5],
  ])('%s', (_case, x, windowWidth, shift) => {
    // In the phone case the column would end at 525 but may reach only 374, so it moves by 374 -
    // 275 - 250 = -151. In the 300-wide window only 268 is free, so it is centred at 12.5, which
    // is 2.5 from x = 10.
    expect(shiftIntoWindow(x, 275, windowWidth, 16)).toBeCloseTo(shift);
  });
});
