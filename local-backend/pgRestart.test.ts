// The local backend on PostgreSQL when the database goes away: a restart of
// the server and terminated connections. The process lives on, answers 503
// while the database is out of reach, and then serves requests and realtime
// changes again.
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { promisify } from 'node:util';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { PG_BIN } from './pgCluster';
import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, signedUpClient, stopSharedCluster } from './testBackends';
import type { TestBackend } from './testing';

// The limit covers hooks as well as tests: beforeAll starts a whole cluster, and the tests chain
// several waits of 10 to 15 seconds each.
jest.setTimeout(120_000);

const run = promisify(execFile);

/**
 * The owner column defaults to auth.uid(), so an insert of an empty object still passes the
 * policy's check. t_pause keeps its connection busy for 0.3 seconds, which the termination test
 * uses to fill the pool.
 */
const SCHEMA = `
create table public.t_pings (id uuid primary key default gen_random_uuid(), owner uuid not null default auth.uid());
alter table public.t_pings enable row level security;
create policy own on public.t_pings for all using (owner = auth.uid()) with check (owner = auth.uid());
grant select, insert on public.t_pings to authenticated;
alter publication supabase_realtime add table public.t_pings;
create function public.t_pause() returns int language sql as 'select 1 from pg_sleep(0.3)';
grant execute on function public.t_pause() to authenticated;
`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The probe runs before the deadline is looked at, so it is tried at least once and a value that
 * arrives late still counts. A probe that rejects ends the wait at once; just the values that fail
 * done are retried.
 */
async function until<T>(probe: () => Promise<T>, done: (value: T) => boolean, what: string, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

afterAll(() => stopSharedCluster());

// Registers one skipped test whose title is the message, so the report tells why the suite did not
// run.
if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);

