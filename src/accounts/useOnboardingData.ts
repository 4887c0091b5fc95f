// The accessor through which screens read and set the first-use tutorial's
// mode and step and the onboarding journey's collected data, and run account
// building.
import { useMemo } from 'react';

import { useGlobalStore } from '@/data/store/useGlobalStore';

import { useCreateOnboardingAccount } from './accountBuilding/useCreateOnboardingAccount';

export const useOnboardingData = () => {
  const handleCreateOnboardingAccount = useCreateOnboardingAccount();
  const fields = useGlobalStore(({ onboarding }) => ({
    isTutorial: onboarding.isTutorial,
    tutorialStep: onboarding.tutorialStep,
    setIsTutorial: onboarding.handleSetTutorial,
    setTutorialStep: onboarding.handleSetTutorialStep,
    onboardingData: onboarding.onboardingData,
    handleAddKidToOnboardingData: onboarding.handleAddKidToOnboardingData,
    handleEditKidToOnboardingData: onboarding.handleEditKidToOnboardingData,
    handleAddProfileToOnboardingData: onboarding.handleAddProfileToOnboardingData,
    handleAddFamilyToOnboardingData: onboarding.handleAddFamilyToOnboardingData,
    handleAddUsageReasonsToOnboardingData: onboarding.handleAddUsageReasonsToOnboardingData,
    handleSelectGoals: onboarding.handleSelectGoals,
    handleDeselectAllGoals: onboarding.handleDeselectAllGoals,
    handleEditOnboardingProfile: onboarding.handleEditOnboardingProfile,
    clearOnboardingData: onboarding.clearOnboardingData,
  }));
  return useMemo(
    () => ({ ...fields, handleCreateOnboardingAccount }),
    [fields, handleCreateOnboardingAccount],
  );
};
