/*
 * Exercises the goal step against the global onboarding store, so a tap is checked both in the
 * tiles on screen and in the records it leaves behind. Tests mount the step for one kid, press
 * tiles or buttons by their accessible names, then compare the selected tiles with the stored
 * goals and kid-to-goal links. The store outlives a mounted step, which lets the two-kid tests
 * unmount one kid's step and open another's, and is also why it is emptied before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { subDays } from 'date-fns/subDays';
import { subYears } from 'date-fns/subYears';

import type { OnboardingKid } from '@/accounts/store/onboardingSlice';
import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { GOAL_SUGGESTIONS } from '@/goals/goalSuggestions';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { dobTextOfDay, localDayOf } from './kidBirthday';
import { SuggestedGoals } from './SuggestedGoals';
import { renderWithApp, settleLayout } from '@/testing/renderWithApp';

const onContinue = jest.fn();

beforeAll(loadIconFont);
// The mock and the store are shared by the whole module, so leftover calls or picks would
// otherwise change the counts in the next test.
beforeEach(() => {
  onContinue.mockClear();
  useGlobalStore.getState().onboarding.clearOnboardingData();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A birthday `years` years and a day ago, as the kid step stores it. */
const bornYearsAgo = (years: number) => dobTextOfDay(localDayOf(subDays(subYears(new Date(), years), 1)));
/**
 * The extra day in bornYearsAgo means the birthday has already passed, so a kid built with age 7
 * turned 7 yesterday and counts as 7 whatever day the tests run.
 */
const kidOf = (id: string, age: number): OnboardingKid => ({ id, name: `Kid ${id}`, avatar: 'a.svg', dob: bornYearsAgo(age) });


/** The step as the journey hosts it: the store's data, its pick and skip actions. */
function Step({ kid }: { kid: OnboardingKid }) {
  // Skip is wired straight to the store action, while the journey's own handler also moves to the
  // next step. Here the step stays mounted after a skip, so its tiles can still be inspected.
  const { onboardingData, handleSelectGoals, handleDeselectAllGoals } = useOnboardingData();
  return (
    <SuggestedGoals
      editableKid={kid}
      onboardingData={onboardingData}
      handleSelect={handleSelectGoals}
      handleSkip={handleDeselectAllGoals}
      onContinue={onContinue}
    />
  );
}

const mount = async (kid: OnboardingKid, isTablet = false) => {
  const view = renderWithApp(<Step kid={kid} />, { tablet: isTablet });
  await settleLayout();
  return view;
};

/**
 * The skip and continue controls are buttons too, so the testID prefix keeps them out; the tiles
 * come back in the order they are rendered.
 */
const tiles = () => screen.getAllByRole('button').filter((node) => node.props.testID?.startsWith('goal-tile-'));
const tileNamed = (name: string) => screen.getByRole('button', { name });
const selectedNames = () =>
  tiles()
    .filter((node) => node.props.accessibilityState?.selected)
    .map((node) => node.props.accessibilityLabel);
/**
 * Reads the store at the moment of the call, so call it after the presses whose result is wanted.
 */
const data = () => useGlobalStore.getState().onboarding.onboardingData;

describe('SuggestedGoals tiles by age', () => {
  // The second column is an index into GOAL_SUGGESTIONS: ages 4 and 6 share group 0, while 7 falls
  // in group 1. Short-term ideas are expected before long-term ones.
  test.each([
    [4, 0],
    [6, 0],
    [7, 1],
    [10, 2],
    [13, 3],
  ])('a kid of %p sees the heading for that age and the ideas of group %p in order', async (age, groupIndex) => {
    await mount(kidOf('k1', age));
    expect(screen.getByText(`Suggested Goals for ${age} year olds`)).toBeOnTheScreen();
    const group = GOAL_SUGGESTIONS[groupIndex];
    expect(tiles().map((node) => node.props.accessibilityLabel)).toEqual(
      [...group.shortTerm, ...group.longTerm].map((idea) => idea.name),
    );
  });

  test('every tile shows its icon and "10 Thumbs"', async () => {
    await mount(kidOf('k1', 12));
    const group = GOAL_SUGGESTIONS[3];
    expect(screen.getAllByText('10 Thumbs')).toHaveLength(8);
    group.shortTerm.forEach((idea) => expect(within(tileNamed(idea.name)).getByText(idea.icon)).toBeOnTheScreen());
  });
});

