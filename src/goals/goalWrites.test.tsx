// The goal and reward writes through the real client: the cached lists change
// at once, go back when the backend refuses, and other devices of the family
// learn of the change through the realtime feed.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { trackingService } from '@/data/analytics/trackingService';
import { RealtimeUpdatesProvider } from '@/data/realtime/RealtimeUpdatesProvider';
import { supabase } from '@/data/supabase';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';

import { goalsService } from './goalsService';
import { rewardsService } from './rewardsService';
import type { Goal, Reward } from './types';
import { useGoalCreateMutation } from './useGoalCreateMutation';
import { useGoalsQuery } from './useGoalsQuery';
import { useRewardsMutation } from './useRewardsMutation';
import { rewardsQueryKey, useRewardsQuery } from './useRewardsQuery';

jest.setTimeout(60_000);

const backend = setUpTestBackend();

let parent: TestUser;
let coParent: TestUser;
let familyId: string;
let kidId: string;
let strangerKidId: string;

beforeAll(async () => {
  parent = await backend.newUser('Writing Parent');
  coParent = await backend.newUser('Other Device');
  const { data: family } = await parent.client.from('families').insert({ name: 'Writers', ownerId: parent.id }).select().single();
  familyId = family!.id;
  await backend.sql('insert into public.profile_to_family (profile_id, family_id) values ($1, $2)', [coParent.id, familyId]);
  await parent.client.from('profiles').update({ active_family: familyId }).eq('id', parent.id);
  const { data: kid } = await parent.client
    .from('kids')
    .insert({ name: 'Ann', avatar: 'owl.svg', dob: '2017-01-01', family_id: familyId })
    .select()
    .single();
  kidId = kid!.id;
  const stranger = await backend.newUser('Stranger');
  const { data: theirs } = await stranger.client.from('families').insert({ name: 'Others', ownerId: stranger.id }).select().single();
  const { data: theirKid } = await stranger.client
    .from('kids')
    .insert({ name: 'Zed', avatar: 'owl.svg', dob: '2017-01-01', family_id: theirs!.id })
    .select()
    .single();
  strangerKidId = theirKid!.id;
  await backend.signInApp(parent);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.removeAllChannels();
});

const newGoal = (name: string) => goalsService.createGoal(kidId, { name, icon: '🎯', total_value: 10, current_value: 1 });

const newReward = async (name: string, rewarded = false): Promise<Reward> =>
  (
    await backend.sql<Reward>(
      'insert into public.rewards (kid_id, name, icon, rewarded) values ($1, $2, $3, $4) returning *',
      [kidId, name, '🎁', rewarded],
    )
  )[0];

const ids = (rows: { id: string }[] | undefined) => (rows ?? []).map((row) => row.id);

describe('useGoalCreateMutation', () => {
  const mount = async () => {
    const app = appWrapper({ cache: testCache(), auth: await signedInAuth() });
    const { result } = renderHook(() => ({ active: useGoalsQuery(kidId), write: useGoalCreateMutation() }), {
      wrapper: app.wrapper,
    });
    await waitFor(() => expect(result.current.active.isSuccess).toBe(true));
    return { result, cache: app.cache };
  };

  test('a soft delete leaves the active list before the backend answers and stays out after it', async () => {
    const goal = await newGoal('Soon gone');
    const { result, cache } = await mount();
    expect(ids(result.current.active.data)).toContain(goal.id);
    let written!: Promise<Goal>;
    act(() => {
      written = result.current.write.mutateAsync({ kidId, goal: { ...goal, deleted: new Date().toISOString() } });
    });
    await waitFor(() => expect(ids(result.current.active.data)).not.toContain(goal.id));
    const key = ['goals', kidId, 'active'];
    await act(() => written);
    // The refresh brings the stored row back, deleted, and the list still leaves it out.
    await waitFor(() => expect(cache.getQueryState(key)).toMatchObject({ fetchStatus: 'idle', isInvalidated: false }));
    expect(cache.getQueryData<Goal[]>(key)!.find((row) => row.id === goal.id)?.deleted).toBeTruthy();
    expect(ids(result.current.active.data)).not.toContain(goal.id);
  });

  test('a refused write puts the list back', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const goal = await newGoal('Stays');
    const { result } = await mount();
    // The goal names a kid of another family: the backend refuses it.
    await act(async () => {
      await result.current.write
        .mutateAsync({ kidId, goal: { ...goal, total_value: 0, deleted: new Date().toISOString() } })
        .catch(() => undefined);
    });
    await waitFor(() => expect(ids(result.current.active.data)).toContain(goal.id));
    expect(result.current.write.isError).toBe(true);
  });

  test('a new goal is not guessed into the list; the refresh after it brings it', async () => {
    const { result, cache } = await mount();
    const before = ids(cache.getQueryData<Goal[]>(['goals', kidId, 'active']));
    let written!: Promise<Goal>;
    act(() => {
      written = result.current.write.mutateAsync({ kidId, goal: { name: 'Fresh', icon: '🌱', total_value: 5, current_value: 0 } });
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(ids(cache.getQueryData<Goal[]>(['goals', kidId, 'active']))).toEqual(before);
    const made = await act(() => written);
    await waitFor(() => expect(ids(result.current.active.data)).toContain(made.id));
  });

  test('a goal for another family’s kid is refused by the backend', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await mount();
    await act(async () => {
      await expect(
        result.current.write.mutateAsync({ kidId: strangerKidId, goal: { name: 'No', icon: '🚫', total_value: 5, current_value: 0 } }),
      ).rejects.toMatchObject({ code: '42501' });
    });
  });
});

