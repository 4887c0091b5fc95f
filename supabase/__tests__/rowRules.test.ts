// Row rules with two families: each family's users reach their own family's
// rows and nothing of the other family's.
import { addMember, createGoal, createHousehold, createUser } from './support/fixtures';
import { openSchemaDatabase, SchemaDatabase, SqlError } from './support/schemaDatabase';

let db: SchemaDatabase;

type Household = Awaited<ReturnType<typeof createHousehold>> & {
  memberId: string;
  goalId: string;
  rewardId: string;
  thumbId: string;
  movementId: string;
  templateId: string;
  instanceId: string;
  customEmotionId: string;
  streakId: string;
  noteId: string;
};

let a: Household;
let b: Household;

async function buildHousehold(): Promise<Household> {
  const base = await createHousehold(db);
  const memberId = await createUser(db, `member-${base.familyId.slice(0, 6)}@example.test`);
  await addMember(db, base.familyId, memberId);
  const goalId = await createGoal(db, base.kidId, 10);
  const [[reward], [thumb], [movement], [template], [customEmotion], [streak]] = await db.run([
    { sql: `insert into rewards (kid_id, name) values ($1, 'Ice cream') returning id`, params: [base.kidId] },
    {
      sql: `insert into thumbs (kid_id, reason_id, value, profile_id) values ($1, $2, 2, $3) returning id`,
      params: [base.kidId, base.upReasonId, base.ownerId],
    },
    { sql: `insert into bank_transactions (kid_id, value) values ($1, 4) returning id`, params: [base.kidId] },
    {
      sql: `insert into chore_templates (family_id, name, value) values ($1, 'Feed the cat', 1) returning id`,
      params: [base.familyId],
    },
    {
      sql: `insert into custom_emotions (family_id, type, mood) values ($1, 'good', 'Sparkly') returning id`,
      params: [base.familyId],
    },
    { sql: `insert into streaks (kid_id, streak_length) values ($1, 3) returning id`, params: [base.kidId] },
  ]);
  const [[instance], [note]] = await db.run([
    {
      sql: `insert into chore_instances (template_id, kid_id, due_date, template_name) values ($1, $2, '2026-01-05', 'Feed the cat') returning id`,
      params: [template.id, base.kidId],
    },
    { sql: `insert into notes (thumb_id, value) values ($1, 'Well done') returning id`, params: [thumb.id] },
    { sql: `insert into goals_to_rewards (goal_id, reward_id) values ($1, $2)`, params: [goalId, reward.id] },
    { sql: `insert into thumb_to_bank (thumb_id, bank_transaction_id) values ($1, $2)`, params: [thumb.id, movement.id] },
    { sql: `insert into thumb_to_goal (thumb_id, goal_id) values ($1, $2)`, params: [thumb.id, goalId] },
    { sql: `insert into bank_to_kid_goal (kid_goal_id, bank_transaction_id) values ($1, $2)`, params: [goalId, movement.id] },
    {
      sql: `insert into chore_template_assignees (template_id, kid_id) values ($1, $2)`,
      params: [template.id, base.kidId],
    },
    {
      sql: `insert into emotions_to_kids (kid_id, custom_emotion_id) values ($1, $2)`,
      params: [base.kidId, customEmotion.id],
    },
    { sql: `insert into profile_to_review (profile_id) values ($1)`, params: [base.ownerId] },
    { sql: `insert into profile_to_tutorial (profile_id, tutorial_type) values ($1, 'chore')`, params: [base.ownerId] },
    {
      sql: `update profiles set passcode = '1234', expo_push_token = 'ExponentPushToken[secret]', full_name = 'Owner' where id = $1`,
      params: [base.ownerId],
    },
  ]);
  return {
    ...base,
    memberId,
    goalId,
    rewardId: reward.id,
    thumbId: thumb.id,
    movementId: movement.id,
    templateId: template.id,
    instanceId: instance.id,
    customEmotionId: customEmotion.id,
    streakId: streak.id,
    noteId: note.id,
  };
}

beforeAll(async () => {
  db = await openSchemaDatabase();
  a = await buildHousehold();
  b = await buildHousehold();
}, 60000);

