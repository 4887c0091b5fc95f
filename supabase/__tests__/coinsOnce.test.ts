// Coins paid once, by the database alone, whatever a client sends over REST:
// a chore's coins once per chore, kid and day for its first approval by a
// grown-up; bank movements and their links written only by the server's
// procedures; a kid device that only ticks its chores; links of one family;
// and the daily emotion coin once per local day, on a day the caller cannot
// move at will.
import { randomInt } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { BACKENDS, makeClient, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend, buildFamilyDevices, type Device, type FamilyDevices } from './support/familyDevices';
import { offsetPuttingNowAt } from './support/localTime';

// Holds for hooks as well as tests. The long cases need it: one test by a grown-up runs every way
// of writing in turn, each with its own kid, template and several round trips.
jest.setTimeout(180_000);

/**
 * One row of chore_instances as the tests read it. The index signature lets the columns not named
 * here travel along, so spreading an instance into an upsert sends back everything the day read
 * returned.
 */
interface Instance {
  id: string;
  template_id: string;
  kid_id: string;
  due_date: string;
  status: string;
  template_value: number;
  credited_at: string | null;
  [column: string]: unknown;
}

interface Chore {
  kidId: string;
  templateId: string;
  instance: Instance;
}

/**
 * The part of a Supabase reply that the refused writes are judged by. A refusal arrives as a
 * filled `error`, not as a thrown exception, and its `code` carries the SQLSTATE.
 */
type Answer = { error: { code?: string; message: string } | null; data?: unknown };

const MINUTE = 60_000;
/**
 * Cuts the ISO text to its first ten characters, which is the UTC date. Today and tomorrow are
 * therefore UTC days, whatever zone the test machine is in.
 */
const dayText = (date: Date) => date.toISOString().slice(0, 10);
const today = () => dayText(new Date());
const tomorrow = () => dayText(new Date(Date.now() + 86_400_000));
/**
 * The Z pins the day to UTC midnight, so the weekday can't slip by one on a machine west of
 * Greenwich. The result runs from 0 for Sunday to 6 for Saturday, the same range the templates use
 * in `days_of_week`.
 */
const weekdayOf = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay();

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * Unwraps a reply and turns a returned error into a thrown one, so a failed setup step stops the
 * test there. A write without `.select()` has null data, which passes through under the cast.
 * Cases that expect a refusal read `error` themselves instead of calling this.
 */
const ok = <T>(answer: { data: T | null; error: { message: string } | null }): T => {
  if (answer.error) throw new Error(answer.error.message);
  return answer.data as T;
};

