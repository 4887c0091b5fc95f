// A family's name and rules on the change feed: the owner's change writes one
// family_updated row that the family reads and nobody else does.
import { addMember, createHousehold, createUser } from './support/fixtures';
import { openSchemaDatabase, SchemaDatabase } from './support/schemaDatabase';

let db: SchemaDatabase;
let house: Awaited<ReturnType<typeof createHousehold>>;
let memberId: string;
let strangerId: string;

beforeAll(async () => {
  db = await openSchemaDatabase();
  house = await createHousehold(db);
  memberId = await createUser(db, 'coparent@example.test');
  strangerId = await createUser(db, 'stranger@example.test');
  await addMember(db, house.familyId, memberId);
}, 60000);
afterAll(() => db.stop());
beforeEach(async () => {
  await db.sql(`update families set name = 'The Family', hide_thumbs_down = false where id = $1`, [house.familyId]);
  await db.sql(`delete from realtime_updates`);
});

const familyFeed = (reader?: string) =>
  (reader ? db.as(reader) : db).sql<{ transaction_type: string; profile_id: string | null; data: Record<string, unknown> }>(
    `select transaction_type, profile_id, data from realtime_updates where transaction_type = 'family_updated'`,
  );

describe('family_updated', () => {
  test.each([
    ['a rule', `hide_thumbs_down = true`, { hide_thumbs_down: true }],
    ['the name', `name = 'The Bears'`, { name: 'The Bears' }],
  ])("the owner's change of %s writes the family row with the owner as profile", async (_what, set, expected) => {
    await db.as(house.ownerId).sql(`update families set ${set} where id = $1`, [house.familyId]);
    const rows = await familyFeed();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ profile_id: house.ownerId, data: { id: house.familyId, ...expected } });
  });

  test('an update that changes nothing writes nothing', async () => {
    await db.as(house.ownerId).sql(`update families set hide_thumbs_down = false where id = $1`, [house.familyId]);
    expect(await familyFeed()).toEqual([]);
  });

  test("a member's refused change writes nothing", async () => {
    const updated = await db
      .as(memberId)
      .sql(`update families set hide_thumbs_down = true where id = $1 returning id`, [house.familyId]);
    expect(updated).toEqual([]);
    expect(await familyFeed()).toEqual([]);
  });

  test('the members read the row, a stranger does not', async () => {
    await db.as(house.ownerId).sql(`update families set hide_thumbs_down = true where id = $1`, [house.familyId]);
    expect(await familyFeed(memberId)).toHaveLength(1);
    expect(await familyFeed(house.ownerId)).toHaveLength(1);
    expect(await familyFeed(strangerId)).toEqual([]);
  });
});
