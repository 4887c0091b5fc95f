// insert_thumbs and insert_goals: a kid's records of the earlier version, read
// strictly as data, stored once each for the owner of the kid's family, with
// the bank coins and the rewards that come with them.
import { addMember, createHousehold, createKid, createUser } from './support/fixtures';
import { openSchemaDatabase, SchemaDatabase, SqlError } from './support/schemaDatabase';

jest.setTimeout(120_000);

let db: SchemaDatabase;

beforeAll(async () => {
  db = await openSchemaDatabase();
}, 60000);
afterAll(() => db.stop());

type House = Awaited<ReturnType<typeof createHousehold>>;

const call = async (name: 'insert_thumbs' | 'insert_goals', userId: string, kidId: string, data: unknown) =>
  (
    await db
      .as(userId)
      .sql(`select public.${name}($1::uuid, $2::jsonb) as result`, [kidId, JSON.stringify(data)])
  )[0].result;

const codeOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: SqlError) => error.code,
  );

const thumb = (legacy_key: string, fields: Record<string, unknown> = {}) => ({
  legacy_key,
  time: 1_700_000_000,
  ...fields,
});

const goal = (legacy_key: string, fields: Record<string, unknown> = {}) => ({
  legacy_key,
  name: 'Bike',
  total_value: 10,
  value: 10,
  created_at: 1_690_000_000,
  start_time: 1_690_000_000,
  rewarded: false,
  rewarded_time: null,
  complete_time: null,
  legacy_goal: true,
  count: 0,
  recurring: false,
  emoji: '🚲',
  ...fields,
});

/** Everything of one kid that the two procedures write. */
const written = async (kidId: string) =>
  (
    await db.sql(
      `select (select count(*) from thumbs where kid_id = $1)::int as thumbs,
              (select count(*) from notes n join thumbs t on t.id = n.thumb_id where t.kid_id = $1)::int as notes,
              (select count(*) from bank_transactions where kid_id = $1)::int as movements,
              (select count(*) from thumb_to_bank l join thumbs t on t.id = l.thumb_id where t.kid_id = $1)::int as bank_links,
              coalesce((select balance from bank_transactions where kid_id = $1 order by created_at desc limit 1), 0)
                as balance,
              (select count(*) from goals where kid_id = $1)::int as goals,
              (select count(*) from rewards where kid_id = $1)::int as rewards,
              (select count(*) from goals_to_rewards l join goals g on g.id = l.goal_id where g.kid_id = $1)::int
                as reward_links`,
      [kidId],
    )
  )[0];

let house: House;
beforeEach(async () => {
  house = await createHousehold(db);
  // the reasons a migrated family has: a default copy and a family's own reason
  await db.sql(`update reasons set legacy_id = '7' where id = $1`, [house.upReasonId]);
  await db.sql(
    `insert into reasons (name, value, family_id, legacy_id, deleted) values ('Own', -4, $1, 'custom-1', true)`,
    [house.familyId],
  );
});

