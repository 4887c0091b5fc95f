import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { holdRequests, playBackend } from '@/data/testing/network';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';

import type { Family, Profile } from './types';
import { useActiveFamilyQuery } from './useActiveFamilyQuery';
import { useFamilyMutation } from './useFamilyMutation';
import { useProfileMutation } from './useProfileMutation';
import { useProfileQuery } from './useProfileQuery';

const backend = setUpTestBackend();

let user: TestUser;
let familyId: string;

beforeAll(async () => {
  user = await backend.newUser('Mo Mutator');
  const { data, error } = await user.client.from('families').insert({ name: 'Mos', ownerId: user.id }).select().single();
  if (error) throw error;
  familyId = data.id;
  await backend.sql('update public.profiles set active_family = $2, timezone_offset = 1 where id = $1', [user.id, familyId]);
  await backend.signInApp(user);
});

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ROLLBACK = /^Mutation failed, going back to previous state /;

describe('profile reads', () => {
  test.each<[string, () => { fetchStatus: string }]>([
    ['useProfileQuery', () => useProfileQuery()],
    ['useActiveFamilyQuery', () => useActiveFamilyQuery()],
  ])('%s without an id and without a signed-in user stays idle', async (_name, hook) => {
    const network = playBackend();
    const { result } = renderHook(hook, { wrapper: appWrapper().wrapper });
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(network.restRequests()).toHaveLength(0);
  });

  test('without an id the signed-in user\'s profile is read under ["profile", user id]', async () => {
    const cache = testCache();
    const { result } = renderHook(() => useProfileQuery(), { wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper });
    await waitFor(() => expect(result.current.data?.id).toBe(user.id));
    expect(cache.getQueryData(['profile', user.id])).toEqual(expect.objectContaining({ active_family: familyId }));
  });

  test('the active family is read under ["family", profile id]', async () => {
    const cache = testCache();
    const { result } = renderHook(() => useActiveFamilyQuery(), { wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper });
    await waitFor(() => expect(result.current.data?.id).toBe(familyId));
    expect(cache.getQueryData(['family', user.id])).toEqual(expect.objectContaining({ name: 'Mos' }));
  });
});

