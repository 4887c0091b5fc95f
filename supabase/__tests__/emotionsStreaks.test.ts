// The emotion and streak tables as the app's users reach them over REST: the
// built-in catalogue, a family's own emotions joined into a kid's rows even
// when soft-deleted, one emotion per recorded row, and streaks ended only by
// the kid's family.
import { BACKENDS, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend } from './support/familyDevices';

// The limit covers hooks as well as tests; Jest's default of 5 seconds would also have to hold the
// start of a backend and the building of two households.
jest.setTimeout(120_000);

describe.each(BACKENDS)('emotions and streaks on $name', (kind) => {
  let backend: ApiBackend;
  let home: ApiHousehold;
  let other: ApiHousehold;

  beforeAll(async () => {
    backend = asApiBackend(await kind.shared());
    home = await buildApiHousehold(backend);
    other = await buildApiHousehold(backend);
  });

  afterAll(async () => {
    // If beforeAll fails before the assignment, this hook still runs with backend undefined, hence
    // the optional call.
    await backend?.stop();
    await stopSharedCluster();
  });

  test('the catalogue holds words of the four types, all made before June 2024', async () => {
    const { data, error } = await home.client.from('emotions').select('*');
    expect(error).toBeNull();
    // Comparing sets ignores order and repeats, yet fails on a missing type and on a fifth one. It
    // also catches an empty table, which the every() below would pass.
    expect(new Set(data!.map((row) => row.type))).toEqual(new Set(['good', 'sad', 'worry', 'bad']));
    expect(data!.every((row) => new Date(row.created_at) < new Date('2024-06-01T00:00:00Z'))).toBe(true);
  });

  test('a recorded emotion names exactly one built-in or custom emotion', async () => {
    const [custom] = await backend.sql<{ id: string }>(
      `insert into public.custom_emotions (family_id, type, mood) values ($1, 'sad', 'Blue') returning id`,
      [home.familyId],
    );
    // The first row names no emotion and the second names both. The custom emotion really exists,
    // so the expected 23514, a check violation, can't be mistaken for a broken foreign key.
    const rows: Record<string, unknown>[] = [
      { kid_id: home.kidId },
      { kid_id: home.kidId, emotion_id: 1, custom_emotion_id: custom.id },
    ];
    for (const row of rows) {
      const { error } = await home.client.from('emotions_to_kids').insert(row);
      expect(error?.code).toBe('23514');
    }
  });

  test('a soft-deleted custom emotion still joins into the kid’s rows', async () => {
    const [custom] = await backend.sql<{ id: string }>(
      `insert into public.custom_emotions (family_id, type, mood, deleted) values ($1, 'worry', 'Wobbly', true) returning id`,
      [home.familyId],
    );
    await backend.sql(`insert into public.emotions_to_kids (kid_id, custom_emotion_id) values ($1, $2)`, [home.kidId, custom.id]);
    // Both tables are embedded under aliases. The row has no emotion_id, so the built-in side
    // comes back as null while the custom side is filled in.
    const { data, error } = await home.client
      .from('emotions_to_kids')
      .select('id, emotion_details:emotions(type, mood), custom_emotion_details:custom_emotions(type, mood)')
      .eq('custom_emotion_id', custom.id);
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: expect.any(String), emotion_details: null, custom_emotion_details: { type: 'worry', mood: 'Wobbly' } },
    ]);
  });

  test('a streak is ended by its kid’s family and by no one else', async () => {
    const [ours] = await backend.sql<{ id: string }>(
      `insert into public.streaks (kid_id, created_at, streak_length) values ($1, now() - interval '5 days', 2) returning id`,
      [home.kidId],
    );
    const endAt = new Date().toISOString();
    // An update that row policies filter out is no error, it just matches nothing. The select()
    // makes that visible as an empty list, and the SQL read below confirms the row is unchanged.
    const refused = await other.client.from('streaks').update({ end_at: endAt }).eq('id', ours.id).select();
    expect(refused.data).toEqual([]);
    expect((await backend.sql(`select end_at from public.streaks where id = $1`, [ours.id]))[0].end_at).toBeNull();

    const ended = await home.client.from('streaks').update({ end_at: endAt }).eq('id', ours.id).select('id, end_at');
    expect(ended.error).toBeNull();
    expect(ended.data).toHaveLength(1);
    // The database may write the same instant in another format, such as +00:00 for Z, so both
    // sides are brought to ISO form first.
    expect(new Date(ended.data![0].end_at as string).toISOString()).toBe(endAt);
  });
});
