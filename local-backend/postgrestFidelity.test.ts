// Requests of the PostgREST and gateway dialects that the app's own calls do
// not make, each compared with the answer PostgREST (or a hosted project's
// gateway) documents: status, code, message, details and body. Each is built
// as PostgREST answers it; none gets a different answer in silence.
import { SignJWT } from 'jose';
import { DEV_JWT_SECRET } from './keys';
import type { TestBackend } from './testing';
import { BACKENDS, makeClient, stopSharedCluster } from './testBackends';

// The limit covers the hooks as well as the tests, so starting a backend in beforeAll may take up
// to a minute before Jest fails it.
jest.setTimeout(60_000);

// A top-level afterAll runs after those of the nested describe blocks, so each backend has been
// stopped before the shared cluster goes down.
afterAll(async () => {
  await stopSharedCluster();
});

/**
 * Run once per backend, since a second run would fail on the existing tables. Several shapes
 * matter to the tests: fx_messages has two foreign keys to fx_users, which makes that embed
 * ambiguous; fx_employees refers to itself; fx_tags.label is unique, so it can serve as an upsert
 * target; fx_echo and fx_add have unnamed arguments; fx_bump_notes writes before it returns its
 * rows.
 */
const FIXTURE = `
create table public.fx_channels (id int primary key, name text not null, topic text);
create table public.fx_users (id int primary key, name text not null);
create table public.fx_messages (
  id int primary key, body text not null,
  channel_id int references public.fx_channels (id),
  sender_id int references public.fx_users (id),
  receiver_id int references public.fx_users (id));
create table public.fx_employees (id int primary key, name text not null, supervisor_id int references public.fx_employees (id));
create table public.fx_tags (id int primary key, label text not null unique, note text);
create table public.fx_secrets (id int primary key);
revoke all on public.fx_secrets from anon, authenticated;
create function public.fx_all_channels() returns setof public.fx_channels language sql stable as $$ select * from public.fx_channels order by id $$;
create function public.fx_channels_named(prefix text) returns setof public.fx_channels language sql stable
  as $$ select * from public.fx_channels where name like prefix || '%' order by id $$;
create function public.fx_echo(text) returns text language sql immutable as $$ select 'got ' || $1 $$;
create function public.fx_add(int, int) returns int language sql immutable as $$ select $1 + $2 $$;
create function public.fx_bump_notes() returns setof public.fx_tags language sql volatile
  as $$ update public.fx_tags set note = 'bumped' returning * $$;
`;

/**
 * Messages are deleted before the users and channels they refer to, otherwise the foreign keys
 * would refuse the deletes. The ids are fixed because the tests filter on them and compare them.
 * Channels 2 and 3 have a null topic for the null filter and the stripped-null cases, and all
 * notes start as null so that any write shows.
 */
const ROWS = `
delete from public.fx_messages; delete from public.fx_users; delete from public.fx_channels;
delete from public.fx_employees; delete from public.fx_tags;
insert into public.fx_channels values (1, 'general', 'talk'), (2, 'random', null), (3, 'gen-z', null);
insert into public.fx_users values (1, 'Ann'), (2, 'Ben');
insert into public.fx_messages values (1, 'hi', 1, 1, 2), (2, 'yo', 2, 2, 1), (3, 'hey', 1, 2, 1);
insert into public.fx_employees values (1, 'Boss', null), (2, 'Ada', 1), (3, 'Bo', 1), (4, 'Cy', 2);
insert into public.fx_tags values (1, 'a', null), (2, 'b', null), (3, 'c', null);
`;

/**
 * The body is the parsed JSON, null when the response had no content, or the raw text when it is
 * not JSON.
 */
interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

