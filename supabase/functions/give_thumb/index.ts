// Entry of the give_thumb edge function on the hosted runtime. With the
// project's database address (SUPABASE_DB_URL, given to every function) the
// call goes to the database directly, as the caller whose token verified
// here; JWT_SECRET, set as a function secret, verifies a project's legacy
// HS256 tokens. Without the address every call goes through REST.
import pg from 'npm:pg@8.23.1';
import * as jose from 'npm:jose@6.3.1';

import { hostedCallerDatabase, projectTokenVerifier } from '../_shared/hostedCallerDatabase.ts';
import { handler } from './handler.ts';

const supabaseUrl = Deno.env.get('SUPABASE_URL') ?? '';
const databaseUrl = Deno.env.get('SUPABASE_DB_URL');

const database = databaseUrl
  ? hostedCallerDatabase(
      new pg.Pool({ connectionString: databaseUrl, max: 4, idleTimeoutMillis: 30_000 }),
      projectTokenVerifier(jose, { supabaseUrl, jwtSecret: Deno.env.get('JWT_SECRET') }),
      (value) => pg.escapeLiteral(value),
    )
  : undefined;

Deno.serve((request) =>
  handler(request, {
    supabaseUrl,
    anonKey: Deno.env.get('SUPABASE_ANON_KEY') ?? '',
    database,
  }),
);
