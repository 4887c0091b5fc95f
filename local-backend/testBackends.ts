// Support for the backend's own tests: the databases each suite runs on
// (PGlite always, PostgreSQL when LOCAL_BACKEND_PG_TESTS=1) and supabase-js
// clients wired for Node.
//
// start() gives a suite a backend of its own (its options, its log, a fresh
// database); shared() the run's backend of that kind, for suites that keep to
// their own users and rows (jest/sharedBackends.ts starts one per kind).
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { PG_TESTS_ENABLED, startPostgresCluster, testPostgresCluster, type PostgresCluster } from './pgCluster';
import { connectTestBackend, sharedBackendUrl, startTestBackend, type TestBackend, type TestBackendOptions } from './testing';

export interface PostgresBackendOptions extends TestBackendOptions {
  /** A cluster of the suite's own, for a suite that stops or restarts the server. */
  ownCluster?: boolean;
}

export interface BackendKind {
  name: 'pglite' | 'postgres';
  start(options?: PostgresBackendOptions): Promise<TestBackend>;
  /** The run's shared backend of this kind (stop() leaves it running), or one of the suite's own outside such a run. */
  shared(): Promise<TestBackend>;
}

let cluster: Promise<PostgresCluster> | null = null;
const ownClusters: PostgresCluster[] = [];
let databases = 0;

const sharedOr = (kind: 'pglite' | 'postgres', start: () => Promise<TestBackend>) => async (): Promise<TestBackend> => {
  const url = sharedBackendUrl(kind);
  return url ? connectTestBackend(url) : start();
};

const pglite: BackendKind = {
  name: 'pglite',
  start: (options) => startTestBackend(options),
  shared: sharedOr('pglite', () => startTestBackend()),
};

const postgres: BackendKind = {
  name: 'postgres',
  async start(options) {
    let c: PostgresCluster;
    if (options?.ownCluster) {
      c = await startPostgresCluster();
      ownClusters.push(c);
    } else {
      cluster ??= testPostgresCluster();
      c = await cluster;
    }
    const name = `test_${process.pid}_${++databases}_${Math.random().toString(36).slice(2, 8)}`;
    const url = await c.createDatabase(name);
    return startTestBackend({ ...options, args: [...(options?.args ?? []), '--database-url', url] });
  },
  shared: sharedOr('postgres', () => postgres.start()),
};

export { PG_TESTS_ENABLED };

export const PG_SKIP_MESSAGE = 'PostgreSQL 15 run skipped: set LOCAL_BACKEND_PG_TESTS=1 to include it';

export const BACKENDS: BackendKind[] = PG_TESTS_ENABLED ? [pglite, postgres] : [pglite];

/** Stops the PostgreSQL clusters this suite started (the run's shared cluster goes on). */
export async function stopSharedCluster(): Promise<void> {
  const started = ownClusters.splice(0);
  if (cluster) started.push(await cluster);
  cluster = null;
  await Promise.all(started.map((c) => c.stop()));
}

export function makeClient(backend: TestBackend, key: string = backend.anonKey): SupabaseClient {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

/** A client signed up as a new e-mail user. */
export async function signedUpClient(
  backend: TestBackend,
  email: string,
  password = 'secret123',
): Promise<{ client: SupabaseClient; userId: string }> {
  const client = makeClient(backend);
  const { data, error } = await client.auth.signUp({ email, password });
  if (error || !data.user) throw error ?? new Error('sign-up answered no user');
  return { client, userId: data.user.id };
}
