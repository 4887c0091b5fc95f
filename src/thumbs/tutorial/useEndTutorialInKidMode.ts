// The tutorial's last step points at the kid buttons of the users screen.
// Entering kid mode from there ends the tutorial, so the kid's tab bar comes
// back whole instead of keeping its Feed and Parents tabs switched off.
import { useEffect } from 'react';

import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';
import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useAuth } from '@/data/auth/useAuth';

export function useEndTutorialInKidMode() {
  const { kidAuthId } = useAuth();
  const { isTutorial, tutorialStep, setIsTutorial } = useOnboardingData();
  const inKidMode = !!kidAuthId;
  useEffect(() => {
    if (isTutorial && inKidMode && tutorialStep >= TUTORIAL_STEP.pickKid) setIsTutorial(false);
  }, [isTutorial, inKidMode, tutorialStep, setIsTutorial]);
}
