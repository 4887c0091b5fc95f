// lock_in_bank_coins: coins move from a kid's bank into the kid's goals in one
// transaction, as increments under the bank lock, and a refusal writes nothing.
import { randomUUID } from 'node:crypto';

import { createGoal, createHousehold, createKid } from './support/fixtures';
import { openSchemaDatabase, SchemaDatabase } from './support/schemaDatabase';

jest.setTimeout(120_000);

let db: SchemaDatabase;

type House = Awaited<ReturnType<typeof createHousehold>>;
interface Allocation {
  goal_id: string;
  coins: number;
}

beforeAll(async () => {
  db = await openSchemaDatabase();
}, 60000);
afterAll(() => db.stop());

const lockIn = async (userId: string, kidId: string, allocations: unknown) =>
  (
    await db
      .as(userId)
      .sql(`select lock_in_bank_coins($1::uuid, $2::jsonb) as result`, [kidId, JSON.stringify(allocations)])
  )[0].result;

const deposit = (kidId: string, value: number) =>
  db.sql(`insert into bank_transactions (kid_id, value) values ($1, $2)`, [kidId, value]);

const balance = async (kidId: string) =>
  (
    await db.sql<{ balance: number }>(
      `select coalesce((select balance from bank_transactions where kid_id = $1 order by created_at desc limit 1), 0)
         as balance`,
      [kidId],
    )
  )[0].balance;

const goalRow = async (id: string) =>
  (await db.sql(`select current_value, achieved_at from goals where id = $1`, [id]))[0];

/** Everything a lock-in writes, counted for one kid. */
const written = async (kidId: string) =>
  (
    await db.sql(
      `select (select count(*) from bank_transactions where kid_id = $1)::int as bank,
              (select count(*) from bank_to_kid_goal l join goals g on g.id = l.kid_goal_id where g.kid_id = $1)::int as links,
              (select count(*) from rewards where kid_id = $1)::int as rewards,
              (select coalesce(sum(current_value), 0) from goals where kid_id = $1)::int as progress,
              (select count(*) from goals where kid_id = $1 and achieved_at is not null)::int as achieved`,
      [kidId],
    )
  )[0];

