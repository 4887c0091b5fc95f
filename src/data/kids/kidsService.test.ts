import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';

import { kidsService } from './kidsService';

const backend = setUpTestBackend();

let parent: TestUser;
let familyId: string;

// Every console line of the file is kept, so that the kid-password test can
// prove that no secret ever reached one.
const logged: string[] = [];
const keepLog =
  (level: string) =>
  (...args: unknown[]) => {
    logged.push(
      `${level} ${args
        .map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack} ${JSON.stringify({ ...arg })}` : JSON.stringify(arg) ?? String(arg)))
        .join(' ')}`,
    );
  };

beforeAll(async () => {
  parent = await backend.newUser('Kim Parent');
  const { data, error } = await parent.client
    .from('families')
    .insert({ name: 'Kims', ownerId: parent.id })
    .select()
    .single();
  if (error) throw error;
  familyId = data.id;
  await backend.signInApp(parent);
});

beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(keepLog(level));
  }
});
afterEach(() => jest.restoreAllMocks());

const kidRow = async (id: string) =>
  (await backend.sql('select * from public.kids where id = $1', [id]))[0] as Record<string, unknown> | undefined;

describe('creating kids', () => {
  test('without an id the kid gets a new random UUID; with one it keeps it', async () => {
    const made = await kidsService.createKid(familyId, { name: 'Ann', avatar: 'owl.svg', dob: '2017-03-01T12:00:00.000Z' });
    expect(made).toEqual(
      expect.objectContaining({ name: 'Ann', avatar: 'owl.svg', family_id: familyId, legacy_id: null }),
    );
    expect(made?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    const id = '3f0c5b8e-2b7a-4c51-9d43-1d2f1a7e6b10';
    const given = await kidsService.createKid(familyId, { id, name: 'Ben', avatar: 'fox.svg', dob: 'Wed Mar 01 2017', legacy_id: 'L-9' });
    expect(given).toEqual(expect.objectContaining({ id, legacy_id: 'L-9' }));
    expect(await kidRow(id)).toEqual(expect.objectContaining({ name: 'Ben', family_id: familyId }));
  });

  test('an insert into another family is refused and answers nothing', async () => {
    const other = await backend.newUser('Stranger');
    const { data } = await other.client.from('families').insert({ name: 'Others', ownerId: other.id }).select().single();
    await expect(
      kidsService.createKid(data!.id, { name: 'Intruder', avatar: 'a.svg', dob: '2018-01-01' }),
    ).resolves.toBeUndefined();
    expect(await backend.sql('select 1 from public.kids where name = $1', ['Intruder'])).toEqual([]);
  });
});

describe('reading, editing and deleting kids', () => {
  test('kids come sorted by name; an edit changes name, avatar and birth date; a delete removes the kid', async () => {
    const { data } = await parent.client.from('families').insert({ name: 'Sorted', ownerId: parent.id }).select().single();
    const sortedFamily = data!.id as string;
    for (const name of ['Cy', 'Al', 'Bo']) {
      await kidsService.createKid(sortedFamily, { name, avatar: 'owl.svg', dob: '2016-05-01' });
    }
    const kids = await kidsService.getKids(sortedFamily);
    expect(kids.map((kid) => kid.name)).toEqual(['Al', 'Bo', 'Cy']);

    await kidsService.updateKid('ignored-family', { id: kids[0].id, name: 'Alma', avatar: 'cat.svg', dob: '2016-06-01' });
    expect(await kidRow(kids[0].id)).toEqual(expect.objectContaining({ name: 'Alma', avatar: 'cat.svg', dob: '2016-06-01', family_id: sortedFamily }));

    await kidsService.deleteKid(kids[1].id);
    expect((await kidsService.getKids(sortedFamily)).map((kid) => kid.name)).toEqual(['Alma', 'Cy']);
  });

  test('a deleted kid leaves the list at once, and its purge then leaves no row of it behind', async () => {
    const kid = await kidsService.createKid(familyId, { name: 'Brief', avatar: 'owl.svg', dob: '2016-05-01' });
    await backend.sql(`insert into public.thumbs (kid_id, value) select $1, 1 from generate_series(1, 3)`, [kid!.id]);
    await backend.sql(`insert into public.bank_transactions (kid_id, value) values ($1, 3)`, [kid!.id]);
    await kidsService.deleteKid(kid!.id);
    expect((await kidsService.getKids(familyId)).map((k) => k.id)).not.toContain(kid!.id);
    // The purge that the deletion started, or a new one once it is over.
    await kidsService.purgeRemovedKids();
    const [left] = await backend.sql<{ n: number }>(
      `select (select count(*) from public.kids where id = $1) + (select count(*) from public.thumbs where kid_id = $1)
            + (select count(*) from public.bank_transactions where kid_id = $1) as n`,
      [kid!.id],
    );
    expect(Number(left.n)).toBe(0);
  });

  test('a purge step the backend refuses ends the purge with a log line, and the next purge goes on', async () => {
    const kid = await kidsService.createKid(familyId, { name: 'Stuck', avatar: 'owl.svg', dob: '2016-05-01' });
    const played = playBackend([
      { method: 'POST', path: /\/rest\/v1\/rpc\/purge_removed_kids/, status: 500, body: { code: 'XX000', message: 'down', details: null, hint: null } },
    ]);
    await kidsService.deleteKid(kid!.id);
    await kidsService.purgeRemovedKids();
    played.restore();
    expect(logged.join('\n')).toContain('Error: purgeRemovedKids from service');
    expect(await kidRow(kid!.id)).toEqual(expect.objectContaining({ family_id: null }));
    await kidsService.purgeRemovedKids();
    expect(await kidRow(kid!.id)).toBeUndefined();
  });

  test('getKids with an empty family id answers an empty list without a request', async () => {
    const network = playBackend();
    await expect(kidsService.getKids('')).resolves.toEqual([]);
    expect(network.requests).toHaveLength(0);
  });
});

describe('kid passwords', () => {
  const COLOR = '#FF53BA';
  const SHAPE = 'ellipse';

  const listed = async (kidId: string) => (await kidsService.getKids(familyId)).find((kid) => kid.id === kidId);

  test('only the exact colour and shape verify, the kid reads back only has_password, and no secret reaches a log line', async () => {
    const kid = await kidsService.createKid(familyId, { name: 'Secretive', avatar: 'owl.svg', dob: '2015-01-01' });
    expect(kid).toEqual(expect.objectContaining({ has_password: false }));
    await expect(kidsService.updateKidPassword(kid!.id, COLOR, SHAPE)).resolves.toBe(true);
    const read = await listed(kid!.id);
    expect(read).toEqual(expect.objectContaining({ id: kid!.id, has_password: true }));
    expect(Object.keys(read!)).not.toEqual(expect.arrayContaining(['secret_color']));
    expect(JSON.stringify(read)).not.toContain(COLOR);
    expect(await kidRow(kid!.id)).toEqual(expect.objectContaining({ secret_color: null, secret_shape: null }));

    await expect(kidsService.verifyKidPassword(kid!.id, COLOR, SHAPE)).resolves.toBe(true);
    await expect(kidsService.verifyKidPassword(kid!.id, COLOR, 'star')).resolves.toBeUndefined();
    await expect(kidsService.verifyKidPassword(kid!.id, '#0185FF', SHAPE)).resolves.toBeUndefined();
    await expect(kidsService.verifyKidPassword('d1b5e3a0-0000-4000-8000-000000000000', COLOR, SHAPE)).resolves.toBe(false);

    // Failures: a malformed id; a colour the backend refuses; a backend that
    // refuses both procedures and echoes the pair in its message.
    await kidsService.verifyKidPassword('not-a-uuid', COLOR, SHAPE);
    await expect(kidsService.updateKidPassword('not-a-uuid', COLOR, SHAPE)).resolves.toBe(false);
    await expect(kidsService.updateKidPassword(kid!.id, 'turquoise', SHAPE)).resolves.toBe(false);
    await expect(kidsService.verifyKidPassword(kid!.id, COLOR, SHAPE)).resolves.toBe(true);
    playBackend([
      { method: 'POST', path: /\/rest\/v1\/rpc\/verify_kid_password/, status: 400, body: { code: 'XX000', message: `bad value ${COLOR} ${SHAPE}`, details: null, hint: null } },
      { method: 'POST', path: /\/rest\/v1\/rpc\/set_kid_password/, status: 400, body: { code: 'XX000', message: `bad value ${COLOR} ${SHAPE}`, details: null, hint: null } },
    ]);
    await expect(kidsService.verifyKidPassword(kid!.id, COLOR, SHAPE)).resolves.toBe(false);
    await expect(kidsService.updateKidPassword(kid!.id, COLOR, SHAPE)).resolves.toBe(false);

    expect(logged.join('\n')).toContain('Error: verifyKidPassword from service');
    expect(logged.join('\n')).toContain('Error: updateKidPassword from service');
    for (const secret of [COLOR, SHAPE, 'turquoise']) {
      expect(logged.join('\n')).not.toContain(secret);
    }
  });

  test('clearing the password with null and null leaves the kid without one', async () => {
    const kid = await kidsService.createKid(familyId, { name: 'Open', avatar: 'owl.svg', dob: '2015-01-01' });
    await kidsService.updateKidPassword(kid!.id, '#0185FF', 'star');
    expect(await listed(kid!.id)).toEqual(expect.objectContaining({ has_password: true }));
    await kidsService.updateKidPassword(kid!.id, null, null);
    expect(await listed(kid!.id)).toEqual(expect.objectContaining({ has_password: false }));
    await expect(kidsService.verifyKidPassword(kid!.id, '#0185FF', 'star')).resolves.toBeUndefined();
  });
});
