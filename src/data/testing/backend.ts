// Service tests run against a real local backend through the real client. Call
// setUpTestBackend() at the top of a test file: before the file's tests it
// reaches the run's shared backend (jest/sharedBackends.ts; a backend of the
// file's own outside such a run) and routes the app's `supabase` client to it
// (see jest/setup.js). Files share that backend, so each keeps to the users and
// families it made. A file that changes what every caller sees (grants,
// triggers, catalogue rows) asks for a backend of its own: { own: true }.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { settings } from '@/config/settings';
import { supabase } from '@/data/supabase';

import { connectTestBackend, sharedBackendUrl, startTestBackend } from '../../../local-backend/testing';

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

export interface TestBackendChoice {
  /** A backend of the file's own, started for it and stopped after it. */
  own?: boolean;
}

export const setUpTestBackend = ({ own = false }: TestBackendChoice = {}): TestBackendHarness => {
  let backend: StartedBackend | undefined;
  const started = (): StartedBackend => {
    if (!backend) throw new Error('The test backend has not started');
    return backend;
  };

  beforeAll(async () => {
    const shared = own ? undefined : sharedBackendUrl('pglite');
    backend = shared ? await connectTestBackend(shared) : await startTestBackend();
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

