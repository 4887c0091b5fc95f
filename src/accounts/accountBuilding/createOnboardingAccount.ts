// Account building: turns what the onboarding journey collected into the new
// account's rows (the family with its reasons, made active; the kids; the goal
// picked for each kid; the profile's tutorial flags), advancing the stage that
// the account-building sheet shows. It never fails towards its caller: a
// failure is told to the user with a way to try again, and the next attempt
// finishes the family the failed one started instead of making another.
import type { QueryClient } from '@tanstack/react-query';

import type {
  AccountBuildingStage,
  OnboardingData,
  OnboardingGoal,
  OnboardingKid,
} from '@/accounts/store/onboardingSlice';
import { ONBOARDING_JOURNEY_CREATED_ACCOUNT } from '@/data/analytics/eventNames';
import { trackBothOnce } from '@/data/analytics/useAnalytics';
import type { CustomPostHog } from '@/data/analytics/useCustomPostHog';
import { familyService } from '@/data/family/familyService';
import { profileService } from '@/data/family/profileService';
import type { Family } from '@/data/family/types';
import { kidsService } from '@/data/kids/kidsService';
import type { Kid } from '@/data/kids/types';
import {
  FAMILIES_QUERY_KEY,
  FAMILY_QUERY_KEY,
  OWNED_FAMILIES_QUERY_KEY,
} from '@/data/queryKeys';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { supabase } from '@/data/supabase';
import { goalsService } from '@/goals/goalsService';
import { showAlert, showAlertWithButtons } from '@/platform/alert';
import { mixpanelIdentify } from '@/platform/mixpanel';
import { uuidv4 } from '@/platform/uuid';
import { reasonService } from '@/thumbs/services/reasonService';

export interface AccountBuildingDeps {
  /** The server-state cache whose family reads are refreshed; none skips the refresh. */
  cache: QueryClient | undefined;
  productAnalytics: Pick<CustomPostHog, 'captureOnce'>;
}

export const BUILDING_FAILED_TITLE = 'Your family is not ready yet';
export const BUILDING_FAILED_MESSAGE = 'Something went wrong while setting up your family. Please try again.';
export const TRY_AGAIN = 'Try again';

/**
 * What a building that stopped part-way wrote for its user: the family it
 * made, and the ids given to goal records that another kid's row already
 * holds, so that a retry writes the same rows instead of new ones.
 */
interface UnfinishedBuilding {
  userId: string;
  familyId: string;
  goalIds: Map<string, string>;
}

let unfinished: UnfinishedBuilding | null = null;

const onboarding = () => useGlobalStore.getState().onboarding;

const setStage = (stage: AccountBuildingStage) => onboarding().handleSetAccountBuildingStage(stage);

const hideSheet = () => {
  setStage('init');
  onboarding().handleSetShowAccountBuildingSheet(false);
};

const getCurrentUser = async () => {
  console.log('Getting the current user');
  const { data, error } = await supabase.auth.getUser();
  if (error) {
    console.error('❌ Error getting user:', error);
    throw new Error(`An error occurred while getting user: ${error.message}`);
  }
  if (!data.user) throw new Error('An error occurred while getting user: nobody is signed in');
  return data.user;
};

const hideThumbsDownOf = (data: OnboardingData): boolean => data.profile?.hide_thumbs_down ?? false;

type FamilyCreation =
  | { kind: 'created'; building: UnfinishedBuilding }
  | { kind: 'no-name' }
  | { kind: 'failed' };

/**
 * The family with its copy of the default reasons, made the user's active
 * family. A family that an earlier attempt made is taken again: the copy
 * adds only the reasons still missing.
 */
const createFamilyWithDefaults = async (
  ownerId: string,
  data: OnboardingData,
  resumed: UnfinishedBuilding | null,
): Promise<FamilyCreation> => {
  let building = resumed;
  if (!building) {
    const name = data.family?.name;
    if (!name) {
      console.warn('Skipping family creation - missing family name');
      return { kind: 'no-name' };
    }
    console.log('Creating the family');
    const family: Family | undefined = await familyService.createFamily(name, ownerId, {
      hide_thumbs_down: hideThumbsDownOf(data),
    });
    if (!family) return { kind: 'failed' };
    building = { userId: ownerId, familyId: family.id, goalIds: new Map() };
    unfinished = building;
  } else {
    console.log('Finishing the family of an earlier attempt');
  }
  console.log('Copying the default reasons into the family');
  await reasonService.linkDefaultReasonsToFamily(building.familyId);
  console.log('Making the family the active family');
  await familyService.changeActiveFamily(building.familyId);
  return { kind: 'created', building };
};

/**
 * Every onboarding kid's row, in the order of the onboarding kids; fails when
 * an insert failed, after the others have been written. On a retry the kids
 * already in the family are taken as they are and only the missing ones are
 * written.
 */
const createKidsForFamily = async (
  familyId: string,
  kids: OnboardingKid[] | undefined,
  resumed: boolean,
): Promise<Kid[]> => {
  if (!kids?.length) {
    console.warn('Skipping kids creation - no kids data');
    return [];
  }
  const written = new Map(
    (resumed ? await kidsService.getKids(familyId) : []).map((kid) => [kid.id, kid]),
  );
  console.log(`Creating ${kids.length - written.size} kids`);
  const created = await Promise.all(
    kids.map((kid) =>
      written.get(kid.id) ??
      kidsService.createKid(familyId, {
        id: kid.id,
        name: kid.name,
        avatar: kid.avatar,
        dob: kid.dob ?? '',
        legacy_id: null,
      }),
    ),
  );
  const missing = created.filter((kid) => kid === undefined).length;
  if (missing > 0) throw new Error(`${missing} of ${kids.length} kids could not be written`);
  return created as Kid[];
};