describe('SuggestedGoals picking', () => {
  // One goal after three taps shows that moving the pick replaces the earlier record, and that
  // tapping the selected tile does not toggle it off.
  test('a pick moves to another tile, a second tap keeps it, and the record is the new goal', async () => {
    await mount(kidOf('k1', 5));
    fireEvent.press(tileNamed('New Toy'));
    expect(selectedNames()).toEqual(['New Toy']);
    fireEvent.press(tileNamed('Zoo Visit'));
    expect(selectedNames()).toEqual(['Zoo Visit']);
    fireEvent.press(tileNamed('Zoo Visit'));
    expect(selectedNames()).toEqual(['Zoo Visit']);

    const { kidsToGoals, goals } = data();
    expect(goals).toHaveLength(1);
    expect(kidsToGoals).toEqual([{ kid_id: 'k1', goal_id: goals?.[0].id }]);
    // The id and creation time are generated on each pick, so only their shape is matched; the
    // other fields must be exact.
    expect(goals?.[0]).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      name: 'Zoo Visit',
      icon: '🦁',
      current_value: 0,
      total_value: 10,
      achieved_at: null,
      deleted: null,
      repeat: false,
      repeat_count: 0,
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      kid_id: 'k1',
    });
  });

  test.each([
    ['a phone', false, 'Customize later'],
    ['a tablet', true, 'Skip'],
  ])('on %s the skip button removes the pick and shows no tile selected', async (_device, isTablet, skipText) => {
    await mount(kidOf('k1', 8), isTablet);
    fireEvent.press(tileNamed('New Lego'));
    fireEvent.press(screen.getByRole('button', { name: skipText }));
    expect(data().kidsToGoals).toEqual([]);
    expect(selectedNames()).toEqual([]);
    // Skipping must not also fire onContinue, because the journey advances from its skip handler
    // and its onContinue records the suggested-goals event.
    expect(onContinue).not.toHaveBeenCalled();
  });

  test('"Continue" keeps the pick', async () => {
    await mount(kidOf('k1', 8));
    fireEvent.press(tileNamed('New Lego'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(data().kidsToGoals).toHaveLength(1);
  });
});

describe('SuggestedGoals for two kids', () => {
  test('kids who pick the same idea keep their own picks under distinct goal ids', async () => {
    // Both kids are 9 so that they are offered the same ideas and can pick the same tile.
    const first = kidOf('kid-a', 9);
    const second = kidOf('kid-b', 9);
    const view = await mount(first);
    fireEvent.press(tileNamed('Ice Cream Trip'));
    view.unmount();

    const secondView = await mount(second);
    expect(selectedNames()).toEqual([]);
    fireEvent.press(tileNamed('Ice Cream Trip'));
    secondView.unmount();

    const { kidsToGoals, goals } = data();
    expect(goals?.map((goal) => [goal.kid_id, goal.name])).toEqual([
      ['kid-a', 'Ice Cream Trip'],
      ['kid-b', 'Ice Cream Trip'],
    ]);
    // A link names its goal by id alone, so two kids with the same idea need separate ids to keep
    // their picks apart.
    expect(new Set(goals?.map((goal) => goal.id)).size).toBe(2);
    expect(kidsToGoals).toEqual(goals?.map((goal) => ({ kid_id: goal.kid_id, goal_id: goal.id })));

    // Back at the first kid's step its own pick shows.
    await mount(first);
    expect(selectedNames()).toEqual(['Ice Cream Trip']);
  });

  test("skipping one kid leaves the other kid's pick", async () => {
    const view = await mount(kidOf('kid-a', 11));
    fireEvent.press(tileNamed('Road Trip'));
    view.unmount();
    await mount(kidOf('kid-b', 11));
    fireEvent.press(tileNamed('Spa Day'));
    fireEvent.press(screen.getByRole('button', { name: 'Customize later' }));
    expect(data().kidsToGoals?.map((pick) => pick.kid_id)).toEqual(['kid-a']);
  });
});
