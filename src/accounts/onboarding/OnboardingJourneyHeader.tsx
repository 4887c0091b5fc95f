// The onboarding journey's header row: only a back chevron, which leaves the
// journey from its first step and otherwise goes one step back.
import { JourneyHeader } from '@/accounts/signIn/JourneyHeader';

export type OnboardingJourneyHeaderProps = {
  onBack: () => void;
  setOnboardingStep: (step: number) => void;
  onboardingStep: number;
  /** Shows the back control on the first step too. */
  isAnonymous: boolean;
};

export function OnboardingJourneyHeader({
  onBack,
  setOnboardingStep,
  onboardingStep,
  isAnonymous,
}: OnboardingJourneyHeaderProps) {
  const showBack = isAnonymous || onboardingStep !== 0;
  const goBack = () => {
    if (onboardingStep === 0) onBack();
    else setOnboardingStep(onboardingStep - 1);
  };
  return <JourneyHeader onBack={showBack ? goBack : undefined} />;
}