(PG_TESTS_ENABLED ? describe : describe.skip)('PostgreSQL going away and coming back', () => {
  let backend: TestBackend;
  let client: SupabaseClient;
  let headers: Record<string, string>;
  let channel: RealtimeChannel;
  const pings: string[] = [];
  let server: { dataDir: string; port: string; socketDir: string };

  // pg_ctl runs as the cluster's owner (initdb refuses root, and so does the server).
  const pgCtl = (args: string[]) => {
    const cmd = path.join(PG_BIN, 'pg_ctl');
    return process.getuid?.() === 0 ? run('runuser', ['-u', 'postgres', '--', cmd, ...args]) : run(cmd, args);
  };
  // Fast mode disconnects the clients instead of waiting for them to leave; the backend's open
  // connections would otherwise hold up the shutdown. With -w the promise resolves once the server
  // is down.
  const stopDatabase = () => pgCtl(['-D', server.dataDir, '-m', 'fast', '-w', 'stop']);
  // The port has to be the old one, because the backend goes on using the address it was started
  // with. Options passed with -o are not kept in the data folder, so they are given again here.
  const startDatabase = () =>
    pgCtl([
      '-D',
      server.dataDir,
      '-o',
      `-p ${server.port} -k ${server.socketDir} -c listen_addresses=127.0.0.1 -c fsync=off`,
      '-l',
      path.join(server.socketDir, 'restart.log'),
      '-w',
      'start',
    ]);

  const status = async (pathAndQuery: string, init: RequestInit = {}) =>
    (await fetch(`${backend.url}${pathAndQuery}`, { ...init, headers: { ...headers, ...(init.headers as object) } })).status;
  const read = () => status('/rest/v1/t_pings?select=id');

  // Inserts a row and waits for that row's id in pings, which the channel's callback fills.
  // Looking for the exact id keeps a change from an earlier ping from passing as this one.
  const pingDelivered = async () => {
    const inserted = await client.from('t_pings').insert({}).select('id').single();
    if (inserted.error) throw new Error(inserted.error.message);
    const id = (inserted.data as { id: string }).id;
    await until(async () => pings.includes(id), Boolean, `the realtime change of ping ${id}`, 10_000);
  };

  beforeAll(async () => {
    // The suite stops and starts its server: a cluster of its own.
    backend = await BACKENDS.find((b) => b.name === 'postgres')!.start({ ownCluster: true });
    // The server itself is asked for its folder, port and socket directory while it is up; pg_ctl
    // needs them once it is down.
    const [{ data_directory: dataDir }] = await backend.sql<{ data_directory: string }>('show data_directory');
    const [{ port }] = await backend.sql<{ port: string }>('show port');
    const [{ unix_socket_directories: socketDir }] = await backend.sql<{ unix_socket_directories: string }>('show unix_socket_directories');
    server = { dataDir, port, socketDir };
    await backend.sql(SCHEMA);
    const user = await signedUpClient(backend, `restart-${randomUUID().slice(0, 8)}@example.test`);
    client = user.client;
    const token = (await client.auth.getSession()).data.session!.access_token;
    headers = { apikey: backend.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    // The first state that settles the promise decides. Later calls of resolve or reject have no
    // effect, so a channel error during the outage does not fail the setup afterwards.
    await new Promise<void>((resolve, reject) => {
      channel = client
        .channel('pings')
        .on('postgres_changes' as never, { event: 'INSERT', schema: 'public', table: 't_pings' }, (payload: { new: { id: string } }) =>
          pings.push(payload.new.id),
        )
        .subscribe((state, error) => {
          if (state === 'SUBSCRIBED') resolve();
          if (state === 'CHANNEL_ERROR' || state === 'TIMED_OUT') reject(error ?? new Error(state));
        });
    });
    // Proves delivery before any disturbance, so that a later failure can be put down to the
    // outage.
    await pingDelivered();
  });
  afterAll(async () => {
    // The optional chaining covers a beforeAll that failed before client or backend was set.
    await client?.removeChannel(channel);
    client?.realtime.disconnect();
    await backend?.stop();
  });

  test('during a restart requests answer 503, then succeed, and realtime delivers again', async () => {
    await stopDatabase();
    try {
      // The health route is expected to answer 200 with the database down, which shows that the
      // process itself is still alive.
      expect(await status('/auth/v1/health')).toBe(200);
      const outage = await fetch(`${backend.url}/rest/v1/t_pings?select=id`, { headers });
      expect(outage.status).toBe(503);
      expect(await outage.json()).toMatchObject({ code: 'PGRST000' });
      // The function does not exist, yet the outage has to win: the answer expected is 503, not
      // one about an unknown function.
      expect(await status('/rest/v1/rpc/no_such_function', { method: 'POST', body: '{}' })).toBe(503);
      expect(await status('/auth/v1/user')).toBe(503);
      expect(
        await status('/functions/v1/give_thumb', {
          method: 'POST',
          body: JSON.stringify({ kidId: randomUUID(), reason: { id: randomUUID() }, goals: [], application: 'bank' }),
        }),
      ).toBe(503);
    } finally {
      // Runs even when an expectation above fails, so the next test and the cleanup still find a
      // running server.
      await startDatabase();
    }
    await until(read, (s) => s === 200, 'a successful read after the restart');
    expect(await status('/auth/v1/user')).toBe(200);
    await pingDelivered();
  });

  test('terminated connections are replaced, and realtime delivers again', async () => {
    // Connections to terminate: the realtime listener (back on its own
    // schedule after the restart) and the pool's, held open by parallel calls
    // that each take a while, so that no call can reuse another's connection.
    await pingDelivered();
    // An idle connection keeps its last statement in pg_stat_activity, so the listener is
    // recognised by its listen command. Without this wait the termination below could run before
    // the listener is back.
    await until(
      async () =>
        (
          await backend.sql<{ n: number }>(
            `select count(*)::int as n from pg_stat_activity where datname = current_database() and query ilike 'listen %'`,
          )
        )[0].n,
      (n) => n >= 1,
      'the realtime listener on the database',
    );
    const pause = () => status('/rest/v1/rpc/t_pause', { method: 'POST', body: '{}' });
    expect(await Promise.all([pause(), pause(), pause()])).toEqual([200, 200, 200]);
    // The statement spares its own connection, which still has to return the count.
    const [{ n }] = await backend.sql<{ n: number }>(
      `select count(pg_terminate_backend(pid))::int as n from pg_stat_activity
        where datname = current_database() and pid <> pg_backend_pid()`,
    );
    // At least the pool's idle connections and the realtime listener.
    expect(n).toBeGreaterThanOrEqual(2);
    // Collects each status seen while polling. The wait would pass over a 500 and go on, but the
    // check after it then fails.
    const seen = new Set<number>();
    await until(
      async () => {
        const s = await read();
        seen.add(s);
        return s;
      },
      (s) => s === 200,
      'a successful read after the terminations',
    );
    expect([...seen].every((s) => s === 200 || s === 503)).toBe(true);
    await pingDelivered();
  });
});
