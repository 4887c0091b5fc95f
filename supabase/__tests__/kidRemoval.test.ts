// Removing a kid through supabase-js: remove_kid takes the kid out of every
// read at once, purge_removed_kids then deletes its rows in bounded steps
// until none is left in any table, and the rights are those of deleting the
// kid's row, for every kind of caller.
import type { SupabaseClient } from '@supabase/supabase-js';

import { BACKENDS, makeClient, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { type ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend, buildFamilyDevices, type FamilyDevices } from './support/familyDevices';

jest.setTimeout(180_000);

type Row = Record<string, unknown>;

interface ForeignKey {
  child: string;
  column: string;
  parent: string;
  parentColumn: string;
  /** c: cascade, n: set null, ... (pg_constraint.confdeltype) */
  onDelete: string;
}

/** A table's rows that hang on the kid: a column and the values it holds for them. */
interface Hold {
  table: string;
  column: string;
  values: string[];
}

describe.each(BACKENDS)('removing a kid on $name', (kind) => {
  let backend: ApiBackend;
  let house: FamilyDevices;
  let stranger: ApiHousehold;
  let foreignKeys: ForeignKey[];

  const sql = <T = Row>(query: string, params: unknown[] = []) => backend.sql<T>(query, params);
  const one = async (query: string, params: unknown[] = []) => (await sql<{ id: string }>(query, params))[0].id;

  beforeAll(async () => {
    backend = asApiBackend(await kind.start());
    house = await buildFamilyDevices(backend);
    stranger = await buildApiHousehold(backend);
    foreignKeys = await sql<ForeignKey>(
      `select format('%I.%I', cn.nspname, cc.relname) as child, a.attname as column,
              format('%I.%I', pn.nspname, pc.relname) as parent, pa.attname as "parentColumn", c.confdeltype as "onDelete"
         from pg_constraint c
         join pg_class cc on cc.oid = c.conrelid join pg_namespace cn on cn.oid = cc.relnamespace
         join pg_class pc on pc.oid = c.confrelid join pg_namespace pn on pn.oid = pc.relnamespace
         join pg_attribute a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
         join pg_attribute pa on pa.attrelid = c.confrelid and pa.attnum = c.confkey[1]
        where c.contype = 'f' and cardinality(c.conkey) = 1 and cn.nspname in ('public', 'private')`,
    );
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  /** A kid of the household with a row in every table that hangs on a kid. */
  const kidWithHistory = async (name: string): Promise<string> => {
    const kid = await one(`insert into public.kids (name, family_id) values ($1, $2) returning id`, [name, house.familyId]);
    const thumbs = await sql<{ id: string }>(
      `insert into public.thumbs (kid_id, reason_id, value, profile_id)
       select $1, $2, 2, $3 from generate_series(1, 7) returning id`,
      [kid, house.reason.id, house.ownerId],
    );
    const bank = await sql<{ id: string }>(
      `insert into public.bank_transactions (kid_id, value) select $1, 2 from generate_series(1, 7) returning id`,
      [kid],
    );
    await sql(
      `insert into public.thumb_to_bank (thumb_id, bank_transaction_id) select unnest($1::uuid[]), unnest($2::uuid[])`,
      [thumbs.map((t) => t.id), bank.map((b) => b.id)],
    );
    await sql(`insert into public.notes (thumb_id, value) values ($1, 'Well done')`, [thumbs[0].id]);
    const goal = await one(`insert into public.goals (kid_id, name, total_value) values ($1, 'Bike', 100) returning id`, [kid]);
    const reward = await one(`insert into public.rewards (kid_id, name) values ($1, 'Ice cream') returning id`, [kid]);
    await sql(`insert into public.goals_to_rewards (goal_id, reward_id) values ($1, $2)`, [goal, reward]);
    await sql(`insert into public.thumb_to_goal (thumb_id, goal_id, value) values ($1, $2, 2)`, [thumbs[1].id, goal]);
    await sql(`insert into public.bank_to_kid_goal (kid_goal_id, bank_transaction_id) values ($1, $2)`, [goal, bank[1].id]);
    const template = await one(`insert into public.chore_templates (family_id, name, value) values ($1, 'Dishes', 1) returning id`, [
      house.familyId,
    ]);
    await sql(`insert into public.chore_template_assignees (template_id, kid_id) values ($1, $2)`, [template, kid]);
    await sql(
      `insert into public.chore_instances (template_id, kid_id, due_date) select $1, $2, current_date - d from generate_series(0, 4) d`,
      [template, kid],
    );
    await sql(`insert into public.chore_credits (template_id, kid_id, due_date) values ($1, $2, current_date)`, [template, kid]);
    await sql(
      `insert into public.emotions_to_kids (kid_id, emotion_id, created_at)
       select $1, (select min(id) from public.emotions), now() - d * interval '1 day' from generate_series(0, 4) d`,
      [kid],
    );
    await sql(`insert into public.streaks (kid_id, streak_length) select $1, 3 from generate_series(1, 5)`, [kid]);
    await sql(`insert into public.daily_emotion_coins (kid_id, paid_day) values ($1, current_date)`, [kid]);
    expect((await house.client.rpc('set_kid_password', { _kid_id: kid, _color: '#0185FF', _shape: 'star' })).error).toBeNull();
    // The kid device enters the kid, and tries a wrong pair once.
    await sql(`update public.profiles set kid_id = $2 where id = $1`, [house.kidDevice.userId, kid]);
    await house.kidDevice.client.rpc('verify_kid_password', { _kid_id: kid, _color: '#FF53BA', _shape: 'star' });
    return kid;
  };

  /**
   * Every row that hangs on the kid, by the foreign keys from the kid's row
   * on (a row that a cascade reaches passes it on; a set-null key only points).
   */
  const holdsOf = async (kid: string): Promise<Hold[]> => {
    const holds: Hold[] = [];
    const reached = new Map<string, Hold[]>([['public.kids', [{ table: 'public.kids', column: 'id', values: [kid] }]]]);
    const queue = ['public.kids'];
    while (queue.length) {
      const parent = queue.shift()!;
      const into = reached.get(parent)!;
      const where = into.map((h, i) => `x.${h.column}::text = any($${i + 1}::text[])`).join(' or ');
      for (const fk of foreignKeys.filter((f) => f.parent === parent && f.child !== parent)) {
        const keys = (await sql<{ v: string }>(`select distinct x.${fk.parentColumn}::text as v from ${parent} x where ${where}`, into.map((h) => h.values))).map(
          (r) => r.v,
        );
        const rows = await sql<{ n: number }>(`select count(*)::int as n from ${fk.child} x where x.${fk.column}::text = any($1::text[])`, [keys]);
        if (!rows[0].n) {
          holds.push({ table: fk.child, column: fk.column, values: [] });
          continue;
        }
        const hold = { table: fk.child, column: fk.column, values: keys };
        holds.push(hold);
        if (fk.onDelete !== 'c') continue;
        if (!reached.has(fk.child)) {
          reached.set(fk.child, []);
          queue.push(fk.child);
        }
        reached.get(fk.child)!.push(hold);
      }
    }
    return holds;
  };

  const rowsHeld = async (holds: Hold[]) => {
    const counts: Record<string, number> = {};
    for (const hold of holds) {
      const [{ n }] = await sql<{ n: number }>(`select count(*)::int as n from ${hold.table} x where x.${hold.column}::text = any($1::text[])`, [
        hold.values,
      ]);
      counts[`${hold.table}.${hold.column}`] = n;
    }
    return counts;
  };

  const purgeAll = async (client: SupabaseClient, budget: number) => {
    let steps = 0;
    for (;;) {
      const step = await client.rpc('purge_removed_kids', { _budget: budget });
      expect(step.error).toBeNull();
      steps += 1;
      if (step.data !== true) return steps;
      if (steps > 500) throw new Error('the purge does not end');
    }
  };

  const readsOf = async (client: SupabaseClient, kid: string) => ({
    kids: (await client.from('kids').select('id').eq('id', kid)).data?.length,
    thumbs: (await client.from('thumbs').select('id').eq('kid_id', kid)).data?.length,
    bank: (await client.from('bank_transactions').select('id').eq('kid_id', kid)).data?.length,
    goals: (await client.from('goals').select('id').eq('kid_id', kid)).data?.length,
    streaks: (await client.from('streaks').select('id').eq('kid_id', kid)).data?.length,
  });

  test('the kid leaves every read at once, and the purge deletes every row of it in bounded steps', async () => {
    const sibling = await kidWithHistory('Staying');
    // Made last, so that it is the kid the kid device has entered.
    const kid = await kidWithHistory('Leaving');
    const strangerKid = stranger.kidId;
    await sql(`insert into public.thumbs (kid_id, reason_id, value) values ($1, $2, 2)`, [strangerKid, stranger.reason.id]);
    const holds = await holdsOf(kid);
    const held = await rowsHeld(holds);
    // The fixture holds a row in every table a kid's rows reach, and of the kid's passwords' wrong pairs.
    expect(Object.entries(held).filter(([, n]) => n === 0)).toEqual([]);
    expect(await sql(`select 1 from private.secret_attempts where kind = $1`, [`kid:${kid}`])).toHaveLength(1);
    const siblingHeld = await rowsHeld(await holdsOf(sibling));
    const strangerHeld = await rowsHeld(await holdsOf(strangerKid));
    await sql(`delete from public.realtime_updates where family_id = $1`, [house.familyId]);

    const removed = await house.client.rpc('remove_kid', { _kid_id: kid });
    expect(removed.error).toBeNull();
    const none = { kids: 0, thumbs: 0, bank: 0, goals: 0, streaks: 0 };
    expect(await readsOf(house.client, kid)).toEqual(none);
    expect(await readsOf(house.coParent.client, kid)).toEqual(none);
    expect(await readsOf(house.kidDevice.client, kid)).toEqual(none);
    expect((await house.client.from('kids').select('id').eq('family_id', house.familyId)).data?.map((k) => k.id).sort()).toEqual(
      [house.kidId, sibling].sort(),
    );
    // Nothing more can be given to it, and the device that had entered it forgets it.
    const thumb = await house.client.rpc('give_thumb', {
      p_request: { kidId: kid, reason: { id: house.reason.id }, goals: [], application: 'bank', hasNote: false, note: '', applyRemainderToBank: false },
    });
    expect(thumb.error).not.toBeNull();
    expect((await sql(`select kid_id from public.profiles where id = $1`, [house.kidDevice.userId]))[0].kid_id).toBeNull();
    // The family's feed tells of the deletion once, with the kid as it was.
    expect(await sql(`select transaction_type, data ->> 'id' as id, data ->> 'family_id' as family from public.realtime_updates where family_id = $1`, [house.familyId])).toEqual([
      { transaction_type: 'kid_deleted', id: kid, family: house.familyId },
    ]);

    const steps = await purgeAll(house.client, 3);
    expect(steps).toBeGreaterThan(5);
    expect(Object.entries(await rowsHeld(holds)).filter(([, n]) => n > 0)).toEqual([]);
    expect(await sql(`select 1 from private.secret_attempts where kind = $1`, [`kid:${kid}`])).toEqual([]);
    // The purge touched no kid still in a family.
    expect(await rowsHeld(await holdsOf(sibling))).toEqual(siblingHeld);
    expect(await rowsHeld(await holdsOf(strangerKid))).toEqual(strangerHeld);
    expect((await house.client.rpc('purge_removed_kids')).data).toBe(false);
  });

  test('a kid with little history is gone in one purge step after its removal', async () => {
    const kid = await one(`insert into public.kids (name, family_id) values ('Brief', $1) returning id`, [house.familyId]);
    expect((await house.coParent.client.rpc('remove_kid', { _kid_id: kid })).error).toBeNull();
    expect(await purgeAll(house.coParent.client, 2000)).toBe(1);
    expect(await sql(`select 1 from public.kids where id = $1`, [kid])).toEqual([]);
  });

  test.each<[string, (house: FamilyDevices) => SupabaseClient, { removed: boolean; code?: string }]>([
    ['the owner', (h) => h.client, { removed: true }],
    ['a co-parent', (h) => h.coParent.client, { removed: true }],
    ['a kid device of the family', (h) => h.kidDevice.client, { removed: false, code: '42501' }],
    ['the owner of another family', () => stranger.client, { removed: false }],
    ['a caller without a session', () => makeClient(backend), { removed: false, code: '42501' }],
  ])('removing a kid as %s', async (_caller, clientOf, expected) => {
    const kid = await one(`insert into public.kids (name, family_id) values ('Asked', $1) returning id`, [house.familyId]);
    const answer = await clientOf(house).rpc('remove_kid', { _kid_id: kid });
    expect(answer.error?.code).toBe(expected.code);
    const [row] = await sql<{ family_id: string | null }>(`select family_id from public.kids where id = $1`, [kid]);
    expect(row.family_id).toBe(expected.removed ? null : house.familyId);
    // A kid still in its family is out of the purge's reach, whoever asks.
    await purgeAll(stranger.client, 2000);
    expect(await sql(`select 1 from public.kids where id = $1`, [kid])).toHaveLength(expected.removed ? 0 : 1);
  });

  test('a removed kid cannot be brought back or moved by a client', async () => {
    const kid = await one(`insert into public.kids (name, family_id) values ('Gone', $1) returning id`, [house.familyId]);
    expect((await house.client.rpc('remove_kid', { _kid_id: kid })).error).toBeNull();
    const back = await house.client.from('kids').update({ family_id: house.familyId }).eq('id', kid).select('id');
    expect(back.data ?? []).toEqual([]);
    const out = await house.client.from('kids').update({ family_id: null }).eq('id', house.kidId).select('id');
    expect(out.error).not.toBeNull();
    expect((await sql(`select family_id from public.kids where id = $1`, [house.kidId]))[0].family_id).toBe(house.familyId);
    await purgeAll(house.client, 2000);
  });

  test('the purge refuses a budget out of bounds and a caller without a session', async () => {
    for (const budget of [0, 10_001]) {
      expect((await house.client.rpc('purge_removed_kids', { _budget: budget })).error?.code).toBe('22023');
    }
    expect((await makeClient(backend).rpc('purge_removed_kids')).error?.code).toBe('42501');
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
