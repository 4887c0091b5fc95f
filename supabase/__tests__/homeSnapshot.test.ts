// home_snapshot through supabase-js, asked by every kind of caller with its own
// raw request: the owner, a co-parent and a kid device of the family read the
// same family, kids and day; another family's owner reads none of it, also
// when it names the family. Each list holds what the caller's own table reads
// of the day answer, inside the day's bounds and no further.
import type { SupabaseClient } from '@supabase/supabase-js';

import { BACKENDS, makeClient, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { buildApiHousehold, type ApiHousehold } from './support/apiHousehold';
import { asApiBackend, buildFamilyDevices, type FamilyDevices } from './support/familyDevices';

jest.setTimeout(120_000);

type Row = Record<string, unknown> & { id: string };
/**
 * One kid's part of the answer. `thumbs` and `emotions` are lists that may be empty, while
 * `streak` is a single row or null when none is open.
 */
interface KidDay {
  kid: Row;
  thumbs: Row[];
  streak: Row | null;
  emotions: (Row & { emotion_details: unknown; custom_emotion_details: unknown })[];
}
/**
 * `family` is null and `kids` empty when the caller may not see the family asked for; `profile` is
 * still the caller's own.
 */
interface Snapshot {
  profile: Row | null;
  family: Row | null;
  kids: KidDay[];
}

/** A local day five hours behind UTC, both ends included. */
const DAY_START = '2026-03-10T05:00:00.000Z';
/**
 * The last millisecond that counts. A thumb at 04:59:59.999 belongs to the day and one at
 * 05:00:00.000, which is `AFTER`, does not; `BEFORE` sits one millisecond ahead of the start in
 * the same way.
 */
const DAY_END = '2026-03-11T04:59:59.999Z';
const BEFORE = '2026-03-10T04:59:59.999Z';
const AFTER = '2026-03-11T05:00:00.000Z';

/**
 * Keeps the order of the rows, so comparing two id lists checks sorting as well as content.
 */
const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

describe.each(BACKENDS)('home_snapshot on $name', (kind) => {
  let backend: ApiBackend;
  let house: FamilyDevices;
  let stranger: ApiHousehold;
  let siblingId: string;
  /** The rows inside the day, as stored. */
  const inDay = { thumbs: [] as string[], emotions: [] as string[] };
  let activeStreak: string;

  // Without a family id the parameter is left out of the request instead of being sent as null, so
  // the function's own default applies.
  const snapshot = async (client: SupabaseClient, familyId?: string): Promise<Snapshot> => {
    const { data, error } = await client.rpc('home_snapshot', {
      _day_start: DAY_START,
      _day_end: DAY_END,
      ...(familyId ? { _family_id: familyId } : {}),
    });
    expect(error).toBeNull();
    return data as Snapshot;
  };

  // Table and column names cannot be query parameters, so they are written into the statement and
  // must come from the test itself; the values are passed as parameters. `Object.keys` and
  // `Object.values` share one order: { kid_id, value } gives (kid_id, value) values ($1, $2).
  const insert = async (table: string, values: Record<string, unknown>): Promise<string> => {
    const columns = Object.keys(values);
    const [row] = await backend.sql<{ id: string }>(
      `insert into public.${table} (${columns.join(', ')}) values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
      Object.values(values),
    );
    return row.id;
  };

  beforeAll(async () => {
    backend = asApiBackend(await kind.start());
    house = await buildFamilyDevices(backend);
    stranger = await buildApiHousehold(backend);
    // The co-parent and the stranger get an active family here, because the tests below also call
    // the snapshot without naming a family and expect it to find theirs.
    await backend.sql(`update public.profiles set active_family = $2 where id = $1`, [house.coParent.userId, house.familyId]);
    await backend.sql(`update public.profiles set active_family = $2 where id = $1`, [stranger.ownerId, stranger.familyId]);
    // Named to sort before the household's "Kid".
    siblingId = await insert('kids', { name: 'Ana', family_id: house.familyId, avatar: 'gribblet-01-berry.svg' });

    const reason = house.reason.id;
    const kid = house.kidId;
    // The awaits inside the argument list run from left to right, so the ids are collected in the
    // order written, which is also the order of created_at. The later comparison relies on this.
    inDay.thumbs.push(
      await insert('thumbs', { kid_id: kid, reason_id: reason, value: 2, created_at: DAY_START }),
      await insert('thumbs', { kid_id: kid, reason_id: reason, value: -1, created_at: '2026-03-10T12:00:00Z' }),
      // The daily emotion thumb, which has no reason: the day's reads answer it too.
      await insert('thumbs', { kid_id: kid, value: 1, created_at: '2026-03-10T13:00:00Z' }),
      await insert('thumbs', { kid_id: kid, reason_id: reason, value: 2, created_at: DAY_END }),
    );
    await insert('thumbs', { kid_id: kid, reason_id: reason, value: 2, created_at: BEFORE });
    await insert('thumbs', { kid_id: kid, reason_id: reason, value: 2, created_at: AFTER });
    // Inside the day but for another family's kid. It must be missing from the house's answer, and
    // it is the one thumb the stranger's own snapshot holds.
    await insert('thumbs', { kid_id: stranger.kidId, reason_id: stranger.reason.id, value: 2, created_at: DAY_START });

    // Three streaks, so that only the right rule finds the right one. Choosing the longest would
    // give 9, the longest still open 3; the newest without an end_at is the one of length 2,
    // created on 9 March.
    await insert('streaks', { kid_id: kid, streak_length: 9, created_at: '2026-02-01T10:00:00Z', end_at: '2026-02-10T10:00:00Z' });
    await insert('streaks', { kid_id: kid, streak_length: 3, created_at: '2026-03-07T10:00:00Z' });
    activeStreak = await insert('streaks', { kid_id: kid, streak_length: 2, created_at: '2026-03-09T10:00:00Z', updated_at: '2026-03-10T10:00:00Z' });

    // `overriding system value` lets the insert choose the id of an identity column. The row
    // serves as the built-in emotion, next to the family's custom one below.
    const [emotion] = await backend.sql<{ id: number }>(
      `insert into public.emotions (id, type, mood) overriding system value values (9301, 'worry', 'Nervous') returning id`,
    );
    const custom = await insert('custom_emotions', { family_id: house.familyId, type: 'good', mood: 'Proud' });
    inDay.emotions.push(
      await insert('emotions_to_kids', { kid_id: kid, emotion_id: emotion.id, created_at: '2026-03-10T08:00:00Z' }),
      await insert('emotions_to_kids', { kid_id: kid, custom_emotion_id: custom, created_at: '2026-03-10T09:00:00Z' }),
    );
    await insert('emotions_to_kids', { kid_id: kid, emotion_id: emotion.id, created_at: AFTER });
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  // A function, because clients and ids exist only after `beforeAll`. The test tables hold just
  // the names, and each test looks up its caller by name.
  const members = () =>
    [
      ['owner', house.client, house.ownerId],
      ['co-parent', house.coParent.client, house.coParent.userId],
      ['kid device', house.kidDevice.client, house.kidDevice.userId],
    ] as const;

  test.each(['owner', 'co-parent', 'kid device'])('the %s reads its profile, the family and its kids’ day', async (who) => {
    const [, client, userId] = members().find(([name]) => name === who)!;
    const answer = await snapshot(client);

    expect(answer.profile?.id).toBe(userId);
    expect(answer.family).toMatchObject({ id: house.familyId, name: 'Api family' });
    // Ana was inserted after the household's Kid, so an answer in order of creation would fail
    // here.
    expect(answer.kids.map((day) => day.kid.name)).toEqual(['Ana', 'Kid']);
    const [sibling, kid] = answer.kids;
    // A kid with nothing on the day still appears, with empty lists and a null streak, so the app
    // does not have to cope with missing fields.
    expect(sibling).toEqual({
      kid: expect.objectContaining({ id: siblingId, family_id: house.familyId }),
      thumbs: [],
      streak: null,
      emotions: [],
    });
    // The complete set of columns, sorted on both sides so that only membership counts. A column
    // added to the kid's part of the answer fails here until it is listed, and secret_color and
    // secret_shape are not among those allowed.
    expect(Object.keys(kid.kid).sort()).toEqual(
      ['avatar', 'created_at', 'dob', 'family_id', 'has_password', 'id', 'legacy_id', 'name'].sort(),
    );

    expect(ids(kid.thumbs)).toEqual(inDay.thumbs);
    // The first and last value, both 2, are the thumbs exactly on the day's bounds. The rows one
    // millisecond outside also have value 2, so the id check above is what tells them apart.
    expect(kid.thumbs.map((thumb) => thumb.value)).toEqual([2, -1, 1, 2]);
    expect(kid.streak).toMatchObject({ id: activeStreak, streak_length: 2, end_at: null });
    expect(ids(kid.emotions)).toEqual(inDay.emotions);
    // An entry refers either to a built-in emotion or to a custom one; the matching details are
    // filled in and the other side is null.
    expect(kid.emotions.map((e) => [e.emotion_details, e.custom_emotion_details])).toEqual([
      [{ type: 'worry', mood: 'Nervous' }, null],
      [null, { type: 'good', mood: 'Proud' }],
    ]);
  });

  test.each(['owner', 'co-parent', 'kid device'])('the %s gets what its own reads of the tables answer', async (who) => {
    const [, client] = members().find(([name]) => name === who)!;
    const answer = await snapshot(client, house.familyId);
    // The family is named this time, and the kids are sorted by name in the direct read because
    // the id lists are compared in order.
    const kids = await client.from('kids').select('id').eq('family_id', house.familyId).order('name');
    expect(ids(answer.kids.map((day) => day.kid))).toEqual(ids(kids.data as Row[]));
    for (const day of answer.kids) {
      // `gte` and `lte` include both ends, like the day's bounds. Ordering by id after created_at
      // gives thumbs of the same instant a fixed order, so the comparison cannot vary between
      // runs.
      const thumbs = await client
        .from('thumbs')
        .select('id')
        .eq('kid_id', day.kid.id)
        .gte('created_at', DAY_START)
        .lte('created_at', DAY_END)
        .order('created_at')
        .order('id');
      const streak = await client
        .from('streaks')
        .select('id')
        .eq('kid_id', day.kid.id)
        .is('end_at', null)
        .order('created_at', { ascending: false })
        .limit(1)
        .maybeSingle();
      expect(ids(day.thumbs)).toEqual(ids(thumbs.data as Row[]));
      // Both sides fall back to null, so a kid without an open streak, such as Ana, compares null
      // with null, not undefined with null.
      expect(day.streak?.id ?? null).toBe((streak.data as Row | null)?.id ?? null);
    }
  });

  test('another family’s owner reads none of the family, also when naming it', async () => {
    // Naming a family one does not belong to is not an error: the caller gets its own profile with
    // no family and no kids.
    const named = await snapshot(stranger.client, house.familyId);
    expect(named.family).toBeNull();
    expect(named.kids).toEqual([]);
    expect(named.profile?.id).toBe(stranger.ownerId);

    // The same caller without a family id gets its own family, which shows that the empty answer
    // above came from the family named and not from the caller.
    const own = await snapshot(stranger.client);
    expect(own.family?.id).toBe(stranger.familyId);
    expect(own.kids.map((day) => day.kid.id)).toEqual([stranger.kidId]);
    expect(own.kids[0].thumbs).toHaveLength(1);
  });

  test('the anon key may not call it', async () => {
    const { data, error } = await makeClient(backend).rpc('home_snapshot', { _day_start: DAY_START, _day_end: DAY_END });
    expect(data).toBeNull();
    // The test asks for an error as well as null data, because a permitted call that merely found
    // nothing would also carry little or no data.
    expect(error).not.toBeNull();
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
