// Bounds on what users type and devices send, over REST as the app writes
// it: a value at its bound is stored, one character more is refused with 400.
import { randomUUID } from 'node:crypto';

import { FunctionsHttpError } from '@supabase/supabase-js';

import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend, Device } from './support/familyDevices';

jest.setTimeout(120_000);

interface Answer {
  error: { code?: string } | null;
  status: number;
}

interface World {
  house: ApiHousehold;
  joiner: Device;
  thumbId: string;
}

type Write = (w: World, value: unknown) => PromiseLike<Answer>;

const shareCodes = (() => {
  let n = 0;
  return () => `S${String(++n).padStart(5, '0')}`;
})();

const ownProfile = (column: string): Write => (w, value) =>
  w.house.client.from('profiles').update({ [column]: value }).eq('id', w.house.ownerId);

/** A share code of the household's owner, claimed by the joiner under the given name. */
const claimAs: Write = async (w, value) => {
  const magic_token = shareCodes();
  await w.house.client.from('family_share_tokens').insert({ magic_token, family_id: w.house.familyId, ownerId: w.house.ownerId });
  return w.joiner.client.rpc('claim_family_share_token', { p_code: magic_token, p_name: value, p_is_kid: false });
};

// what, its bound in characters, the write of a value
const TEXTS: [string, number, Write][] = [
  ['a kid’s name', 200, (w, v) => w.house.client.from('kids').insert({ name: v, family_id: w.house.familyId })],
  ['a kid’s avatar', 200, (w, v) => w.house.client.from('kids').insert({ name: 'K', avatar: v, family_id: w.house.familyId })],
  ['a kid’s birthday', 100, (w, v) => w.house.client.from('kids').insert({ name: 'K', dob: v, family_id: w.house.familyId })],
  ['a family’s name', 200, (w, v) => w.house.client.from('families').insert({ name: v, ownerId: w.house.ownerId })],
  ['a reason’s name', 200, (w, v) => w.house.client.from('reasons').insert({ name: v, value: 1, family_id: w.house.familyId })],
  ['a goal’s name', 200, (w, v) => w.house.client.from('goals').insert({ kid_id: w.house.kidId, name: v, total_value: 5 })],
  ['a goal’s icon', 100, (w, v) => w.house.client.from('goals').insert({ kid_id: w.house.kidId, name: 'G', icon: v, total_value: 5 })],
  ['a reward’s name', 200, (w, v) => w.house.client.from('rewards').insert({ kid_id: w.house.kidId, name: v })],
  ['a note', 5000, (w, v) => w.house.client.from('notes').insert({ thumb_id: w.thumbId, value: v })],
  ['a chore’s name', 200, (w, v) => w.house.client.from('chore_templates').insert({ family_id: w.house.familyId, name: v })],
  [
    'a custom emotion',
    200,
    (w, v) => w.house.client.from('custom_emotions').insert({ family_id: w.house.familyId, type: 'good', mood: v }),
  ],
  ['a profile’s name', 200, ownProfile('full_name')],
  ['a profile’s e-mail', 320, ownProfile('email')],
  ['a push token', 500, ownProfile('expo_push_token')],
  ['a passcode', 200, ownProfile('passcode')],
  ['a share requestor’s name', 200, claimAs],
];

// what, a value within the bound, one beyond it, the write
const OTHERS: [string, unknown, unknown, Write][] = [
  [
    'a chore’s weekdays',
    [0, 1, 2, 3, 4, 5, 6],
    [0, 1, 2, 3, 4, 5, 6, 0],
    (w, v) => w.house.client.from('chore_templates').insert({ family_id: w.house.familyId, name: 'C', days_of_week: v }),
  ],
  [
    'a chore’s dates',
    Array.from({ length: 400 }, () => '2026-01-01'),
    Array.from({ length: 401 }, () => '2026-01-01'),
    (w, v) => w.house.client.from('chore_templates').insert({ family_id: w.house.familyId, name: 'C', specific_date: v }),
  ],
  [
    'a chore’s date text',
    ['2026-01-01T00:00:00.000+14:00'],
    ['x'.repeat(400 * 40 + 1)],
    (w, v) => w.house.client.from('chore_templates').insert({ family_id: w.house.familyId, name: 'C', specific_date: v }),
  ],
  ['a time-zone offset', 14, 25, ownProfile('timezone_offset')],
];

describe.each(BACKENDS)('size bounds on $name', (kind) => {
  let backend: ApiBackend;
  let world: World;

  beforeAll(async () => {
    backend = asApiBackend(await kind.shared());
    const house = await buildApiHousehold(backend);
    const joiner = await backend.signUp();
    const thumb = await house.client
      .from('thumbs')
      .insert({ kid_id: house.kidId, reason_id: house.reason.id, value: 2 })
      .select('id')
      .single();
    world = { house, joiner, thumbId: thumb.data!.id };
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  const refused = (answer: Answer) => ({ status: answer.status, code: answer.error?.code });

  describe('texts', () => {
    test.each(TEXTS)('%s of %i characters is stored, one more is refused', async (_what, bound, write) => {
      expect((await write(world, 'é'.repeat(bound))).error).toBeNull();
      expect(refused(await write(world, 'é'.repeat(bound + 1)))).toEqual({ status: 400, code: '23514' });
    });

    test('a 10 MB kid name is refused as too large a body and not stored', async () => {
      const name = 'x'.repeat(10 * 1024 * 1024);
      const answer = await world.house.client.from('kids').insert({ name, family_id: world.house.familyId });
      expect(refused(answer)).toEqual({ status: 413, code: 'PGRST413' });
      const [{ n }] = await backend.sql(`select count(*)::int as n from public.kids where length(name) > 200`);
      expect(n).toBe(0);
    });
  });

  describe('lists and numbers', () => {
    test.each(OTHERS)('%s within the bound is stored, beyond it is refused', async (_what, within, beyond, write) => {
      expect((await write(world, within)).error).toBeNull();
      expect(refused(await write(world, beyond))).toEqual({ status: 400, code: '23514' });
    });
  });

  describe('through the backend’s own writers', () => {
    test('give_thumb answers 400 to an over-long note and stores no thumb', async () => {
      const count = async () =>
        (await backend.sql(`select count(*)::int as n from public.thumbs where kid_id = $1`, [world.house.kidId]))[0].n;
      const before = await count();
      const { error } = await world.house.client.functions.invoke('give_thumb', {
        body: {
          kidId: world.house.kidId,
          reason: world.house.reason,
          goals: [],
          application: 'goal',
          hasNote: true,
          note: 'n'.repeat(5001),
          createdAt: new Date().toISOString(),
          applyRemainderToBank: false,
        },
      });
      expect(error).toBeInstanceOf(FunctionsHttpError);
      expect(((error as FunctionsHttpError).context as Response).status).toBe(400);
      expect(await count()).toBe(before);
    });

    test('a new account’s over-long name is cut to the profile’s bound', async () => {
      const id = randomUUID();
      await backend.sql(
        `insert into auth.users (id, aud, role, email, raw_user_meta_data, created_at)
         values ($1, 'authenticated', 'authenticated', $2, $3, now())`,
        [id, `${id.slice(0, 8)}@example.test`, JSON.stringify({ full_name: 'N'.repeat(300) })],
      );
      const [profile] = await backend.sql(`select full_name from public.profiles where id = $1`, [id]);
      expect(profile.full_name).toBe('N'.repeat(200));
    });
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);

