// submit_emotion through supabase-js, as kid mode calls it: every emotion is
// stored, only the first of the kid's local day earns the coin (one thumb of 1
// and its bank movement), never twice for calls at once, never while the
// family has the coin switched off, and never for a kid of another family.
import type { SupabaseClient } from '@supabase/supabase-js';

import { BACKENDS, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend, buildFamilyDevices, type FamilyDevices } from './support/familyDevices';
import { offsetPuttingNowAt } from './support/localTime';

jest.setTimeout(120_000);

interface Submitted {
  emotionToKid: { id: string; kid_id: string; emotion_id: number | null; custom_emotion_id: string | null; created_at: string };
  isCoinGained: boolean;
  bankTransaction: { kid_id: string; value: number; balance: number } | null;
}

type Args = { _kid_id: string; _emotion_id?: number; _custom_emotion_id?: string; _created_at?: string };

describe.each(BACKENDS)('submit_emotion on $name', (kind) => {
  let backend: ApiBackend;
  let family: FamilyDevices;
  let other: ApiHousehold;
  let happyId: number;
  let sadId: number;

  beforeAll(async () => {
    backend = asApiBackend(await kind.shared());
    family = await buildFamilyDevices(backend);
    other = await buildApiHousehold(backend);
    [{ id: happyId }] = await backend.sql<{ id: number }>(`select id from public.emotions where type = 'good' order by id limit 1`);
    [{ id: sadId }] = await backend.sql<{ id: number }>(`select id from public.emotions where type = 'sad' order by id limit 1`);
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  afterEach(() =>
    Promise.all([
      backend.sql(`update public.profiles set timezone_offset = 0 where id = $1`, [family.kidDevice.userId]),
      backend.sql(`update public.families set disable_daily_emotion_thumb = false where id = $1`, [family.familyId]),
    ]),
  );

  /** A kid of the family with nothing recorded yet. */
  const newKid = async (familyId = family.familyId) =>
    (await backend.sql<{ id: string }>(`insert into public.kids (name, family_id) values ('Check-in', $1) returning id`, [familyId]))[0]
      .id;

  const submit = async (client: SupabaseClient, args: Args) => {
    const { data, error } = await client.rpc('submit_emotion', args);
    return { data: data as Submitted | null, error };
  };

  const submitted = async (client: SupabaseClient, args: Args): Promise<Submitted> => {
    const { data, error } = await submit(client, args);
    if (error) throw new Error(error.message);
    return data!;
  };

  /** What the check-ins of one kid left behind. */
  const stored = async (kidId: string) =>
    (
      await backend.sql<{ emotions: number; thumbs: number; movements: number; links: number; balance: number }>(
        `select (select count(*) from public.emotions_to_kids where kid_id = $1)::int as emotions,
                (select count(*) from public.thumbs where kid_id = $1)::int as thumbs,
                (select count(*) from public.bank_transactions where kid_id = $1)::int as movements,
                (select count(*) from public.thumb_to_bank l join public.thumbs t on t.id = l.thumb_id where t.kid_id = $1)::int as links,
                coalesce((select balance from public.bank_transactions where kid_id = $1 order by created_at desc limit 1), 0) as balance`,
        [kidId],
      )
    )[0];

  describe('the day’s coin', () => {
    test('the first emotion of the day earns one coin, the second none', async () => {
      const kidId = await newKid();
      const first = await submitted(family.kidDevice.client, { _kid_id: kidId, _emotion_id: happyId });
      expect(first).toMatchObject({
        isCoinGained: true,
        emotionToKid: { kid_id: kidId, emotion_id: happyId, custom_emotion_id: null },
        bankTransaction: { kid_id: kidId, value: 1, balance: 1 },
      });
      const second = await submitted(family.kidDevice.client, { _kid_id: kidId, _emotion_id: sadId });
      expect(second).toMatchObject({ isCoinGained: false, bankTransaction: null, emotionToKid: { emotion_id: sadId } });

      expect(await stored(kidId)).toEqual({ emotions: 2, thumbs: 1, movements: 1, links: 1, balance: 1 });
      // The coin's thumb names the emotion and no reason or giver, so it counts in no thumb totals.
      expect(
        await backend.sql(`select value, emotion_id, reason_id, reason_origin_id, profile_id from public.thumbs where kid_id = $1`, [kidId]),
      ).toEqual([{ value: 1, emotion_id: happyId, reason_id: null, reason_origin_id: null, profile_id: null }]);
    });

    test('adds to the kid’s balance', async () => {
      const kidId = await newKid();
      await backend.sql(`insert into public.bank_transactions (kid_id, value) values ($1, 7)`, [kidId]);
      const { bankTransaction } = await submitted(family.kidDevice.client, { _kid_id: kidId, _emotion_id: happyId });
      expect(bankTransaction).toMatchObject({ value: 1, balance: 8 });
    });

    test('a check-in while another device’s is still open waits for it and gives no second coin', async () => {
      const kidId = await newKid();
      // The kid device's call, in a transaction that stays open for a while
      // after it has stored the emotion and the coin.
      const claims = JSON.stringify({ sub: family.kidDevice.userId, role: 'authenticated' });
      const held = backend.sql(
        `select set_config('request.jwt.claims', '${claims}', true);
         select public.submit_emotion('${kidId}'::uuid, ${happyId});
         select pg_sleep(0.6);`,
      );
      await new Promise((resolve) => setTimeout(resolve, 200));
      const meanwhile = await Promise.all(
        [family.coParent.client, family.kidDevice.client].map((client) => submitted(client, { _kid_id: kidId, _emotion_id: sadId })),
      );
      await held;
      expect(meanwhile.map((answer) => answer.isCoinGained)).toEqual([false, false]);
      expect(await stored(kidId)).toEqual({ emotions: 3, thumbs: 1, movements: 1, links: 1, balance: 1 });
    });

    test.each<[boolean | null, boolean]>([
      [true, false],
      [null, true],
      [false, true],
    ])('with the family’s disable_daily_emotion_thumb %p, the first emotion earns a coin: %p', async (disabled, earns) => {
      await backend.sql(`update public.families set disable_daily_emotion_thumb = $2 where id = $1`, [family.familyId, disabled]);
      const kidId = await newKid();
      const answer = await submitted(family.kidDevice.client, { _kid_id: kidId, _emotion_id: happyId });
      expect(answer.isCoinGained).toBe(earns);
      const coins = earns ? 1 : 0;
      expect(await stored(kidId)).toEqual({ emotions: 1, thumbs: coins, movements: coins, links: coins, balance: coins });
    });

    test('a custom emotion earns the coin from a kid device, its thumb naming no built-in emotion', async () => {
      const kidId = await newKid();
      const [custom] = await backend.sql<{ id: string }>(
        `insert into public.custom_emotions (family_id, type, mood) values ($1, 'worry', 'Wobbly') returning id`,
        [family.familyId],
      );
      const first = await submitted(family.kidDevice.client, { _kid_id: kidId, _custom_emotion_id: custom.id });
      expect(first).toMatchObject({ isCoinGained: true, emotionToKid: { emotion_id: null, custom_emotion_id: custom.id } });
      const second = await submitted(family.kidDevice.client, { _kid_id: kidId, _custom_emotion_id: custom.id });
      expect(second.isCoinGained).toBe(false);
      expect(await stored(kidId)).toEqual({ emotions: 2, thumbs: 1, movements: 1, links: 1, balance: 1 });
      expect(await backend.sql(`select value, emotion_id, reason_id from public.thumbs where kid_id = $1`, [kidId])).toEqual([
        { value: 1, emotion_id: null, reason_id: null },
      ]);
    });

    test('a kid device still gives no other thumb by hand', async () => {
      const { error } = await family.kidDevice.client.from('thumbs').insert({ kid_id: family.kidId, value: 1 });
      expect(error?.code).toBe('42501');
    });
  });

  describe('local days', () => {
    const MINUTE = 60_000;
    const ago = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();

    // Two check-ins, the first an hour before the second (now), at an offset
    // that puts now at the given local time.
    test.each<[string, string, boolean[]]>([
      ['on one local day', '12:00', [true, false]],
      ['both after the local midnight', '02:00', [true, false]],
      ['the first before the local midnight, the second after it', '00:40', [false, true]],
    ])('%s (now at %s): the coins %p', async (_case, localNow, coins) => {
      await backend.sql(`update public.profiles set timezone_offset = $2 where id = $1`, [
        family.kidDevice.userId,
        offsetPuttingNowAt(localNow),
      ]);
      const kidId = await newKid();
      const answers = [
        await submitted(family.kidDevice.client, { _kid_id: kidId, _emotion_id: happyId, _created_at: ago(60) }),
        await submitted(family.kidDevice.client, { _kid_id: kidId, _emotion_id: sadId }),
      ];
      expect(answers.map((answer) => answer.isCoinGained)).toEqual(coins);
      expect(await stored(kidId)).toMatchObject({ emotions: 2, balance: 1 });
    });

    test('an emotion recorded earlier the same day, by any path, takes the coin away', async () => {
      await backend.sql(`update public.profiles set timezone_offset = $2 where id = $1`, [
        family.kidDevice.userId,
        offsetPuttingNowAt('12:00'),
      ]);
      const kidId = await newKid();
      await backend.sql(`insert into public.emotions_to_kids (kid_id, emotion_id, created_at) values ($1, $2, $3)`, [
        kidId,
        happyId,
        ago(120),
      ]);
      expect((await submitted(family.kidDevice.client, { _kid_id: kidId, _emotion_id: happyId })).isCoinGained).toBe(false);
    });
  });

  describe('refusals store nothing', () => {
    let foreignCustomId: string;
    let deletedCustomId: string;

    beforeAll(async () => {
      [{ id: foreignCustomId }] = await backend.sql<{ id: string }>(
        `insert into public.custom_emotions (family_id, type, mood) values ($1, 'bad', 'Grumpy') returning id`,
        [other.familyId],
      );
      [{ id: deletedCustomId }] = await backend.sql<{ id: string }>(
        `insert into public.custom_emotions (family_id, type, mood, deleted) values ($1, 'bad', 'Gone', true) returning id`,
        [family.familyId],
      );
    });

    test.each<[string, () => { client: SupabaseClient; args: (kidId: string) => Args }, string]>([
      ['a kid of another family', () => ({ client: other.client, args: (kidId) => ({ _kid_id: kidId, _emotion_id: happyId }) }), '42501'],
      [
        'a custom emotion of another family',
        () => ({ client: family.kidDevice.client, args: (kidId) => ({ _kid_id: kidId, _custom_emotion_id: foreignCustomId }) }),
        '42501',
      ],
      [
        'a deleted custom emotion',
        () => ({ client: family.kidDevice.client, args: (kidId) => ({ _kid_id: kidId, _custom_emotion_id: deletedCustomId }) }),
        '22023',
      ],
      ['no emotion', () => ({ client: family.kidDevice.client, args: (kidId) => ({ _kid_id: kidId }) }), '22023'],
      [
        'both kinds of emotion',
        () => ({
          client: family.kidDevice.client,
          args: (kidId) => ({ _kid_id: kidId, _emotion_id: happyId, _custom_emotion_id: deletedCustomId }),
        }),
        '22023',
      ],
      ['an unknown built-in emotion', () => ({ client: family.kidDevice.client, args: (kidId) => ({ _kid_id: kidId, _emotion_id: 999_999 }) }), 'PT404'],
      [
        'a time an hour ahead',
        () => ({
          client: family.kidDevice.client,
          args: (kidId) => ({ _kid_id: kidId, _emotion_id: happyId, _created_at: new Date(Date.now() + 3_600_000).toISOString() }),
        }),
        '22023',
      ],
    ])('%s', async (_case, make, code) => {
      const kidId = await newKid();
      const { client, args } = make();
      const { data, error } = await submit(client, args(kidId));
      expect(data).toBeNull();
      expect(error?.code).toBe(code);
      expect(await stored(kidId)).toEqual({ emotions: 0, thumbs: 0, movements: 0, links: 0, balance: 0 });
    });
  });

  describe('the change feed', () => {
    test('tells the family of the emotion, and of the coin when there is one', async () => {
      const kidId = await newKid();
      await submitted(family.kidDevice.client, { _kid_id: kidId, _emotion_id: happyId });
      await submitted(family.kidDevice.client, { _kid_id: kidId, _emotion_id: sadId });
      const rows = await backend.sql<{ transaction_type: string; family_id: string; profile_id: string }>(
        `select transaction_type, family_id, profile_id from public.realtime_updates
         where data ->> 'kid_id' = $1 order by created_at, transaction_type`,
        [kidId],
      );
      const device = family.kidDevice.userId;
      expect(rows).toEqual([
        { transaction_type: 'bank_transaction_created', family_id: family.familyId, profile_id: device },
        { transaction_type: 'emotion_to_kid_created', family_id: family.familyId, profile_id: device },
        { transaction_type: 'emotion_to_kid_created', family_id: family.familyId, profile_id: device },
      ]);
    });
  });
});
