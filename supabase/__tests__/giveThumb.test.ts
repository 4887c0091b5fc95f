// give_thumb: the thumb and all its effects in one transaction, from the
// stored reason and goals, under the family's rules.
import { randomUUID } from 'node:crypto';

import { createGoal, createHousehold, createKid, createReason } from './support/fixtures';
import { openSchemaDatabase, SchemaDatabase } from './support/schemaDatabase';

let db: SchemaDatabase;

type House = Awaited<ReturnType<typeof createHousehold>>;

beforeAll(async () => {
  db = await openSchemaDatabase();
}, 60000);
afterAll(() => db.stop());

interface Request {
  kidId: string;
  reason: { id: string; value?: number };
  goals: { id: string }[];
  application: string;
  hasNote: boolean;
  note: string;
  createdAt: string;
  applyRemainderToBank: boolean;
}

function request(house: House, overrides: Partial<Request> = {}): Request {
  return {
    kidId: house.kidId,
    reason: { id: house.upReasonId },
    goals: [],
    application: 'goal',
    hasNote: false,
    note: '',
    createdAt: '2026-06-01T10:00:00.000Z',
    applyRemainderToBank: false,
    ...overrides,
  };
}

const give = async (userId: string, body: unknown) =>
  (await db.as(userId).sql(`select give_thumb($1::jsonb) as result`, [JSON.stringify(body)]))[0].result;

const goalRow = async (id: string) =>
  (await db.sql(`select current_value, achieved_at from goals where id = $1`, [id]))[0];

const bankRows = (kidId: string) =>
  db.sql(`select value, balance from bank_transactions where kid_id = $1 order by created_at`, [kidId]);

describe('the thumb', () => {
  test('is stored from the stored reason, with the caller as giver', async () => {
    const house = await createHousehold(db);
    await give(house.ownerId, request(house, { reason: { id: house.upReasonId, value: 100 } }));
    const [thumb] = await db.sql(
      `select t.value, t.profile_id, t.created_at, t.reason_id, t.reason_origin_id = r.origin as origin_copied
       from thumbs t join reasons r on r.id = t.reason_id where t.kid_id = $1`,
      [house.kidId],
    );
    expect(thumb).toMatchObject({ value: 2, profile_id: house.ownerId, reason_id: house.upReasonId, origin_copied: true });
    expect(new Date(thumb.created_at).toISOString()).toBe('2026-06-01T10:00:00.000Z');
  });

  test.each([
    [true, 'Shared his toys', ['Shared his toys']],
    [false, 'ignored text', []],
  ])('hasNote %s stores the note only when set', async (hasNote, note, expected) => {
    const house = await createHousehold(db);
    await give(house.ownerId, request(house, { hasNote, note }));
    const notes = await db.sql(
      `select n.value from notes n join thumbs t on t.id = n.thumb_id where t.kid_id = $1`,
      [house.kidId],
    );
    expect(notes.map((n) => n.value)).toEqual(expected);
  });
});

