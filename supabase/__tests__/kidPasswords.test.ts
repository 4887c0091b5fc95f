// Kid passwords through supabase-js: set only by a grown-up of the kid's
// family, checked by anyone of the family with a wait after repeated wrong
// pairs, and never read back by any client role.
import type { SupabaseClient } from '@supabase/supabase-js';

import { BACKENDS, makeClient, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend, buildFamilyDevices, type FamilyDevices } from './support/familyDevices';

jest.setTimeout(120_000);

/**
 * The pair used as the right password in most tests. Wrong guesses mostly use '#0185FF' with
 * 'star', which differs from it in both halves.
 */
const COLOR = '#FF9533';
const SHAPE = 'triangle';

describe.each(BACKENDS)('kid passwords on $name', (kind) => {
  let backend: ApiBackend;
  let family: FamilyDevices;
  // A separate family in the same backend, whose owner and kid stand for callers and targets
  // outside the family.
  let other: ApiHousehold;

  beforeAll(async () => {
    backend = asApiBackend(await kind.shared());
    family = await buildFamilyDevices(backend);
    other = await buildApiHousehold(backend);
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  /** A kid of the family without a password, and no wrong pairs counted. */
  const newKid = async (familyId = family.familyId) =>
    (await backend.sql<{ id: string }>(`insert into public.kids (name, family_id) values ('Secret', $1) returning id`, [familyId]))[0]
      .id;

  // Returns the raw response, since some callers expect success and others an error code. Null for
  // both colour and shape removes the password; null for only one is refused.
  const setPassword = (client: SupabaseClient, kidId: string, color: string | null, shape: string | null) =>
    client.rpc('set_kid_password', { _kid_id: kidId, _color: color, _shape: shape });

  // Kept apart from `verified` for the tests in which the call itself is refused and the error
  // code or HTTP status is what counts.
  const verify = (client: SupabaseClient, kidId: string, color: string | null, shape: string | null) =>
    client.rpc('verify_kid_password', { _kid_id: kidId, _color: color, _shape: shape });

  // For checks that must be answered: a wrong pair is the answer false, not an error, so a refusal
  // or a running wait fails the test here.
  const verified = async (client: SupabaseClient, kidId: string, color: string | null, shape: string | null) => {
    const { data, error } = await verify(client, kidId, color, shape);
    expect(error).toBeNull();
    return data as boolean;
  };

  // Reads the flag by direct SQL, so it does not depend on what any client is allowed to see.
  const hasPassword = async (kidId: string) =>
    (await backend.sql<{ has_password: boolean }>(`select has_password from public.kids where id = $1`, [kidId]))[0]
      .has_password;

  describe('setting', () => {
    test.each([
      ['the owner', () => family.client],
      ['a co-parent', () => family.coParent.client],
    ])('%s sets a password, which the whole family checks, and clears it with null and null', async (_who, client) => {
      // A new kid per case, because wrong pairs are counted by caller and kid; a reused kid could
      // bring a count along from an earlier test.
      const kidId = await newKid();
      expect((await setPassword(client(), kidId, COLOR, SHAPE)).error).toBeNull();
      expect(await hasPassword(kidId)).toBe(true);
      // Setting is for grown-ups, but checking is open to the whole family, the kid device
      // included, since that is where a kid enters the pair.
      for (const checker of [family.client, family.coParent.client, family.kidDevice.client]) {
        expect(await verified(checker, kidId, COLOR, SHAPE)).toBe(true);
      }
      const read = await family.client.from('kids').select('id, has_password').eq('id', kidId);
      expect(read.data).toEqual([{ id: kidId, has_password: true }]);

      expect((await setPassword(client(), kidId, null, null)).error).toBeNull();
      expect(await hasPassword(kidId)).toBe(false);
      // Once cleared, the former pair is simply wrong: the call answers false and raises no error.
      expect(await verified(family.client, kidId, COLOR, SHAPE)).toBe(false);
    });

    test.each([
      ['a kid device of the family', () => family.kidDevice.client],
      ['the owner of another family', () => other.client],
    ])('%s may not set or clear it', async (_who, client) => {
      const kidId = await newKid();
      await setPassword(family.client, kidId, COLOR, SHAPE);
      // Tries to change the password and to clear it, as both go through the same procedure. The
      // expected code is 42501 for the caller, not the 22023 that a bad value gives.
      for (const [color, shape] of [
        ['#0185FF', 'star'],
        [null, null],
      ]) {
        const { error } = await setPassword(client(), kidId, color, shape);
        expect(error?.code).toBe('42501');
      }
      // The owner's original pair must still work, which would fail if either attempt had changed
      // or removed the password despite reporting an error.
      expect(await verified(family.client, kidId, COLOR, SHAPE)).toBe(true);
    });

    // The cases are a colour not on offer, a shape not on offer, each half alone, and a colour in
    // lower case. 22023 is PostgreSQL's invalid_parameter_value. Null with null is absent because
    // that is how a password is cleared.
    test.each([
      ['#000000', 'star'],
      ['#0185FF', 'square'],
      ['#0185FF', null],
      [null, 'star'],
      ['#0185ff', 'star'],
    ])('refuses the colour %p with the shape %p', async (color, shape) => {
      const kidId = await newKid();
      const { error } = await setPassword(family.client, kidId, color, shape);
      expect(error?.code).toBe('22023');
      expect(await hasPassword(kidId)).toBe(false);
    });

    test('has_password cannot be switched on by hand, nor off while a password exists', async () => {
      // One kid for each direction: `without` has no password and must not gain the flag, and
      // `withPassword` has one and must not lose it.
      const [without, withPassword] = [await newKid(), await newKid()];
      await setPassword(family.client, withPassword, COLOR, SHAPE);
      await family.client.from('kids').update({ has_password: true }).eq('id', without);
      await family.client.from('kids').update({ has_password: false, name: 'Renamed' }).eq('id', withPassword);
      // The results of the two updates are not looked at; what counts is that the flag still
      // follows the password that exists.
      expect(await hasPassword(without)).toBe(false);
      expect(await hasPassword(withPassword)).toBe(true);
    });

    test('a pair written to the columns, as older clients do, is kept as the password and the columns stay empty', async () => {
      const kidId = await newKid();
      // A plain table update, not the procedure. The pair is taken out of the row on the way in:
      // the columns read null straight afterwards, has_password is true, and the pair verifies.
      const written = await family.client.from('kids').update({ secret_color: COLOR, secret_shape: SHAPE }).eq('id', kidId);
      expect(written.error).toBeNull();
      expect(await backend.sql(`select secret_color, secret_shape, has_password from public.kids where id = $1`, [kidId])).toEqual([
        { secret_color: null, secret_shape: null, has_password: true },
      ]);
      expect(await verified(family.kidDevice.client, kidId, COLOR, SHAPE)).toBe(true);

      // The older way of writing keeps the same rule as the procedure: a kid device may not set a
      // password by either route, and the former pair goes on working.
      const byKidDevice = await family.kidDevice.client
        .from('kids')
        .update({ secret_color: '#0185FF', secret_shape: 'star' })
        .eq('id', kidId);
      expect(byKidDevice.error?.code).toBe('42501');
      expect(await verified(family.client, kidId, COLOR, SHAPE)).toBe(true);
    });

    test('a kid created with a pair gets it as the password', async () => {
      const kidId = '6f1c3b2a-1d4e-4f5a-8b6c-7d8e9f0a1b2c';
      const created = await family.client
        .from('kids')
        .insert({ id: kidId, name: 'New', family_id: family.familyId, secret_color: COLOR, secret_shape: SHAPE })
        .select('id, has_password, secret_color')
        .single();
      expect(created.error).toBeNull();
      // The insert's own response already shows a null secret_color, so the pair is not even
      // returned to the client that has just sent it.
      expect(created.data).toEqual({ id: kidId, has_password: true, secret_color: null });
      expect(await verified(family.client, kidId, COLOR, SHAPE)).toBe(true);
    });
  });

  describe('checking', () => {
    let kidId: string;
    // This kid is shared by the tests of the group. The outer `beforeAll` runs first, so the
    // family and its clients exist by now.
    beforeAll(async () => {
      kidId = await newKid();
      await setPassword(family.client, kidId, COLOR, SHAPE);
    });

    // Beyond the half-right pairs, the rows cover colour and shape swapped and a trailing space,
    // which is not trimmed away. Null with null is merely a wrong pair here, though it clears the
    // password when setting.
    test.each([
      [COLOR, SHAPE, true],
      [COLOR, 'star', false],
      ['#0185FF', SHAPE, false],
      [SHAPE, COLOR, false],
      [null, null, false],
      [`${COLOR} `, SHAPE, false],
    ])('the colour %p with the shape %p is %p', async (color, shape, right) => {
      // The kid device does the checking, the caller whose count of wrong pairs would build up
      // across these rows.
      expect(await verified(family.kidDevice.client, kidId, color, shape)).toBe(right);
      // Never more than five wrong in a row here: a right pair starts afresh.
      await verified(family.kidDevice.client, kidId, COLOR, SHAPE);
    });

    test('a kid without a password has no right pair', async () => {
      const bare = await newKid();
      expect(await verified(family.client, bare, COLOR, SHAPE)).toBe(false);
    });

    // A foreign kid and an id that does not exist get the same code, so the reply does not reveal
    // whether a kid with that id exists.
    test.each([
      ['a kid of another family', () => other.kidId],
      ['an unknown kid', () => '00000000-0000-4000-8000-000000000000'],
    ])('%s is refused', async (_what, kid) => {
      const { data, error } = await verify(family.client, kid(), COLOR, SHAPE);
      expect(error?.code).toBe('42501');
      expect(data).toBeNull();
    });

    test('another family cannot check this family’s kid', async () => {
      const { error } = await verify(other.client, kidId, COLOR, SHAPE);
      expect(error?.code).toBe('42501');
    });

    // Even the right pair for an existing kid brings no answer, so the refusal concerns the caller
    // and not the values.
    test('the anon key calls neither procedure', async () => {
      const anon = makeClient(backend);
      expect((await verify(anon, kidId, COLOR, SHAPE)).error?.code).toBe('42501');
      expect((await setPassword(anon, kidId, COLOR, SHAPE)).error?.code).toBe('42501');
    });
  });

  describe('repeated wrong pairs', () => {
    // Each wrong try must be answered with false. That holds for the fifth as well: it starts the
    // wait, but the refusal shows only on the call after it.
    const failTimes = async (client: SupabaseClient, kidId: string, times: number) => {
      for (let i = 0; i < times; i++) expect(await verified(client, kidId, '#0185FF', 'star')).toBe(false);
    };

    test('four wrong pairs leave the right one working and start the count afresh', async () => {
      const kidId = await newKid();
      await setPassword(family.client, kidId, COLOR, SHAPE);
      // Four wrong, one right, four wrong. If the right pair did not reset the count, the first
      // try of the second round would be the fifth wrong one, and the round would break off with
      // an error.
      await failTimes(family.kidDevice.client, kidId, 4);
      expect(await verified(family.kidDevice.client, kidId, COLOR, SHAPE)).toBe(true);
      await failTimes(family.kidDevice.client, kidId, 4);
      expect(await verified(family.kidDevice.client, kidId, COLOR, SHAPE)).toBe(true);
    });

    test('the fifth wrong pair makes that caller wait for that kid, the right pair too, and no one else', async () => {
      const [kidId, sibling] = [await newKid(), await newKid()];
      await setPassword(family.client, kidId, COLOR, SHAPE);
      await setPassword(family.client, sibling, COLOR, SHAPE);
      await failTimes(family.kidDevice.client, kidId, 5);

      // Uses `verify` because the error is the expected result here; `verified` would fail the
      // test.
      const refused = await verify(family.kidDevice.client, kidId, COLOR, SHAPE);
      // PostgREST turns an error code made of PT and three digits into that HTTP status, so PT429
      // arrives as status 429, too many requests.
      expect(refused.error?.code).toBe('PT429');
      expect(refused.status).toBe(429);
      // The count is stored per caller and kid, under the caller's profile id and the key
      // kid:<id>. That pair of keys is why the two checks further down, for another caller and for
      // a sibling, are not held up.
      const [{ seconds }] = await backend.sql<{ seconds: number }>(
        `select round(extract(epoch from blocked_until - now()))::int as seconds from private.secret_attempts
          where profile_id = $1 and kind = $2`,
        [family.kidDevice.userId, `kid:${kidId}`],
      );
      // A range, because time passes between the fifth try and this read: a wait of 30 seconds
      // read two seconds later gives 28. The lower bound leaves room for a slow run.
      expect(seconds).toBeGreaterThan(20);
      expect(seconds).toBeLessThanOrEqual(30);
      // The same kid for another caller, and another kid for the same caller.
      expect(await verified(family.client, kidId, COLOR, SHAPE)).toBe(true);
      expect(await verified(family.kidDevice.client, sibling, COLOR, SHAPE)).toBe(true);

      // Moves the end of the wait into the past instead of sleeping through it. The right pair
      // must then work again with no other cleaning up.
      await backend.sql(`update private.secret_attempts set blocked_until = now() - interval '1 second' where kind = $1`, [
        `kid:${kidId}`,
      ]);
      expect(await verified(family.kidDevice.client, kidId, COLOR, SHAPE)).toBe(true);
    });

    test('a new password starts the count afresh, and a removed kid leaves no count behind', async () => {
      const kidId = await newKid();
      await setPassword(family.client, kidId, COLOR, SHAPE);
      await failTimes(family.kidDevice.client, kidId, 5);
      expect((await verify(family.kidDevice.client, kidId, COLOR, SHAPE)).error?.code).toBe('PT429');
      // The owner sets the new password while the kid device is still waiting, and the device's
      // very next check must be answered, so the change also lifts a wait that is running.
      await setPassword(family.client, kidId, '#01D9A0', 'star');
      expect(await verified(family.kidDevice.client, kidId, '#01D9A0', 'star')).toBe(true);

      // The right pair just above started the count afresh, so two wrong ones are needed to have a
      // count for this kid again. Without them, the empty result after the delete would prove
      // nothing.
      await failTimes(family.kidDevice.client, kidId, 2);
      await backend.sql(`delete from public.kids where id = $1`, [kidId]);
      expect(await backend.sql(`select 1 from private.secret_attempts where kind = $1`, [`kid:${kidId}`])).toEqual([]);
    });
  });

  describe('no client reads a kid password', () => {
    let kidId: string;
    beforeAll(async () => {
      kidId = await newKid();
      await setPassword(family.client, kidId, COLOR, SHAPE);
    });

    // Each reader, and whether the row rules show it the kid's row at all.
    const readers: [string, () => SupabaseClient, boolean][] = [
      ['the anon key', () => makeClient(backend), false],
      ['the owner', () => family.client, true],
      ['a co-parent', () => family.coParent.client, true],
      ['a kid device', () => family.kidDevice.client, true],
      ['another family', () => other.client, false],
      ['the service key', () => makeClient(backend, backend.serviceRoleKey), true],
    ];

    // Callers who may see the kid get its row with both columns null; the others get an empty list
    // and no error, as row rules hide rows without complaint.
    test.each(readers)('%s reads no colour or shape of the kid', async (_who, client, seesKid) => {
      const read = await client().from('kids').select('secret_color, secret_shape, has_password').eq('id', kidId);
      expect(read.error).toBeNull();
      expect(read.data).toEqual(seesKid ? [{ secret_color: null, secret_shape: null, has_password: true }] : []);
      // Asks for all columns and searches the raw text, so the pair would also be found under a
      // column name this test does not know.
      const all = await client().from('kids').select('*').eq('id', kidId);
      expect(JSON.stringify(all.data ?? [])).not.toContain(COLOR);
      expect(JSON.stringify(all.data ?? [])).not.toContain(SHAPE);
      // Filtering on the columns would confirm a guessed pair even if they were not returned, so a
      // filter with the right pair must find no row, whoever asks.
      const filtered = await client().from('kids').select('id').eq('id', kidId).eq('secret_color', COLOR).eq('secret_shape', SHAPE);
      expect(filtered.data ?? []).toEqual([]);
    });

    // The table lives in the private schema, as the SQL below shows, and the request looks in the
    // client's default one. An error is expected for every reader, the service key included.
    test.each(readers)('%s cannot reach the stored passwords', async (_who, client) => {
      const { data, error } = await client().from('kid_passwords').select('*');
      expect(error).not.toBeNull();
      expect(data).toBeNull();
    });

    test('the stored password is a hash, and the family’s change feed carries no pair', async () => {
      // A pair used nowhere else in these tests, so finding its colour in the feed could only come
      // from this insert.
      const created = await family.client
        .from('kids')
        .insert({ name: 'Fed', family_id: family.familyId, secret_color: '#FF53BA', secret_shape: 'ellipse' })
        .select('id')
        .single();
      expect(created.error).toBeNull();
      const [{ hash }] = await backend.sql<{ hash: string }>(`select hash from private.kid_passwords where kid_id = $1`, [
        created.data!.id,
      ]);
      // $2a$ is the prefix of a bcrypt hash, so the pair itself is not what is stored.
      expect(hash).toMatch(/^\$2a\$/);
      const feed = await family.client.from('realtime_updates').select('data').eq('family_id', family.familyId);
      expect(feed.error).toBeNull();
      // The feed must hold something first, since the search below would pass on an empty list
      // without showing anything.
      expect((feed.data ?? []).length).toBeGreaterThan(0);
      expect(JSON.stringify(feed.data)).not.toContain('#FF53BA');
    });
  });
});
