import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';
import { useTimelineQuery } from '@/dashboard/useTimelineQuery';
import type { Goal, Reward } from '@/goals/types';
import { useGoalsQuery } from '@/goals/useGoalsQuery';
import { useRewardsQuery } from '@/goals/useRewardsQuery';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';

import { makeTestFamily, type TestFamily } from '../services/testFamily';
import type { GiveThumbVariables, Reason, ThumbsByRange } from '../types';
import { thumbCountsQueryKey, useThumbCountsQuery } from './useThumbCountsQuery';
import { raiseCountAhead, useThumbCreateMutation } from './useThumbCreateMutation';

const backend = setUpTestBackend();

let home: TestFamily;
let kind: Reason;
let rude: Reason;

beforeAll(async () => {
  home = await makeTestFamily(backend, 'Givers');
  [kind, rude] = await backend.sql<Reason>(
    `insert into public.reasons (name, value, family_id, origin) values
       ('Kind', 3, $1, '5f0c1a8e-0002-4b6a-9d3e-1a2b3c4d5e02'), ('Rude', -2, $1, null)
     returning *`,
    [home.familyId],
  );
  await backend.signInApp(home.parent);
});

let errors: jest.SpyInstance;
let alerts: jest.SpyInstance;
beforeEach(() => {
  clearLocalSink();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const newKid = async (): Promise<string> =>
  (await backend.sql<{ id: string }>(`insert into public.kids (name, family_id) values ('Kid', $1) returning id`, [home.familyId]))[0].id;

const addGoal = async (kidId: string, name: string, current: number, total: number, repeat = false): Promise<Goal> =>
  (
    await backend.sql<Goal>(
      'insert into public.goals (kid_id, name, current_value, total_value, repeat) values ($1, $2, $3, $4, $5) returning *',
      [kidId, name, current, total, repeat],
    )
  )[0];

const bankBalance = async (kidId: string): Promise<number | undefined> =>
  (await backend.sql<{ balance: number }>('select balance from public.bank_transactions where kid_id = $1 order by created_at desc limit 1', [kidId]))[0]?.balance;

const TIMELINE = /\/rest\/v1\/rpc\/get_timeline_items_with_chores$/;
const TIMELINE_RANGE = /\/rest\/v1\/rpc\/get_timeline_items_with_chores_range$/;

const GIVE_THUMB = /\/functions\/v1\/give_thumb$/;

/**
 * The network as the tests see it: every request is recorded; the timeline
 * procedures (the feed's backend) answer empty pages; give_thumb can be held
 * back or answered with a failure. Everything else reaches the test backend.
 */
const watchNetwork = () => {
  const realFetch = global.fetch;
  const urls: string[] = [];
  let held: Promise<void> | null = null;
  let failure: { status: number; body: unknown } | null = null;
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = String(typeof input === 'object' && 'url' in input ? input.url : input).split('?')[0];
    urls.push(url);
    if (TIMELINE.test(url) || TIMELINE_RANGE.test(url)) {
      return new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } });
    }
    if (GIVE_THUMB.test(url)) {
      if (held) await held;
      if (failure) {
        return new Response(JSON.stringify(failure.body), { status: failure.status, headers: { 'content-type': 'application/json' } });
      }
    }
    return realFetch(input, init);
  });
  return {
    count: (path: RegExp) => urls.filter((url) => path.test(url)).length,
    holdGiveThumb: () => {
      let release!: () => void;
      held = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    failGiveThumb: (status: number, body: unknown) => {
      failure = { status, body };
    },
  };
};

/** Every read that a thumb refreshes, on screen, in one cache. */
const setUp = async (kidId: string) => {
  const network = watchNetwork();
  const cache = testCache();
  const wrapper = appWrapper({ cache, auth: await signedInAuth() }).wrapper;
  const goals = renderHook(() => useGoalsQuery(kidId), { wrapper });
  const day = renderHook(() => useThumbCountsQuery(kidId, 'day'), { wrapper });
  const week = renderHook(() => useThumbCountsQuery(kidId, '7 days'), { wrapper });
  const rewards = renderHook(() => useRewardsQuery(kidId, false), { wrapper });
  const timeline = renderHook(() => useTimelineQuery(kidId), { wrapper });
  const ranged = renderHook(() => useTimelineQuery(kidId, '2026-01-01T00:00:00.000Z', '2026-01-02T00:00:00.000Z'), { wrapper });
  // Reading `data` here also subscribes each read to its changes, as a screen showing it would be.
  await waitFor(() => {
    for (const read of [goals, day, week, rewards, timeline, ranged]) expect(read.result.current.data).toBeDefined();
  });
  const mutation = renderHook(() => useThumbCreateMutation(), { wrapper });
  return { cache, network, goals, day, week, rewards, mutation, count: network.count };
};

