import { setUpTestBackend } from '@/data/testing/backend';
import { uuidv4 } from '@/platform/uuid';

import { emotionService } from './emotionService';
import { fetchEmotionsInRange } from './useEmotionsByRangeQuery';

const backend = setUpTestBackend();

interface Household {
  familyId: string;
  kidId: string;
}

let home: Household;
let other: Household;
let otherEmotionId: string;

const household = async (name: string): Promise<Household & { parent: Awaited<ReturnType<typeof backend.newUser>> }> => {
  const parent = await backend.newUser(`${name} Parent`);
  const { data } = await parent.client.from('families').insert({ name, ownerId: parent.id }).select().single();
  const [kid] = await backend.sql<{ id: string }>(
    "insert into public.kids (name, avatar, family_id) values ($1, 'owl.svg', $2) returning id",
    [`${name} Kid`, data!.id],
  );
  return { parent, familyId: data!.id as string, kidId: kid.id };
};

beforeAll(async () => {
  const mine = await household('Feelers');
  home = mine;
  other = await household('Strangers');
  [{ id: otherEmotionId }] = await backend.sql<{ id: string }>(
    "insert into public.custom_emotions (family_id, type, mood) values ($1, 'worry', 'Theirs') returning id",
    [other.familyId],
  );
  await backend.sql("insert into public.emotions_to_kids (kid_id, emotion_id) values ($1, 1)", [other.kidId]);
  await backend.signInApp(mine.parent);
});

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the catalogue', () => {
  test('lists the built-in emotions of every type, all dated before June 2024', async () => {
    const rows = await emotionService.getEmotions();
    expect(rows).not.toBeNull();
    expect(new Set(rows!.map((row) => row.type))).toEqual(new Set(['good', 'sad', 'worry', 'bad']));
    expect(rows!.every((row) => new Date(row.created_at) < new Date('2024-06-01T00:00:00Z'))).toBe(true);
    expect(rows).toContainEqual(expect.objectContaining({ id: 1, type: 'good', mood: 'Happy' }));
  });
});