describe('goals', () => {
  test.each([
    // name, reason value, current, total, rules, expected current, achieved
    ['progress', 2, 3, 10, {}, 5, false],
    ['reaching the total exactly', 2, 8, 10, {}, 10, true],
    ['capped at the total', 5, 8, 10, {}, 10, true],
    ['floored at 0', -3, 2, 10, {}, 0, false],
    ['below 0 when negative goals are allowed', -3, 2, 10, { enable_negative_goals: true }, -1, false],
    ['a stored value below 0 counts as 0 without negative goals', 2, -2, 10, {}, 2, false],
    ['a thumb down is not applied when subtraction is disabled', -3, 2, 10, { thumbs_down_subtraction_disabled: true }, 2, false],
  ] as const)('%s', async (_name, value, current, total, rules, expectedValue, achieved) => {
    const house = await createHousehold(db, rules);
    const reasonId = await createReason(db, house.familyId, value, `Worth ${value}`);
    const goalId = await createGoal(db, house.kidId, total, current);
    const result = await give(house.ownerId, request(house, { reason: { id: reasonId }, goals: [{ id: goalId }] }));
    const goal = await goalRow(goalId);
    expect(goal.current_value).toBe(expectedValue);
    expect(goal.achieved_at !== null).toBe(achieved);
    expect(result.achievedGoals.map((g: { id: string }) => g.id)).toEqual(achieved ? [goalId] : []);
  });

  test('every chosen goal gets the whole value and its link; only completed ones are answered', async () => {
    const house = await createHousehold(db);
    const small = await createGoal(db, house.kidId, 10, 3, 'Small');
    const nearly = await createGoal(db, house.kidId, 10, 9, 'Nearly');
    const result = await give(house.ownerId, request(house, { goals: [{ id: small }, { id: nearly }] }));
    expect((await goalRow(small)).current_value).toBe(5);
    expect((await goalRow(nearly)).current_value).toBe(10);
    expect(result.achievedGoals).toEqual([
      expect.objectContaining({ id: nearly, current_value: 10, repeat: false, repeat_count: 0, name: 'Nearly' }),
    ]);
    const links = await db.sql(`select goal_id from thumb_to_goal l join thumbs t on t.id = l.thumb_id where t.kid_id = $1`, [
      house.kidId,
    ]);
    expect(links.map((l) => l.goal_id).sort()).toEqual([small, nearly].sort());
  });

  test('an achieved goal gets its reward and the link to it', async () => {
    const house = await createHousehold(db);
    const goalId = await createGoal(db, house.kidId, 2, 0, 'Cinema');
    await give(house.ownerId, request(house, { goals: [{ id: goalId }] }));
    const rewards = await db.sql(
      `select r.name, r.icon, r.rewarded, r.profile_id, r.kid_id from rewards r
       join goals_to_rewards l on l.reward_id = r.id where l.goal_id = $1`,
      [goalId],
    );
    expect(rewards).toEqual([{ name: 'Cinema', icon: '⭐', rewarded: false, profile_id: house.ownerId, kid_id: house.kidId }]);
  });
});

describe('the bank', () => {
  test('"bank" moves the value into the bank with its link', async () => {
    const house = await createHousehold(db);
    await db.sql(`insert into bank_transactions (kid_id, value) values ($1, 5)`, [house.kidId]);
    await give(house.ownerId, request(house, { application: 'bank' }));
    expect(await bankRows(house.kidId)).toEqual([
      { value: 5, balance: 5 },
      { value: 2, balance: 7 },
    ]);
    const [link] = await db.sql(
      `select count(*)::int as n from thumb_to_bank l join thumbs t on t.id = l.thumb_id where t.kid_id = $1`,
      [house.kidId],
    );
    expect(link.n).toBe(1);
  });

  test.each([
    // name, value, current, total, rules, applyRemainderToBank, expected bank rows
    ['the part beyond the total goes to the bank', 5, 8, 10, {}, true, [{ value: 3, balance: 3 }]],
    ['nothing goes to the bank without the choice', 5, 8, 10, {}, false, []],
    ['a stored value below 0 counts as 0 for the remainder', 10, -2, 5, {}, true, [{ value: 5, balance: 5 }]],
    ['with negative goals the stored value counts as it is', 10, -2, 5, { enable_negative_goals: true }, true, [{ value: 3, balance: 3 }]],
    ['no remainder when the total is not passed', 2, 8, 10, {}, true, []],
  ] as const)('%s', async (_name, value, current, total, rules, applyRemainderToBank, expected) => {
    const house = await createHousehold(db, rules);
    const reasonId = await createReason(db, house.familyId, value, `Worth ${value}`);
    const goalId = await createGoal(db, house.kidId, total, current);
    await give(house.ownerId, request(house, { reason: { id: reasonId }, goals: [{ id: goalId }], applyRemainderToBank }));
    expect(await bankRows(house.kidId)).toEqual(expected);
    expect((await goalRow(goalId)).current_value).toBe(total);
  });
});

