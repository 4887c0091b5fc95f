// Service tests run against a real local backend through the real client. Call
// setUpTestBackend() at the top of a test file: it starts a backend before the
// file's tests, routes the app's `supabase` client to it (see jest/setup.js)
// and stops it afterwards.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { settings } from '@/config/settings';
import { supabase } from '@/data/supabase';

import { startTestBackend } from '../../../local-backend/testing';

type StartedBackend = Awaited<ReturnType<typeof startTestBackend>>;

export interface TestUser {
  id: string;
  email: string;
  password: string;
  /** A client of its own, signed in as this user (the app's client is left alone). */
  client: SupabaseClient;
}

export interface TestBackendHarness {
  /** Runs SQL as the database owner (row rules do not apply). */
  sql<T = Record<string, unknown>>(query: string, params?: unknown[]): Promise<T[]>;
  /** Signs up a new account on a client of its own. */
  newUser(fullName?: string): Promise<TestUser>;
  /** Signs the app's own client in as the user. */
  signInApp(user: TestUser): Promise<void>;
}

declare global {
  var __testBackendOrigin: string | undefined;
}

let userCount = 0;

const separateClient = (): SupabaseClient =>
  createClient(settings.backend.url, settings.backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });

export const setUpTestBackend = (): TestBackendHarness => {
  let backend: StartedBackend | undefined;
  const started = (): StartedBackend => {
    if (!backend) throw new Error('The test backend has not started');
    return backend;
  };

  beforeAll(async () => {
    backend = await startTestBackend();
    if (backend.anonKey !== settings.backend.anonKey) {
      throw new Error('The test backend does not use the development anon key of the settings');
    }
    globalThis.__testBackendOrigin = backend.url.replace(/\/$/, '');
  }, 120_000);

  afterAll(async () => {
    await supabase.auth.signOut({ scope: 'local' }).catch(() => undefined);
    supabase.removeAllChannels();
    globalThis.__testBackendOrigin = undefined;
    await backend?.stop();
    backend = undefined;
  });

  return {
    sql: (query, params) => started().sql(query, params),

    async newUser(fullName = 'Test Parent') {
      userCount += 1;
      const email = `user${userCount}.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@test.invalid`;
      const password = `pw-${Math.random().toString(36).slice(2)}-${userCount}`;
      const client = separateClient();
      const { data, error } = await client.auth.signUp({
        email,
        password,
        options: { data: { full_name: fullName } },
      });
      if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
      return { id: data.user.id, email, password, client };
    },

    async signInApp(user) {
      const { error } = await supabase.auth.signInWithPassword({
        email: user.email,
        password: user.password,
      });
      if (error) throw new Error(`sign-in failed: ${error.message}`);
    },
  };
};

