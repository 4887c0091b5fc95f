// The app passcode: set and checked only by its owner through the backend's
// procedures, kept as a hash no API role reads, with a wait after repeated
// wrong tries.
import { addMember, createHousehold, createUser } from './support/fixtures';
import { openSchemaDatabase, SchemaDatabase, SqlError } from './support/schemaDatabase';

let db: SchemaDatabase;

beforeAll(async () => {
  db = await openSchemaDatabase();
}, 60000);
afterAll(() => db.stop());

const verify = async (userId: string, code: string): Promise<boolean> =>
  (await db.as(userId).sql<{ ok: boolean }>(`select public.verify_passcode($1) as ok`, [code]))[0].ok;

const setPasscode = (userId: string, code: string) => db.as(userId).sql(`select public.set_passcode($1)`, [code]);

const errorOf = (work: Promise<unknown>) =>
  work.then(
    () => null,
    (error: SqlError) => error.code,
  );

/** Every scalar in a JSON value, as text. */
const jsonLeaves = (value: unknown): string[] =>
  value !== null && typeof value === 'object' ? Object.values(value).flatMap(jsonLeaves) : [String(value)];

const parent = () => createUser(db, `${Math.random().toString(36).slice(2, 10)}@example.test`);

describe('setting and checking', () => {
  test('the set code is right, any other is wrong, and the profile says a passcode exists', async () => {
    const user = await parent();
    expect(await verify(user, '4821')).toBe(false);
    await setPasscode(user, '4821');
    expect(await verify(user, '4821')).toBe(true);
    expect(await verify(user, '4822')).toBe(false);
    expect(await db.as(user).sql(`select passcode, has_passcode from profiles where id = $1`, [user])).toEqual([
      { passcode: null, has_passcode: true },
    ]);
  });

  test.each(['123', '12345', '12a4', '', ' 1234'])('set_passcode refuses %p', async (code) => {
    const user = await parent();
    expect(await errorOf(setPasscode(user, code))).toBe('22023');
    expect(await db.as(user).sql(`select has_passcode from profiles where id = $1`, [user])).toEqual([
      { has_passcode: false },
    ]);
  });

  test('a passcode written to the profile column, as older clients do, is hashed and checks', async () => {
    const user = await parent();
    await db.as(user).sql(`update profiles set passcode = '2468' where id = $1`, [user]);
    expect(await db.sql(`select passcode, has_passcode from profiles where id = $1`, [user])).toEqual([
      { passcode: null, has_passcode: true },
    ]);
    expect(await verify(user, '2468')).toBe(true);
    await db.as(user).sql(`update profiles set passcode = '' where id = $1`, [user]);
    expect(await verify(user, '2468')).toBe(false);
    expect(await db.sql(`select has_passcode from profiles where id = $1`, [user])).toEqual([{ has_passcode: false }]);
  });

  test('has_passcode cannot be switched on by hand, nor off while a passcode exists', async () => {
    const without = await parent();
    await db.as(without).sql(`update profiles set has_passcode = true where id = $1`, [without]);
    const withCode = await parent();
    await setPasscode(withCode, '1357');
    await db.as(withCode).sql(`update profiles set has_passcode = false, full_name = 'X' where id = $1`, [withCode]);
    expect(await db.sql(`select id, has_passcode from profiles where id in ($1, $2)`, [without, withCode])).toEqual(
      expect.arrayContaining([
        { id: without, has_passcode: false },
        { id: withCode, has_passcode: true },
      ]),
    );
  });

  test('the anon key calls none of the procedures', async () => {
    expect(await errorOf(db.anon().sql(`select public.verify_passcode('1234')`))).toBe('42501');
    expect(await errorOf(db.anon().sql(`select public.set_passcode('1234')`))).toBe('42501');
  });
});