afterAll(() => db.stop());

// Each read selects the rows that belong to household h.
const reads: [string, string, (h: Household) => unknown[]][] = [
  ['families', `select id from families where id = $1`, (h) => [h.familyId]],
  ['profile_to_family', `select id from profile_to_family where family_id = $1`, (h) => [h.familyId]],
  ['kids', `select id from kids where id = $1`, (h) => [h.kidId]],
  ['reasons', `select id from reasons where family_id = $1`, (h) => [h.familyId]],
  ['thumbs', `select id from thumbs where id = $1`, (h) => [h.thumbId]],
  ['notes', `select id from notes where id = $1`, (h) => [h.noteId]],
  ['bank_transactions', `select id from bank_transactions where id = $1`, (h) => [h.movementId]],
  ['thumb_to_bank', `select id from thumb_to_bank where thumb_id = $1`, (h) => [h.thumbId]],
  ['thumb_to_goal', `select id from thumb_to_goal where thumb_id = $1`, (h) => [h.thumbId]],
  ['goals', `select id from goals where id = $1`, (h) => [h.goalId]],
  ['rewards', `select id from rewards where id = $1`, (h) => [h.rewardId]],
  ['goals_to_rewards', `select id from goals_to_rewards where goal_id = $1`, (h) => [h.goalId]],
  ['bank_to_kid_goal', `select id from bank_to_kid_goal where kid_goal_id = $1`, (h) => [h.goalId]],
  ['chore_templates', `select id from chore_templates where id = $1`, (h) => [h.templateId]],
  ['chore_template_assignees', `select kid_id from chore_template_assignees where template_id = $1`, (h) => [h.templateId]],
  ['chore_instances', `select id from chore_instances where id = $1`, (h) => [h.instanceId]],
  ['custom_emotions', `select id from custom_emotions where id = $1`, (h) => [h.customEmotionId]],
  ['emotions_to_kids', `select id from emotions_to_kids where kid_id = $1`, (h) => [h.kidId]],
  ['streaks', `select id from streaks where id = $1`, (h) => [h.streakId]],
  ['realtime_updates', `select id from realtime_updates where family_id = $1`, (h) => [h.familyId]],
  ['profile_to_review', `select id from profile_to_review where profile_id = $1`, (h) => [h.ownerId]],
  ['profile_to_tutorial', `select profile_id from profile_to_tutorial where profile_id = $1`, (h) => [h.ownerId]],
];

describe('reads', () => {
  test.each(reads)('%s: the owner reads their own family’s rows', async (_table, query, params) => {
    expect((await db.as(a.ownerId).sql(query, params(a))).length).toBeGreaterThan(0);
  });

  test.each(reads)('%s: nothing of the other family is readable', async (_table, query, params) => {
    expect(await db.as(a.ownerId).sql(query, params(b))).toEqual([]);
    expect(await db.as(a.memberId).sql(query, params(b))).toEqual([]);
  });

  test.each(reads)('%s: a user without a family and the anon key read nothing', async (_table, query, params) => {
    const stranger = await createUser(db);
    expect(await db.as(stranger).sql(query, params(a))).toEqual([]);
    await expect(db.anon().sql(query, params(a))).resolves.toEqual([]);
  });

  test('a member reads the family’s kids like the owner', async () => {
    expect(await db.as(a.memberId).sql(`select id from kids`)).toEqual([{ id: a.kidId }]);
  });

  test.each([
    ['default_reasons', `select count(*)::int as n from default_reasons`],
    ['emotions', `select count(*)::int as n from emotions`],
  ])('%s is a catalogue every signed-in user reads', async (_table, query) => {
    const stranger = await createUser(db);
    const [{ n }] = await db.as(stranger).sql(query);
    expect(n).toBeGreaterThan(5);
  });
});

