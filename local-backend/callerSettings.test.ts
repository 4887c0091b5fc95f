// Each request's role and claims: a REST call or a procedure runs as its
// caller, the settings end with the request (a pooled connection carries
// nothing to the next one), values reach the database exactly as sent, a
// failing call leaves nothing behind, and a call still has its time budget.
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import type { TestBackend } from './testing';
import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, makeClient, stopSharedCluster } from './testBackends';

// Jest's limit covers the hooks too, and beforeAll has to start a whole backend, apply the schema
// and sign a user up.
jest.setTimeout(120_000);

/**
 * Far below the five seconds cs_sleep is asked for later, so that call has to be cut off.
 */
const BUDGET_MS = 500;

/**
 * An insert that names no author gets the uid of the caller's claims, and the policy accepts no
 * other. Both roles may execute the functions, but the grants on the table go to authenticated. No
 * function is security definer, so current_user inside cs_whoami is the role the call runs as.
 */
const SCHEMA = `
create table public.cs_notes (id serial primary key, body text not null, author uuid default auth.uid());
alter table public.cs_notes enable row level security;
create policy "cs_notes: own rows" on public.cs_notes for all to authenticated
  using (author = auth.uid()) with check (author = auth.uid());
grant select, insert on public.cs_notes to authenticated;
grant usage on sequence public.cs_notes_id_seq to authenticated;

create function public.cs_whoami() returns jsonb language sql stable as $$
  select jsonb_build_object('role', current_user, 'uid', auth.uid(), 'name', auth.jwt() -> 'user_metadata' ->> 'full_name')
$$;
create function public.cs_echo(p_text text) returns text language sql immutable as $$ select p_text $$;
create function public.cs_write_then_fail(p_body text) returns void language plpgsql as $$
begin
  insert into public.cs_notes (body) values (p_body);
  raise exception 'refused after writing' using errcode = 'P0001';
end $$;
create function public.cs_sleep(p_seconds float) returns int language sql as $$ select 1 from pg_sleep(p_seconds) $$;
grant execute on function public.cs_whoami(), public.cs_echo(text), public.cs_write_then_fail(text),
  public.cs_sleep(float) to anon, authenticated;
`;

// Texts that would change a statement if they were not quoted as literals.
const AWKWARD = [
  `it's`,
  `'); drop table public.cs_notes; --`,
  `back\\slash \\' and E'\\\\'`,
  `$$ dollar $$ $1 $tag$`,
  `ünïcødé ✓ \u2028 line`,
  `{"json": "in text"}`,
];

describe.each(BACKENDS)('caller settings on $name', (kind) => {
  let backend: TestBackend;
  let user: SupabaseClient;
  let userId: string;
  let anon: SupabaseClient;

  beforeAll(async () => {
    backend = await kind.start({ args: ['--statement-timeout', String(BUDGET_MS)] });
    await backend.sql(SCHEMA);
    user = makeClient(backend);
    // The full name holds a quote, a backslash, double quotes and dollar signs. cs_whoami reads it
    // back from the claims, so the test also shows that the claims survive being set for a
    // request.
    const { data, error } = await user.auth.signUp({
      email: `cs-${randomUUID().slice(0, 8)}@example.test`,
      password: 'secret123',
      options: { data: { full_name: `O'Brien \\ "the" $$ name` } },
    });
    // The client reports a refused sign-up in its result, so it is thrown here to fail the setup
    // instead of every later assertion.
    if (error || !data.user) throw error ?? new Error('no user');
    userId = data.user.id;
    anon = makeClient(backend);
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  describe('who a call runs as', () => {
    test('calls of the user and of the anon key, interleaved, each run as their own caller', async () => {
      // Twelve calls are in flight together, even indexes as the user and odd ones as anon.
      // Promise.all keeps their order, so the index tells whose answer each one is.
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => (i % 2 === 0 ? user : anon).rpc('cs_whoami')),
      );
      answers.forEach(({ data, error }, i) => {
        expect(error).toBeNull();
        expect(data).toEqual(
          i % 2 === 0
            ? { role: 'authenticated', uid: userId, name: `O'Brien \\ "the" $$ name` }
            : { role: 'anon', uid: null, name: null },
        );
      });
    });

    test('a table read after the user’s calls, with the anon key, sees no rows of the user', async () => {
      const written = await user.from('cs_notes').insert({ body: 'mine' }).select('body, author');
      expect(written.data).toEqual([{ body: 'mine', author: userId }]);
      await user.rpc('cs_whoami');
      const read = await anon.from('cs_notes').select('body');
      // Accepts a refusal, where data is null, as well as an empty list: what matters is that no
      // row of the user comes back.
      expect(read.data ?? []).toEqual([]);
      // Reading the row back as its owner proves it exists, so the empty answer above is not just
      // an empty table.
      const own = await user.from('cs_notes').select('body').eq('body', 'mine');
      expect(own.data).toEqual([{ body: 'mine' }]);
    });
  });

  describe('values', () => {
    test.each(AWKWARD)('%j reaches the procedure unchanged', async (text) => {
      const { data, error } = await user.rpc('cs_echo', { p_text: text });
      expect(error).toBeNull();
      expect(data).toBe(text);
    });

    test('the table a hostile text names is still there', async () => {
      await user.rpc('cs_echo', { p_text: AWKWARD[1] });
      // to_regclass answers null for a missing table instead of raising, so a dropped table would
      // show as present: false.
      expect(await backend.sql(`select to_regclass('public.cs_notes') is not null as present`)).toEqual([{ present: true }]);
    });
  });

  describe('failures', () => {
    test('a procedure that writes and then raises leaves nothing, and the next call works', async () => {
      const body = `failed-${randomUUID()}`;
      const failed = await user.rpc('cs_write_then_fail', { p_body: body });
      expect(failed.error).toMatchObject({ code: 'P0001', message: 'refused after writing' });
      expect(await backend.sql(`select count(*)::int as n from public.cs_notes where body = $1`, [body])).toEqual([{ n: 0 }]);
      // Several calls at once make it likelier that the connection of the failed call is used
      // again; a transaction left open or aborted there would show up.
      const after = await Promise.all(Array.from({ length: 6 }, () => user.rpc('cs_echo', { p_text: 'fine' })));
      expect(after.map((a) => a.data)).toEqual(Array(6).fill('fine'));
    });

    (kind.name === 'postgres' ? test : test.skip)('a call over the statement budget is cancelled with 57014', async () => {
      const started = Date.now();
      const { error } = await user.rpc('cs_sleep', { p_seconds: 5 });
      expect(error).toMatchObject({ code: '57014' });
      // Less than the five seconds of the sleep, so the call cannot have run to its end, with
      // ample slack over the 500 ms budget.
      expect(Date.now() - started).toBeLessThan(4000);
      const next = await user.rpc('cs_sleep', { p_seconds: 0 });
      expect(next).toMatchObject({ data: 1, error: null });
    });
  });
});

// With the PostgreSQL tests off, an empty skipped test puts the reason into the report.
if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
