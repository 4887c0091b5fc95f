// The change feed: every listed change writes one realtime_updates row with
// the family, the type, a copy of the row and the acting profile.
import { addMember, createChoreInstance, createChoreTemplate, createGoal, createHousehold, createKid, createUser } from './support/fixtures';
import { openSchemaDatabase, SchemaDatabase } from './support/schemaDatabase';

let db: SchemaDatabase;
let house: Awaited<ReturnType<typeof createHousehold>>;
let memberId: string;
let templateId: string;

beforeAll(async () => {
  db = await openSchemaDatabase();
  house = await createHousehold(db);
  memberId = await createUser(db, 'coparent@example.test');
  await addMember(db, house.familyId, memberId);
  templateId = await createChoreTemplate(db, house.familyId, 'Water plants', 2);
}, 60000);
afterAll(() => db.stop());
beforeEach(() => db.sql(`delete from realtime_updates`));

const feed = () =>
  db.sql(`select family_id, transaction_type, profile_id, data from realtime_updates order by created_at, id`);

interface Change {
  type: string;
  actor: () => string;
  /** Makes the change as the actor; answers the id of the changed row. */
  act: (actor: string) => Promise<string>;
}

const changes: [string, Change][] = [
  [
    'kid insert',
    {
      type: 'kid_created',
      actor: () => memberId,
      act: async (actor) =>
        (await db.as(actor).sql(`insert into kids (name, family_id) values ('New', $1) returning id`, [house.familyId]))[0].id,
    },
  ],
  [
    'kid delete',
    {
      type: 'kid_deleted',
      actor: () => house.ownerId,
      act: async (actor) => {
        const kid = await createKid(db, house.familyId, 'Leaving');
        await db.sql(`delete from realtime_updates`);
        await db.as(actor).sql(`delete from kids where id = $1`, [kid]);
        return kid;
      },
    },
  ],
  [
    'goal insert',
    {
      type: 'kid_goal_created',
      actor: () => memberId,
      act: async (actor) =>
        (
          await db
            .as(actor)
            .sql(`insert into goals (kid_id, name, total_value) values ($1, 'Lego', 20) returning id`, [house.kidId])
        )[0].id,
    },
  ],
  [
    'goal update',
    {
      type: 'kid_goal_updated',
      actor: () => house.ownerId,
      act: async (actor) => {
        const goal = await createGoal(db, house.kidId, 10);
        await db.sql(`delete from realtime_updates`);
        await db.as(actor).sql(`update goals set current_value = 4 where id = $1`, [goal]);
        return goal;
      },
    },
  ],
  [
    'reward insert',
    {
      type: 'reward_created',
      actor: () => memberId,
      act: async (actor) =>
        (await db.as(actor).sql(`insert into rewards (kid_id, name) values ($1, 'Park') returning id`, [house.kidId]))[0].id,
    },
  ],
  [
    'reward update',
    {
      type: 'reward_updated',
      actor: () => house.ownerId,
      act: async (actor) => {
        const [{ id }] = await db.sql(`insert into rewards (kid_id, name) values ($1, 'Film') returning id`, [house.kidId]);
        await db.sql(`delete from realtime_updates`);
        await db.as(actor).sql(`update rewards set rewarded = true, rewarded_at = now() where id = $1`, [id]);
        return id;
      },
    },
  ],
  [
    'bank movement',
    {
      type: 'bank_transaction_created',
      actor: () => memberId,
      act: async (actor) =>
        (await db.as(actor).sql(`select (public.add_bank_transaction($1, 3)).id`, [house.kidId]))[0].id,
    },
  ],
  [
    'chore instance insert',
    {
      type: 'chore_instance_created',
      actor: () => house.ownerId,
      act: async (actor) =>
        (
          await db
            .as(actor)
            .sql(`insert into chore_instances (template_id, kid_id, due_date) values ($1, $2, '2026-03-01') returning id`, [
              templateId,
              house.kidId,
            ])
        )[0].id,
    },
  ],
  [
    'chore instance status change',
    {
      type: 'chore_instance_updated',
      actor: () => memberId,
      act: async (actor) => {
        const [{ id }] = await db.sql(
          `insert into chore_instances (template_id, kid_id, due_date) values ($1, $2, '2026-03-02') returning id`,
          [templateId, house.kidId],
        );
        await db.sql(`delete from realtime_updates`);
        await db.as(actor).sql(`update chore_instances set status = 'waiting_approval', actor_id = $2 where id = $1`, [id, actor]);
        return id;
      },
    },
  ],
  [
    'chore instance soft delete',
    {
      type: 'chore_instance_deleted',
      actor: () => house.ownerId,
      act: async (actor) => {
        const [{ id }] = await db.sql(
          `insert into chore_instances (template_id, kid_id, due_date) values ($1, $2, '2026-03-03') returning id`,
          [templateId, house.kidId],
        );
        await db.sql(`delete from realtime_updates`);
        await db.as(actor).sql(`update chore_instances set deleted_at = now() where id = $1`, [id]);
        return id;
      },
    },
  ],
  [
    'chore instance delete',
    {
      type: 'chore_instance_deleted',
      actor: () => memberId,
      act: async (actor) => {
        const id = await createChoreInstance(db, templateId, house.kidId, '2026-03-04');
        await db.sql(`delete from realtime_updates`);
        await db.as(actor).sql(`delete from chore_instances where id = $1`, [id]);
        return id;
      },
    },
  ],
  [
    'chore template update',
    {
      type: 'chore_template_updated',
      actor: () => memberId,
      act: async (actor) => {
        await db.as(actor).sql(`update chore_templates set name = 'Water all plants' where id = $1`, [templateId]);
        return templateId;
      },
    },
  ],
  [
    'chore template soft delete',
    {
      type: 'chore_template_deleted',
      actor: () => house.ownerId,
      act: async (actor) => {
        const [{ id }] = await db.sql(
          `insert into chore_templates (family_id, name) values ($1, 'Old chore') returning id`,
          [house.familyId],
        );
        await db.as(actor).sql(`update chore_templates set deleted_at = now(), active = false where id = $1`, [id]);
        return id;
      },
    },
  ],
  [
    'chore template delete',
    {
      type: 'chore_template_deleted',
      actor: () => memberId,
      act: async (actor) => {
        const id = await createChoreTemplate(db, house.familyId, 'Gone chore');
        await db.sql(`delete from realtime_updates`);
        await db.as(actor).sql(`delete from chore_templates where id = $1`, [id]);
        return id;
      },
    },
  ],
];