// Jest runs this callback while collecting tests, before any hook. Tables given to test.each are
// therefore built while `backend` is still unset, and values that depend on it must be wrapped in
// functions.
describe.each(BACKENDS)('PostgREST fidelity on $name', (kind) => {
  let backend: TestBackend;
  // The anon key goes in as the API key while the service role is the bearer, so requests made
  // through call() act as the service role. `extra` is spread last and can replace either header.
  const headers = (extra: Record<string, string> = {}) => ({
    apikey: backend.anonKey,
    Authorization: `Bearer ${backend.serviceRoleKey}`,
    ...extra,
  });

  // Sends a raw request, which lets a test set headers and query strings exactly and see the
  // status and headers, and does not throw on an error status.
  async function call(method: string, path: string, extra: Record<string, string> = {}, body?: string): Promise<Answer> {
    const res = await fetch(`${backend.url}${path}`, { method, headers: headers(extra), body });
    // The body is read once as text, because a response stream cannot be read a second time as
    // JSON. An empty text, as after a 204 or a HEAD, becomes null instead of a parse error.
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // Not JSON: kept as text.
    }
    return { status: res.status, headers: res.headers, body: parsed };
  }

  const json = { 'Content-Type': 'application/json' };
  // Reads the table by SQL rather than through the API under test, so it shows what was really
  // stored. Ordering by id ties each position to a row: ['x', 'x', null] means rows 1 and 2
  // changed.
  const notes = async () => (await backend.sql<{ note: string | null }>('select note from public.fx_tags order by id')).map((r) => r.note);
  const tagLabels = async () => (await backend.sql<{ label: string }>('select label from public.fx_tags order by id')).map((r) => r.label);

  beforeAll(async () => {
    backend = await kind.start();
    await backend.sql(FIXTURE);
  });
  // Rows are reset before each test, so a test that writes leaves nothing behind for the next and
  // the tests can run in any order.
  beforeEach(async () => {
    await backend.sql(ROWS);
  });
  afterAll(async () => {
    // If start() failed, `backend` is still undefined; the optional call keeps this hook from
    // adding a second error to the first.
    await backend?.stop();
  });

  describe('Prefer: handling=strict with max-affected', () => {
    test.each([
      ['an update over 3 rows with max 2', 'PATCH', 'fx_tags?id=gt.0', 'handling=strict, max-affected=2', '{"note":"x"}'],
      ['a delete over 3 rows with max 2', 'DELETE', 'fx_tags?id=gt.0', 'handling=strict, max-affected=2', undefined],
    ])('%s is 400 PGRST124 and rolled back', async (_name, method, path, prefer, body) => {
      const answer = await call(method, `/rest/v1/${path}`, { ...json, Prefer: prefer }, body);
      expect({ status: answer.status, body: answer.body }).toEqual({
        status: 400,
        body: { code: 'PGRST124', message: 'Query result exceeds max-affected preference constraint', details: 'The query affects 3 rows', hint: null },
      });
      // Both checks run for both cases: a kept update would show in the notes, a kept delete in
      // the missing labels.
      expect(await notes()).toEqual([null, null, null]);
      expect(await tagLabels()).toEqual(['a', 'b', 'c']);
    });

    // The filter matches rows 1 and 2, exactly the maximum of 2, so the bound is inclusive.
    test('within the bound the write is done', async () => {
      const answer = await call('PATCH', '/rest/v1/fx_tags?id=lte.2', { ...json, Prefer: 'handling=strict, max-affected=2' }, '{"note":"x"}');
      expect(answer.status).toBe(204);
      expect(await notes()).toEqual(['x', 'x', null]);
    });

    // All 3 rows match against a maximum of 1, yet all are changed: the limit has effect only
    // together with handling=strict.
    test('without handling=strict, max-affected is ignored (lenient handling)', async () => {
      const answer = await call('PATCH', '/rest/v1/fx_tags?id=gt.0', { ...json, Prefer: 'max-affected=1' }, '{"note":"x"}');
      expect(answer.status).toBe(204);
      expect(await notes()).toEqual(['x', 'x', 'x']);
    });

    test.each(['return=headers-only', 'timezone=America/Los_Angeles'])('Prefer: %s, which the stand-in does not build, is refused', async (prefer) => {
      const answer = await call('GET', '/rest/v1/fx_tags', { Prefer: prefer });
      expect({ status: answer.status, code: (answer.body as { code: string }).code }).toEqual({ status: 400, code: 'PGRST100' });
      // Only the preference's name, the part before "=", has to appear in the message, for example
      // "timezone".
      expect((answer.body as { message: string }).message).toContain(prefer.split('=')[0]);
    });

    test('an unknown preference with handling=strict is 400 PGRST122', async () => {
      const answer = await call('GET', '/rest/v1/fx_tags', { Prefer: 'handling=strict, colour=blue' });
      expect({ status: answer.status, body: answer.body }).toEqual({
        status: 400,
        body: { code: 'PGRST122', message: 'Invalid preferences given with handling=strict', details: 'Invalid preferences: colour=blue', hint: null },
      });
    });
  });

  describe('functions', () => {
    // The pattern 'ran%' matches channel 2 alone, so single() gets exactly one row and answers an
    // object instead of an array.
    test('.rpc().single() of one row answers the object', async () => {
      const answer = await makeClient(backend, backend.serviceRoleKey).rpc('fx_channels_named', { prefix: 'ran' }).single();
      expect({ status: answer.status, data: answer.data, error: answer.error }).toEqual({
        status: 200,
        data: { id: 2, name: 'random', topic: null },
        error: null,
      });
    });

    test('.rpc().single() of several rows is 406 PGRST116, and a writing function is rolled back', async () => {
      const answer = await makeClient(backend, backend.serviceRoleKey).rpc('fx_bump_notes').single();
      expect({ status: answer.status, error: answer.error }).toEqual({
        status: 406,
        error: { code: 'PGRST116', message: 'Cannot coerce the result to a single JSON object', details: 'The result contains 3 rows', hint: null },
      });
      // The row count is known only once the function has run and set all three notes to 'bumped'.
      // Nulls here show that the 406 also undid that update.
      expect(await notes()).toEqual([null, null, null]);
    });

    // In a GET call the query string holds both arguments and filters. `name` is no argument of
    // fx_all_channels, so it filters the result, while `prefix` is passed to fx_channels_named.
    test('a GET call applies filters, select, order and limit to the result', async () => {
      const filtered = await call('GET', '/rest/v1/rpc/fx_all_channels?name=eq.general');
      expect(filtered.body).toEqual([{ id: 1, name: 'general', topic: 'talk' }]);
      // The prefix 'gen' yields channels 1 and 3; descending id puts 3 first, the limit keeps that
      // row, and select leaves just its name.
      const shaped = await call('GET', '/rest/v1/rpc/fx_channels_named?prefix=gen&select=name&order=id.desc&limit=1');
      expect({ status: shaped.status, body: shaped.body }).toEqual({ status: 200, body: [{ name: 'gen-z' }] });
      const viaClient = await makeClient(backend, backend.serviceRoleKey).rpc('fx_all_channels', undefined, { get: true }).is('topic', null);
      expect(viaClient.data).toEqual([
        { id: 2, name: 'random', topic: null },
        { id: 3, name: 'gen-z', topic: null },
      ]);
    });

    // Here the argument travels in the body and the filter in the query string. 'gen' yields
    // channels 1 and 3, and neq drops 1.
    test('a POST call with filters applies them to the result too', async () => {
      const answer = await makeClient(backend, backend.serviceRoleKey).rpc('fx_channels_named', { prefix: 'gen' }).neq('id', 1).select('id');
      expect(answer.data).toEqual([{ id: 3 }]);
    });

    // The keys of a JSON body are taken as argument names, and an unnamed argument has no name to
    // match. An empty key must not reach the SQL as an empty identifier, which would be a syntax
    // error instead of a failed lookup.
    test.each([
      ['a JSON body naming the unnamed argument ""', 'fx_echo', json, '{"": "x"}'],
      ['arguments for a function of two unnamed arguments', 'fx_add', json, '{"": 1}'],
      ['a JSON body for a single unnamed text argument', 'fx_echo', json, '{"a": "x"}'],
    ])('%s finds no function (404 PGRST202), never a syntax error', async (_name, fn, extra, body) => {
      const answer = await call('POST', `/rest/v1/rpc/${fn}`, extra, body);
      expect({ status: answer.status, code: (answer.body as { code: string }).code }).toEqual({ status: 404, code: 'PGRST202' });
    });

    test('nulls=stripped applies to a function answer too', async () => {
      const answer = await call('GET', '/rest/v1/rpc/fx_channels_named?prefix=ran', { Accept: 'application/vnd.pgrst.object+json;nulls=stripped' });
      expect({ status: answer.status, body: answer.body }).toEqual({ status: 200, body: { id: 2, name: 'random' } });
    });

    // The apostrophe checks that the body reaches the function as a value and does not break the
    // SQL. call() gives the same string whether the answer comes JSON-quoted or as plain text.
    test('a text/plain body goes whole to a single unnamed text argument', async () => {
      const answer = await call('POST', '/rest/v1/rpc/fx_echo', { 'Content-Type': 'text/plain' }, "it's x");
      expect({ status: answer.status, body: answer.body }).toEqual({ status: 200, body: "got it's x" });
    });
  });

  describe('reads', () => {
    test.each([
      ['an object', 'application/vnd.pgrst.object+json;nulls=stripped', { id: 2, name: 'random' }],
      ['an array', 'application/vnd.pgrst.array+json;nulls=stripped', [{ id: 2, name: 'random' }]],
    ])('nulls=stripped leaves null members out of %s', async (_name, accept, expected) => {
      const answer = await call('GET', '/rest/v1/fx_channels?id=eq.2', { Accept: accept });
      expect({ status: answer.status, body: answer.body }).toEqual({ status: 200, body: expected });
    });

    // Messages 1 and 3 are in 'general' and message 2 is in 'random', so the inner embed drops
    // 'yo'. Without !inner the embed filters nothing, and in both answers the rows carry no
    // fx_channels key.
    test('an embed with an empty select list filters the rows and is left out of them', async () => {
      const answer = await call('GET', '/rest/v1/fx_messages?select=body,fx_channels!inner()&fx_channels.name=eq.general&order=id');
      expect(answer.body).toEqual([{ body: 'hi' }, { body: 'hey' }]);
      const plain = await call('GET', '/rest/v1/fx_messages?select=body,fx_channels()&id=eq.2');
      expect(plain.body).toEqual([{ body: 'yo' }]);
    });

    // The foreign key can be followed both ways. By table name, Boss (1) gets an array of the
    // employees whose supervisor_id is 1; by column, Cy (4) gets one object, employee 2, under the
    // alias `boss`. The fx_employees.order parameter sorts the embedded rows, not the outer ones.
    test("a table embedded in itself by name answers its children; by the foreign key's column, its parent", async () => {
      const children = await call('GET', '/rest/v1/fx_employees?select=name,fx_employees(name)&id=eq.1&fx_employees.order=id');
      expect(children.body).toEqual([{ name: 'Boss', fx_employees: [{ name: 'Ada' }, { name: 'Bo' }] }]);
      const parent = await call('GET', '/rest/v1/fx_employees?select=name,boss:supervisor_id(name)&id=eq.4');
      expect(parent.body).toEqual([{ name: 'Cy', boss: { name: 'Ada' } }]);
    });

    test('an ambiguous embed is 300 PGRST201 with the candidates as {cardinality, embedding, relationship}', async () => {
      const answer = await call('GET', '/rest/v1/fx_messages?select=body,fx_users(name)');
      expect(answer.status).toBe(300);
      const body = answer.body as { code: string; message: string; details: Record<string, string>[]; hint: string };
      expect(body.code).toBe('PGRST201');
      expect(body.message).toBe("Could not embed because more than one relationship was found for 'fx_messages' and 'fx_users'");
      // Sorting a copy by relationship makes the comparison independent of the order in which the
      // two foreign keys are found.
      expect([...body.details].sort((a, b) => a.relationship.localeCompare(b.relationship))).toEqual([
        {
          cardinality: 'many-to-one',
          embedding: 'fx_messages with fx_users',
          relationship: 'fx_messages_receiver_id_fkey using fx_messages(receiver_id) and fx_users(id)',
        },
        {
          cardinality: 'many-to-one',
          embedding: 'fx_messages with fx_users',
          relationship: 'fx_messages_sender_id_fkey using fx_messages(sender_id) and fx_users(id)',
        },
      ]);
      // The pattern accepts the two constraint names in either order, for the same reason.
      expect(body.hint).toMatch(/^Try changing 'fx_users' to one of the following: 'fx_users!fx_messages_\w+_fkey', 'fx_users!fx_messages_\w+_fkey'\. Find the desired relationship in the 'details' key\.$/);
    });

    test('.single() of several rows says it cannot coerce the result', async () => {
      const answer = await makeClient(backend, backend.serviceRoleKey).from('fx_channels').select('id').single();
      expect({ status: answer.status, error: answer.error }).toEqual({
        status: 406,
        error: { code: 'PGRST116', message: 'Cannot coerce the result to a single JSON object', details: 'The result contains 3 rows', hint: null },
      });
    });

    // One row of three gives the range 0-0/3 and a 206; when the range covers the whole count,
    // 0-2/3, the status is 200.
    test('count=exact of a part of the rows is 206 Partial Content', async () => {
      const answer = await call('GET', '/rest/v1/fx_channels?select=id&limit=1', { Prefer: 'count=exact' });
      expect({ status: answer.status, range: answer.headers.get('content-range') }).toEqual({ status: 206, range: '0-0/3' });
      const whole = await call('HEAD', '/rest/v1/fx_channels', { Prefer: 'count=exact' });
      expect({ status: whole.status, range: whole.headers.get('content-range') }).toEqual({ status: 200, range: '0-2/3' });
    });

    // The estimate depends on table statistics and may be far from 3, so the expected value is
    // taken from the planner itself. The range still ends at 2, because three rows really exist;
    // only the total is an estimate.
    test("HEAD with count=planned answers the planner's estimate, 206 while it exceeds the rows", async () => {
      const [{ 'QUERY PLAN': plan }] = await backend.sql<{ 'QUERY PLAN': unknown }>(`explain (format json) select 1 from public.fx_channels`);
      // The plan may arrive as JSON text or already parsed, so both forms are accepted.
      const parsed = (typeof plan === 'string' ? JSON.parse(plan) : plan) as { Plan: { 'Plan Rows': number } }[];
      const estimate = Math.round(parsed[0].Plan['Plan Rows']);
      const answer = await call('HEAD', '/rest/v1/fx_channels', { Prefer: 'count=planned' });
      expect({ status: answer.status, range: answer.headers.get('content-range') }).toEqual({
        status: estimate > 3 ? 206 : 200,
        range: `0-2/${estimate}`,
      });
    });
  });

  describe('upserts', () => {
    // Conflicts are looked for on the unique label, not on the primary key: a row labelled 'a'
    // updates tag 1, whereas one labelled 'z' is inserted.
    const upsert = (rows: unknown, prefer: string) =>
      call('POST', '/rest/v1/fx_tags?on_conflict=label', { ...json, Prefer: `resolution=merge-duplicates, ${prefer}` }, JSON.stringify(rows));

    // One inserted row is enough for a 201, as in the mixed case of 'a' and 'z'; with updates
    // alone it is 200. The return preference does not change the status.
    test.each([
      ['only updates: 200', [{ id: 1, label: 'a', note: 'n' }], 'return=representation', 200],
      ['only updates, answering nothing: 200', [{ id: 1, label: 'a', note: 'n' }], 'return=minimal', 200],
      ['inserts a row and updates another: 201', [{ id: 1, label: 'a', note: 'n' }, { id: 9, label: 'z', note: 'n' }], 'return=representation', 201],
      ['only inserts: 201', [{ id: 9, label: 'z', note: 'n' }], 'return=minimal', 201],
    ])('an upsert that %s', async (_name, rows, prefer, status) => {
      expect((await upsert(rows, prefer)).status).toBe(status);
    });
  });

  describe('the API key and tokens', () => {
    test.each([
      ['without an API key', {}, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' }],
      ['with a key of another project', { apikey: 'not-this-projects-key' }, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' }],
    ])('/auth/v1 %s is 401 from the gateway', async (_name, extra, body) => {
      // Plain fetch is used because call() would always add a valid API key and a bearer token.
      const res = await fetch(`${backend.url}/auth/v1/settings`, { headers: extra });
      expect({ status: res.status, body: await res.json() }).toEqual({ status: 401, body });
    });

    test("the auth server's published keys and browser pages need no API key", async () => {
      expect((await fetch(`${backend.url}/auth/v1/.well-known/jwks.json`)).status).toBe(200);
      // The same settings path that answers 401 in the cases above opens once the anon key is
      // sent.
      expect((await fetch(`${backend.url}/auth/v1/settings`, { headers: { apikey: backend.anonKey } })).status).toBe(200);
    });

    // Signs with the development secret, so the signature holds and a refusal comes from the
    // claims, such as the role or the expiry.
    const tokenWith = (claims: Record<string, unknown>) =>
      new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(new TextEncoder().encode(DEV_JWT_SECRET));
    // JWT expiry times are in seconds, whereas Date.now() gives milliseconds.
    const now = () => Math.floor(Date.now() / 1000);

    // Each token is made inside its test, since `backend` is unset when this table is built and
    // the expiry should count from the moment of the request. The unknown role gets 60 seconds of
    // validity so that it is not refused as expired first.
    test.each([
      ['a role that does not exist', () => tokenWith({ role: 'nobody', exp: now() + 60 }), 401, { code: '22023', message: 'role "nobody" does not exist' }, 'Bearer'],
      ['an expired token', () => tokenWith({ role: 'authenticated', exp: now() - 60 }), 401, { code: 'PGRST303', message: 'JWT expired' }, 'Bearer error="invalid_token", error_description="JWT expired"'],
      ['a token of another secret', async () => 'e30.e30.c2ln', 401, { code: 'PGRST301' }, /^Bearer error="invalid_token"/],
      ['the anon key on a table it may not read', async () => backend.anonKey, 401, { code: '42501' }, 'Bearer'],
    ])('%s is refused with its code and a WWW-Authenticate challenge', async (_name, token, status, body, challenge) => {
      // The API key is valid in each case, so the refusal concerns the bearer token or the rights
      // of its role. The table is one the fixture revokes from anon.
      const res = await fetch(`${backend.url}/rest/v1/fx_secrets`, { headers: { apikey: backend.anonKey, Authorization: `Bearer ${await token()}` } });
      expect(res.status).toBe(status);
      // A partial match: fields not listed in the case, such as details or hint, may hold
      // anything.
      expect(await res.json()).toMatchObject(body);
      // A string challenge must match the header exactly, so a bare 'Bearer' allows no error
      // parameters; a regular expression fixes just the start and leaves the description open.
      expect(res.headers.get('www-authenticate')).toEqual(typeof challenge === 'string' ? challenge : expect.stringMatching(challenge));
    });
  });
});
