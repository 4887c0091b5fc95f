// What the account-building sheet shows for each stage: the progress and the
// mascot's words.
import type { AccountBuildingStage } from '@/accounts/store/onboardingSlice';

export const STAGE_DISPLAY: Record<AccountBuildingStage, { progress: number; text?: string }> = {
  init: { progress: 0 },
  'creating-profile': { progress: 20, text: 'Getting your space ready... ✨' },
  'creating-family': { progress: 40, text: 'Building your family tree... 🌳' },
  'creating-kids': { progress: 60, text: 'Adding your monsters... 👶' },
  'creating-goals': { progress: 80, text: 'Setting up awesome goals... 🎯' },
  'finalizing-account': { progress: 100, text: 'Putting on the finishing touches... 🎉' },
};