// Each write targets household h while signed in as someone of household a.
const writes: [string, string, (h: Household) => unknown[]][] = [
  ['kids insert', `insert into kids (name, family_id) values ('Intruder', $1)`, (h) => [h.familyId]],
  ['reasons insert', `insert into reasons (name, value, family_id) values ('x', 1, $1)`, (h) => [h.familyId]],
  ['thumbs insert', `insert into thumbs (kid_id, value) values ($1, 1)`, (h) => [h.kidId]],
  ['bank insert', `insert into bank_transactions (kid_id, value) values ($1, 100)`, (h) => [h.kidId]],
  ['goals insert', `insert into goals (kid_id, name, total_value) values ($1, 'x', 5)`, (h) => [h.kidId]],
  ['rewards insert', `insert into rewards (kid_id, name) values ($1, 'x')`, (h) => [h.kidId]],
  ['notes insert', `insert into notes (thumb_id, value) values ($1, 'x')`, (h) => [h.thumbId]],
  ['streaks insert', `insert into streaks (kid_id) values ($1)`, (h) => [h.kidId]],
  ['custom_emotions insert', `insert into custom_emotions (family_id, type, mood) values ($1, 'bad', 'x')`, (h) => [h.familyId]],
  ['emotions_to_kids insert', `insert into emotions_to_kids (kid_id, emotion_id) values ($1, 1)`, (h) => [h.kidId]],
  ['chore_templates insert', `insert into chore_templates (family_id, name) values ($1, 'x')`, (h) => [h.familyId]],
  ['chore_instances insert', `insert into chore_instances (template_id, kid_id, due_date) values ($1, $2, '2026-02-01')`, (h) => [h.templateId, h.kidId]],
  ['share token insert', `insert into family_share_tokens (magic_token, family_id, "ownerId") values ('ZZZ999', $1, $2)`, (h) => [h.familyId, h.ownerId]],
  ['membership insert', `insert into profile_to_family (family_id, profile_id) values ($1, $2)`, (h) => [h.familyId, a.memberId]],
  ['family with another owner', `insert into families (name, "ownerId") values ('x', $1)`, (h) => [h.ownerId]],
];

describe('writes', () => {
  test.each(writes)('%s into the other family is refused', async (_name, query, params) => {
    await expect(db.as(a.ownerId).sql(query, params(b))).rejects.toMatchObject({ code: '42501' });
  });

  test.each([
    ['families', `update families set name = 'Hacked' where id = $1 returning id`, (h: Household) => [h.familyId]],
    ['kids', `update kids set name = 'Hacked' where id = $1 returning id`, (h: Household) => [h.kidId]],
    ['goals', `update goals set current_value = 9 where id = $1 returning id`, (h: Household) => [h.goalId]],
    ['rewards', `update rewards set rewarded = true where id = $1 returning id`, (h: Household) => [h.rewardId]],
    ['notes', `update notes set value = 'x' where id = $1 returning id`, (h: Household) => [h.noteId]],
    ['profiles', `update profiles set full_name = 'Hacked' where id = $1 returning id`, (h: Household) => [h.ownerId]],
    ['kids delete', `delete from kids where id = $1 returning id`, (h: Household) => [h.kidId]],
    ['membership delete', `delete from profile_to_family where family_id = $1 returning id`, (h: Household) => [h.familyId]],
  ])('%s of the other family changes nothing', async (_name, query, params) => {
    expect(await db.as(a.ownerId).sql(query, params(b))).toEqual([]);
  });

  test('the same writes work inside one’s own family', async () => {
    await db.as(a.memberId).sql(`update kids set name = 'Renamed' where id = $1`, [a.kidId]);
    const [kid] = await db.sql(`select name from kids where id = $1`, [a.kidId]);
    expect(kid.name).toBe('Renamed');
    await expect(
      db.as(a.ownerId).sql(`insert into goals (kid_id, name, total_value) values ($1, 'Bike', 5) returning id`, [a.kidId]),
    ).resolves.toHaveLength(1);
  });

  test('a goal cannot be moved to a kid of another family', async () => {
    await expect(
      db.as(a.ownerId).sql(`update goals set kid_id = $2 where id = $1`, [a.goalId, b.kidId]),
    ).rejects.toMatchObject({ code: '42501' });
  });

  test('a thumb written by the app cannot name another giver', async () => {
    await expect(
      db.as(a.memberId).sql(`insert into thumbs (kid_id, value, profile_id) values ($1, 1, $2)`, [a.kidId, a.ownerId]),
    ).rejects.toMatchObject({ code: '42501' });
  });

  test.each([
    ['default_reasons', `insert into default_reasons (name, value) values ('x', 1)`],
    ['emotions', `insert into emotions (type, mood) values ('good', 'x')`],
    ['realtime_updates', `insert into realtime_updates (family_id, transaction_type, data) values ('${'0'.repeat(8)}-0000-0000-0000-${'0'.repeat(12)}', 'kid_created', '{}')`],
  ])('nobody writes %s', async (_table, query) => {
    await expect(db.as(a.ownerId).sql(query)).rejects.toBeInstanceOf(SqlError);
  });

  test('bank movements cannot be rewritten', async () => {
    await expect(
      db.as(a.ownerId).sql(`update bank_transactions set balance = 1000 where id = $1 returning id`, [a.movementId]),
    ).rejects.toMatchObject({ code: '42501' });
    await expect(
      db.as(a.ownerId).sql(`delete from bank_transactions where id = $1 returning id`, [a.movementId]),
    ).rejects.toMatchObject({ code: '42501' });
    expect(await db.sql(`select balance from bank_transactions where id = $1`, [a.movementId])).toEqual([{ balance: 4 }]);
  });

  test('ownership of a family never moves', async () => {
    await expect(
      db.as(a.ownerId).sql(`update families set "ownerId" = $2 where id = $1`, [a.familyId, a.memberId]),
    ).rejects.toMatchObject({ code: '42501' });
  });
});

