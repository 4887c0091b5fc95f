import { renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';

import { useStreakMilestoneQuery } from './useStreakMilestoneQuery';

const backend = setUpTestBackend();

let family: TestFamily;
let sibling: string;
let stranger: string;

const addKid = async (familyId: string, name: string) =>
  (
    await backend.sql<{ id: string }>(
      `insert into public.kids (name, avatar, dob, family_id) values ($1, 'fox.svg', '2016-05-01', $2) returning id`,
      [name, familyId],
    )
  )[0].id;

const addStreak = (kidId: string, length: number) =>
  backend.sql(
    `insert into public.streaks (kid_id, created_at, updated_at, streak_length)
     values ($1, now() - make_interval(days => $2), now(), $2)`,
    [kidId, length],
  );

beforeAll(async () => {
  family = await makeTestFamily(backend, 'Milestone');
  sibling = await addKid(family.familyId, 'Sibling');
  const other = await makeTestFamily(backend, 'Stranger');
  stranger = other.kidId;
  for (const length of [6, 7, 8]) await addStreak(family.kidId, length);
  await addStreak(sibling, 7);
  await addStreak(stranger, 7);
  await backend.signInApp(family.parent);
});

const readMilestones = async (kidIds: string[]) => {
  const cache = testCache();
  const { result } = renderHook(() => useStreakMilestoneQuery(kidIds), { wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  return { data: result.current.data!, cache };
};

describe('useStreakMilestoneQuery', () => {
  test('answers only the streaks of exactly seven days of the listed kids, each with its kid', async () => {
    const { data, cache } = await readMilestones([family.kidId]);
    expect(data).toEqual([
      {
        id: expect.any(String),
        updated_at: expect.any(String),
        streak_length: 7,
        kids: { name: 'Milestone Kid', id: family.kidId, avatar: 'owl.svg' },
      },
    ]);
    expect(cache.getQueryData(['streaks', [family.kidId]])).toHaveLength(1);
  });

  test("row rules keep another family's streaks out even when their kid is listed", async () => {
    const { data } = await readMilestones([family.kidId, sibling, stranger]);
    expect(data.map((row) => row.kids?.name).sort()).toEqual(['Milestone Kid', 'Sibling']);
  });

  test.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('stays idle with %s', async (_name, kidIds) => {
    const { result } = renderHook(() => useStreakMilestoneQuery(kidIds), {
      wrapper: appWrapper({ auth: await signedInAuth() }).wrapper,
    });
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
  });
});
