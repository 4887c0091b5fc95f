import { renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';

import { useGoalsQuery } from './useGoalsQuery';
import { useKidBankQuery } from './useKidBankQuery';
import { useRewardsQuery } from './useRewardsQuery';

const backend = setUpTestBackend();

let parent: TestUser;
let kidA: string;
let kidB: string;

const kid = async (familyId: string, name: string) =>
  (await backend.sql<{ id: string }>('insert into public.kids (name, avatar, dob, family_id) values ($1, $2, $3, $4) returning id', [name, 'owl.svg', '2017-01-01', familyId]))[0].id;

const goal = (kidId: string, name: string, extra: { achieved?: boolean; deleted?: boolean } = {}) =>
  backend.sql(
    'insert into public.goals (kid_id, name, total_value, achieved_at, deleted) values ($1, $2, 10, $3, $4)',
    [kidId, name, extra.achieved ? new Date().toISOString() : null, extra.deleted ? new Date().toISOString() : null],
  );

beforeAll(async () => {
  parent = await backend.newUser('Goal Parent');
  const { data } = await parent.client.from('families').insert({ name: 'Goalies', ownerId: parent.id }).select().single();
  kidA = await kid(data!.id, 'Ann');
  kidB = await kid(data!.id, 'Ben');
  await goal(kidA, 'Bike');
  await goal(kidA, 'Lego', { achieved: true });
  await goal(kidA, 'Old', { deleted: true });
  await goal(kidB, 'Kite', { achieved: true });
  await backend.signInApp(parent);
});

const goalNames = async (kidId: string, status?: string) => {
  const cache = testCache();
  const { result } = renderHook(() => useGoalsQuery(kidId, status), { wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  return { names: result.current.data!.map((g) => g.name).sort(), cache };
};

describe('useGoalsQuery', () => {
  test.each([
    ['active (the default)', undefined, ['Bike']],
    ['any other status', 'all', ['Bike', 'Lego']],
  ])('%s answers the right goals', async (_name, status, expected) => {
    const { names, cache } = await goalNames(kidA, status);
    expect(names).toEqual(expected);
    // The cache keeps every row under the full key.
    expect(cache.getQueryData<unknown[]>(['goals', kidA, status ?? 'active'])).toHaveLength(3);
  });

  test('"completed" reads the achieved goals of several kids with their kid embedded', async () => {
    const cache = testCache();
    const { result } = renderHook(() => useGoalsQuery(`${kidA},${kidB}`, 'completed'), {
      wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper,
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.map((g) => [g.name, g.kids?.name]).sort()).toEqual([
      ['Kite', 'Ben'],
      ['Lego', 'Ann'],
    ]);
  });
});

describe('rewards and bank', () => {
  test('rewards are read by their rewarded flag and the bank answers the newest movement', async () => {
    await backend.sql(
      "insert into public.rewards (kid_id, name, rewarded) values ($1, 'Ice cream', false), ($1, 'Cinema', true)",
      [kidA],
    );
    await backend.sql("insert into public.bank_transactions (kid_id, value, created_at) values ($1, 5, now() - interval '1 hour')", [kidA]);
    await backend.sql('insert into public.bank_transactions (kid_id, value) values ($1, 3)', [kidA]);
    const wrapper = appWrapper({ auth: await signedInAuth() }).wrapper;

    const open = renderHook(() => useRewardsQuery(kidA, false), { wrapper });
    const bank = renderHook(() => useKidBankQuery(kidA), { wrapper });
    const empty = renderHook(() => useKidBankQuery(kidB), { wrapper });
    await waitFor(() => expect(open.result.current.data?.map((r) => r.name)).toEqual(['Ice cream']));
    await waitFor(() => expect(bank.result.current.data).toEqual(expect.objectContaining({ value: 3, balance: 8 })));
    await waitFor(() => expect(empty.result.current.isSuccess).toBe(true));
    expect(empty.result.current.data).toBeNull();
  });
});
