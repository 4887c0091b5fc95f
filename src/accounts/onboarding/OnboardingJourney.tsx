// The "get-started" journey of the sign-in route: nine steps that collect the
// family's name, usage reasons, kids and a first goal per kid into the
// onboarding data, start the first-use tutorial and end with account creation.
// The journey writes only to the store and to analytics.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { OnboardingKid } from '@/accounts/store/onboardingSlice';
import { useOnboardingData } from '@/accounts/useOnboardingData';
import {
  ONBOARDING_JOURNEY_CHECKING_KIDS,
  ONBOARDING_JOURNEY_CREATED_KID,
  ONBOARDING_JOURNEY_NAME_CREATED,
  ONBOARDING_JOURNEY_READ_USAGE_INFO,
  ONBOARDING_JOURNEY_STARTED,
  ONBOARDING_JOURNEY_SUGGESTED_GOALS,
  ONBOARDING_JOURNEY_USAGE_SELECTED,
} from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { dismissShownKeyboard } from '@/ui/helpers/dismissShownKeyboard';

import { CreateAccountInfoStep } from './CreateAccountInfoStep';
import { CreateFamily } from './CreateFamily';
import { CreateKidOnboarding } from './CreateKidOnboarding';
import { FamilyComplete } from './FamilyComplete';
import { HelloMurkle } from './HelloMurkle';
import { KidsList } from './KidsList';
import { OnboardingJourneyHeader } from './OnboardingJourneyHeader';
import { SuggestedGoals } from './SuggestedGoals';
import { UsageInfo } from './UsageInfo';
import { UsageSelection } from './UsageSelection';

export type OnboardingJourneyProps = {
  /** Leaves the journey; called by back on the first step. */
  onBack: () => void;
};

/** How long after the first kid's card is tapped the account step shows behind the thumb window. */
const FAMILY_COMPLETE_DELAY_MS = 1000;

export function OnboardingJourney({ onBack }: OnboardingJourneyProps) {
  const [onboardingStep, setOnboardingStep] = useState(0);
  const [editableKid, setEditableKid] = useState<OnboardingKid | null>(null);
  const {
    onboardingData,
    clearOnboardingData,
    handleAddFamilyToOnboardingData,
    handleAddUsageReasonsToOnboardingData,
    handleAddKidToOnboardingData,
    handleEditKidToOnboardingData,
    handleSelectGoals,
    handleDeselectAllGoals,
  } = useOnboardingData();
  const analytics = useAnalytics();

  // Timers of step 7 that have not fired yet; none may fire after the journey closes.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const startJourney = async () => {
    clearOnboardingData();
    // The sends catch and log their own failures, so the step always advances.
    await analytics.trackOnce(ONBOARDING_JOURNEY_STARTED);
    setOnboardingStep(1);
  };

  const saveFamilyName = (name: string) => {
    handleAddFamilyToOnboardingData({ name });
    void analytics.trackOnce(ONBOARDING_JOURNEY_NAME_CREATED);
    setOnboardingStep(2);
  };

  const saveUsageReasons = (ids: string[]) => {
    handleAddUsageReasonsToOnboardingData(ids);
    void analytics.trackOnce(ONBOARDING_JOURNEY_USAGE_SELECTED, { usage_reasons: ids });
    setOnboardingStep(3);
  };

  const finishUsageInfo = () => {
    void analytics.trackOnce(ONBOARDING_JOURNEY_READ_USAGE_INFO);
    setOnboardingStep(4);
  };

  const saveKid = (kid: OnboardingKid) => {
    if (editableKid) handleEditKidToOnboardingData(kid);
    else handleAddKidToOnboardingData(kid);
    setEditableKid(kid);
    void analytics.trackOnce(ONBOARDING_JOURNEY_CREATED_KID);
    setOnboardingStep(5);
  };

  const skipGoals = (kidId: string) => {
    handleDeselectAllGoals(kidId);
    setOnboardingStep(6);
  };

  const finishGoals = () => {
    analytics.track(ONBOARDING_JOURNEY_SUGGESTED_GOALS);
    setOnboardingStep(6);
  };

  const editKid = (kid: OnboardingKid) => {
    setEditableKid(kid);
    setOnboardingStep(4);
  };

  const addKid = () => {
    setEditableKid(null);
    setOnboardingStep(4);
  };

  const finishKidsList = () => {
    void analytics.trackOnce(ONBOARDING_JOURNEY_CHECKING_KIDS);
    setOnboardingStep(7);
  };

  // Each tap starts its own timer; whichever step shows when it fires gives way to step 8.
  const finishFamily = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setOnboardingStep(8);
    }, FAMILY_COMPLETE_DELAY_MS);
    timers.current.add(timer);
  };

  const renderStep = () => {
    switch (onboardingStep) {
      case 0:
        return <HelloMurkle onContinue={() => void startJourney()} />;
      case 1:
        return <CreateFamily onContinue={saveFamilyName} style={styles.stepWrapper} />;
      case 2:
        return <UsageSelection onContinue={saveUsageReasons} style={styles.stepWrapper} />;
      case 3:
        return <UsageInfo onContinue={finishUsageInfo} />;
      case 4:
        return <CreateKidOnboarding editableKid={editableKid} onContinue={saveKid} />;
      case 5:
        return (
          <SuggestedGoals
            editableKid={editableKid}
            onboardingData={onboardingData}
            handleSelect={handleSelectGoals}
            handleSkip={skipGoals}
            onContinue={finishGoals}
          />
        );
      case 6:
        return (
          <KidsList
            onboardingData={onboardingData}
            handleEditableKid={editKid}
            handleCreateKidStep={addKid}
            onContinue={finishKidsList}
          />
        );
      case 7:
        return <FamilyComplete onContinue={finishFamily} />;
      case 8:
        return <CreateAccountInfoStep />;
      default:
        return null;
    }
  };

  return (
    <Pressable accessible={false} onPress={dismissShownKeyboard} style={styles.journey} testID="onboarding-journey">
      <OnboardingJourneyHeader
        onBack={onBack}
        setOnboardingStep={setOnboardingStep}
        onboardingStep={onboardingStep}
        isAnonymous
      />
      <View style={styles.step}>{renderStep()}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  journey: { flex: 1, paddingHorizontal: 16 },
  step: { flex: 1 },
  stepWrapper: { flex: 1, justifyContent: 'space-between', width: '100%' },
});
