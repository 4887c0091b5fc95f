// Fields that name the caller: a chore template's creator, and a chore
// instance's actor when one is written. A signed-in user cannot name someone
// else there; the service role (no user) writes what it sends.
import { addMember, createChoreTemplate, createHousehold, createUser } from './support/fixtures';
import { openSchemaDatabase, SchemaDatabase } from './support/schemaDatabase';

let db: SchemaDatabase;
let house: Awaited<ReturnType<typeof createHousehold>>;
let memberId: string;
let templateId: string;
/**
 * Counts up across all the tests here, so each new instance of the one shared template and kid
 * gets a due date of its own, starting at 2026-01-01.
 */
let day = 0;

beforeAll(async () => {
  db = await openSchemaDatabase();
  house = await createHousehold(db);
  memberId = await createUser(db, 'helper@example.test');
  await addMember(db, house.familyId, memberId);
  templateId = await createChoreTemplate(db, house.familyId, 'Feed the cat', 1);
}, 60000);
afterAll(() => db.stop());

type Who = 'owner' | 'member' | 'nobody';
/**
 * Ids are looked up when a test runs, because house and memberId are filled in beforeAll. The test
 * tables can therefore hold only the role names.
 */
const id = (who: Who) => (who === 'owner' ? house.ownerId : who === 'member' ? memberId : null);
/**
 * 'nobody' as a caller means the plain connection with no signed-in user, while as a named person
 * it means null. The non-null assertion holds because 'nobody' has already been handled.
 */
const session = (who: Who) => (who === 'nobody' ? db : db.as(id(who)!));

describe("a chore template's creator", () => {
  // Each row gives the caller and then the person named in created_by. The expected creator is the
  // caller in both rows, so naming null does not leave the field empty.
  test.each<[string, Who, Who]>([
    ['a user naming someone else is recorded as the creator', 'owner', 'member'],
    ['a user naming nobody is recorded as the creator', 'member', 'nobody'],
  ])('%s', async (_title, caller, named) => {
    const [row] = await session(caller).sql(
      `insert into chore_templates (family_id, name, created_by) values ($1, 'Sweep', $2) returning created_by`,
      [house.familyId, id(named)],
    );
    expect(row.created_by).toBe(id(caller));
  });

  test('the service role keeps the creator it sends', async () => {
    const [row] = await db.sql(
      `insert into chore_templates (family_id, name, created_by) values ($1, 'Dust', $2) returning created_by`,
      [house.familyId, memberId],
    );
    expect(row.created_by).toBe(memberId);
  });
});

describe("a chore instance's actor", () => {
  /** A new instance on a day of its own, made by the service role with `actor`. */
  async function instance(actor: Who): Promise<string> {
    const [{ id: made }] = await db.sql(
      `insert into chore_instances (template_id, kid_id, due_date, actor_id)
       values ($1, $2, date '2026-01-01' + $3::int, $4) returning id`,
      [templateId, house.kidId, day++, id(actor)],
    );
    return made;
  }

  // Columns are caller, named and stored actor. Unlike a template's creator, an actor left null on
  // insert stays null for a signed-in user: no one has acted on the instance yet.
  test.each<[string, Who, Who, Who]>([
    ['an insert naming someone else names the caller', 'member', 'owner', 'member'],
    ['an insert naming nobody stays without an actor', 'member', 'nobody', 'nobody'],
    ['the service role keeps the actor it sends', 'nobody', 'owner', 'owner'],
  ])('%s', async (_title, caller, named, stored) => {
    const [row] = await session(caller).sql(
      `insert into chore_instances (template_id, kid_id, due_date, actor_id)
       values ($1, $2, date '2026-01-01' + $3::int, $4) returning actor_id`,
      [templateId, house.kidId, day++, id(named)],
    );
    expect(row.actor_id).toBe(id(stored));
  });

  // Columns are the actor before, the caller, the actor named and the actor stored. In the second
  // row the member writes the owner's id over the same id, which is no change, so the owner stays;
  // in the first row null becomes the owner's id, and the member is stored instead.
  test.each<[string, Who, Who, Who, Who]>([
    ['writing someone else as the actor names the caller', 'nobody', 'member', 'owner', 'member'],
    ['writing the same actor again keeps that actor', 'owner', 'member', 'owner', 'owner'],
    ['clearing the actor leaves none', 'owner', 'member', 'nobody', 'nobody'],
    ['the service role changes the actor to whom it names', 'member', 'nobody', 'owner', 'owner'],
  ])('%s', async (_title, before, caller, named, stored) => {
    const made = await instance(before);
    const [row] = await session(caller).sql(`update chore_instances set actor_id = $2 where id = $1 returning actor_id`, [
      made,
      id(named),
    ]);
    expect(row.actor_id).toBe(id(stored));
  });

  // The owner updates a row whose actor is the member, so a rule that stamped the caller on each
  // update would show up here as the owner's id.
  test('an update that leaves the actor alone keeps the one who acted', async () => {
    const made = await instance('member');
    const [row] = await db
      .as(house.ownerId)
      .sql(`update chore_instances set status = 'approved' where id = $1 returning actor_id, status`, [made]);
    expect(row).toEqual({ actor_id: memberId, status: 'approved' });
  });
});
