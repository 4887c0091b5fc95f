// The bank balance is computed by the database from the kid's newest row,
// whatever the writer (one of the server's procedures) sends.
import { createHousehold } from './support/fixtures';
import { openSchemaDatabase, SchemaDatabase } from './support/schemaDatabase';

let db: SchemaDatabase;

beforeAll(async () => {
  db = await openSchemaDatabase();
}, 60000);
afterAll(() => db.stop());

/**
 * Every insert sends the same claimed balance, 999 by default, so a returned 10 or 0 can only have
 * come from the database. The inserts are awaited one after another because each balance builds on
 * the row before it.
 */
async function movements(values: number[], claimedBalance = 999) {
  const house = await createHousehold(db);
  const balances: number[] = [];
  for (const value of values) {
    const [row] = await db.sql(
      `insert into bank_transactions (kid_id, value, balance) values ($1, $2, $3) returning balance`,
      [house.kidId, value, claimedBalance],
    );
    balances.push(row.balance);
  }
  return balances;
}

describe('balance', () => {
  test.each([
    ['a first movement below 0 stores 0', [-5], [0]],
    ['a withdrawal larger than the balance stores 0', [3, -5], [3, 0]],
    ['+1 on 0', [0, 1], [0, 1]],
    ['+1 on 4', [4, 1], [4, 5]],
    ['a run of movements', [10, -3, -3, 5, -20, 2], [10, 7, 4, 9, 0, 2]],
  ])('%s', async (_name, values, expected) => {
    // In the longest run, 10, -3, -3 and 5 give 10, 7, 4 and 9; -20 would give -11 and is stored
    // as 0, and the next +2 counts from that 0, not from -11.
    expect(await movements(values)).toEqual(expected);
  });

  test('a row dated before the newest one is moved after it, so the newest row carries the balance', async () => {
    const house = await createHousehold(db);
    await db.sql(`insert into bank_transactions (kid_id, value, created_at) values ($1, 5, '2026-05-01T12:00:00Z')`, [
      house.kidId,
    ]);
    // This row is dated a month before the stored one. The read below still has to find it as the
    // newest, with 5 + 2 = 7.
    await db.sql(`insert into bank_transactions (kid_id, value, created_at) values ($1, 2, '2026-04-01T12:00:00Z')`, [
      house.kidId,
    ]);
    const [newest] = await db.sql(
      `select balance, value from bank_transactions where kid_id = $1 order by created_at desc limit 1`,
      [house.kidId],
    );
    expect(newest).toEqual({ balance: 7, value: 2 });
  });

  test('100 movements at once through add_bank_transaction lose no coin', async () => {
    const house = await createHousehold(db);
    const owner = db.as(house.ownerId);
    // Starting at 1000 keeps the floor at 0 out of play: even if all fifty withdrawals ran first,
    // the balance would only fall to 900.
    await owner.sql(`select public.add_bank_transaction($1, 1000)`, [house.kidId]);
    // Fifty times +3 and fifty times -2 add 50, hence 1050 at the end. The 101 rows are these plus
    // the opening one.
    const values = Array.from({ length: 100 }, (_, i) => (i % 2 === 0 ? 3 : -2));
    await Promise.all(values.map((value) => owner.sql(`select public.add_bank_transaction($1, $2)`, [house.kidId, value])));
    const chain = await db.sql<{ value: number; balance: number }>(
      `select value, balance from bank_transactions where kid_id = $1 order by created_at`,
      [house.kidId],
    );
    expect(chain).toHaveLength(101);
    expect(chain[chain.length - 1].balance).toBe(1050);
    // in date order, every movement was computed from the one before it
    chain.slice(1).forEach((row, i) => expect(row.balance).toBe(chain[i].balance + row.value));
  });

  test('the kids of two families keep separate balances', async () => {
    expect(await movements([4])).toEqual([4]);
    // Had the two households shared a balance, this would answer 10.
    expect(await movements([6])).toEqual([6]);
  });
});