describe('a lock-in', () => {
  test('into one goal takes the coins from the bank and links the goal to the movement', async () => {
    const house = await createHousehold(db);
    await deposit(house.kidId, 9);
    const goalId = await createGoal(db, house.kidId, 10, 2);
    const result = await lockIn(house.ownerId, house.kidId, [{ goal_id: goalId, coins: 3 }]);

    expect(result.bankTransaction).toMatchObject({ kid_id: house.kidId, value: -3, balance: 6 });
    expect(await balance(house.kidId)).toBe(6);
    expect(await goalRow(goalId)).toEqual({ current_value: 5, achieved_at: null });
    expect(result.updatedGoals).toEqual([expect.objectContaining({ id: goalId, current_value: 5 })]);
    expect(result.achievedGoals).toEqual([]);
    const links = await db.sql(`select kid_goal_id, bank_transaction_id from bank_to_kid_goal where kid_goal_id = $1`, [
      goalId,
    ]);
    expect(links).toEqual([{ kid_goal_id: goalId, bank_transaction_id: result.bankTransaction.id }]);
  });

  test('into several goals writes one movement of the whole sum and one link per goal', async () => {
    const house = await createHousehold(db);
    await deposit(house.kidId, 20);
    const a = await createGoal(db, house.kidId, 10, 0, 'A');
    const b = await createGoal(db, house.kidId, 10, 4, 'B');
    // a goal named twice gets the sum of its entries
    const result = await lockIn(house.ownerId, house.kidId, [
      { goal_id: a, coins: 2 },
      { goal_id: b, coins: 3 },
      { goal_id: a, coins: 2 },
    ]);
    expect(await db.sql(`select value, balance from bank_transactions where kid_id = $1 order by created_at`, [house.kidId]))
      .toEqual([
        { value: 20, balance: 20 },
        { value: -7, balance: 13 },
      ]);
    expect((await goalRow(a)).current_value).toBe(4);
    expect((await goalRow(b)).current_value).toBe(7);
    expect(await written(house.kidId)).toMatchObject({ links: 2, rewards: 0 });
    expect(result.updatedGoals.map((g: { id: string }) => g.id).sort()).toEqual([a, b].sort());
  });

  test('adds to what the goal holds now, not to what the device saw', async () => {
    const house = await createHousehold(db);
    await deposit(house.kidId, 5);
    const goalId = await createGoal(db, house.kidId, 20, 2);
    // a thumb from another device lands after the sheet read the goal at 2
    await db.sql(`update goals set current_value = 6 where id = $1`, [goalId]);
    await lockIn(house.ownerId, house.kidId, [{ goal_id: goalId, coins: 3 }]);
    expect((await goalRow(goalId)).current_value).toBe(9);
  });

  test('a goal that fills is achieved, gets its reward and link, and is answered', async () => {
    const house = await createHousehold(db);
    await deposit(house.kidId, 10);
    const full = await createGoal(db, house.kidId, 10, 7, 'Cinema');
    const partly = await createGoal(db, house.kidId, 10, 2, 'Bike');
    const result = await lockIn(house.ownerId, house.kidId, [
      { goal_id: full, coins: 3 },
      { goal_id: partly, coins: 1 },
    ]);

    const goal = await goalRow(full);
    expect(goal.current_value).toBe(10);
    expect(goal.achieved_at).not.toBeNull();
    expect((await goalRow(partly)).achieved_at).toBeNull();
    expect(result.achievedGoals).toEqual([
      expect.objectContaining({ id: full, name: 'Cinema', current_value: 10, total_value: 10, repeat: false, repeat_count: 0 }),
    ]);
    const rewards = await db.sql(
      `select r.name, r.icon, r.rewarded, r.profile_id, r.kid_id from rewards r
       join goals_to_rewards l on l.reward_id = r.id where l.goal_id = $1`,
      [full],
    );
    expect(rewards).toEqual([{ name: 'Cinema', icon: '⭐', rewarded: false, profile_id: house.ownerId, kid_id: house.kidId }]);
  });

  test('coins beyond a goal’s total, or for a goal achieved meanwhile, stay in the bank', async () => {
    const house = await createHousehold(db);
    await deposit(house.kidId, 10);
    const nearly = await createGoal(db, house.kidId, 10, 8);
    const done = await createGoal(db, house.kidId, 5, 5);
    await db.sql(`update goals set achieved_at = now() where id = $1`, [done]);
    const result = await lockIn(house.ownerId, house.kidId, [
      { goal_id: nearly, coins: 5 },
      { goal_id: done, coins: 2 },
    ]);
    expect(result.bankTransaction).toMatchObject({ value: -2, balance: 8 });
    expect((await goalRow(nearly)).current_value).toBe(10);
    expect(result.achievedGoals.map((g: { id: string }) => g.id)).toEqual([nearly]);
    expect(await written(house.kidId)).toMatchObject({ links: 1, rewards: 1 });
  });

  test('writes the change feed rows the single writes would', async () => {
    const house = await createHousehold(db);
    await deposit(house.kidId, 4);
    const goalId = await createGoal(db, house.kidId, 4, 0);
    await db.sql(`delete from realtime_updates where family_id = $1`, [house.familyId]);
    await lockIn(house.ownerId, house.kidId, [{ goal_id: goalId, coins: 4 }]);
    const rows = await db.sql<{ transaction_type: string; profile_id: string }>(
      `select transaction_type, profile_id from realtime_updates where family_id = $1`,
      [house.familyId],
    );
    expect(rows.map((r) => r.transaction_type).sort()).toEqual(
      ['bank_transaction_created', 'kid_goal_updated', 'reward_created'].sort(),
    );
    expect(new Set(rows.map((r) => r.profile_id))).toEqual(new Set([house.ownerId]));
  });
});

