import { waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import type { AccountBuildingStage, OnboardingData, OnboardingGoal, OnboardingKid } from '@/accounts/store/onboardingSlice';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { supabase } from '@/data/supabase';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { testCache } from '@/testing/renderWithApp';
import { familyService } from '@/data/family/familyService';
import { kidsService } from '@/data/kids/kidsService';
import { goalsService } from '@/goals/goalsService';
import { showAlert, showAlertWithButtons } from '@/platform/alert';
import { reasonService } from '@/thumbs/services/reasonService';
import { uuidv4 } from '@/platform/uuid';

import { BUILDING_FAILED_MESSAGE, BUILDING_FAILED_TITLE, TRY_AGAIN, createOnboardingAccount } from './createOnboardingAccount';

jest.mock('@/platform/alert');

// Its own backend: a test adds a trigger that refuses every kid of a name.
const backend = setUpTestBackend({ own: true });

const store = () => useGlobalStore.getState();
const setStage = store().onboarding.handleSetAccountBuildingStage;
let stages: AccountBuildingStage[];
let cache: QueryClient;
const captureOnce = jest.fn(async () => undefined);

const kid = (name: string, id: string = uuidv4()): OnboardingKid => ({ id, name, avatar: 'owl.svg', dob: '2018-04-02' });
const goal = (kidId: string, name: string, extra: Partial<OnboardingGoal> = {}): OnboardingGoal => ({
  id: uuidv4(),
  kid_id: kidId,
  name,
  icon: '🚲',
  total_value: 25,
  current_value: 0,
  ...extra,
});
/** Onboarding data in which each given goal is the pick of its kid. */
const journey = (kids: OnboardingKid[], goals: OnboardingGoal[], name: string | null = 'Otters'): OnboardingData => ({
  ...(name ? { family: { name } } : {}),
  profile: { hide_thumbs_down: true },
  kids,
  goals,
  kidsToGoals: goals.map((picked) => ({ kid_id: picked.kid_id, goal_id: picked.id })),
});

let user: TestUser;
const signedInUser = async () => {
  user = await backend.newUser('Olly Onboarding');
  await backend.signInApp(user);
};

const startWith = (data: OnboardingData) => {
  store().onboarding.clearOnboardingData();
  const onboarding = store().onboarding;
  if (data.family) onboarding.handleAddFamilyToOnboardingData(data.family);
  if (data.profile) onboarding.handleAddProfileToOnboardingData(data.profile);
  for (const each of data.kids ?? []) onboarding.handleAddKidToOnboardingData(each);
  for (const picked of data.goals ?? []) onboarding.handleSelectGoals(picked, picked.kid_id);
  onboarding.handleSetTutorial(true);
  store().createAccountSheet.openSheet({ debugId: 'FamilyComplete' });
};

const build = () => createOnboardingAccount({ cache, productAnalytics: { captureOnce } });

const familiesOf = (ownerId: string) =>
  backend.sql<{ id: string; name: string; hide_thumbs_down: boolean }>('select * from public.families where "ownerId" = $1', [ownerId]);
const profileOf = async (id: string) =>
  (await backend.sql<{ active_family: string | null; is_in_tutorial: boolean; hide_thumbs_down: boolean }>('select * from public.profiles where id = $1', [id]))[0];
const kidsOf = (familyId: string) =>
  backend.sql<{ id: string; name: string; avatar: string; dob: string; legacy_id: string | null }>(
    'select * from public.kids where family_id = $1 order by name',
    [familyId],
  );
const goalsOf = (kidId: string) =>
  backend.sql<{ id: string; name: string; total_value: number }>('select * from public.goals where kid_id = $1', [kidId]);

beforeEach(async () => {
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  stages = [];
  // Every change copies the slice, so the recorder stays in place until put back.
  store().onboarding.handleSetAccountBuildingStage = (stage) => {
    stages.push(stage);
    setStage(stage);
  };
  cache = testCache();
  cache.setQueryData(['family', 'old'], { id: 'old' });
  cache.setQueryData(['ownedFamilies', 'old'], []);
  jest.mocked(showAlert).mockClear();
  jest.mocked(showAlertWithButtons).mockClear();
  captureOnce.mockClear();
  await signedInUser();
});

afterEach(async () => {
  jest.restoreAllMocks();
  store().onboarding.handleSetAccountBuildingStage = setStage;
  store().createAccountSheet.closeSheet();
  await supabase.auth.signOut({ scope: 'local' });
});

const ALL_STAGES = ['creating-profile', 'creating-family', 'creating-kids', 'creating-goals', 'finalizing-account', 'init'];

describe('a complete building', () => {
  test('writes the family with its reasons, makes it active, and writes the kids and their picks', async () => {
    const ann = kid('Ann');
    const ben = kid('Ben');
    const bike = goal(ann.id, 'Bike');
    const kite = goal(ben.id, 'Kite', { icon: '🪁', total_value: 12 });
    startWith(journey([ann, ben], [bike, kite]));

    await build();

    const [family] = await familiesOf(user.id);
    expect(family).toMatchObject({ name: 'Otters', hide_thumbs_down: true });
    const [{ count: defaults }] = await backend.sql<{ count: number }>('select count(*)::int as count from public.default_reasons');
    const [{ count: copied }] = await backend.sql<{ count: number }>(
      'select count(*)::int as count from public.reasons where family_id = $1 and origin is not null',
      [family.id],
    );
    expect(defaults).toBeGreaterThan(0);
    expect(copied).toBe(defaults);
    expect((await profileOf(user.id)).active_family).toBe(family.id);

    expect(await kidsOf(family.id)).toEqual([
      expect.objectContaining({ id: ann.id, name: 'Ann', avatar: 'owl.svg', dob: '2018-04-02', legacy_id: null }),
      expect.objectContaining({ id: ben.id, name: 'Ben', avatar: 'owl.svg', dob: '2018-04-02', legacy_id: null }),
    ]);
    expect(await goalsOf(ann.id)).toEqual([expect.objectContaining({ id: bike.id, name: 'Bike', total_value: 25 })]);
    expect(await goalsOf(ben.id)).toEqual([expect.objectContaining({ id: kite.id, name: 'Kite', total_value: 12 })]);

    expect(stages).toEqual(ALL_STAGES);
    expect(store().onboarding).toMatchObject({
      onboardingData: {},
      isTutorial: false,
      showAccountBuildingSheet: false,
      accountBuildingStage: 'init',
    });
    expect(store().createAccountSheet.isOpen).toBe(false);
    expect(cache.getQueryState(['family', 'old'])?.isInvalidated).toBe(true);
    expect(cache.getQueryState(['ownedFamilies', 'old'])?.isInvalidated).toBe(true);
    expect(captureOnce).toHaveBeenCalledWith('onboarding_journey_created_account', { isAnonymous: false });
    expect(showAlert).not.toHaveBeenCalled();
    // The profile's flags are written without being waited for.
    await waitFor(async () => expect(await profileOf(user.id)).toMatchObject({ is_in_tutorial: false, hide_thumbs_down: true }));
  });

  test('two kids who picked the same suggestion each get a goal row of their own', async () => {
    const ann = kid('Ann');
    const ben = kid('Ben');
    const shared = uuidv4();
    startWith(journey([ann, ben], [goal(ann.id, 'Zoo trip', { id: shared }), goal(ben.id, 'Zoo trip', { id: shared })]));

    await build();

    const annGoals = await goalsOf(ann.id);
    const benGoals = await goalsOf(ben.id);
    expect(annGoals).toEqual([expect.objectContaining({ name: 'Zoo trip' })]);
    expect(benGoals).toEqual([expect.objectContaining({ name: 'Zoo trip' })]);
    expect(annGoals[0].id).not.toBe(benGoals[0].id);
  });

  test('a kid without a pick is written without a goal; no kids at all still runs every stage', async () => {
    const ann = kid('Ann');
    const ben = kid('Ben');
    startWith(journey([ann, ben], [goal(ben.id, 'Kite')]));
    await build();
    const [family] = await familiesOf(user.id);
    expect((await kidsOf(family.id)).map((row) => row.name)).toEqual(['Ann', 'Ben']);
    expect(await goalsOf(ann.id)).toEqual([]);
    expect(await goalsOf(ben.id)).toHaveLength(1);

    await supabase.auth.signOut({ scope: 'local' });
    await signedInUser();
    stages.length = 0;
    startWith(journey([], []));
    await build();
    const [second] = await familiesOf(user.id);
    expect(await kidsOf(second.id)).toEqual([]);
    expect((await profileOf(user.id)).active_family).toBe(second.id);
    expect(stages).toEqual(ALL_STAGES);
  });
});

describe('buildings that stop early', () => {
  test('a user whose profile already has a family is told so and nothing is written', async () => {
    const { data: existing } = await user.client.from('families').insert({ name: 'Existing', ownerId: user.id }).select().single();
    await backend.sql('update public.profiles set active_family = $1 where id = $2', [existing!.id, user.id]);
    startWith(journey([kid('Ann')], []));

    await build();

    expect(showAlert).toHaveBeenCalledWith('You already have an account');
    expect((await familiesOf(user.id)).map((row) => row.name)).toEqual(['Existing']);
    expect(await kidsOf(existing!.id)).toEqual([]);
    expect(stages).toEqual(['creating-profile', 'init']);
    expect(store().onboarding).toMatchObject({ onboardingData: {}, isTutorial: false, showAccountBuildingSheet: false });
    expect(store().createAccountSheet.isOpen).toBe(false);
    expect(cache.getQueryState(['family', 'old'])?.isInvalidated).toBe(true);
  });

  test('without a family name nothing is written and the collected data stays', async () => {
    const data = journey([kid('Ann')], [], null);
    startWith(data);

    await build();

    expect(await familiesOf(user.id)).toEqual([]);
    expect(stages).toEqual(['creating-profile', 'creating-family', 'init']);
    expect(console.warn).toHaveBeenCalledWith('Skipping family creation - missing family name');
    expect(store().onboarding).toMatchObject({ showAccountBuildingSheet: false, isTutorial: true });
    expect(store().onboarding.onboardingData.kids).toEqual(data.kids);
    expect(store().createAccountSheet.isOpen).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('a building that fails part-way', () => {
  const failure = () => new Error('The network went away');
  // Each case breaks one step once; the steps before it have written their rows.
  const injections: [string, () => void][] = [
    ['creating the family', () => jest.spyOn(familyService, 'createFamily').mockResolvedValueOnce(undefined)],
    ['copying the reasons', () => jest.spyOn(reasonService, 'linkDefaultReasonsToFamily').mockRejectedValueOnce(failure())],
    ['making the family active', () => jest.spyOn(familyService, 'changeActiveFamily').mockRejectedValueOnce(failure())],
    [
      'creating the kids',
      () => {
        const insert = kidsService.createKid.bind(kidsService);
        // The first kid is written, the second one's request fails.
        jest
          .spyOn(kidsService, 'createKid')
          .mockImplementationOnce(insert)
          .mockImplementationOnce(async () => Promise.reject(failure()));
      },
    ],
    [
      'creating the goals',
      () => {
        const write = goalsService.createGoal.bind(goalsService);
        jest
          .spyOn(goalsService, 'createGoal')
          .mockImplementationOnce(write)
          .mockImplementationOnce(async () => Promise.reject(failure()));
      },
    ],
  ];

  /** Presses the failure alert's "Try again" and waits for the retry to end. */
  const tryAgain = async () => {
    const [[title, message, buttons]] = jest.mocked(showAlertWithButtons).mock.calls;
    expect([title, message]).toEqual([BUILDING_FAILED_TITLE, BUILDING_FAILED_MESSAGE]);
    jest.mocked(showAlertWithButtons).mockClear();
    buttons.find((button) => button.text === TRY_AGAIN)?.onPress?.();
    await waitFor(() => expect(store().onboarding.onboardingData).toEqual({}));
  };

  test.each(injections)('a failure in %s is told, and "Try again" finishes one family with its kids and goals', async (_step, inject) => {
    const ann = kid('Ann');
    const ben = kid('Ben');
    const shared = uuidv4();
    // Both kids picked the same suggestion: the retry must keep each kid's own row.
    startWith(journey([ann, ben], [goal(ann.id, 'Zoo trip', { id: shared }), goal(ben.id, 'Zoo trip', { id: shared })]));
    inject();

    await build();

    expect(showAlertWithButtons).toHaveBeenCalledTimes(1);
    expect(store().onboarding).toMatchObject({ showAccountBuildingSheet: false, isTutorial: true });
    expect(store().onboarding.onboardingData.kids).toHaveLength(2);

    await tryAgain();

    const families = await familiesOf(user.id);
    expect(families).toHaveLength(1);
    expect((await profileOf(user.id)).active_family).toBe(families[0].id);
    const [{ count: defaults }] = await backend.sql<{ count: number }>('select count(*)::int as count from public.default_reasons');
    const [{ count: copied }] = await backend.sql<{ count: number }>(
      'select count(*)::int as count from public.reasons where family_id = $1',
      [families[0].id],
    );
    expect(copied).toBe(defaults);
    expect((await kidsOf(families[0].id)).map((row) => row.id)).toEqual([ann.id, ben.id]);
    const annGoals = await goalsOf(ann.id);
    const benGoals = await goalsOf(ben.id);
    expect(annGoals).toEqual([expect.objectContaining({ name: 'Zoo trip' })]);
    expect(benGoals).toEqual([expect.objectContaining({ name: 'Zoo trip' })]);
    expect(annGoals[0].id).not.toBe(benGoals[0].id);
    expect(showAlert).not.toHaveBeenCalledWith('You already have an account');
    expect(showAlertWithButtons).not.toHaveBeenCalled();
    expect(store().onboarding).toMatchObject({ isTutorial: false, showAccountBuildingSheet: false, accountBuildingStage: 'init' });
  });

  test('a kid the backend refuses is told, nothing is cleared, and "Try again" writes it with its goal', async () => {
    const ann = kid('Ann');
    const bob = kid('Bob');
    const cat = kid('Cat');
    startWith(journey([ann, bob, cat], [goal(ann.id, 'Bike'), goal(bob.id, 'Drum'), goal(cat.id, 'Kite')]));
    await backend.sql(`
      create function public.refuse_kid_bob() returns trigger language plpgsql as $$
      begin
        if new.name = 'Bob' then raise exception 'refused' using errcode = '23514'; end if;
        return new;
      end $$;
      create trigger refuse_kid_bob before insert on public.kids for each row execute function public.refuse_kid_bob();
    `);
    try {
      await build();
    } finally {
      await backend.sql('drop trigger refuse_kid_bob on public.kids; drop function public.refuse_kid_bob();');
    }

    expect(showAlertWithButtons).toHaveBeenCalledTimes(1);
    expect(stages).not.toContain('finalizing-account');
    expect(store().onboarding).toMatchObject({ showAccountBuildingSheet: false, isTutorial: true });
    expect(store().onboarding.onboardingData.kids).toHaveLength(3);
    expect(store().onboarding.onboardingData.goals).toHaveLength(3);
    expect(store().createAccountSheet.isOpen).toBe(true);

    await tryAgain();

    const [family] = await familiesOf(user.id);
    expect((await kidsOf(family.id)).map((row) => row.name)).toEqual(['Ann', 'Bob', 'Cat']);
    expect((await goalsOf(ann.id)).map((row) => row.name)).toEqual(['Bike']);
    expect((await goalsOf(bob.id)).map((row) => row.name)).toEqual(['Drum']);
    expect((await goalsOf(cat.id)).map((row) => row.name)).toEqual(['Kite']);
    expect(showAlertWithButtons).not.toHaveBeenCalled();
    expect(store().onboarding).toMatchObject({ isTutorial: false, showAccountBuildingSheet: false });
  });

  test('after a finished retry, a further attempt is an existing account again', async () => {
    startWith(journey([kid('Ann')], []));
    jest.spyOn(familyService, 'changeActiveFamily').mockRejectedValueOnce(failure());
    await build();
    await tryAgain();

    startWith(journey([kid('Ann')], []));
    await build();

    expect(showAlert).toHaveBeenCalledWith('You already have an account');
    expect(await familiesOf(user.id)).toHaveLength(1);
  });

  test('a failure of another user is not resumed by this one', async () => {
    startWith(journey([kid('Ann')], []));
    jest.spyOn(kidsService, 'createKid').mockRejectedValueOnce(failure());
    await build();
    const first = user;

    await supabase.auth.signOut({ scope: 'local' });
    await signedInUser();
    startWith(journey([kid('Cat')], []));
    await build();

    const [family] = await familiesOf(user.id);
    expect((await kidsOf(family.id)).map((row) => row.name)).toEqual(['Cat']);
    expect(await familiesOf(first.id)).toHaveLength(1);
  });
});
