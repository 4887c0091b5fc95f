// The local backend for tests that go through supabase-js: PGlite by default,
// a throwaway PostgreSQL cluster with LOCAL_BACKEND_PG_TESTS=1.
import { randomUUID } from 'node:crypto';

import { createClient, SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startTestBackend, TestBackend, TestBackendOptions } from '../../../local-backend/testing';
import { startPostgresCluster } from './postgresCluster';

export interface ApiBackend extends TestBackend {
  /** A new e-mail user, signed in; its client and id. */
  signUp(): Promise<{ client: SupabaseClient; userId: string }>;
  /** The PostgreSQL server's address when the backend runs on one (LOCAL_BACKEND_PG_TESTS=1). */
  databaseUrl?: string | null;
}

export function apiClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

export async function startApiBackend(options: TestBackendOptions = {}): Promise<ApiBackend> {
  const cluster = process.env.LOCAL_BACKEND_PG_TESTS === '1' ? await startPostgresCluster() : null;
  // A test process that ends without stop() leaves no server behind.
  const stopCluster = () => cluster?.stop();
  if (cluster) process.once('exit', stopCluster);
  const backend = await startTestBackend({
    ...options,
    args: [...(options.args ?? []), ...(cluster ? ['--database-url', cluster.url] : [])],
  });
  return {
    ...backend,
    databaseUrl: cluster?.url ?? null,
    async signUp() {
      const client = apiClient(backend.url, backend.anonKey);
      const { data, error } = await client.auth.signUp({
        email: `${randomUUID().slice(0, 12)}@example.test`,
        password: 'correct horse battery',
      });
      if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
      return { client, userId: data.user.id };
    },
    async stop() {
      await backend.stop();
      if (cluster) {
        process.removeListener('exit', stopCluster);
        cluster.stop();
      }
    },
  };
}