// The whole suite runs once per backend kind. The families and devices are built once per kind and
// shared by its tests, so tests that count coins work on a kid of their own.
describe.each(BACKENDS)('coins paid once on $name', (kind) => {
  let backend: ApiBackend;
  let home: FamilyDevices;
  /** A device joined to the family as a kid through a share code, its profile naming the household's kid. */
  let kidDevice: Device;
  /** A family that the co-parent of `home` owns. */
  let coParentsOwn: { familyId: string; kidId: string };
  let other: ApiHousehold;

  // The order matters: the newcomer needs a user id first, the owner must store the code before it
  // can be claimed, and the approval names the claimant's id. Only after that does the device
  // point its own profile at the family and the kid.
  const joinAsKid = async (): Promise<Device> => {
    const client = makeClient(backend);
    const { data, error } = await client.auth.signInAnonymously();
    if (error || !data.user) throw error ?? new Error('no anonymous user');
    // `randomInt` excludes its upper bound, so the index runs from 0 to 35 and always hits a
    // character. Six draws from 36 give about 2.2 billion codes, so joins on a shared database
    // hardly ever collide.
    const code = Array.from({ length: 6 }, () => LETTERS[randomInt(LETTERS.length)]).join('');
    ok(await home.client.from('family_share_tokens').insert({ magic_token: code, family_id: home.familyId, ownerId: home.ownerId }));
    ok(await client.rpc('claim_family_share_token', { p_code: code, p_name: 'Kiddo', p_is_kid: true }));
    ok(await home.client.rpc('approve_family_share_token', { p_code: code, p_requestor_id: data.user.id }));
    ok(await client.from('profiles').update({ active_family: home.familyId, kid_id: home.kidId }).eq('id', data.user.id));
    return { client, userId: data.user.id };
  };

  // Each step leans on the ones before: the kid device joins `home`, and the second family is
  // created by the co-parent's own client. That makes the co-parent a grown-up of two families,
  // which the cross-family cases depend on.
  beforeAll(async () => {
    backend = asApiBackend(await kind.shared());
    home = await buildFamilyDevices(backend);
    kidDevice = await joinAsKid();
    other = await buildApiHousehold(backend);
    const family = ok(
      await home.coParent.client.from('families').insert({ name: 'Second home', ownerId: home.coParent.userId }).select('id').single(),
    ) as { id: string };
    const kid = ok(
      await home.coParent.client.from('kids').insert({ name: 'Cousin', family_id: family.id }).select('id').single(),
    ) as { id: string };
    coParentsOwn = { familyId: family.id, kidId: kid.id };
  });

  // The optional call lets the cleanup get through when `beforeAll` failed before a backend
  // existed, so the first error isn't buried under a second one.
  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  // The emotion tests move this profile's offset by hours. Setting it back to 0 after each test
  // keeps one test's local day from leaking into the next.
  afterEach(() => backend.sql(`update public.profiles set timezone_offset = 0 where id = $1`, [kidDevice.userId]));

  // Inserts by plain SQL, not through a client, so a test gets a kid with an empty bank without
  // depending on what a caller may write.
  const newKid = async (familyId = home.familyId) =>
    (await backend.sql<{ id: string }>(`insert into public.kids (name, family_id) values ('Worker', $1) returning id`, [familyId]))[0].id;

  // This read also writes: it creates the day's missing instances. The tests use it both to get a
  // first instance and to have a deleted one made again.
  const dayRead = async (kidId: string, client: SupabaseClient = home.client) =>
    ok(await client.rpc('get_or_create_chore_instances_for_day', { _kid_id: kidId, _target_date: today() })) as Instance[];

  /** A kid of the family with a chore worth 3 coins every day, and today's pending instance of it. */
  const newChore = async (): Promise<Chore> => {
    // A new kid per chore means the bank and the feed start empty, so the tests can expect exact
    // contents instead of differences.
    const kidId = await newKid();
    // All seven weekdays are listed so that today is due on whatever day the suite runs.
    const template = ok(
      await home.client.rpc('create_chore_template', {
        _payload: { name: 'Dishes', value: 3, is_recurring: true, days_of_week: [0, 1, 2, 3, 4, 5, 6], family_id: home.familyId },
        _kid_ids: [kidId],
      }),
    ) as { id: string };
    const [instance] = (await dayRead(kidId)).filter((i) => i.template_id === template.id);
    return { kidId, templateId: template.id, instance };
  };

  // Read past the API, so the result shows what is stored and not what a client is allowed to see.
  // The order by time lets a test expect an opening movement before a later one.
  const bank = (kidId: string) =>
    backend.sql<{ value: number }>(`select value from public.bank_transactions where kid_id = $1 order by created_at`, [kidId]);

  // Counts the feed rows that announce a bank movement for the kid. A second announcement would
  // show here even if the bank itself held one row. The cast to int is there because a bigint
  // count commonly reaches JavaScript as a string.
  const bankFeed = async (kidId: string) =>
    (
      await backend.sql<{ n: number }>(
        `select count(*)::int as n from public.realtime_updates
         where transaction_type = 'bank_transaction_created' and data ->> 'kid_id' = $1`,
        [kidId],
      )
    )[0].n;

  // There is no filter on `deleted_at`, so hidden rows are returned and checked too. The due date
  // is cast to text to come back as a plain day, not as a date object shifted by a time zone.
  const instances = (kidId: string) =>
    backend.sql<Instance>(
      `select id, status, template_value, due_date::text as due_date, deleted_at, credited_at
       from public.chore_instances where kid_id = $1 order by due_date, id`,
      [kidId],
    );

  // An update that matches no row is not an error, so this alone doesn't prove that anything was
  // approved. The callers prove it by the bank or by the rows they read afterwards.
  const approve = async (client: SupabaseClient, id: string) =>
    ok(await client.from('chore_instances').update({ status: 'approved' }).eq('id', id).select());

  describe('a chore pays once per chore, kid and day, however a grown-up writes it', () => {
    // Each entry is a sequence of writes run on a fresh chore worth 3. However the sequence goes,
    // the outcome must be the same: one movement of 3, one feed row, every instance valued 3 and
    // every approved one marked as credited.
    const ways: [string, (client: SupabaseClient, chore: Chore) => Promise<void>][] = [
      ['approve, back to pending, approve', async (client, { instance }) => {
        await approve(client, instance.id);
        ok(await client.from('chore_instances').update({ status: 'pending' }).eq('id', instance.id));
        await approve(client, instance.id);
      }],
      ['the approved row saved whole twice (upsert, merge-duplicates)', async (client, { instance }) => {
        // `instance` was read while the chore was pending, so both rounds send the same old
        // columns with only the status changed. The second save must not pass for a first
        // approval.
        for (let i = 0; i < 2; i++) ok(await client.from('chore_instances').upsert({ ...instance, status: 'approved' }));
      }],
      ['an approved row ignored as a duplicate (upsert, ignore-duplicates), then the approval', async (client, { instance }) => {
        // The id already exists, so the insert is dropped and the row stays pending. PostgreSQL
        // still runs before-insert row triggers in that case, so a coin paid there would belong to
        // a row that was never stored, and the real approval would then make a second one.
        ok(await client.from('chore_instances').upsert({ ...instance, status: 'approved' }, { ignoreDuplicates: true }));
        await approve(client, instance.id);
      }],
      ['approve, delete, the day read makes it again, approve', async (client, { kidId, templateId, instance }) => {
        await approve(client, instance.id);
        ok(await client.from('chore_instances').delete().eq('id', instance.id));
        const [again] = (await dayRead(kidId, client)).filter((i) => i.template_id === templateId);
        // Makes sure that the day read really built a new row. With a new id, a payment remembered
        // by instance would be made twice; only one remembered by chore, kid and day holds.
        expect(again.id).not.toBe(instance.id);
        await approve(client, again.id);
      }],
      ['approve, a template edit drops today and takes it back, approve', async (client, { kidId, templateId, instance }) => {
        await approve(client, instance.id);
        // Sends the same template each time and varies only the weekdays, so neither the value nor
        // the kid can explain a difference in what is paid.
        const edit = (days: number[]) =>
          client.rpc('update_chore_template_and_refresh_future', {
            _template_id: templateId,
            _payload: { name: 'Dishes', value: 3, is_recurring: true, days_of_week: days },
            _kid_ids: [kidId],
          });
        // On a Wednesday, weekday 3, the first edit sends 0, 1, 2, 4, 5, 6 and the second one all
        // seven. Today thus leaves the schedule after it was paid and then returns.
        ok(await edit([0, 1, 2, 3, 4, 5, 6].filter((d) => d !== weekdayOf(today()))));
        ok(await edit([0, 1, 2, 3, 4, 5, 6]));
        const [again] = (await dayRead(kidId, client)).filter((i) => i.template_id === templateId);
        // Without this check the case could pass for nothing: if the instance were still approved,
        // the approval below would change no status and would test no second payment.
        expect(again).toMatchObject({ status: 'pending' });
        await approve(client, again.id);
      }],
      ['an approved row inserted for tomorrow naming 1000 coins', async (client, { kidId, templateId }) => {
        // Dated tomorrow because the chore already has an instance for today. Today's stays
        // pending, so the single movement comes from this insert, and its value must be the
        // template's 3 and not the 1000 sent.
        ok(
          await client
            .from('chore_instances')
            .insert({ template_id: templateId, kid_id: kidId, due_date: tomorrow(), status: 'approved', template_value: 1000 }),
        );
      }],
      ['a value of 1000 written into the row, then the approval', async (client, { instance }) => {
        // Two forged columns at once: the value must fall back to 3, and the credit mark must not
        // count as a payment, or the approval that follows would pay nothing.
        ok(await client.from('chore_instances').update({ template_value: 1000, credited_at: new Date().toISOString() }).eq('id', instance.id));
        await approve(client, instance.id);
      }],
    ];

    test.each(['owner', 'coParent'] as const)('by the %s', async (who) => {
      const client = who === 'owner' ? home.client : home.coParent.client;
      for (const [way, write] of ways) {
        const chore = await newChore();
        await write(client, chore);
        // `way` sits on both sides of the comparison only so that a failure prints which sequence
        // broke, since all of them run inside one test.
        expect({ way, bank: await bank(chore.kidId), feed: await bankFeed(chore.kidId) }).toEqual({ way, bank: [{ value: 3 }], feed: 1 });
        const rows = await instances(chore.kidId);
        expect({ way, values: rows.map((r) => r.template_value) }).toEqual({ way, values: rows.map(() => 3) });
        const approved = rows.filter((r) => r.status === 'approved');
        expect({ way, credited: approved.every((r) => r.credited_at !== null) }).toEqual({ way, credited: true });
      }
    });

    test('an approval paid under the earlier rule is not paid again', async () => {
      const chore = await newChore();
      await approve(home.client, chore.instance.id);
      // As a database migrated from the earlier rule holds it: the instance marked, no day record.
      await backend.sql(`delete from public.chore_credits where kid_id = $1`, [chore.kidId]);
      // Rebuilds the day record from the instance's own mark, `credited_at`. The approval that
      // follows can be known as paid only through this copied row, because the original record was
      // deleted just before.
      await backend.sql(
        `insert into public.chore_credits (template_id, kid_id, due_date, created_at)
         select template_id, kid_id, due_date, credited_at from public.chore_instances where kid_id = $1 and credited_at is not null`,
        [chore.kidId],
      );
      ok(await home.client.from('chore_instances').update({ status: 'pending' }).eq('id', chore.instance.id));
      await approve(home.client, chore.instance.id);
      expect(await bank(chore.kidId)).toEqual([{ value: 3 }]);
    });
  });

  describe('a kid device writes only its chore ticks', () => {
    let goalId: string;
    let thumbId: string;
    let movementId: string;

    // Runs after the outer `beforeAll`, so `home` is ready. The goal, the thumb and the movement
    // of 5 all belong to the same kid, so a refused link can't be put down to mismatched kids.
    beforeAll(async () => {
      [{ id: goalId }] = await backend.sql<{ id: string }>(
        `insert into public.goals (kid_id, name, total_value) values ($1, 'Bike', 50) returning id`,
        [home.kidId],
      );
      // An emotion thumb of today that no coin names yet.
      [{ id: thumbId }] = await backend.sql<{ id: string }>(
        `insert into public.thumbs (kid_id, emotion_id, value) values ($1, 1, 1) returning id`,
        [home.kidId],
      );
      [{ id: movementId }] = await backend.sql<{ id: string }>(
        `insert into public.bank_transactions (kid_id, value) values ($1, 5) returning id`,
        [home.kidId],
      );
    });

    // Each row gives a title, the status the chore starts from and the write to try. The writes
    // are functions because the table is built while tests are collected, before any hook has
    // filled `goalId`, `thumbId` or `movementId`. `PromiseLike` fits because Supabase builders can
    // be awaited without being promises.
    const refused: [string, 'pending' | 'approved', (kid: SupabaseClient, chore: Chore) => PromiseLike<Answer>][] = [
      ['approve its pending chore', 'pending', (kid, { instance }) => kid.from('chore_instances').update({ status: 'approved' }).eq('id', instance.id)],
      ['approve it by saving the whole row', 'pending', (kid, { instance }) => kid.from('chore_instances').upsert({ ...instance, status: 'approved' })],
      ['put an approved chore back to pending', 'approved', (kid, { instance }) => kid.from('chore_instances').update({ status: 'pending' }).eq('id', instance.id)],
      ['ask again for an approved chore', 'approved', (kid, { instance }) => kid.from('chore_instances').update({ status: 'waiting_approval' }).eq('id', instance.id)],
      ['reject a chore', 'pending', (kid, { instance }) => kid.from('chore_instances').update({ status: 'rejected' }).eq('id', instance.id)],
      ['tick a chore and raise its value', 'pending', (kid, { instance }) =>
        kid.from('chore_instances').update({ status: 'waiting_approval', template_value: 1000 }).eq('id', instance.id)],
      ['move a chore to tomorrow', 'pending', (kid, { instance }) => kid.from('chore_instances').update({ due_date: tomorrow() }).eq('id', instance.id)],
      ['hide a chore', 'pending', (kid, { instance }) =>
        kid.from('chore_instances').update({ deleted_at: new Date().toISOString() }).eq('id', instance.id)],
      ['remove a chore', 'pending', (kid, { instance }) => kid.from('chore_instances').delete().eq('id', instance.id).select()],
      ['add an approved chore worth 1000', 'pending', (kid, { kidId, templateId }) =>
        kid.from('chore_instances').insert({ template_id: templateId, kid_id: kidId, due_date: tomorrow(), status: 'approved', template_value: 1000 })],
      ['deposit a coin beside an emotion thumb', 'pending', (kid) => kid.from('bank_transactions').insert({ kid_id: home.kidId, value: 1 })],
      ['deposit a coin through add_bank_transaction', 'pending', (kid) => kid.rpc('add_bank_transaction', { _kid_id: home.kidId, _value: 1 })],
      ['link a thumb to a movement', 'pending', (kid) => kid.from('thumb_to_bank').insert({ thumb_id: thumbId, bank_transaction_id: movementId })],
      ['link a thumb through add_thumb_to_bank', 'pending', (kid) =>
        kid.rpc('add_thumb_to_bank', { _thumb_id: thumbId, _bank_transaction_id: movementId })],
      ['link a movement to a goal', 'pending', (kid) => kid.from('bank_to_kid_goal').insert({ kid_goal_id: goalId, bank_transaction_id: movementId })],
    ];

    // One snapshot of everything the refused writes could touch. Coins are summed over two kids
    // because the chores belong to a fresh kid while the deposits name the household's. The
    // ordered aggregate keeps two equal states equal when compared.
    const state = async (kidId: string) =>
      backend.sql(
        `select (select coalesce(sum(value), 0)::int from public.bank_transactions where kid_id = any($1::uuid[])) as coins,
                (select count(*)::int from public.thumb_to_bank where thumb_id = $2) as thumb_links,
                (select count(*)::int from public.bank_to_kid_goal where kid_goal_id = $3) as goal_links,
                (select json_agg(json_build_object('id', id, 'status', status, 'value', template_value, 'day', due_date, 'gone', deleted_at) order by id)
                 from public.chore_instances where kid_id = $4) as chores`,
        [[kidId, home.kidId], thumbId, goalId, kidId],
      );

    test.each(refused)('cannot %s (42501)', async (_what, start, write) => {
      const chore = await newChore();
      // The owner's approval pays its 3 coins before the snapshot is taken, so they count as part
      // of the starting state and not as a change.
      if (start === 'approved') await approve(home.client, chore.instance.id);
      const before = await state(chore.kidId);
      const { error } = await write(kidDevice.client, chore);
      expect(error?.code).toBe('42501');
      // An error code alone doesn't show that nothing was written, so the state must match as
      // well.
      expect(await state(chore.kidId)).toEqual(before);
    });

    test.each<[string, string, string]>([
      ['asks for approval', 'pending', 'waiting_approval'],
      ['takes its request back', 'waiting_approval', 'pending'],
      ['starts a rejected chore again', 'rejected', 'pending'],
    ])('%s: %s to %s, naming itself and paying nothing', async (_what, from, to) => {
      const chore = await newChore();
      // Set by SQL because the kid device can't bring about every starting status itself:
      // rejecting a chore, for one, is refused to it.
      await backend.sql(`update public.chore_instances set status = $2 where id = $1`, [chore.instance.id, from]);
      // The update claims the owner as actor. The returned row must carry the device's own user id
      // instead, so a tick can't be signed with another person's name.
      const rows = ok(
        await kidDevice.client.from('chore_instances').update({ status: to, actor_id: home.ownerId }).eq('id', chore.instance.id).select(),
      ) as Instance[];
      expect(rows).toEqual([expect.objectContaining({ status: to, actor_id: kidDevice.userId, template_value: 3 })]);
      expect(await bank(chore.kidId)).toEqual([]);
    });

    test('a grown-up approves what the kid asked for, and it pays once', async () => {
      const chore = await newChore();
      ok(await kidDevice.client.from('chore_instances').update({ status: 'waiting_approval' }).eq('id', chore.instance.id));
      await approve(home.coParent.client, chore.instance.id);
      expect(await bank(chore.kidId)).toEqual([{ value: 3 }]);
    });
  });

  describe('links join one family', () => {
    // The co-parent is a grown-up on both sides, so a check of each side alone would let these
    // rows in. Only a comparison of the two families can refuse them. The rows are built by
    // functions because they need the fixtures at run time.
    test.each<[string, () => Promise<Record<string, unknown>>, string]>([
      [
        'a chore of one family for a kid of the other',
        async () => ({ template_id: (await newChore()).templateId, kid_id: coParentsOwn.kidId, due_date: today() }),
        'chore_instances',
      ],
      [
        'a thumb of one family and a movement of the other',
        async () => {
          const [thumb] = await backend.sql(`insert into public.thumbs (kid_id, reason_id, value) values ($1, $2, 2) returning id`, [
            home.kidId,
            home.reason.id,
          ]);
          const [movement] = await backend.sql(`insert into public.bank_transactions (kid_id, value) values ($1, 2) returning id`, [
            coParentsOwn.kidId,
          ]);
          return { thumb_id: thumb.id, bank_transaction_id: movement.id };
        },
        'thumb_to_bank',
      ],
      [
        'a goal of one family and a movement of the other',
        async () => {
          const [goal] = await backend.sql(`insert into public.goals (kid_id, name, total_value) values ($1, 'Kite', 9) returning id`, [
            home.kidId,
          ]);
          const [movement] = await backend.sql(`insert into public.bank_transactions (kid_id, value) values ($1, 2) returning id`, [
            coParentsOwn.kidId,
          ]);
          return { kid_goal_id: goal.id, bank_transaction_id: movement.id };
        },
        'bank_to_kid_goal',
      ],
    ])('%s is refused to a grown-up of both', async (_what, row, table) => {
      const values = await row();
      const { error } = await home.coParent.client.from(table).insert(values);
      expect(error?.code).toBe('42501');
      // Builds the filter from the refused row itself: a thumb link becomes `thumb_id = $1 and
      // bank_transaction_id = $2`. Keys and values of one object come in the same order, so each
      // number meets its value. Table and column names come from the cases above, never from
      // input.
      const [{ n }] = await backend.sql<{ n: number }>(`select count(*)::int as n from public.${table} where created_at > now() - interval '1 minute' and ${Object.keys(values).map((k, i) => `${k} = $${i + 1}`).join(' and ')}`, Object.values(values));
      expect(n).toBe(0);
    });

    test('an instance cannot be moved to a kid of the other family', async () => {
      const chore = await newChore();
      const { error } = await home.coParent.client.from('chore_instances').update({ kid_id: coParentsOwn.kidId }).eq('id', chore.instance.id);
      expect(error?.code).toBe('42501');
      // The other family's kid never gets an instance in this suite, so an empty list shows that
      // neither this move nor the refused insert above left a row.
      expect(await instances(coParentsOwn.kidId)).toEqual([]);
    });
  });

  describe('bank movements and links through the server’s procedures', () => {
    test.each<[string, boolean, () => SupabaseClient]>([
      ['the owner', true, () => home.client],
      ['the co-parent', true, () => home.coParent.client],
      ['a kid device', false, () => kidDevice.client],
      ['the owner of another family', false, () => other.client],
    ])('add_bank_transaction by %s: written %p', async (_who, written, caller) => {
      const kidId = await newKid();
      // An opening movement of 4 makes the balance tell something: after adding 2 the procedure
      // must answer 6, the whole sum, and not just the new value.
      await backend.sql(`insert into public.bank_transactions (kid_id, value) values ($1, 4)`, [kidId]);
      const { data, error } = await caller().rpc('add_bank_transaction', { _kid_id: kidId, _value: 2 });
      if (written) expect(data).toMatchObject({ kid_id: kidId, value: 2, balance: 6 });
      else expect(error?.code).toBe('42501');
      // A refused call must leave only the opening 4; a written one adds its 2 behind it.
      expect(await bank(kidId)).toEqual(written ? [{ value: 4 }, { value: 2 }] : [{ value: 4 }]);
    });

    test('direct writes of movements and links are refused to a grown-up of the family too', async () => {
      const kidId = await newKid();
      const [movement] = await backend.sql(`insert into public.bank_transactions (kid_id, value) values ($1, 4) returning id`, [kidId]);
      const [thumb] = await backend.sql(`insert into public.thumbs (kid_id, reason_id, value) values ($1, $2, 2) returning id`, [
        kidId,
        home.reason.id,
      ]);
      const [goal] = await backend.sql(`insert into public.goals (kid_id, name, total_value) values ($1, 'Ball', 9) returning id`, [kidId]);
      // The owner may move coins through the procedure but not through the tables. The five writes
      // don't build on each other, so they can go out together.
      const answers = await Promise.all([
        home.client.from('bank_transactions').insert({ kid_id: kidId, value: 100 }),
        home.client.from('bank_transactions').update({ value: 100 }).eq('id', movement.id),
        home.client.from('bank_transactions').delete().eq('id', movement.id),
        home.client.from('thumb_to_bank').insert({ thumb_id: thumb.id, bank_transaction_id: movement.id }),
        home.client.from('bank_to_kid_goal').insert({ kid_goal_id: goal.id, bank_transaction_id: movement.id }),
      ]);
      // An update or delete whose rows are merely filtered out would succeed on zero rows with no
      // error. Expecting the code for all five demands an outright refusal.
      expect(answers.map((a) => a.error?.code)).toEqual(['42501', '42501', '42501', '42501', '42501']);
      expect(await bank(kidId)).toEqual([{ value: 4 }]);
    });

    test('add_thumb_to_bank links a thumb only to a movement of the same kid', async () => {
      // Both kids are in the same family, so this rule is stricter than the one for families: the
      // movement must belong to the very kid who got the thumb.
      const [a, b] = [await newKid(), await newKid()];
      const [thumb] = await backend.sql(`insert into public.thumbs (kid_id, reason_id, value) values ($1, $2, 2) returning id`, [a, home.reason.id]);
      const [theirs] = await backend.sql(`insert into public.bank_transactions (kid_id, value) values ($1, 2) returning id`, [b]);
      const [mine] = await backend.sql(`insert into public.bank_transactions (kid_id, value) values ($1, 2) returning id`, [a]);
      const wrong = await home.client.rpc('add_thumb_to_bank', { _thumb_id: thumb.id, _bank_transaction_id: theirs.id });
      expect(wrong.error?.code).toBe('42501');
      ok(await home.client.rpc('add_thumb_to_bank', { _thumb_id: thumb.id, _bank_transaction_id: mine.id }));
      // Exactly one link, to the kid's own movement, shows that the refused call left nothing
      // behind.
      expect(await backend.sql(`select bank_transaction_id from public.thumb_to_bank where thumb_id = $1`, [thumb.id])).toEqual([
        { bank_transaction_id: mine.id },
      ]);
    });
  });

  describe('the daily emotion coin', () => {
    // Takes hours, with fractions allowed, so 20 minutes is 20 / 60. It changes the profile of the
    // device that checks in, whichever kid the check-in is for.
    const setOffset = (hours: number) =>
      backend.sql(`update public.profiles set timezone_offset = $2 where id = $1`, [kidDevice.userId, hours]);

    const checkIn = async (kidId: string, createdAt?: string) => {
      // `_created_at` is left out altogether when no time is given, so the procedure falls back on
      // its own default instead of receiving a null.
      const data = ok(
        await kidDevice.client.rpc('submit_emotion', { _kid_id: kidId, _emotion_id: 1, ...(createdAt ? { _created_at: createdAt } : {}) }),
      ) as { isCoinGained: boolean };
      return data.isCoinGained;
    };

    const coins = async (kidId: string) =>
      (await backend.sql<{ n: number }>(`select coalesce(sum(value), 0)::int as n from public.bank_transactions where kid_id = $1`, [kidId]))[0]
        .n;

    test('moving the offset back and forth around the local midnight opens the next day once', async () => {
      const kidId = await newKid();
      const beforeMidnight = offsetPuttingNowAt('23:50');
      // Twenty minutes more turns 23:50 into 00:10 of the next date, so switching between the two
      // offsets flips the local day while real time hardly moves.
      const afterMidnight = beforeMidnight + 20 / 60;
      await setOffset(beforeMidnight);
      // Half an hour ago is 23:20 under the first offset and 23:40 under the second. It lies on
      // the earlier date either way, so the first coin belongs to that day alone.
      const answers = [await checkIn(kidId, new Date(Date.now() - 30 * MINUTE).toISOString())];
      for (const offset of [afterMidnight, beforeMidnight, afterMidnight, beforeMidnight, afterMidnight]) {
        await setOffset(offset);
        answers.push(await checkIn(kidId));
      }
      // The first two coins are for the two dates on either side of midnight. Each later flip
      // returns to a date that has already paid, so the total stays at 2.
      expect(answers).toEqual([true, true, false, false, false, false]);
      expect(await coins(kidId)).toBe(2);
    });

    test('moving the offset on, each time just past the local midnight of the same date, opens no new day', async () => {
      const kidId = await newKid();
      const noon = offsetPuttingNowAt('12:00');
      await setOffset(noon);
      const answers = [await checkIn(kidId, new Date(Date.now() - 30 * MINUTE).toISOString())];
      // 00:10, 00:05, 00:01 of the same date: the earlier check-ins lie on the day before.
      for (const minutesPast of [10, 5, 1]) {
        // Noon minus 12 hours is midnight of the same date, so 10 minutes past gives 00:10. The
        // first check-in, made at 11:30 by the noon offset, now reads as 23:40 of the day before,
        // yet its date has already paid and no coin may follow.
        await setOffset(noon - 12 + minutesPast / 60);
        answers.push(await checkIn(kidId));
      }
      expect(answers).toEqual([true, false, false, false]);
      expect(await coins(kidId)).toBe(1);
    });

    test.each<[string, () => string]>([
      ['3 days back', () => new Date(Date.now() - 3 * 86_400_000).toISOString()],
      ['5 days back', () => new Date(Date.now() - 5 * 86_400_000).toISOString()],
      ['on 2000-01-01', () => '2000-01-01T12:00:00Z'],
    ])('a check-in dated %s is stored without a coin', async (_when, at) => {
      const kidId = await newKid();
      // Noon keeps the present far from either midnight, so the local date can't change while the
      // test runs.
      await setOffset(offsetPuttingNowAt('12:00'));
      expect(await checkIn(kidId, at())).toBe(false);
      const [row] = await backend.sql(
        `select (select count(*)::int from public.emotions_to_kids where kid_id = $1) as emotions,
                (select count(*)::int from public.thumbs where kid_id = $1) as thumbs`,
        [kidId],
      );
      // The emotion is kept but no thumb is made, so the check-in counts as a record and not as a
      // reward.
      expect(row).toEqual({ emotions: 1, thumbs: 0 });
      expect(await coins(kidId)).toBe(0);
      // Today's check-in still earns today's coin.
      expect(await checkIn(kidId)).toBe(true);
    });

    test('a run of check-ins dated day after day into the past earns nothing', async () => {
      const kidId = await newKid();
      await setOffset(offsetPuttingNowAt('12:00'));
      const answers: boolean[] = [];
      // Starts at one day back, so even yesterday must earn nothing. A check-in half an hour old
      // on the current local day does earn its coin in the tests above.
      for (let days = 1; days <= 6; days++) answers.push(await checkIn(kidId, new Date(Date.now() - days * 86_400_000).toISOString()));
      expect(answers).toEqual([false, false, false, false, false, false]);
      expect(await coins(kidId)).toBe(0);
    });
  });
});

// Leaves a skipped entry titled with the reason, so a run without PostgreSQL shows in the report
// why these checks did not take place.
if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
