import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, holdRequests, playBackend } from '@/data/testing/network';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';

import { makeTestFamily, type TestFamily } from '../services/testFamily';
import type { Reason, ReasonLists } from '../types';
import { useReasonDeleteMutation } from './useReasonDeleteMutation';
import { useReasonsQuery } from './useReasonsQuery';

const backend = setUpTestBackend();

let home: TestFamily;
let errors: jest.SpyInstance;

beforeAll(async () => {
  home = await makeTestFamily(backend, 'Deleters');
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
  const reasons = await backend.sql<Reason>(
    `insert into public.reasons (name, value, family_id) values ('Kind', 1, $1), ('Rude', -1, $1), ('Loud', -2, $1) returning *`,
    [familyId],
  );
  const byName = (name: string) => reasons.find((reason) => reason.name === name)!;
  const cache = testCache();
  const wrapper = appWrapper({ cache, auth: await signedInAuth() }).wrapper;
  const all = renderHook(() => useReasonsQuery(familyId, false), { wrapper });
  const visible = renderHook(() => useReasonsQuery(familyId, true), { wrapper });
  await waitFor(() => expect(all.result.current.isSuccess && visible.result.current.isSuccess).toBe(true));
  const mutation = renderHook(() => useReasonDeleteMutation(), { wrapper });
  return { cache, byName, all, visible, mutation };
};

describe('useReasonDeleteMutation', () => {
  test('the reason leaves both lists at once, and the delete completes once the lists were read again', async () => {
    const { cache, byName, all, visible, mutation } = await setUp();
    const held = holdRequests('PATCH');
    const readBefore = cache.getQueryState(['reasons', 'ALL'])!.dataUpdatedAt;

    let done!: Promise<void>;
    act(() => {
      done = mutation.result.current.mutateAsync(byName('Rude').id);
    });
    const expected = { up: ['Kind'], down: ['Loud'] };
    await waitFor(() => expect(names(all.result.current.data)).toEqual(expected));
    expect(names(visible.result.current.data)).toEqual(expected);

    held.release();
    await act(() => done);
    expect(cache.getQueryState(['reasons', 'ALL'])!.dataUpdatedAt).toBeGreaterThan(readBefore);
    expect(cache.getQueryState(['reasons', 'ALL'])!.isInvalidated).toBe(false);
    expect(names(all.result.current.data)).toEqual(expected);
    expect((await backend.sql('select deleted from public.reasons where id = $1', [byName('Rude').id]))[0]).toEqual({ deleted: true });
  });

  test('a refused delete puts the lists back and logs the error and the rollback', async () => {
    const { byName, all, visible, mutation } = await setUp();
    const before = names(all.result.current.data);
    playBackend([{ method: 'PATCH', path: /\/rest\/v1\/reasons/, status: 400, body: backendError('kept') }]);

    await act(async () => {
      await expect(mutation.result.current.mutateAsync(byName('Kind').id)).rejects.toThrow('Error deleting reason: kept');
    });
    expect(names(all.result.current.data)).toEqual(before);
    expect(names(visible.result.current.data)).toEqual(before);
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'Error deleting reason: kept' }));
    expect(errors).toHaveBeenCalledWith('Mutation failed, going back to previous state Error deleting reason: kept');
  });
});
