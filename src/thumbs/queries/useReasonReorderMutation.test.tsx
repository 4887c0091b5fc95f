import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, holdRequests, playBackend } from '@/data/testing/network';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';

import { makeTestFamily, type TestFamily } from '../services/testFamily';
import type { Reason, ReasonLists } from '../types';
import { useReasonReorderMutation } from './useReasonReorderMutation';
import { useReasonsQuery } from './useReasonsQuery';

const backend = setUpTestBackend();

let home: TestFamily;
let errors: jest.SpyInstance;

beforeAll(async () => {
  home = await makeTestFamily(backend, 'Orderers');
  await backend.signInApp(home.parent);
});
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const names = (lists: ReasonLists | undefined) =>
  lists && { up: lists.up.map((reason) => reason.name), down: lists.down.map((reason) => reason.name) };

const setUp = async () => {
  const { data } = await home.parent.client.from('families').insert({ name: 'Fresh', ownerId: home.parent.id }).select().single();
  const familyId = data!.id as string;
  await backend.sql(
    `insert into public.reasons (name, value, family_id, "order") values
       ('Up A', 1, $1, 0), ('Up B', 2, $1, 1), ('Down A', -1, $1, 0), ('Down B', -1, $1, 1), ('Down C', -3, $1, 2)`,
    [familyId],
  );
  const cache = testCache();
  const wrapper = appWrapper({ cache, auth: await signedInAuth() }).wrapper;
  const all = renderHook(() => useReasonsQuery(familyId, false), { wrapper });
  await waitFor(() => expect(all.result.current.isSuccess).toBe(true));
  const mutation = renderHook(() => useReasonReorderMutation(), { wrapper });
  return { familyId, all, mutation };
};

const reversedDowns = (lists: ReasonLists): Reason[] => [...lists.down].reverse();

describe('useReasonReorderMutation', () => {
  test('the new order of one sign shows at once and is stored; the other sign is left as it was', async () => {
    const { familyId, all, mutation } = await setUp();
    const upBefore = all.result.current.data!.up;
    const held = holdRequests('PATCH');

    act(() => mutation.result.current.mutate({ reasons: reversedDowns(all.result.current.data!), reasonType: 'down' }));
    await waitFor(() => expect(names(all.result.current.data)?.down).toEqual(['Down C', 'Down B', 'Down A']));
    expect(all.result.current.data!.down.map((reason) => reason.order)).toEqual([0, 1, 2]);
    expect(all.result.current.data!.up).toBe(upBefore);

    held.release();
    await waitFor(() => expect(mutation.result.current.isSuccess).toBe(true));
    expect(
      await backend.sql(`select name, "order" from public.reasons where family_id = $1 and value < 0 order by "order"`, [familyId]),
    ).toEqual([
      { name: 'Down C', order: 0 },
      { name: 'Down B', order: 1 },
      { name: 'Down A', order: 2 },
    ]);
  });

  test('a refused reorder puts the earlier order back and logs the rollback', async () => {
    const { all, mutation } = await setUp();
    const before = names(all.result.current.data);
    playBackend([{ method: 'PATCH', path: /\/rest\/v1\/reasons/, status: 400, body: backendError('locked') }]);

    await act(async () => {
      await expect(
        mutation.result.current.mutateAsync({ reasons: reversedDowns(all.result.current.data!), reasonType: 'down' }),
      ).rejects.toThrow('Error reordering reasons: locked');
    });
    expect(names(all.result.current.data)).toEqual(before);
    expect(errors).toHaveBeenCalledWith('Mutation failed, going back to previous state: Error reordering reasons: locked');
  });
});
