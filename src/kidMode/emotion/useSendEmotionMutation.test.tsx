import { act, renderHook } from '@testing-library/react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { appWrapper, signedInAuth } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';

import { useSendEmotionMutation } from './useSendEmotionMutation';

const backend = setUpTestBackend();
jest.setTimeout(20_000);

let family: TestFamily;
let happyId: string;

beforeAll(async () => {
  family = await makeTestFamily(backend, 'Check-in');
  await backend.signInApp(family.parent);
  happyId = String((await backend.sql<{ id: number }>(`select id from public.emotions where type = 'good' order by id limit 1`))[0].id);
});

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const newKid = async () =>
  (await backend.sql<{ id: string }>(`insert into public.kids (name, family_id) values ('Sam', $1) returning id`, [family.familyId]))[0].id;

const renderMutation = async (isCustomEmotion: boolean) => {
  const app = appWrapper({ auth: await signedInAuth() });
  const hook = renderHook(() => useSendEmotionMutation(isCustomEmotion), { wrapper: app.wrapper });
  return { ...hook, cache: app.cache };
};

describe('sending a check-in', () => {
  test('answers whether the backend gave the day’s coin: the first time yes, then no', async () => {
    const kidId = await newKid();
    const { result } = await renderMutation(false);
    await expect(result.current.mutateAsync({ kidId, emotionId: happyId })).resolves.toEqual({
      kidId,
      emotionId: happyId,
      isCoinGained: true,
    });
    await expect(result.current.mutateAsync({ kidId, emotionId: happyId })).resolves.toMatchObject({ isCoinGained: false });
  });

  test('sends a custom emotion by its id', async () => {
    const kidId = await newKid();
    const [custom] = await backend.sql<{ id: string }>(
      `insert into public.custom_emotions (family_id, type, mood) values ($1, 'good', 'Bouncy') returning id`,
      [family.familyId],
    );
    const { result } = await renderMutation(true);
    await expect(result.current.mutateAsync({ kidId, emotionId: custom.id })).resolves.toMatchObject({ isCoinGained: true });
    expect(await backend.sql(`select custom_emotion_id from public.emotions_to_kids where kid_id = $1`, [kidId])).toEqual([
      { custom_emotion_id: custom.id },
    ]);
  });

  test('a refusal fails with what failed and the backend’s message, and is logged', async () => {
    const other = await makeTestFamily(backend, 'Elsewhere');
    const { result } = await renderMutation(false);
    await expect(result.current.mutateAsync({ kidId: other.kidId, emotionId: happyId })).rejects.toThrow(
      /^Error submitting emotion for kid: Kid not found/,
    );
    expect(console.error).toHaveBeenCalledWith('Error: submitEmotionCheckIn from service', expect.anything());
  });

  test.each<[string, () => Promise<string>]>([
    ['a stored check-in', newKid],
    ['a refused one', async () => (await makeTestFamily(backend, 'Away')).kidId],
  ])('settled after %s, it refreshes every timeline and the kid’s bank', async (_case, kid) => {
    const kidId = await kid();
    const { result, cache } = await renderMutation(false);
    const keys = [['timeline', { kidId }], ['timeline', { kidId: 'other' }], ['bank', kidId], ['bank', 'other']];
    for (const key of keys) cache.setQueryData(key, null);
    await act(() => result.current.mutateAsync({ kidId, emotionId: happyId }).catch(() => undefined));
    expect(keys.map((key) => cache.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, false]);
  });
});