/**
 * The goal records picked for the kid. Two kids who picked the same suggestion
 * hold records with the same id: the kid's own record is the one taken.
 */
export const getGoalsForKid = (kidId: string, data: OnboardingData): OnboardingGoal[] => {
  const ids = new Set(
    (data.kidsToGoals ?? []).filter((pick) => pick.kid_id === kidId).map((pick) => pick.goal_id),
  );
  const byId = new Map<string, OnboardingGoal>();
  for (const goal of data.goals ?? []) {
    if (!ids.has(goal.id)) continue;
    const known = byId.get(goal.id);
    if (!known || (known.kid_id !== kidId && goal.kid_id === kidId)) byId.set(goal.id, goal);
  }
  return [...byId.values()];
};

const createGoalsForKids = async (
  kids: Kid[],
  data: OnboardingData,
  goalIds: Map<string, string>,
): Promise<void> => {
  const missing = [
    kids.length === 0 && 'kids',
    !data.goals?.length && 'goals',
    !data.kidsToGoals?.length && 'kidsToGoals',
  ].filter(Boolean);
  if (missing.length > 0) {
    console.warn('Skipping goals creation - missing data:', missing.join(', '));
    return;
  }
  // A goal row belongs to one kid: a record already written for another kid
  // gets a row of its own instead of taking over that kid's row. The id it
  // gets is kept, so a retry upserts the same row.
  const writtenIds = new Set<string>();
  for (const kid of kids) {
    const goals = getGoalsForKid(kid.id, data);
    if (goals.length === 0) {
      console.warn('No goals to add for this kid');
      continue;
    }
    console.log(`Creating ${goals.length} goals for a kid`);
    const records = goals.map((goal) => {
      const key = `${kid.id}/${goal.id}`;
      let id = goalIds.get(key) ?? goal.id;
      if (writtenIds.has(id)) id = uuidv4();
      goalIds.set(key, id);
      writtenIds.add(id);
      return { ...goal, id, kid_id: kid.id };
    });
    await Promise.all(records.map((record) => goalsService.createGoal(kid.id, record)));
  }
};

const finalizeOnboarding = (userId: string, data: OnboardingData) => {
  console.log('Finalizing the profile');
  // Not awaited and not cached: the service logs a failure, which changes nothing else.
  profileService
    .updateProfileQuery(userId, { is_in_tutorial: false, hide_thumbs_down: hideThumbsDownOf(data) })
    .catch(() => undefined);
};

const invalidateFamilyKeys = async (cache: QueryClient | undefined) => {
  if (!cache) return;
  for (const key of [OWNED_FAMILIES_QUERY_KEY, FAMILIES_QUERY_KEY, FAMILY_QUERY_KEY]) {
    await cache.invalidateQueries({ queryKey: [key] });
  }
};

const cleanupOnboarding = () => {
  onboarding().clearOnboardingData();
  onboarding().handleSetTutorial(false);
  useGlobalStore.getState().createAccountSheet.closeSheet();
};

const alertFailure = (deps: AccountBuildingDeps) => {
  showAlertWithButtons(BUILDING_FAILED_TITLE, BUILDING_FAILED_MESSAGE, [
    { text: 'Cancel', style: 'cancel' },
    { text: TRY_AGAIN, onPress: () => void createOnboardingAccount(deps) },
  ]);
};

export const createOnboardingAccount = async (deps: AccountBuildingDeps): Promise<void> => {
  const { cache, productAnalytics } = deps;
  try {
    console.log('handleCreateOnboardingAccount started');
    onboarding().handleSetShowAccountBuildingSheet(true);
    setStage('creating-profile');
    const data = onboarding().onboardingData;

    const user = await getCurrentUser();
    mixpanelIdentify(user.id);
    const properties = { isAnonymous: false };
    void trackBothOnce(productAnalytics, ONBOARDING_JOURNEY_CREATED_ACCOUNT, properties);

    const resumed = unfinished?.userId === user.id ? unfinished : null;
    console.log('Reading the profile');
    const profile = await profileService.getProfile(user.id);
    if (profile?.active_family && profile.active_family !== resumed?.familyId) {
      console.log('The user already has a family: nothing is written');
      showAlert('You already have an account');
      hideSheet();
      await invalidateFamilyKeys(cache);
      cleanupOnboarding();
      return;
    }

    setStage('creating-family');
    const creation = await createFamilyWithDefaults(user.id, data, resumed);
    if (creation.kind !== 'created') {
      console.warn('Skipping account creation - family creation failed');
      hideSheet();
      if (creation.kind === 'failed') alertFailure(deps);
      return;
    }
    const { building } = creation;

    setStage('creating-kids');
    const kids = await createKidsForFamily(building.familyId, data.kids, resumed !== null);

    setStage('creating-goals');
    await createGoalsForKids(kids, data, building.goalIds);

    setStage('finalizing-account');
    finalizeOnboarding(user.id, data);
    await invalidateFamilyKeys(cache);
    unfinished = null;
    cleanupOnboarding();
    hideSheet();
    console.log('🎉 handleCreateOnboardingAccount completed successfully');
  } catch (error) {
    console.error('💥 Error in handleCreateOnboardingAccount:', error);
    console.error('An unexpected error occured when creating an onboarding account:', error);
    hideSheet();
    alertFailure(deps);
  }
};