describe('insert_thumbs', () => {
  test('stores each thumb at its time with the family reason of its legacy id, the caller as giver and its note', async () => {
    const result = await call('insert_thumbs', house.ownerId, house.kidId, [
      thumb('a', { reason: 7, note: 'Well done', thumbBankValue: 2 }),
      thumb('b', { reason: 'custom-1', time: 1_700_000_100 }),
      thumb('c', { value: 3 }),
    ]);
    expect(result).toEqual({ inserted: 3, existing: 0 });
    const rows = await db.sql(
      `select t.legacy_key, t.value, r.name as reason, t.profile_id, t.created_at, n.value as note
         from thumbs t left join reasons r on r.id = t.reason_id left join notes n on n.thumb_id = t.id
        where t.kid_id = $1 order by t.legacy_key`,
      [house.kidId],
    );
    expect(rows).toEqual([
      { legacy_key: 'a', value: 2, reason: 'Helped', profile_id: house.ownerId, created_at: expect.anything(), note: 'Well done' },
      { legacy_key: 'b', value: -4, reason: 'Own', profile_id: house.ownerId, created_at: expect.anything(), note: null },
      { legacy_key: 'c', value: 3, reason: null, profile_id: house.ownerId, created_at: expect.anything(), note: null },
    ]);
    expect(new Date(rows[1].created_at).toISOString()).toBe('2023-11-14T22:15:00.000Z');
  });

  test('the bank coins of the new thumbs become one movement linked to each thumb that carried coins', async () => {
    await call('insert_thumbs', house.ownerId, house.kidId, [
      thumb('a', { thumbBankValue: 5 }),
      thumb('b', { thumbBankValue: 0 }),
      thumb('c', { thumbBankValue: 3 }),
      thumb('d'),
    ]);
    expect(await written(house.kidId)).toMatchObject({ thumbs: 4, movements: 1, bank_links: 2, balance: 8 });
  });

  test('thumbs without bank coins write no movement', async () => {
    await call('insert_thumbs', house.ownerId, house.kidId, [thumb('a'), thumb('b', { thumbBankValue: 0 })]);
    expect(await written(house.kidId)).toMatchObject({ thumbs: 2, movements: 0 });
  });

  test('the same list sent again, and a longer one after it, store every thumb and its coins once', async () => {
    const first = [thumb('a', { thumbBankValue: 4, note: 'x' }), thumb('b', { thumbBankValue: 1 })];
    await call('insert_thumbs', house.ownerId, house.kidId, first);
    expect(await call('insert_thumbs', house.ownerId, house.kidId, first)).toEqual({ inserted: 0, existing: 2 });
    expect(
      await call('insert_thumbs', house.ownerId, house.kidId, [...first, thumb('c', { thumbBankValue: 2 })]),
    ).toEqual({ inserted: 1, existing: 2 });
    expect(await written(house.kidId)).toMatchObject({ thumbs: 3, notes: 1, movements: 2, bank_links: 3, balance: 7 });
  });

  test('a refused list stores nothing of it', async () => {
    expect(
      await codeOf(call('insert_thumbs', house.ownerId, house.kidId, [thumb('a', { thumbBankValue: 3 }), thumb('b', { time: 'soon' })])),
    ).toBe('22023');
    expect(await written(house.kidId)).toMatchObject({ thumbs: 0, movements: 0 });
  });
});

describe('insert_goals', () => {
  test('an open goal keeps its progress, repeat and count, with no reward', async () => {
    const result = await call('insert_goals', house.ownerId, house.kidId, [
      goal('g1', { progress: 4, recurring: true, count: 2 }),
    ]);
    expect(result).toEqual({ inserted: 1, existing: 0, skipped: 0 });
    const [row] = await db.sql(
      `select name, icon, total_value, current_value, repeat, repeat_count, achieved_at, created_at from goals where kid_id = $1`,
      [house.kidId],
    );
    expect(row).toMatchObject({ name: 'Bike', icon: '🚲', total_value: 10, current_value: 4, repeat: true, repeat_count: 2, achieved_at: null });
    expect(new Date(row.created_at).toISOString()).toBe('2023-07-22T04:26:40.000Z');
    expect(await written(house.kidId)).toMatchObject({ goals: 1, rewards: 0 });
  });

  test.each([
    ['a rewarded goal: a reward handed out at its rewarded time', { rewarded: true, rewarded_time: 1_695_000_000, complete_time: 1_694_000_000 }, true, '2023-09-18T01:20:00.000Z'],
    ['a completed goal not yet rewarded: a reward to hand out', { complete_time: 1_694_000_000 }, false, null],
  ])('%s', async (_case, fields, rewarded, rewardedAt) => {
    await call('insert_goals', house.ownerId, house.kidId, [goal('g1', fields)]);
    const [row] = await db.sql(
      `select g.current_value, g.achieved_at, r.name, r.icon, r.rewarded, r.rewarded_at, r.profile_id
         from goals g join goals_to_rewards l on l.goal_id = g.id join rewards r on r.id = l.reward_id
        where g.kid_id = $1`,
      [house.kidId],
    );
    expect(row).toMatchObject({ current_value: 10, name: 'Bike', icon: '🚲', rewarded, profile_id: house.ownerId });
    expect(new Date(row.achieved_at).toISOString()).toBe('2023-09-06T11:33:20.000Z');
    expect(row.rewarded_at && new Date(row.rewarded_at).toISOString()).toBe(rewardedAt);
  });

  test('a goal whose total is not above 0 is skipped; one sent twice is stored once with one reward', async () => {
    const list = [goal('g0', { total_value: 0, value: 0 }), goal('g1', { rewarded: true, rewarded_time: 0 })];
    expect(await call('insert_goals', house.ownerId, house.kidId, list)).toEqual({ inserted: 1, existing: 0, skipped: 1 });
    expect(await call('insert_goals', house.ownerId, house.kidId, list)).toEqual({ inserted: 0, existing: 1, skipped: 1 });
    expect(await written(house.kidId)).toMatchObject({ goals: 1, rewards: 1, reward_links: 1 });
  });
});

