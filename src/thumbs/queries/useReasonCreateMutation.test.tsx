import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, holdRequests, playBackend } from '@/data/testing/network';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';

import { reasonService } from '../services/reasonService';
import { makeTestFamily, type TestFamily } from '../services/testFamily';
import type { Reason, ReasonDraft, ReasonLists } from '../types';
import { useReasonCreateMutation } from './useReasonCreateMutation';
import { useReasonsQuery } from './useReasonsQuery';

const backend = setUpTestBackend();

let home: TestFamily;

beforeAll(async () => {
  home = await makeTestFamily(backend, 'Creators');
  await backend.signInApp(home.parent);
});

/** A family of the parent's own with three reasons; answers it and its reason "Kind". */
const freshFamily = async () => {
  const { data } = await home.parent.client.from('families').insert({ name: 'Fresh', ownerId: home.parent.id }).select().single();
  const familyId = data!.id as string;
  const [kind] = await backend.sql<Reason>(
    `insert into public.reasons (name, value, family_id, "order", origin) values
       ('Kind', 1, $1, 0, '5f0c1a8e-0002-4b6a-9d3e-1a2b3c4d5e02'), ('Tidy', 2, $1, 1, null), ('Rude', -1, $1, 0, null)
     returning *`,
    [familyId],
  );
  return { familyId, kind };
};

let errors: jest.SpyInstance;
beforeEach(() => {
  clearLocalSink();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const names = (lists: ReasonLists | undefined) =>
  lists && { up: lists.up.map((reason) => reason.name), down: lists.down.map((reason) => reason.name) };

/** Both cached lists read, and a mutation accessor, in one cache. */
const setUp = async () => {
  const { familyId, kind } = await freshFamily();
  const cache = testCache();
  const wrapper = appWrapper({ cache, auth: await signedInAuth() }).wrapper;
  const all = renderHook(() => useReasonsQuery(familyId, false), { wrapper });
  const visible = renderHook(() => useReasonsQuery(familyId, true), { wrapper });
  await waitFor(() => expect(all.result.current.isSuccess && visible.result.current.isSuccess).toBe(true));
  const mutation = renderHook(() => useReasonCreateMutation(), { wrapper });
  return { familyId, kind, all, visible, mutation };
};

describe('useReasonCreateMutation', () => {
  test.each<[string, (kind: Reason) => ReasonDraft, boolean, { up: string[]; down: string[] }, string, Record<string, unknown>]>([
    [
      'a new up reason ends the up lists at once',
      () => ({ name: 'Helpful', value: 3 }),
      false,
      { up: ['Kind', 'Tidy', 'Helpful'], down: ['Rude'] },
      'reason_created',
      { reasonName: 'Helpful', type: 'up' },
    ],
    [
      'an up reason changed to a negative value moves to the end of the down lists at once',
      (kind) => ({ ...kind, name: 'Unkind', value: -2 }),
      true,
      { up: ['Tidy'], down: ['Rude', 'Unkind'] },
      'reason_updated',
      { reasonName: 'Unkind', type: 'down', isCustom: false },
    ],
  ])('%s', async (_case, reason, update, expected, event, properties) => {
    const { familyId, kind, all, visible, mutation } = await setUp();
    const held = holdRequests(update ? 'PATCH' : 'POST');

    act(() => mutation.result.current.mutate({ familyId, newReason: reason(kind), update }));
    await waitFor(() => expect(names(all.result.current.data)).toEqual(expected));
    expect(names(visible.result.current.data)).toEqual(expected);
    // The events go out before the write has been answered.
    expect(getLocalSinkRecords('mixpanel')).toEqual([{ vendor: 'mixpanel', name: event, properties }]);
    expect(getLocalSinkRecords('posthog')).toEqual([{ vendor: 'posthog', name: event, properties }]);

    held.release();
    await waitFor(() => expect(mutation.result.current.isSuccess).toBe(true));
    held.restore();
    const stored = await reasonService.getReasons(familyId, false);
    await waitFor(() => expect(all.result.current.data).toEqual(stored));
    // The stored rows replace the expected ones: the new reason now has its id.
    expect([...all.result.current.data!.up, ...all.result.current.data!.down].every((row) => !!row.id)).toBe(true);
  });

  test('a refused create puts the lists back, logs the rollback, and the event was sent all the same', async () => {
    const { familyId, all, visible, mutation } = await setUp();
    const before = names(all.result.current.data);
    playBackend([{ method: 'POST', path: /\/rest\/v1\/reasons/, status: 400, body: backendError('no room') }]);

    await act(async () => {
      await expect(
        mutation.result.current.mutateAsync({ familyId, newReason: { name: 'Lost', value: 1 }, update: false }),
      ).rejects.toThrow('Error creating reason: no room');
    });
    expect(names(all.result.current.data)).toEqual(before);
    expect(names(visible.result.current.data)).toEqual(before);
    expect(errors).toHaveBeenCalledWith('Mutation failed, going back to previous state Error creating reason: no room');
    expect(getLocalSinkRecords('mixpanel').map((record) => record.name)).toEqual(['reason_created']);
  });
});
