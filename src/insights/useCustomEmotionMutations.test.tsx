import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, holdRequests, playBackend } from '@/data/testing/network';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';

import type { EmotionsByType } from './types';
import {
  useCustomEmotionCreateMutation,
  useCustomEmotionDeleteMutation,
  useCustomEmotionUpdateMutation,
} from './useCustomEmotionMutations';
import { useCustomEmotionsQuery, useEmotionsQuery } from './useEmotionsQuery';

const backend = setUpTestBackend();

let parentId: string;
let parentClient: Awaited<ReturnType<typeof backend.newUser>>['client'];
beforeAll(async () => {
  const parent = await backend.newUser('Mood Parent');
  parentId = parent.id;
  parentClient = parent.client;
  await backend.signInApp(parent);
});

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** A family of the parent's own with one custom sad emotion, its list read into a fresh cache. */
const setUp = async () => {
  const { data } = await parentClient.from('families').insert({ name: 'Moods', ownerId: parentId }).select().single();
  const familyId = data!.id as string;
  const [{ id: tiredId }] = await backend.sql<{ id: string }>(
    "insert into public.custom_emotions (family_id, type, mood) values ($1, 'sad', 'Droopy') returning id",
    [familyId],
  );
  const cache = testCache();
  const { wrapper } = appWrapper({ cache, auth: await signedInAuth() });
  const list = renderHook(() => useCustomEmotionsQuery(familyId), { wrapper });
  await waitFor(() => expect(list.result.current.isSuccess).toBe(true));
  const create = renderHook(() => useCustomEmotionCreateMutation(familyId), { wrapper });
  const update = renderHook(() => useCustomEmotionUpdateMutation(familyId), { wrapper });
  const remove = renderHook(() => useCustomEmotionDeleteMutation(familyId), { wrapper });
  return { familyId, tiredId, list, create, update, remove, wrapper };
};

const moods = (lists: EmotionsByType | [] | undefined, type: keyof EmotionsByType) =>
  Array.isArray(lists) || !lists ? [] : lists[type].map((emotion) => emotion.mood);

describe('reads', () => {
  test('the catalogue comes grouped by type with text ids, no family and not deleted', async () => {
    const { result } = renderHook(() => useEmotionsQuery(), appWrapper());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.good[0]).toEqual({
      id: '1',
      type: 'good',
      mood: 'Happy',
      family_id: '',
      deleted: false,
      created_at: expect.any(String),
    });
    expect(result.current.data?.bad.map((emotion) => emotion.type)).toEqual(Array(5).fill('bad'));
  });

  test('without a family the custom list answers an empty list and sends nothing', async () => {
    const network = playBackend();
    const { result } = renderHook(() => useCustomEmotionsQuery(''), appWrapper());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
    expect(network.restRequests()).toEqual([]);
    network.restore();
  });
});

describe('useCustomEmotionCreateMutation', () => {
  test('shows the new emotion at once at the end of its type, under the id then stored', async () => {
    const { familyId, list, create } = await setUp();
    const held = holdRequests('POST');
    act(() => create.result.current.mutate({ familyId, newEmotionData: { id: '', mood: 'Blue', type: 'sad' } }));
    await waitFor(() => expect(moods(list.result.current.data, 'sad')).toEqual(['Droopy', 'Blue']));
    const shownId = (list.result.current.data as EmotionsByType).sad[1].id;
    expect(shownId).toMatch(/^[0-9a-f-]{36}$/);
    held.release();
    await waitFor(() => expect(create.result.current.isSuccess).toBe(true));
    held.restore();
    const [stored] = await backend.sql('select id, family_id from public.custom_emotions where mood = $1 and family_id = $2', ['Blue', familyId]);
    expect(stored).toEqual({ id: shownId, family_id: familyId });
    await waitFor(() => expect((list.result.current.data as EmotionsByType).sad[1].created_at).toEqual(expect.any(String)));
  });

  test('a refused creation puts the list back and logs it', async () => {
    const { familyId, list, create } = await setUp();
    const network = playBackend([{ method: 'POST', path: /custom_emotions/, status: 400, body: backendError('refused') }]);
    act(() => create.result.current.mutate({ familyId, newEmotionData: { id: '', mood: 'Nope', type: 'good' } }));
    await waitFor(() => expect(create.result.current.isError).toBe(true));
    network.restore();
    expect(moods(list.result.current.data, 'good')).toEqual([]);
    expect(moods(list.result.current.data, 'sad')).toEqual(['Droopy']);
    expect(console.error).toHaveBeenCalledWith('Error creating custom emotion:', expect.any(Error));
    expect(console.error).not.toHaveBeenCalledWith(expect.stringContaining('Mutation failed'));
  });

  test('without a family id it fails and sends nothing', async () => {
    const { create } = await setUp();
    const network = playBackend();
    act(() => create.result.current.mutate({ familyId: '', newEmotionData: { id: '', mood: 'Lost', type: 'good' } }));
    await waitFor(() => expect(create.result.current.error?.message).toBe('Family ID is required'));
    expect(network.restRequests().filter((request) => request.method === 'POST')).toEqual([]);
    network.restore();
  });
});

describe('updates and deletions', () => {
  test('a rename shows after the refresh that follows it', async () => {
    const { tiredId, list, update } = await setUp();
    act(() => update.result.current.mutate({ customEmotionId: tiredId, updatedEmotionData: { mood: 'Sleepy', type: 'sad' } }));
    await waitFor(() => expect(moods(list.result.current.data, 'sad')).toEqual(['Sleepy']));
  });

  test('a rename without an id fails before the backend', async () => {
    const { update } = await setUp();
    act(() => update.result.current.mutate({ customEmotionId: '', updatedEmotionData: { mood: 'x', type: 'sad' } }));
    await waitFor(() => expect(update.result.current.error?.message).toBe('Custom emotion ID is required'));
  });

  test('a deleted emotion leaves the list after the refresh', async () => {
    const { tiredId, list, remove } = await setUp();
    act(() => remove.result.current.mutate(tiredId));
    await waitFor(() => expect(moods(list.result.current.data, 'sad')).toEqual([]));
    expect((await backend.sql('select deleted from public.custom_emotions where id = $1', [tiredId]))[0]).toEqual({ deleted: true });
  });
});