describe('custom emotions', () => {
  test('are created under the id made on the device, renamed, and soft deleted out of the list', async () => {
    const id = uuidv4();
    const made = await emotionService.createCustomEmotion(home.familyId, { id, mood: 'Sparkly', type: 'good' });
    expect(made).toMatchObject({ id, family_id: home.familyId, mood: 'Sparkly', type: 'good', deleted: false });
    expect(made.created_at).toEqual(expect.any(String));

    await expect(emotionService.updateCustomEmotion(id, { mood: 'Glowing', type: 'sad' })).resolves.toMatchObject({
      id,
      mood: 'Glowing',
      type: 'sad',
    });
    expect((await emotionService.getCustomEmotions(home.familyId)).map((row) => row.mood)).toContain('Glowing');

    await expect(emotionService.deleteCustomEmotion(id)).resolves.toMatchObject({ id, deleted: true });
    expect((await emotionService.getCustomEmotions(home.familyId)).map((row) => row.id)).not.toContain(id);
  });

  test('without an id the backend makes one', async () => {
    const made = await emotionService.createCustomEmotion(home.familyId, { id: '', mood: 'Fizzy', type: 'bad' });
    expect(made.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  test.each([
    ['an update', () => emotionService.updateCustomEmotion(uuidv4(), { mood: 'x', type: 'good' }), 'Error updating custom emotion: ', 'updateCustomEmotion'],
    ['a deletion', () => emotionService.deleteCustomEmotion(uuidv4()), 'Error deleting custom emotion: ', 'deleteCustomEmotion'],
  ])('%s of an id that matches no row fails with its phrase', async (_name, run, phrase, operation) => {
    await expect(run()).rejects.toThrow(phrase);
    expect(errors).toHaveBeenCalledWith(`Error: ${operation} from service`, expect.any(String));
  });

  test("another family's custom emotion can be neither read nor changed", async () => {
    await expect(emotionService.getCustomEmotions(other.familyId)).resolves.toEqual([]);
    await expect(emotionService.updateCustomEmotion(otherEmotionId, { mood: 'Mine now', type: 'good' })).rejects.toThrow(
      'Error updating custom emotion: ',
    );
    await expect(emotionService.deleteCustomEmotion(otherEmotionId)).rejects.toThrow('Error deleting custom emotion: ');
    await expect(
      emotionService.createCustomEmotion(home.familyId, { id: otherEmotionId, mood: 'Taken', type: 'good' }),
    ).rejects.toThrow('Error creating custom emotion: ');
    await expect(emotionService.createCustomEmotion(other.familyId, { id: '', mood: 'Planted', type: 'good' })).rejects.toThrow(
      'Error creating custom emotion: ',
    );
    const [row] = await backend.sql('select mood, deleted, family_id from public.custom_emotions where id = $1', [otherEmotionId]);
    expect(row).toEqual({ mood: 'Theirs', deleted: false, family_id: other.familyId });
  });
});

describe("a kid's emotions by range", () => {
  const day = new Date(2026, 2, 10, 12);

  test('answers the rows of the range oldest first, with details from the custom or the built-in emotion', async () => {
    const [{ id: deletedId }] = await backend.sql<{ id: string }>(
      "insert into public.custom_emotions (family_id, type, mood, deleted) values ($1, 'worry', 'Wobbly', true) returning id",
      [home.familyId],
    );
    const at = (hour: number, dayOfMonth = 10) => new Date(2026, 2, dayOfMonth, hour).toISOString();
    await backend.sql(
      `insert into public.emotions_to_kids (kid_id, emotion_id, custom_emotion_id, created_at) values
         ($1, 16, null, $3), ($1, null, $2, $4), ($1, 1, null, $5), ($1, 6, null, $6)`,
      [home.kidId, deletedId, at(18), at(8), at(0), at(12, 11)],
    );
    const rows = await fetchEmotionsInRange({ kidId: home.kidId, type: 'day', date: day });
    expect(rows?.map((row) => row.details)).toEqual([
      { type: 'good', mood: 'Happy' },
      { type: 'worry', mood: 'Wobbly' },
      { type: 'bad', mood: 'Angry' },
    ]);
    expect(rows?.[0]).toMatchObject({ kid_id: home.kidId, emotion_id: 1, emotion_details: null, custom_emotion_details: null });
  });

  test('a recorded emotion reads back through the range of its day', async () => {
    const [recorded] = (await emotionService.submitEmotion(home.kidId, 3)) ?? [];
    expect(recorded).toMatchObject({ kid_id: home.kidId, emotion_id: 3, custom_emotion_id: null });
    const rows = await fetchEmotionsInRange({ kidId: home.kidId, type: '7 days', date: new Date() });
    expect(rows?.at(-1)).toMatchObject({ id: recorded.id, details: { type: 'good', mood: 'Proud' } });
  });

  test("another family's kid reads as no rows, and recording for it is refused", async () => {
    await expect(fetchEmotionsInRange({ kidId: other.kidId, type: 'month', date: new Date() })).resolves.toEqual([]);
    await expect(emotionService.submitEmotion(other.kidId, 1)).resolves.toBeNull();
    await expect(emotionService.submitCustomEmotion(home.kidId, otherEmotionId)).resolves.toBeNull();
    expect(errors).toHaveBeenCalledWith('Error: submitCustomEmotion from service', expect.any(Error));
  });

  test('without a kid it answers an empty list and sends nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const fetches = jest.spyOn(global, 'fetch');
    await expect(emotionService.getEmotionsByRange('', day, day)).resolves.toEqual([]);
    expect(log).toHaveBeenCalledWith('kidId is null');
    expect(fetches).not.toHaveBeenCalled();
  });

  test('an unknown range name fails the read', async () => {
    await expect(fetchEmotionsInRange({ kidId: home.kidId, type: 'year', date: day })).rejects.toThrow('Unsupported type: year');
  });
});