describe('refusals write nothing', () => {
  let house: House;
  let other: House;
  let goalId: string;
  let siblingGoalId: string;
  let otherGoalId: string;

  beforeAll(async () => {
    house = await createHousehold(db);
    other = await createHousehold(db);
    await deposit(house.kidId, 5);
    goalId = await createGoal(db, house.kidId, 10, 0);
    const siblingId = await createKid(db, house.familyId, 'Sibling');
    siblingGoalId = await createGoal(db, siblingId, 10, 0);
    otherGoalId = await createGoal(db, other.kidId, 10, 0);
  });

  const ok = (coins = 1): Allocation => ({ goal_id: goalId, coins });

  test.each<[string, string, () => [string, string, unknown]]>([
    ['more coins than the balance', '22023', () => [house.ownerId, house.kidId, [ok(4), { ...ok(2) }]]],
    ['a goal of another family', 'PT404', () => [house.ownerId, house.kidId, [ok(), { goal_id: otherGoalId, coins: 1 }]]],
    ['a goal of another kid of the family', 'PT404', () => [house.ownerId, house.kidId, [{ goal_id: siblingGoalId, coins: 1 }]]],
    ['a goal that does not exist', 'PT404', () => [house.ownerId, house.kidId, [ok(), { goal_id: randomUUID(), coins: 1 }]]],
    ['a kid of another family', '42501', () => [other.ownerId, house.kidId, [ok()]]],
    ['no allocations', '22023', () => [house.ownerId, house.kidId, []]],
    ['coins of 0', '22023', () => [house.ownerId, house.kidId, [ok(0)]]],
    ['negative coins', '22023', () => [house.ownerId, house.kidId, [ok(5), ok(-3)]]],
    ['coins that are not whole', '22023', () => [house.ownerId, house.kidId, [{ goal_id: goalId, coins: 1.5 }]]],
    ['a goal id that is not an id', '22023', () => [house.ownerId, house.kidId, [{ goal_id: 'x', coins: 1 }]]],
    ['an allocation without a goal', '22023', () => [house.ownerId, house.kidId, [ok(), { coins: 1 }]]],
  ])('%s', async (_name, code, build) => {
    const before = await written(house.kidId);
    const [caller, kidId, allocations] = build();
    await expect(lockIn(caller, kidId, allocations)).rejects.toMatchObject({ code });
    expect(await written(house.kidId)).toEqual(before);
    expect(await balance(house.kidId)).toBe(5);
  });

  test('a caller who is not signed in is refused', async () => {
    await expect(
      db.anon().sql(`select lock_in_bank_coins($1::uuid, $2::jsonb)`, [house.kidId, JSON.stringify([ok()])]),
    ).rejects.toMatchObject({ code: '42501' });
  });
});

describe('lock-ins racing thumbs', () => {
  test('50 lock-ins and thumbs at once: every coin is in the bank or a goal', async () => {
    const house = await createHousehold(db);
    const start = 40;
    await deposit(house.kidId, start);
    const goals = [await createGoal(db, house.kidId, 1000, 0, 'A'), await createGoal(db, house.kidId, 1000, 0, 'B')];
    const [reason] = await db.sql<{ value: number }>(`select value from reasons where id = $1`, [house.upReasonId]);

    const thumb = (i: number) =>
      db.as(house.ownerId).sql(`select give_thumb($1::jsonb)`, [
        JSON.stringify({
          kidId: house.kidId,
          reason: { id: house.upReasonId },
          goals: i % 4 === 0 ? [{ id: goals[i % 2] }] : [],
          application: i % 4 === 0 ? 'goal' : 'bank',
          hasNote: false,
          note: '',
          createdAt: new Date().toISOString(),
          applyRemainderToBank: false,
        }),
      ]);
    const results = await Promise.allSettled(
      Array.from({ length: 50 }, (_, i) =>
        i % 2 === 0 ? thumb(i) : lockIn(house.ownerId, house.kidId, [{ goal_id: goals[i % 4 === 1 ? 0 : 1], coins: 2 }]),
      ),
    );
    const refused = results.filter((r) => r.status === 'rejected');
    // only a lock-in that found too few coins may be refused
    refused.forEach((r) => expect((r as PromiseRejectedResult).reason).toMatchObject({ code: '22023' }));

    const given = start + 25 * reason.value;
    const { progress } = await written(house.kidId);
    expect((await balance(house.kidId)) + progress).toBe(given);
    const [ledger] = await db.sql<{ sum: number }>(
      `select sum(value)::int as sum from bank_transactions where kid_id = $1`,
      [house.kidId],
    );
    expect(ledger.sum).toBe(await balance(house.kidId));
  });
});
