// The onboarding journey's state: which journey the sign-in route shows, what
// the journey has collected before any backend row exists, the progress of
// account building, and the first-use tutorial's mode and step. Held in
// memory only: every start of the app begins from the values below.
import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';
import type { Profile } from '@/data/family/types';
import { slicePatcher, type SliceMaker } from '@/data/store/slice';

export type Journey = 'start' | 'choose' | 'get-started' | 'join-family' | 'signin' | 'onboarding';

export type AccountBuildingStage =
  | 'init'
  | 'creating-profile'
  | 'creating-family'
  | 'creating-kids'
  | 'creating-goals'
  | 'finalizing-account';

/** A kid collected by the journey; the slice relies only on its device-made `id`. */
export interface OnboardingKid {
  id: string;
  name: string;
  avatar: string;
  dob?: string;
}

/** The goal picked for a kid, with the goal fields the goal panel reads. */
export interface OnboardingGoal {
  id: string;
  kid_id: string;
  name: string;
  icon: string;
  total_value: number;
  current_value: number;
  repeat?: boolean;
  repeat_count?: number;
  achieved_at?: string | null;
  deleted?: string | null;
}

export interface KidToGoal {
  kid_id: string;
  goal_id: string;
}

export interface OnboardingData {
  family?: { name: string };
  profile?: Partial<Profile>;
  usageReasons?: string[];
  kids?: OnboardingKid[];
  goals?: OnboardingGoal[];
  kidsToGoals?: KidToGoal[];
}

export interface OnboardingSlice {
  journey: Journey;
  onboardingData: OnboardingData;
  accountBuildingStage: AccountBuildingStage;
  showAccountBuildingSheet: boolean;
  isTutorial: boolean;
  tutorialStep: number;
  tutorialTracked: boolean;
  handleSetJourney: (journey: Journey) => void;
  handleSetAccountBuildingStage: (stage: AccountBuildingStage) => void;
  handleSetShowAccountBuildingSheet: (show: boolean) => void;
  handleSetTutorial: (isTutorial: boolean) => void;
  handleSetTutorialStep: (step: number) => void;
  handleSetTutorialTracked: (tracked: boolean) => void;
  handleAddKidToOnboardingData: (kid: OnboardingKid) => void;
  handleEditKidToOnboardingData: (kid: OnboardingKid) => void;
  handleAddProfileToOnboardingData: (profile: Partial<Profile>) => void;
  handleAddFamilyToOnboardingData: (family: { name: string }) => void;
  handleSelectGoals: (goal: OnboardingGoal, kidId: string) => void;
  handleDeselectAllGoals: (kidId: string) => void;
  handleEditOnboardingProfile: <K extends keyof Profile>(key: K, value: Profile[K]) => void;
  handleAddUsageReasonsToOnboardingData: (usageReasons: string[]) => void;
  clearOnboardingData: () => void;
}

export const onboardingSlice: SliceMaker<'onboarding', OnboardingSlice> = (set) => {
  const patch = slicePatcher(set, 'onboarding');
  const patchData = (changes: (data: OnboardingData) => Partial<OnboardingData>) =>
    patch((slice) => ({
      onboardingData: { ...slice.onboardingData, ...changes(slice.onboardingData) },
    }));

  return {
    journey: 'start',
    onboardingData: {},
    accountBuildingStage: 'init',
    showAccountBuildingSheet: false,
    isTutorial: false,
    tutorialStep: TUTORIAL_STEP.tapKid,
    tutorialTracked: false,
    handleSetJourney: (journey) => patch({ journey }),
    handleSetAccountBuildingStage: (accountBuildingStage) => patch({ accountBuildingStage }),
    handleSetShowAccountBuildingSheet: (showAccountBuildingSheet) =>
      patch({ showAccountBuildingSheet }),
    handleSetTutorial: (isTutorial) => patch({ isTutorial }),
    handleSetTutorialStep: (tutorialStep) => patch({ tutorialStep }),
    handleSetTutorialTracked: (tutorialTracked) => patch({ tutorialTracked }),
    handleAddKidToOnboardingData: (kid) => patchData((data) => ({ kids: [...(data.kids ?? []), kid] })),
    handleEditKidToOnboardingData: (kid) =>
      patchData((data) => ({
        kids: (data.kids ?? []).map((known) => (known.id === kid.id ? kid : known)),
      })),
    handleAddProfileToOnboardingData: (profile) => patchData(() => ({ profile })),
    handleAddFamilyToOnboardingData: (family) => patchData(() => ({ family })),
    handleSelectGoals: (goal, kidId) =>
      patchData((data) => ({
        kidsToGoals: [
          ...(data.kidsToGoals ?? []).filter((pick) => pick.kid_id !== kidId),
          { kid_id: kidId, goal_id: goal.id },
        ],
        goals: [...(data.goals ?? []).filter((known) => known.kid_id !== kidId), goal],
      })),
    handleDeselectAllGoals: (kidId) =>
      patchData((data) => ({
        kidsToGoals: (data.kidsToGoals ?? []).filter((pick) => pick.kid_id !== kidId),
      })),
    handleEditOnboardingProfile: (key, value) =>
      patchData((data) => ({ profile: { ...data.profile, [key]: value } })),
    handleAddUsageReasonsToOnboardingData: (usageReasons) => patchData(() => ({ usageReasons })),
    clearOnboardingData: () => patch({ onboardingData: {} }),
  };
};
