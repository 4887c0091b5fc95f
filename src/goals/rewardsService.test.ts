import { setUpTestBackend, type TestUser } from '@/data/testing/backend';

import { goalsService } from './goalsService';
import { rewardsService } from './rewardsService';
import type { Goal } from './types';

const backend = setUpTestBackend();

let parent: TestUser;
let kidId: string;
let reasonId: string;

beforeAll(async () => {
  parent = await backend.newUser('Reward Giver');
  const { data: family } = await parent.client.from('families').insert({ name: 'Givers', ownerId: parent.id }).select().single();
  const { data: kid } = await parent.client
    .from('kids')
    .insert({ name: 'Ann', avatar: 'owl.svg', dob: '2017-01-01', family_id: family!.id })
    .select()
    .single();
  kidId = kid!.id;
  const { data: reason } = await parent.client
    .from('reasons')
    .insert({ name: 'Tidied up', value: 5, family_id: family!.id })
    .select()
    .single();
  reasonId = reason!.id;
  await backend.signInApp(parent);
});

afterEach(() => jest.restoreAllMocks());

/** A goal of the kid completed by one thumb through give_thumb. */
const completedGoal = async (name: string): Promise<Goal> => {
  const goal = await goalsService.createGoal(kidId, { name, icon: '🎈', total_value: 5, current_value: 0 });
  const { error } = await parent.client.rpc('give_thumb', {
    p_request: { kidId, reason: { id: reasonId }, application: 'goal', goals: [goal] },
  });
  if (error) throw error;
  return goal;
};

describe('a completed goal’s reward', () => {
  test('give_thumb makes it with the goal’s name and icon, not yet redeemed, found by the goal', async () => {
    const goal = await completedGoal('Balloon');
    const reward = await rewardsService.getRewardByGoalId(goal.id);
    expect(reward).toMatchObject({
      goalId: goal.id,
      kid_id: kidId,
      name: 'Balloon',
      icon: '🎈',
      rewarded: false,
      rewarded_at: null,
      profile_id: parent.id,
    });
    expect((await rewardsService.getRewardsByKidId(kidId, false)).map((row) => row.id)).toContain(reward.id);
  });

  test('a goal without a link fails with its own message', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const goal = await goalsService.createGoal(kidId, { name: 'Unfinished', icon: '🧩', total_value: 5, current_value: 0 });
    await expect(rewardsService.getRewardByGoalId(goal.id)).rejects.toThrow(`No reward found for goal id: ${goal.id}`);
    expect(logged).toHaveBeenCalledWith('Error: getRewardByGoalId from service', expect.any(Error));
  });
});

describe('redeeming and reversing', () => {
  test('a redemption stamps rewarded_at and moves the reward between the lists; a reversal clears it', async () => {
    const goal = await completedGoal('Cinema');
    const { id } = await rewardsService.getRewardByGoalId(goal.id);
    const before = Date.now();

    const redeemed = await rewardsService.updateReward(true, id, kidId);
    expect(redeemed.rewarded).toBe(true);
    expect(new Date(redeemed.rewarded_at!).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect((await rewardsService.getRewardsByKidId(kidId, true)).map((row) => row.id)).toContain(id);
    expect((await rewardsService.getRewardsByKidId(kidId, false)).map((row) => row.id)).not.toContain(id);

    const reversed = await rewardsService.updateReward(false, id, kidId);
    expect(reversed).toMatchObject({ rewarded: false, rewarded_at: null });
    expect((await rewardsService.getRewardsByKidId(kidId, false)).map((row) => row.id)).toContain(id);
  });

  test('a given redemption time is kept', async () => {
    const goal = await completedGoal('Zoo');
    const { id } = await rewardsService.getRewardByGoalId(goal.id);
    const at = '2026-03-04T05:06:07.000Z';
    expect(new Date((await rewardsService.updateReward(true, id, kidId, at)).rewarded_at!).toISOString()).toBe(at);
  });

  test('a reward named with the wrong kid is not changed and the failure says so', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const goal = await completedGoal('Bowling');
    const { id } = await rewardsService.getRewardByGoalId(goal.id);
    await expect(rewardsService.updateReward(true, id, goal.id)).rejects.toThrow(/^Error updating reward: /);
    expect((await rewardsService.getRewardById(id)).rewarded).toBe(false);
  });
});