describe('profiles', () => {
  test('a user reads only their own profile row, a member included', async () => {
    const rows = await db.as(a.memberId).sql(`select id from profiles`);
    expect(rows).toEqual([{ id: a.memberId }]);
  });

  test('fellow members are read through family_member_profiles, without secrets', async () => {
    const rows = await db.as(a.memberId).sql(`select * from family_member_profiles order by id`);
    expect(rows.map((r) => r.id).sort()).toEqual([a.ownerId, a.memberId].sort());
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['active_family', 'email', 'full_name', 'id', 'is_kid']);
    }
    // The values, not the rows' text: a random e-mail address may hold the digits of the passcode.
    const values = rows.flatMap((row) => Object.values(row).map(String));
    expect(values).not.toContain('1234');
    expect(values.filter((value) => value.includes('ExponentPushToken'))).toEqual([]);
  });

  test('members of another family are not in family_member_profiles', async () => {
    const rows = await db.as(a.ownerId).sql(`select id from family_member_profiles where id = any($1::uuid[])`, [
      [b.ownerId, b.memberId],
    ]);
    expect(rows).toEqual([]);
  });

  test('get_family_member_profiles answers a family’s people only to its own users', async () => {
    const own = await db.as(a.ownerId).sql(`select * from get_family_member_profiles($1)`, [a.familyId]);
    expect(own.map((r) => r.id).sort()).toEqual([a.ownerId, a.memberId].sort());
    expect(Object.keys(own[0])).not.toContain('passcode');
    expect(await db.as(a.ownerId).sql(`select * from get_family_member_profiles($1)`, [b.familyId])).toEqual([]);
  });

  test('the active family can only be one the user owns or belongs to', async () => {
    await expect(
      db.as(a.memberId).sql(`update profiles set active_family = $1 where id = $2`, [b.familyId, a.memberId]),
    ).rejects.toMatchObject({ code: '42501' });
    await expect(
      db.as(a.memberId).sql(`update profiles set active_family = $1 where id = $2 returning active_family`, [
        a.familyId,
        a.memberId,
      ]),
    ).resolves.toEqual([{ active_family: a.familyId }]);
  });

  test('every new auth user gets a profile row', async () => {
    const id = await createUser(db, 'fresh@example.test');
    const [profile] = await db.as(id).sql(`select id, email, full_name, is_kid from profiles`);
    expect(profile).toEqual({ id, email: 'fresh@example.test', full_name: 'fresh', is_kid: false });
  });

  test('a kid password written by the owner is not read back by the family, which sees only has_password', async () => {
    await db.as(a.ownerId).sql(`update kids set secret_color = '#0185FF', secret_shape = 'star' where id = $1`, [a.kidId]);
    const check = `select id from kids where id = $1 and secret_color = $2 and secret_shape = $3`;
    await expect(db.as(a.memberId).sql(check, [a.kidId, '#0185FF', 'star'])).resolves.toHaveLength(0);
    await expect(db.as(b.ownerId).sql(check, [a.kidId, '#0185FF', 'star'])).resolves.toHaveLength(0);
    await expect(
      db.as(a.memberId).sql(`select secret_color, secret_shape, has_password from kids where id = $1`, [a.kidId]),
    ).resolves.toEqual([{ secret_color: null, secret_shape: null, has_password: true }]);
    await expect(
      db.as(a.memberId).sql(`select public.verify_kid_password($1, '#0185FF', 'star') as ok`, [a.kidId]),
    ).resolves.toEqual([{ ok: true }]);
  });
});

