import { act } from '@testing-library/react-native';

import { useGlobalStore } from '@/data/store/useGlobalStore';

import type { OnboardingGoal, OnboardingKid } from './onboardingSlice';

const onboarding = () => useGlobalStore.getState().onboarding;
const kid = (id: string, name = `Kid ${id}`): OnboardingKid => ({ id, name, avatar: 'owl.svg' });
const goal = (id: string, kidId: string): OnboardingGoal => ({
  id,
  kid_id: kidId,
  name: `Goal ${id}`,
  icon: '🚲',
  total_value: 10,
  current_value: 0,
});

beforeEach(() => {
  act(() => {
    onboarding().clearOnboardingData();
    onboarding().handleSetJourney('start');
    onboarding().handleSetTutorial(false);
    onboarding().handleSetTutorialStep(0);
  });
});

describe('kids', () => {
  it('appends to a missing list and replaces kids by id in place', () => {
    act(() => {
      onboarding().handleAddKidToOnboardingData(kid('1'));
      onboarding().handleAddKidToOnboardingData(kid('2'));
      onboarding().handleEditKidToOnboardingData(kid('1', 'Renamed'));
    });
    expect(onboarding().onboardingData.kids).toEqual([kid('1', 'Renamed'), kid('2')]);
  });

  it('changes nothing in the list for an unknown id', () => {
    act(() => onboarding().handleAddKidToOnboardingData(kid('1')));
    act(() => onboarding().handleEditKidToOnboardingData(kid('9')));
    expect(onboarding().onboardingData.kids).toEqual([kid('1')]);
  });
});

describe('goal picks', () => {
  it.each([
    [
      'A for kid 1, B for kid 2, C for kid 1',
      [['A', '1'], ['B', '2'], ['C', '1']],
      [{ kid_id: '2', goal_id: 'B' }, { kid_id: '1', goal_id: 'C' }],
      ['B', 'C'],
    ],
    ['the same goal twice for one kid', [['A', '1'], ['A', '1']], [{ kid_id: '1', goal_id: 'A' }], ['A']],
  ])('picking %s keeps one pick per kid', (_label, picks, kidsToGoals, goalIds) => {
    act(() => {
      for (const [goalId, kidId] of picks) onboarding().handleSelectGoals(goal(goalId, kidId), kidId);
    });
    expect(onboarding().onboardingData.kidsToGoals).toEqual(kidsToGoals);
    expect(onboarding().onboardingData.goals?.map((g) => g.id)).toEqual(goalIds);
  });

  it('deselecting a kid drops its pick but keeps its goal record', () => {
    act(() => {
      onboarding().handleSelectGoals(goal('A', '1'), '1');
      onboarding().handleSelectGoals(goal('B', '2'), '2');
      onboarding().handleDeselectAllGoals('1');
    });
    expect(onboarding().onboardingData.kidsToGoals).toEqual([{ kid_id: '2', goal_id: 'B' }]);
    expect(onboarding().onboardingData.goals?.map((g) => g.id)).toEqual(['A', 'B']);
  });
});

describe('profile and clearing', () => {
  it('edits one profile field at a time', () => {
    act(() => onboarding().handleEditOnboardingProfile('hide_thumbs_down', true));
    expect(onboarding().onboardingData.profile).toEqual({ hide_thumbs_down: true });
    act(() => onboarding().handleEditOnboardingProfile('hide_thumbs_down', false));
    expect(onboarding().onboardingData.profile).toEqual({ hide_thumbs_down: false });
  });

  it('clearing the data leaves the journey and the tutorial state', () => {
    act(() => {
      onboarding().handleSetJourney('get-started');
      onboarding().handleSetTutorial(true);
      onboarding().handleSetTutorialStep(3.5);
      onboarding().handleAddFamilyToOnboardingData({ name: 'Bears' });
      onboarding().handleAddUsageReasonsToOnboardingData(['chores']);
      onboarding().clearOnboardingData();
    });
    expect(onboarding()).toMatchObject({
      onboardingData: {},
      journey: 'get-started',
      isTutorial: true,
      tutorialStep: 3.5,
    });
  });

  it('applies several actions of one turn in the order called', () => {
    act(() => {
      onboarding().handleSetTutorial(true);
      onboarding().clearOnboardingData();
      onboarding().handleSetTutorial(false);
    });
    expect(onboarding().isTutorial).toBe(false);
  });
});