describe('repeated wrong tries', () => {
  const failTimes = async (user: string, times: number) => {
    for (let i = 0; i < times; i++) expect(await verify(user, '0000')).toBe(false);
  };

  test('four wrong tries leave the right code working and start the count afresh', async () => {
    const user = await parent();
    await setPasscode(user, '9876');
    await failTimes(user, 4);
    expect(await verify(user, '9876')).toBe(true);
    await failTimes(user, 4);
    expect(await verify(user, '9876')).toBe(true);
  });

  test('the fifth wrong try makes every try wait, the right code too, until the wait ends', async () => {
    const user = await parent();
    await setPasscode(user, '9876');
    await failTimes(user, 5);
    expect(await errorOf(verify(user, '9876'))).toBe('PT429');
    const [{ seconds }] = await db.sql<{ seconds: number }>(
      `select round(extract(epoch from blocked_until - now()))::int as seconds from private.secret_attempts
        where profile_id = $1 and kind = 'passcode'`,
      [user],
    );
    expect(seconds).toBeGreaterThan(20);
    expect(seconds).toBeLessThanOrEqual(30);

    await db.sql(`update private.secret_attempts set blocked_until = now() - interval '1 second' where profile_id = $1`, [
      user,
    ]);
    expect(await verify(user, '0000')).toBe(false);
    const [{ longer }] = await db.sql<{ longer: number }>(
      `select round(extract(epoch from blocked_until - now()))::int as longer from private.secret_attempts
        where profile_id = $1 and kind = 'passcode'`,
      [user],
    );
    expect(longer).toBeGreaterThan(50);

    await db.sql(`update private.secret_attempts set blocked_until = now() - interval '1 second' where profile_id = $1`, [
      user,
    ]);
    expect(await verify(user, '9876')).toBe(true);
    await failTimes(user, 4);
    expect(await verify(user, '9876')).toBe(true);
  });

  test('one account’s wrong tries make no other account wait', async () => {
    const [first, second] = [await parent(), await parent()];
    await setPasscode(first, '1111');
    await setPasscode(second, '2222');
    await failTimes(first, 5);
    expect(await verify(second, '2222')).toBe(true);
  });
});

describe('no one reads a passcode', () => {
  test('the code and its hash appear in nothing a family member or the owner can read', async () => {
    const house = await createHousehold(db);
    const member = await parent();
    await addMember(db, house.familyId, member);
    await setPasscode(house.ownerId, '5190');
    const [{ hash }] = await db.sql<{ hash: string }>(`select hash from private.passcodes where profile_id = $1`, [
      house.ownerId,
    ]);
    expect(hash).toMatch(/^\$2a\$/);

    const relations = await db.sql<{ name: string }>(
      `select format('%I.%I', n.nspname, c.relname) as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname in ('public', 'storage') and c.relkind in ('r', 'v', 'm')
          and has_table_privilege('authenticated', c.oid, 'SELECT')`,
    );
    expect(relations.length).toBeGreaterThan(5);
    for (const reader of [member, house.ownerId]) {
      for (const { name } of relations) {
        const rows = await db.as(reader).sql<{ row: string }>(`select to_jsonb(t)::text as row from ${name} t`);
        for (const { row } of rows) {
          // The code is looked for as a value: ids and times may hold its digits by chance.
          expect(jsonLeaves(JSON.parse(row))).not.toContain('5190');
          expect(row).not.toContain(hash);
        }
      }
    }
  });

  test.each(['private.passcodes', 'private.secret_attempts'])('the API roles cannot read %s', async (table) => {
    const user = await parent();
    expect(await errorOf(db.as(user).sql(`select * from ${table}`))).toBe('42501');
    expect(await errorOf(db.anon().sql(`select * from ${table}`))).toBe('42501');
  });

  test('verify_passcode checks the caller’s own passcode only', async () => {
    const [owner, other] = [await parent(), await parent()];
    await setPasscode(owner, '3141');
    expect(await verify(other, '3141')).toBe(false);
    const args = await db.sql<{ args: string }>(
      `select pg_get_function_identity_arguments(p.oid) as args from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and p.proname in ('verify_passcode', 'set_passcode', 'verify_user_password')`,
    );
    expect(args.map((a) => a.args).sort()).toEqual(['code text', 'code text', 'password text']);
  });
});