describe('memberships', () => {
  test('a member may leave; a member may not remove someone else', async () => {
    const other = await createUser(db, 'other@example.test');
    await addMember(db, a.familyId, other);
    expect(
      await db.as(a.memberId).sql(`delete from profile_to_family where profile_id = $1 returning id`, [other]),
    ).toEqual([]);
    expect(
      await db.as(other).sql(`delete from profile_to_family where profile_id = $1 and family_id = $2 returning id`, [
        other,
        a.familyId,
      ]),
    ).toHaveLength(1);
  });

  test('the owner cannot add a profile that has not asked to join', async () => {
    const bystander = await createUser(db);
    await expect(
      db.as(a.ownerId).sql(`insert into profile_to_family (family_id, profile_id, is_kid) values ($1, $2, false)`, [
        a.familyId,
        bystander,
      ]),
    ).rejects.toMatchObject({ code: '42501' });
  });
});

describe('deleting a kid', () => {
  test('removes every row hanging off the kid and nothing of its siblings', async () => {
    const h = await buildHousehold();
    const [sibling] = await db.sql(`insert into kids (name, family_id) values ('Sibling', $1) returning id`, [h.familyId]);
    await db.sql(`insert into thumbs (kid_id, value) values ($1, 1)`, [sibling.id]);
    await db.sql(`update profiles set kid_id = $1 where id = $2`, [h.kidId, h.memberId]);

    await db.as(h.ownerId).sql(`delete from kids where id = $1`, [h.kidId]);

    const [left] = await db.sql(
      `select
         (select count(*) from thumbs where kid_id = $1)::int as thumbs,
         (select count(*) from notes where id = $2)::int as notes,
         (select count(*) from goals where kid_id = $1)::int as goals,
         (select count(*) from rewards where kid_id = $1)::int as rewards,
         (select count(*) from bank_transactions where kid_id = $1)::int as bank,
         (select count(*) from thumb_to_bank where thumb_id = $3)::int as thumb_to_bank,
         (select count(*) from goals_to_rewards where goal_id = $4)::int as goals_to_rewards,
         (select count(*) from chore_instances where kid_id = $1)::int as chore_instances,
         (select count(*) from chore_template_assignees where kid_id = $1)::int as assignees,
         (select count(*) from streaks where kid_id = $1)::int as streaks,
         (select count(*) from emotions_to_kids where kid_id = $1)::int as emotions,
         (select kid_id from profiles where id = $5) as device_kid,
         (select count(*) from thumbs where kid_id = $6)::int as sibling_thumbs`,
      [h.kidId, h.noteId, h.thumbId, h.goalId, h.memberId, sibling.id],
    );
    expect(left).toEqual({
      thumbs: 0,
      notes: 0,
      goals: 0,
      rewards: 0,
      bank: 0,
      thumb_to_bank: 0,
      goals_to_rewards: 0,
      chore_instances: 0,
      assignees: 0,
      streaks: 0,
      emotions: 0,
      device_kid: null,
      sibling_thumbs: 1,
    });
  });
});
