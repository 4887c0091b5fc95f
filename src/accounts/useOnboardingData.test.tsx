import { act, renderHook } from '@testing-library/react-native';

import { useGlobalStore } from '@/data/store/useGlobalStore';

import { useOnboardingData } from './useOnboardingData';

describe('useOnboardingData', () => {
  it('shares the tutorial mode and step with every reader at once', () => {
    const first = renderHook(() => useOnboardingData());
    const second = renderHook(() => useOnboardingData());
    act(() => {
      first.result.current.setIsTutorial(true);
      first.result.current.setTutorialStep(3.5);
    });
    expect(second.result.current).toMatchObject({ isTutorial: true, tutorialStep: 3.5 });
    act(() => second.result.current.setIsTutorial(false));
    expect(first.result.current).toMatchObject({ isTutorial: false, tutorialStep: 3.5 });
  });

  it('does not re-render its readers for changes outside what it hands out', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useOnboardingData();
    });
    const start = renders;
    act(() => useGlobalStore.getState().onboarding.handleSetJourney('choose'));
    act(() => useGlobalStore.getState().bankSheet.openSheet());
    expect(renders).toBe(start);
    act(() => result.current.handleAddFamilyToOnboardingData({ name: 'Owls' }));
    expect(renders).toBe(start + 1);
    expect(result.current.onboardingData.family).toEqual({ name: 'Owls' });
  });
});