describe('what both procedures refuse', () => {
  const big = 'x'.repeat(1100);

  test.each([
    ['an unknown key', [thumb('a', { reason_id: 'x' })], [goal('g', { deleted: true })]],
    ['a value of the wrong type', [thumb('a', { value: '3' })], [goal('g', { rewarded: 'yes' })]],
    ['a fraction where a whole number belongs', [thumb('a', { value: 1.5 })], [goal('g', { total_value: 2.5 })]],
    ['a time out of range', [thumb('a', { time: 1_700_000_000_000 })], [goal('g', { start_time: -5 })]],
    ['a record without a legacy key', [{ time: 1_700_000_000 }], [{ name: 'G', total_value: 3 }]],
    ['a record that is not an object', [[1, 2]], ['goal']],
    ['a list that is not a list', { a: thumb('a') }, { g: goal('g') }],
    ['more than 1000 records', Array.from({ length: 1001 }, (_, i) => thumb(`t${i}`)), Array.from({ length: 1001 }, (_, i) => goal(`g${i}`))],
    ['more than 1 MiB', Array.from({ length: 1000 }, (_, i) => thumb(`t${i}`, { note: big })), Array.from({ length: 1000 }, (_, i) => goal(`g${i}`, { name: big }))],
    ['an SQL text as data, stored as nothing else', [thumb("a'); delete from thumbs; --", { value: "1); drop table kids; --" })], [goal('g', { count: 'drop table goals' })]],
  ])('%s', async (_case, thumbs, goals) => {
    expect(await codeOf(call('insert_thumbs', house.ownerId, house.kidId, thumbs))).toBe('22023');
    expect(await codeOf(call('insert_goals', house.ownerId, house.kidId, goals))).toBe('22023');
    expect(await written(house.kidId)).toMatchObject({ thumbs: 0, goals: 0 });
  });

  test('another family’s kid, a grown-up member, a kid device and no user are refused', async () => {
    const other = await createHousehold(db);
    const member = await createUser(db, `${Math.random().toString(36).slice(2, 10)}@example.test`);
    await addMember(db, house.familyId, member);
    const device = await createUser(db, `${Math.random().toString(36).slice(2, 10)}@example.test`);
    await db.sql(`insert into profile_to_family (family_id, profile_id, is_kid) values ($1, $2, true)`, [house.familyId, device]);
    for (const caller of [other.ownerId, member, device]) {
      expect(await codeOf(call('insert_thumbs', caller, house.kidId, [thumb('a')]))).toBe('42501');
      expect(await codeOf(call('insert_goals', caller, house.kidId, [goal('g')]))).toBe('42501');
    }
    const anon = db.anon().sql(`select public.insert_thumbs($1::uuid, '[]'::jsonb)`, [house.kidId]);
    expect(await codeOf(anon)).toBe('42501');
    expect(await written(house.kidId)).toMatchObject({ thumbs: 0, goals: 0 });
  });

  test('an unknown kid is refused like another family’s', async () => {
    const kid = await createKid(db, house.familyId, 'Gone');
    await db.sql(`delete from kids where id = $1`, [kid]);
    expect(await codeOf(call('insert_thumbs', house.ownerId, kid, [thumb('a')]))).toBe('42501');
  });
});
