// Support for the backend's own tests: the databases each suite runs on
// (PGlite always, PostgreSQL when LOCAL_BACKEND_PG_TESTS=1) and supabase-js
// clients wired for Node.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { PG_TESTS_ENABLED, startPostgresCluster, type PostgresCluster } from './pgCluster';
import { startTestBackend, type TestBackend, type TestBackendOptions } from './testing';

export interface BackendKind {
  name: 'pglite' | 'postgres';
  start(options?: TestBackendOptions): Promise<TestBackend>;
}

let cluster: Promise<PostgresCluster> | null = null;
let databases = 0;

const pglite: BackendKind = { name: 'pglite', start: (options) => startTestBackend(options) };

const postgres: BackendKind = {
  name: 'postgres',
  async start(options) {
    cluster ??= startPostgresCluster();
    const c = await cluster;
    const url = await c.createDatabase(`test_${process.pid}_${++databases}`);
    const backend = await startTestBackend({ ...options, args: [...(options?.args ?? []), '--database-url', url] });
    return {
      ...backend,
      async stop() {
        await backend.stop();
      },
    };
  },
};

export { PG_TESTS_ENABLED };

export const PG_SKIP_MESSAGE = 'PostgreSQL 15 run skipped: set LOCAL_BACKEND_PG_TESTS=1 to include it';

export const BACKENDS: BackendKind[] = PG_TESTS_ENABLED ? [pglite, postgres] : [pglite];

/** Stops the shared PostgreSQL cluster, if a suite started one. */
export async function stopSharedCluster(): Promise<void> {
  if (!cluster) return;
  const c = await cluster;
  cluster = null;
  await c.stop();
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