describe('one row per change', () => {
  test.each(changes)('%s', async (_name, change) => {
    const actor = change.actor();
    const id = await change.act(actor);
    const rows = await feed();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ family_id: house.familyId, transaction_type: change.type, profile_id: actor });
    expect(rows[0].data.id).toBe(id);
  });

  test('the data of an update is the row as written, of a deletion the row as it was', async () => {
    const goal = await createGoal(db, house.kidId, 10, 1, 'Bike');
    const kid = await createKid(db, house.familyId, 'Moving out');
    await db.sql(`delete from realtime_updates`);
    await db.as(memberId).sql(`update goals set current_value = 7 where id = $1`, [goal]);
    const [written] = await db.sql(`select to_jsonb(g) as row from goals g where id = $1`, [goal]);
    await db.as(memberId).sql(`delete from kids where id = $1`, [kid]);
    const rows = await feed();
    expect(rows.map((r) => [r.transaction_type, r.data])).toEqual([
      ['kid_goal_updated', written.row],
      ['kid_deleted', expect.objectContaining({ id: kid, name: 'Moving out', family_id: house.familyId })],
    ]);
  });

  test('a chore instance made by the service role names no profile', async () => {
    await createChoreInstance(db, templateId, house.kidId, '2026-03-05');
    expect(await feed()).toEqual([
      expect.objectContaining({ family_id: house.familyId, transaction_type: 'chore_instance_created', profile_id: null }),
    ]);
  });
});

describe('removal of a member', () => {
  test('names the removed member, who can still read that row', async () => {
    const leaver = await createUser(db);
    await addMember(db, house.familyId, leaver);
    await db.as(house.ownerId).sql(`delete from profile_to_family where profile_id = $1`, [leaver]);
    const rows = await feed();
    expect(rows).toEqual([
      expect.objectContaining({ transaction_type: 'profile_to_family_deleted', profile_id: leaver, family_id: house.familyId }),
    ]);
    const seen = await db.as(leaver).sql(`select transaction_type from realtime_updates`);
    expect(seen).toEqual([{ transaction_type: 'profile_to_family_deleted' }]);
  });
});

describe('what the feed leaves out', () => {
  test('instances made while a read is served can be kept quiet', async () => {
    await db.as(house.ownerId).run([
      { sql: `select set_config('vovorevor.quiet_chore_instances', 'on', true)` },
      {
        sql: `insert into chore_instances (template_id, kid_id, due_date) values ($1, $2, '2026-04-01'), ($1, $2, '2026-04-02')`,
        params: [templateId, house.kidId],
      },
    ]);
    expect(await feed()).toEqual([]);
  });

  test('keeping chore instances quiet keeps nothing else quiet', async () => {
    await db.as(house.ownerId).run([
      { sql: `select set_config('vovorevor.quiet_chore_instances', 'on', true)` },
      {
        sql: `insert into chore_instances (template_id, kid_id, due_date) values ($1, $2, '2026-04-03')`,
        params: [templateId, house.kidId],
      },
      { sql: `insert into goals (kid_id, name, total_value) values ($1, 'Kite', 5)`, params: [house.kidId] },
      { sql: `update chore_templates set name = 'Water the plants' where id = $1`, params: [templateId] },
    ]);
    expect((await feed()).map((r) => r.transaction_type).sort()).toEqual(['chore_template_updated', 'kid_goal_created']);
  });

  test('deleting a whole family writes nothing and does not fail', async () => {
    const other = await createHousehold(db);
    await createGoal(db, other.kidId, 5);
    await db.as(other.ownerId).sql(`delete from families where id = $1`, [other.familyId]);
    expect(await db.sql(`select id from kids where id = $1`, [other.kidId])).toEqual([]);
    expect(await feed()).toEqual([]);
  });
});