describe('streaks', () => {
  const streaks = (kidId: string) =>
    db.sql(`select streak_length, end_at is not null as ended from streaks where kid_id = $1 order by created_at`, [kidId]);

  test('starts, stays the same day, grows the next day, and restarts after a gap', async () => {
    const house = await createHousehold(db);
    const at = (createdAt: string) => give(house.ownerId, request(house, { createdAt }));
    expect((await at('2026-06-01T08:00:00Z')).streaksUpdated).toBe(true);
    expect((await at('2026-06-01T18:00:00Z')).streaksUpdated).toBe(false);
    expect((await at('2026-06-02T09:00:00Z')).streaksUpdated).toBe(true);
    expect(await streaks(house.kidId)).toEqual([{ streak_length: 2, ended: false }]);
    expect((await at('2026-06-05T09:00:00Z')).streaksUpdated).toBe(true);
    expect(await streaks(house.kidId)).toEqual([
      { streak_length: 2, ended: true },
      { streak_length: 1, ended: false },
    ]);
  });

  test('days are the giver’s local days', async () => {
    const house = await createHousehold(db);
    await db.sql(`update profiles set timezone_offset = -5 where id = $1`, [house.ownerId]);
    await give(house.ownerId, request(house, { createdAt: '2026-06-02T03:00:00Z' })); // 1 June, 22:00 local
    const second = await give(house.ownerId, request(house, { createdAt: '2026-06-02T12:00:00Z' })); // 2 June local
    expect(second.streaksUpdated).toBe(true);
    expect(await streaks(house.kidId)).toEqual([{ streak_length: 2, ended: false }]);
  });

  test('a family without streaks gets none', async () => {
    const house = await createHousehold(db, { disable_streaks: true });
    expect((await give(house.ownerId, request(house))).streaksUpdated).toBe(false);
    expect(await streaks(house.kidId)).toEqual([]);
  });
});

describe('failures store nothing', () => {
  let house: House;
  let other: House;
  let goalId: string;
  let siblingId: string;

  beforeAll(async () => {
    house = await createHousehold(db);
    other = await createHousehold(db);
    goalId = await createGoal(db, house.kidId, 10, 9);
    siblingId = await createKid(db, house.familyId, 'Sibling');
  });

  const stored = async () =>
    (
      await db.sql(
        `select (select count(*) from thumbs)::int as thumbs,
                (select count(*) from notes)::int as notes,
                (select count(*) from bank_transactions)::int as bank,
                (select count(*) from streaks)::int as streaks,
                (select current_value from goals where id = $1) as goal`,
        [goalId],
      )
    )[0];

  test.each([
    ['a kid of another family', '42501', () => request(house, { kidId: other.kidId })],
    ['a reason of another family', '42501', () => request(house, { reason: { id: other.upReasonId } })],
    ['a goal that does not exist', 'PT404', () => request(house, { goals: [{ id: goalId }, { id: randomUUID() }] })],
    ['a goal of another kid', 'PT404', () => request(house, { kidId: siblingId, goals: [{ id: goalId }] })],
    ['a kid id that is not an id', '22023', () => request(house, { kidId: '' })],
    ['an unknown application', '22023', () => request(house, { application: 'piggy', goals: [{ id: goalId }] })],
  ])('%s', async (_name, code, build) => {
    const before = await stored();
    await expect(give(house.ownerId, { ...build(), hasNote: true, note: 'x' })).rejects.toMatchObject({ code });
    expect(await stored()).toEqual(before);
  });

  test('a caller who is not signed in is refused', async () => {
    await expect(
      db.anon().sql(`select give_thumb($1::jsonb)`, [JSON.stringify(request(house))]),
    ).rejects.toMatchObject({ code: '42501' });
  });
});