describe('useProfileMutation', () => {
  test('a refused update leaves the cached profile exactly as before and logs the rollback', async () => {
    const cache = testCache();
    const wrapper = appWrapper({ cache, auth: await signedInAuth() }).wrapper;
    const read = renderHook(() => useProfileQuery(), { wrapper });
    await waitFor(() => expect(read.result.current.data).toBeDefined());
    const before = structuredClone(cache.getQueryData<Profile>(['profile', user.id]));

    const { result } = renderHook(() => useProfileMutation(), { wrapper });
    await act(async () => {
      await expect(
        result.current.mutateAsync({ userId: user.id, valuesToUpdate: { timezone_offset: 'east' as unknown as number } }),
      ).rejects.toThrow(/^An Error occurred while updating profile: /);
    });

    await waitFor(() => expect(cache.getQueryData(['profile', user.id])).toEqual(before));
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(ROLLBACK));
  });

  test('the new values show at once, then the backend row replaces them', async () => {
    const cache = testCache();
    const wrapper = appWrapper({ cache, auth: await signedInAuth() }).wrapper;
    const read = renderHook(() => useProfileQuery(), { wrapper });
    await waitFor(() => expect(read.result.current.data).toBeDefined());
    const stampBefore = read.result.current.data?.updated_at;
    const patch = holdRequests('PATCH');

    const { result } = renderHook(() => useProfileMutation(), { wrapper });
    act(() => result.current.mutate({ userId: user.id, valuesToUpdate: { full_name: 'Mo Optimist' } }));
    await waitFor(() => expect(read.result.current.data?.full_name).toBe('Mo Optimist'));
    expect(read.result.current.data?.updated_at).toBe(stampBefore);
    expect((await backend.sql('select full_name from public.profiles where id = $1', [user.id]))[0]).toEqual({
      full_name: 'Mo Mutator',
    });

    patch.release();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The invalidation brings the backend's row, with its new stamp.
    await waitFor(() => expect(read.result.current.data?.updated_at).not.toBe(stampBefore));
    expect(read.result.current.data?.full_name).toBe('Mo Optimist');
  });

  test.each([
    ['with active_family refetches the kids lists', { active_family: null }, 2],
    ['without active_family leaves the kids lists alone', { marketing: true }, 1],
  ] as const)('an update %s', async (_name, valuesToUpdate, kidsReads) => {
    const cache = testCache();
    const wrapper = appWrapper({ cache, auth: await signedInAuth() }).wrapper;
    const readKids = jest.fn(async () => []);
    await cache.fetchQuery({ queryKey: ['kids', familyId], queryFn: readKids });
    playBackend([{ method: 'PATCH', path: /\/rest\/v1\/profiles/, status: 204, body: {} }]);

    const { result } = renderHook(() => useProfileMutation(), { wrapper });
    await act(() => result.current.mutateAsync({ userId: user.id, valuesToUpdate }));
    await act(async () => {});
    expect(readKids).toHaveBeenCalledTimes(kidsReads);
  });

  test('after an update every cached active family is refetched and the memberships are stale', async () => {
    const cache = testCache();
    const wrapper = appWrapper({ cache, auth: await signedInAuth() }).wrapper;
    const other = '7d1f0000-0000-4000-8000-000000000000';
    await cache.fetchQuery({ queryKey: ['family', user.id], queryFn: async () => null });
    await cache.fetchQuery({ queryKey: ['family', other], queryFn: async () => null });
    await cache.fetchQuery({ queryKey: ['families'], queryFn: async () => [] });
    const updatedBefore = [user.id, other].map((id) => cache.getQueryState(['family', id])?.dataUpdatedAt ?? 0);

    const { result } = renderHook(() => useProfileMutation(), { wrapper });
    await act(() => result.current.mutateAsync({ userId: user.id, valuesToUpdate: { marketing: false } }));

    await waitFor(() =>
      [user.id, other].forEach((id, index) =>
        expect(cache.getQueryState(['family', id])?.dataUpdatedAt).toBeGreaterThan(updatedBefore[index]),
      ),
    );
    expect(cache.getQueryState(['families'])?.isInvalidated).toBe(true);
  });
});

describe('useFamilyMutation', () => {
  test('a rule change shows at once under ["family", user id] and the backend row replaces it', async () => {
    const cache = testCache();
    const wrapper = appWrapper({ cache, auth: await signedInAuth() }).wrapper;
    const read = renderHook(() => useActiveFamilyQuery(), { wrapper });
    await waitFor(() => expect(read.result.current.data).toBeTruthy());
    const patch = holdRequests('PATCH');

    const { result } = renderHook(() => useFamilyMutation(), { wrapper });
    act(() => result.current.mutate({ familyId, valuesToUpdate: { hide_thumbs_down: true } }));
    await waitFor(() => expect(read.result.current.data?.hide_thumbs_down).toBe(true));
    expect((await backend.sql('select hide_thumbs_down from public.families where id = $1', [familyId]))[0]).toEqual({
      hide_thumbs_down: false,
    });

    patch.release();
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect((await backend.sql('select hide_thumbs_down from public.families where id = $1', [familyId]))[0]).toEqual({
      hide_thumbs_down: true,
    });
    expect(read.result.current.data).toEqual(expect.objectContaining({ id: familyId, name: 'Mos', hide_thumbs_down: true }));
  });

  test('a refused rule change restores the previous rules and logs the rollback', async () => {
    const cache = testCache();
    const wrapper = appWrapper({ cache, auth: await signedInAuth() }).wrapper;
    const read = renderHook(() => useActiveFamilyQuery(), { wrapper });
    await waitFor(() => expect(read.result.current.data).toBeTruthy());
    const before = structuredClone(cache.getQueryData<Family>(['family', user.id]));

    const { result } = renderHook(() => useFamilyMutation(), { wrapper });
    await act(async () => {
      await expect(
        result.current.mutateAsync({ familyId, valuesToUpdate: { disable_streaks: 'sometimes' as unknown as boolean } }),
      ).rejects.toThrow(/^Error updating family values: /);
    });
    await waitFor(() => expect(cache.getQueryData(['family', user.id])).toEqual(before));
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(ROLLBACK));
  });
});
