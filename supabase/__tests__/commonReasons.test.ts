// get_common_reasons: shares of a kid's counted thumbs per reason name.
import { createHousehold, createReason } from './support/fixtures';
import { openSchemaDatabase, SchemaDatabase } from './support/schemaDatabase';

/**
 * One database serves every test here, so each test makes its own household and no thumbs carry
 * over from one test to the next.
 */
let db: SchemaDatabase;

beforeAll(async () => {
  db = await openSchemaDatabase();
}, 60000);
afterAll(() => db.stop());

/**
 * Runs the query as the given user, so the answer depends on who asks as well as on the kid. The
 * default range is June 2026 in UTC, ending at its last millisecond.
 */
const common = (userId: string, kidId: string, from = '2026-06-01T00:00:00Z', to = '2026-06-30T23:59:59.999Z') =>
  db
    .as(userId)
    .sql(`select get_common_reasons($1, $2, $3) as result`, [from, to, kidId])
    .then((rows) => rows[0].result);

/** Thumbs for the kid: count of each reason name (value decides the sign). */
async function thumbs(house: Awaited<ReturnType<typeof createHousehold>>, counts: [string, number, number][]) {
  for (const [name, value, count] of counts) {
    // Each entry gets a new reason, even for a name used before. The test of one name in two
    // reasons depends on that.
    const reasonId = await createReason(db, house.familyId, value, name);
    for (let i = 0; i < count; i++) {
      await db.sql(`insert into thumbs (kid_id, reason_id, value, created_at) values ($1, $2, $3, '2026-06-10T12:00:00Z')`, [
        house.kidId,
        reasonId,
        value,
      ]);
    }
  }
}

describe('shares', () => {
  test('split by sign, biggest first, floored whole percents', async () => {
    const house = await createHousehold(db);
    await thumbs(house, [
      ['Kind', 1, 2],
      ['Tidy', 2, 1],
      ['Rude', -1, 1],
    ]);
    // Shares count thumbs, not their values: Kind has 2 of 3 ups (66.6, floored to 66) and Tidy 1
    // of 3 (33), though Tidy's one thumb is worth 2. Flooring lets a list add up to 99. Downs have
    // their own total, so the single Rude is 100.
    expect(await common(house.ownerId, house.kidId)).toEqual({
      ups: [
        { label: 'Kind', value: 66 },
        { label: 'Tidy', value: 33 },
      ],
      downs: [{ label: 'Rude', value: 100 }],
    });
  });

  test('beyond five names the rest is one "Other" entry, last', async () => {
    const house = await createHousehold(db);
    await thumbs(house, [
      ['A', 1, 5],
      ['B', 1, 4],
      ['C', 1, 3],
      ['D', 1, 3],
      ['E', 1, 2],
      ['F', 1, 2],
      ['G', 1, 1],
    ]);
    const { ups, downs } = await common(house.ownerId, house.kidId);
    expect(ups.map((e: { label: string }) => e.label)).toEqual(['A', 'B', 'C', 'D', 'E', 'Other']);
    // There are 20 thumbs, so A is 5/20 = 25 and E is 2/20 = 10. F and G together make 3/20 = 15,
    // which stays last although it is bigger than E.
    expect(ups.map((e: { value: number }) => e.value)).toEqual([25, 20, 15, 15, 10, 15]);
    expect(downs).toEqual([]);
  });

  test('uncounted thumbs, thumbs outside the range and the same name in two reasons', async () => {
    const house = await createHousehold(db);
    await thumbs(house, [['Kind', 1, 1]]);
    await thumbs(house, [['Kind', 3, 1]]);
    // This thumb has an emotion and no reason, so it must not enter the total.
    await db.sql(`insert into thumbs (kid_id, value, emotion_id, created_at) values ($1, 1, 1, '2026-06-10T12:00:00Z')`, [
      house.kidId,
    ]);
    // One millisecond after the default range ends.
    await db.sql(
      `insert into thumbs (kid_id, reason_id, value, created_at) values ($1, $2, 2, '2026-07-01T00:00:00Z')`,
      [house.kidId, house.upReasonId],
    );
    // The two Kind reasons merge into one label with 2 of 2 thumbs. Counting either of the other
    // two thumbs would change the result.
    expect(await common(house.ownerId, house.kidId)).toEqual({ ups: [{ label: 'Kind', value: 100 }], downs: [] });
  });

  test('another family’s kid answers empty lists', async () => {
    const house = await createHousehold(db);
    const stranger = await createHousehold(db);
    await thumbs(house, [['Kind', 1, 2]]);
    // The answer is empty lists and not an error.
    expect(await common(stranger.ownerId, house.kidId)).toEqual({ ups: [], downs: [] });
  });
});