describe('useRewardsMutation', () => {
  let cache = testCache();
  const mount = async () => {
    cache = testCache();
    const app = appWrapper({ cache, auth: await signedInAuth() });
    const { result } = renderHook(
      () => ({ open: useRewardsQuery(kidId, false), given: useRewardsQuery(kidId, true), change: useRewardsMutation() }),
      { wrapper: app.wrapper },
    );
    await waitFor(() => expect(result.current.open.isSuccess && result.current.given.isSuccess).toBe(true));
    return result;
  };

  /** Whether the cached available list ever held the reward marked as rewarded. */
  const watchOptimisticMark = (rewardId: string) => {
    let seen = false;
    const stop = cache.getQueryCache().subscribe(() => {
      const open = cache.getQueryData<Reward[]>(rewardsQueryKey(kidId, false));
      if (open?.some((row) => row.id === rewardId && row.rewarded)) seen = true;
    });
    return { seen: () => seen, stop };
  };

  test('a redemption marks the cached reward at once, pops, records "reward_used" and lands in the redeemed list', async () => {
    const track = jest.spyOn(trackingService, 'trackEvent');
    const reward = await newReward('Kite');
    const result = await mount();
    jest.mocked(createAudioPlayer).mockClear();
    // The mark shows before the backend answers, however fast the refresh after it comes.
    const mark = watchOptimisticMark(reward.id);
    act(() => result.current.change.mutate({ reward, rewarded: true }));
    await waitFor(() => expect(ids(result.current.given.data)).toContain(reward.id));
    mark.stop();
    expect(mark.seen()).toBe(true);
    expect(ids(result.current.open.data)).not.toContain(reward.id);
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('reward_used', { reward: 'Kite' });
  });

  test('a refused change puts both lists back as they were', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reward = await newReward('Drum');
    const result = await mount();
    const before = { open: result.current.open.data, given: result.current.given.data };
    await act(async () => {
      await result.current.change
        .mutateAsync({ reward: { ...reward, kid_id: strangerKidId }, rewarded: true })
        .catch(() => undefined);
    });
    await waitFor(() => expect(result.current.change.isError).toBe(true));
    await waitFor(() => expect(result.current.open.data).toEqual(before.open));
    expect(result.current.given.data).toEqual(before.given);
    expect((await rewardsService.getRewardById(reward.id)).rewarded).toBe(false);
  });
});

describe('a second device of the family', () => {
  const mountDevice = async () => {
    const app = appWrapper({ cache: testCache(), auth: await signedInAuth() });
    const { result } = renderHook(
      () => ({ goals: useGoalsQuery(kidId), open: useRewardsQuery(kidId, false), given: useRewardsQuery(kidId, true) }),
      {
        wrapper: ({ children }) => (
          <app.wrapper>
            <RealtimeUpdatesProvider>{children}</RealtimeUpdatesProvider>
          </app.wrapper>
        ),
      },
    );
    await waitFor(() => expect(result.current.goals.isSuccess && result.current.open.isSuccess).toBe(true));
    await waitFor(() => expect(supabase.getChannels().some((c) => c.state === 'joined')).toBe(true), { timeout: 10_000 });
    return result;
  };

  test('sees a goal made on the other device', async () => {
    const result = await mountDevice();
    const { data: made } = await coParent.client
      .from('goals')
      .insert({ kid_id: kidId, name: 'From afar', icon: '🛰️', total_value: 4 })
      .select()
      .single();
    await waitFor(() => expect(ids(result.current.goals.data)).toContain(made!.id), { timeout: 10_000 });
  });

  test('sees a reward redeemed there, and a reversal lists it as available again', async () => {
    const reward = await newReward('Zoo');
    const result = await mountDevice();
    await waitFor(() => expect(ids(result.current.open.data)).toContain(reward.id));

    await coParent.client.from('rewards').update({ rewarded: true, rewarded_at: new Date().toISOString() }).eq('id', reward.id);
    await waitFor(() => expect(ids(result.current.given.data)).toContain(reward.id), { timeout: 10_000 });
    expect(ids(result.current.open.data)).not.toContain(reward.id);

    await coParent.client.from('rewards').update({ rewarded: false, rewarded_at: null }).eq('id', reward.id);
    await waitFor(() => expect(ids(result.current.open.data)).toContain(reward.id), { timeout: 10_000 });
    expect(ids(result.current.given.data)).not.toContain(reward.id);
  });
});
