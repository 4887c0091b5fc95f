// The share-code handshake under the row rules: the owner makes and answers
// a code, a requestor who knows only the code claims it as themself.
import { createHousehold, createUser } from './support/fixtures';
import { openSchemaDatabase, SchemaDatabase } from './support/schemaDatabase';

let db: SchemaDatabase;
let house: Awaited<ReturnType<typeof createHousehold>>;
let codeCounter = 0;

const newCode = () => `CODE${String(++codeCounter).padStart(2, '0')}`;

async function openCode(): Promise<string> {
  const code = newCode();
  await db
    .as(house.ownerId)
    .sql(`insert into family_share_tokens (family_id, "ownerId", magic_token) values ($1, $2, $3) returning *`, [
      house.familyId,
      house.ownerId,
      code,
    ]);
  return code;
}

/** The requestor's claim through the procedure, and the row's requestor fields as stored afterwards. */
const request = async (userId: string, code: string, name = 'Grandma') => {
  const [{ answer }] = await db
    .as(userId)
    .sql(`select public.claim_family_share_token($1, $2, false) as answer`, [code, name]);
  const row = await db.sql(`select requestor_id, requestor_name from family_share_tokens where magic_token = $1`, [code]);
  return { status: answer.status as string, row: row[0] };
};

const approve = (userId: string, code: string, requestorId: string) =>
  db.as(userId).sql(`select public.approve_family_share_token($1, $2) as answer`, [code, requestorId]);

beforeAll(async () => {
  db = await openSchemaDatabase();
  house = await createHousehold(db);
}, 60000);
afterAll(() => db.stop());

describe('the whole handshake', () => {
  test('request, approval with the membership, the requestor’s profile, then deletion', async () => {
    const code = await openCode();
    const requestor = await createUser(db); // anonymous

    expect(await request(requestor, code)).toEqual({
      status: 'requested',
      row: { requestor_id: requestor, requestor_name: 'Grandma' },
    });

    const [{ answer }] = await approve(house.ownerId, code, requestor);
    expect(answer).toEqual({ family_id: house.familyId, requestor_id: requestor, is_kid: false });
    expect(await db.sql(`select approved, family_id from family_share_tokens where magic_token = $1`, [code])).toEqual([
      { approved: true, family_id: house.familyId },
    ]);

    // the requestor still sees its row (and so receives the decision)
    expect(await db.as(requestor).sql(`select approved from family_share_tokens where magic_token = $1`, [code])).toEqual([
      { approved: true },
    ]);
    await db
      .as(requestor)
      .sql(`update profiles set active_family = $1, is_kid = false, full_name = 'Grandma' where id = $2`, [
        house.familyId,
        requestor,
      ]);
    expect(
      await db.as(requestor).sql(`delete from family_share_tokens where magic_token = $1 returning magic_token`, [code]),
    ).toEqual([{ magic_token: code }]);
    expect(await db.as(requestor).sql(`select id from kids`)).toEqual([{ id: house.kidId }]);
  });
});

describe('requestor rules', () => {
  test('a requestor cannot write anyone’s id into a code by update, its own neither', async () => {
    const code = await openCode();
    const requestor = await createUser(db);
    const victim = await createUser(db, 'victim@example.test');
    for (const named of [victim, requestor]) {
      await expect(
        db
          .as(requestor)
          .sql(`update family_share_tokens set requestor_id = $2, requestor_name = 'X' where magic_token = $1 returning 1`, [
            code,
            named,
          ]),
      ).resolves.toEqual([]);
    }
    expect(await db.sql(`select requestor_id from family_share_tokens where magic_token = $1`, [code])).toEqual([
      { requestor_id: null },
    ]);
  });

  test('a code that matches nothing is no error', async () => {
    const requestor = await createUser(db);
    await expect(request(requestor, 'NOPE00')).resolves.toEqual({ status: 'not_found', row: undefined });
  });

  test('a claimed code is hidden from, and cannot be taken over by, anyone else', async () => {
    const code = await openCode();
    const first = await createUser(db);
    const second = await createUser(db);
    await request(first, code);
    expect(await db.as(second).sql(`select * from family_share_tokens where magic_token = $1`, [code])).toEqual([]);
    expect(await request(second, code, 'Mallory')).toEqual({
      status: 'claimed',
      row: { requestor_id: first, requestor_name: 'Grandma' },
    });
  });

  test.each([
    ['approve itself', `update family_share_tokens set approved = true where magic_token = $1 returning 1`],
    ['move the code to another family', `update family_share_tokens set family_id = gen_random_uuid() where magic_token = $1 returning 1`],
  ])('a requestor cannot %s', async (_what, query) => {
    const code = await openCode();
    const requestor = await createUser(db);
    await request(requestor, code);
    await expect(db.as(requestor).sql(query, [code])).resolves.toEqual([]);
    expect(await db.sql(`select approved, family_id from family_share_tokens where magic_token = $1`, [code])).toEqual([
      { approved: null, family_id: house.familyId },
    ]);
  });

  test('an answered request cannot be changed by the requestor', async () => {
    const code = await openCode();
    const requestor = await createUser(db);
    await request(requestor, code);
    await db.as(house.ownerId).sql(`update family_share_tokens set approved = false where magic_token = $1`, [code]);
    expect(await request(requestor, code, 'Again')).toEqual({
      status: 'denied',
      row: { requestor_id: requestor, requestor_name: 'Grandma' },
    });
  });

  test('after a denial the owner cannot add that requestor', async () => {
    const code = await openCode();
    const requestor = await createUser(db);
    await request(requestor, code);
    await db.as(house.ownerId).sql(`update family_share_tokens set approved = false where magic_token = $1`, [code]);
    await expect(approve(house.ownerId, code, requestor)).rejects.toMatchObject({ code: '22023' });
    await expect(
      db.as(house.ownerId).sql(`insert into profile_to_family (family_id, profile_id) values ($1, $2)`, [
        house.familyId,
        requestor,
      ]),
    ).rejects.toMatchObject({ code: '42501' });
  });
});

describe('owner rules', () => {
  test('only the family’s owner creates codes for it', async () => {
    const outsider = await createUser(db, 'outsider@example.test');
    await expect(
      db.as(outsider).sql(`insert into family_share_tokens (family_id, "ownerId", magic_token) values ($1, $2, 'OUT001')`, [
        house.familyId,
        outsider,
      ]),
    ).rejects.toMatchObject({ code: '42501' });
  });

  test('a code is unique: a second handshake cannot reuse it', async () => {
    const code = await openCode();
    await expect(
      db.as(house.ownerId).sql(`insert into family_share_tokens (family_id, "ownerId", magic_token) values ($1, $2, $3)`, [
        house.familyId,
        house.ownerId,
        code,
      ]),
    ).rejects.toMatchObject({ code: '23505' });
  });

  test('the owner cannot put a third person on the request', async () => {
    const code = await openCode();
    const someone = await createUser(db);
    await expect(
      db
        .as(house.ownerId)
        .sql(`update family_share_tokens set requestor_id = $2, requestor_name = 'X' where magic_token = $1`, [code, someone]),
    ).rejects.toMatchObject({ code: '42501' });
  });
});