const give = (overrides: Partial<GiveThumbVariables> & Pick<GiveThumbVariables, 'kidId'>): GiveThumbVariables => ({
  reason: kind,
  goals: [],
  application: 'goal',
  hasNote: false,
  note: '',
  applyRemainderToBank: false,
  ...overrides,
});

const lengths = (counts: ThumbsByRange | undefined) =>
  counts && { ups: counts.ups.length, downs: counts.downs.length, total: counts.total.length };

describe('giving a thumb', () => {
  test.each<[string, (kidId: string, goals: Goal[]) => Partial<GiveThumbVariables>, [number, number][], string[], number | undefined]>([
    [
      'to two goals: each takes the value, capped at its total, and the full one is achieved',
      (_kidId, goals) => ({ goals, application: 'goal', hasNote: true, note: '  Well done  ' }),
      [[8, 10], [10, 10]],
      ['Kite'],
      undefined,
    ],
    ['to the bank: the goals stay as they were', () => ({ application: 'bank' }), [[5, 10], [8, 10]], [], 3],
    [
      'to one goal with the remainder to the bank',
      (_kidId, goals) => ({ goals: [goals[1]], application: 'goal', applyRemainderToBank: true }),
      [[5, 10], [10, 10]],
      ['Kite'],
      1,
    ],
  ])('%s; the answer refreshes goals, counts, rewards and the whole timelines', async (_case, request, progress, achieved, bank) => {
    const kidId = await newKid();
    const goals = [await addGoal(kidId, 'Bike', 5, 10), await addGoal(kidId, 'Kite', 8, 10, true)];
    const { cache, goals: goalList, day, mutation, count } = await setUp(kidId);
    const timelineReads = count(TIMELINE);
    const rangedReads = count(TIMELINE_RANGE);
    const rewardReads = count(/\/rest\/v1\/rewards$/);

    let done!: ReturnType<typeof mutation.result.current.mutateAsync>;
    act(() => {
      done = mutation.result.current.mutateAsync(give({ kidId, ...request(kidId, goals) }));
    });
    const result = await done;

    expect(result!.achievedGoals.map((goal) => goal.name)).toEqual(achieved);
    // Rewards and the whole timelines were read again before the mutation completed.
    expect(count(/\/rest\/v1\/rewards$/)).toBeGreaterThan(rewardReads);
    expect(count(TIMELINE)).toBeGreaterThan(timelineReads);
    expect(count(TIMELINE_RANGE)).toBe(rangedReads);
    expect(cache.getQueryData<Reward[]>(['rewards', kidId, false])?.map((reward) => reward.name)).toEqual(achieved);

    // Goals and counts follow without being waited for.
    await waitFor(() => expect(lengths(day.result.current.data)).toEqual({ ups: 1, downs: 0, total: 1 }));
    const shown = await waitFor(() => {
      const rows = goalList.result.current.data ?? [];
      expect(rows.length + achieved.length).toBe(2);
      return rows;
    });
    const stored = await backend.sql<Goal>('select name, current_value, total_value, achieved_at from public.goals where kid_id = $1 order by created_at', [kidId]);
    expect(stored.map((goal) => [goal.current_value, goal.total_value])).toEqual(progress);
    expect(shown.map((goal) => goal.name)).toEqual(stored.filter((goal) => !goal.achieved_at).map((goal) => goal.name));
    expect(await bankBalance(kidId)).toBe(bank);

    const notes = await backend.sql<{ value: string }>('select n.value from public.notes n join public.thumbs t on t.id = n.thumb_id where t.kid_id = $1', [kidId]);
    expect(notes.map((note) => note.value)).toEqual(request(kidId, goals).hasNote ? ['  Well done  '] : []);
  });

  test.each([
    ['with no read of it on its way, in the caller’s own turn', false],
    ['with a read of it on its way, once that read is cancelled', true],
  ])('the count of the day rises %s, and stays raised', async (_case, reading) => {
    const kidId = await newKid();
    const { cache, day } = await setUp(kidId);
    const key = thumbCountsQueryKey(kidId, 'day', new Date());
    if (reading) void cache.refetchQueries({ queryKey: key, exact: true });
    const raised = raiseCountAhead(cache, give({ kidId }));
    expect(lengths(cache.getQueryData(key))?.ups).toBe(reading ? 0 : 1);
    await raised;
    expect(lengths(cache.getQueryData(key))?.ups).toBe(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(lengths(day.result.current.data)).toEqual({ ups: 1, downs: 0, total: 0 });
  });

  test('an achieved repeating goal sends "goal_repeated" with its repeat count to both analytics', async () => {
    const kidId = await newKid();
    const goal = await addGoal(kidId, 'Again', 9, 10, true);
    const { mutation } = await setUp(kidId);
    let result: Awaited<ReturnType<typeof mutation.result.current.mutateAsync>>;
    await act(async () => {
      result = await mutation.result.current.mutateAsync(give({ kidId, goals: [goal] }));
    });
    const properties = { repeatCount: result!.achievedGoals[0].repeat_count };
    expect(getLocalSinkRecords('mixpanel')).toEqual([{ vendor: 'mixpanel', name: 'goal_repeated', properties }]);
    expect(getLocalSinkRecords('posthog')).toEqual([{ vendor: 'posthog', name: 'goal_repeated', properties }]);
  });

  test.each<[string, () => Reason, { ups: number; downs: number; total: number }]>([
    ['a thumb up', () => kind, { ups: 1, downs: 0, total: 0 }],
    ['a thumb down', () => rude, { ups: 0, downs: 1, total: 0 }],
  ])("%s raises the day's count at once; the seven days and the total wait for the answer", async (_thumb, reason, expected) => {
    const kidId = await newKid();
    const { network, day, week, mutation } = await setUp(kidId);
    const weekBefore = week.result.current.data;
    const release = network.holdGiveThumb();

    let done!: Promise<unknown>;
    act(() => {
      done = mutation.result.current.mutateAsync(give({ kidId, reason: reason(), application: 'bank' }));
    });
    await waitFor(() => expect(lengths(day.result.current.data)).toEqual(expected));
    expect(week.result.current.data).toBe(weekBefore);

    release();
    await act(async () => {
      await done;
    });
    await waitFor(() => expect(lengths(day.result.current.data)).toEqual({ ...expected, total: 1 }));
  });
});

describe('a give_thumb that fails', () => {
  test('an error reply fails the mutation, restores the count, alerts, and refreshes nothing', async () => {
    const kidId = await newKid();
    const goal = await addGoal(kidId, 'Boat', 9, 10, true);
    const [gone] = await backend.sql<Reason>(
      `insert into public.reasons (name, value, family_id, deleted) values ('Gone', 2, $1, true) returning *`,
      [home.familyId],
    );
    const { cache, day, mutation, count } = await setUp(kidId);
    const dayBefore = day.result.current.data;
    const timelineReads = count(TIMELINE);
    const goalReads = count(/\/rest\/v1\/goals$/);
    const goalsUpdatedAt = cache.getQueryState(['goals', kidId, 'active'])!.dataUpdatedAt;

    await act(async () => {
      await expect(mutation.result.current.mutateAsync(give({ kidId, reason: gone, goals: [goal] }))).rejects.toThrow();
    });

    await waitFor(() => expect(day.result.current.data).toEqual(dayBefore));
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('error inside useThumbCreateMutation', expect.anything());
    await act(async () => {});
    expect(count(TIMELINE)).toBe(timelineReads);
    expect(count(/\/rest\/v1\/goals$/)).toBe(goalReads);
    expect(cache.getQueryState(['goals', kidId, 'active'])!.dataUpdatedAt).toBe(goalsUpdatedAt);
    expect(getLocalSinkRecords('mixpanel')).toEqual([]);
    expect(await backend.sql('select 1 from public.thumbs where kid_id = $1', [kidId])).toEqual([]);
  });

  test('a call that cannot reach the backend fails the same way', async () => {
    const kidId = await newKid();
    const { network, day, mutation } = await setUp(kidId);
    const dayBefore = day.result.current.data;
    network.failGiveThumb(503, { error: 'unavailable' });

    await act(async () => {
      await expect(mutation.result.current.mutateAsync(give({ kidId, application: 'bank' }))).rejects.toThrow();
    });
    expect(day.result.current.data).toEqual(dayBefore);
    expect(alerts).toHaveBeenCalledTimes(1);
  });
});
