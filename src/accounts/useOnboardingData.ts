// The accessor through which screens read and set the first-use tutorial's
// mode and step and the onboarding journey's collected data.
import { useGlobalStore } from '@/data/store/useGlobalStore';

export const useOnboardingData = () =>
  useGlobalStore(({ onboarding }) => ({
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
