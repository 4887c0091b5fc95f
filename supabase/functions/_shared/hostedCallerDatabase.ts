// The caller database of a hosted project's functions: a small pool of
// connections to the project's database (SUPABASE_DB_URL, which a hosted
// project gives its functions), and tokens verified here with the project's
// published signing keys, or with its legacy JWT secret when one is set as a
// function secret. The driver and the token library are passed in, so this
// file runs unchanged under Deno and under Node.
import type * as Jose from 'npm:jose@6.3.1';

import { isDatabaseAnswer, type CallerDatabase, type Claims } from './callerDatabase.ts';

export interface PoolClientLike {
  query(text: string): Promise<unknown>;
  release(destroy?: boolean): void;
}

export interface PoolLike {
  connect(): Promise<PoolClientLike>;
}

/** What the driver answers for each statement of a query. */
type QueryResult = { rows?: Record<string, unknown>[] };

export type JoseLike = Pick<typeof Jose, 'createRemoteJWKSet' | 'decodeProtectedHeader' | 'jwtVerify'>;

/** What a hosted REST server allows a signed-in caller's statement: 8 seconds. */
const STATEMENT_TIMEOUT = '8s';

/**
 * Verifies a project's access tokens: HS256 ones with the legacy secret when
 * it is given, any other with the project's published keys. Answers the
 * claims, or null for a token that does not verify (expired ones included).
 */
export function projectTokenVerifier(
  jose: JoseLike,
  options: { supabaseUrl: string; jwtSecret?: string },
): (token: string) => Promise<Claims | null> {
  const secret = options.jwtSecret ? new TextEncoder().encode(options.jwtSecret) : null;
  const keys = options.supabaseUrl
    ? jose.createRemoteJWKSet(new URL('/auth/v1/.well-known/jwks.json', options.supabaseUrl))
    : null;
  return async (token) => {
    try {
      const { alg } = jose.decodeProtectedHeader(token);
      if (alg === 'HS256') {
        if (!secret) return null;
        return (await jose.jwtVerify(token, secret, { algorithms: ['HS256'] })).payload as Claims;
      }
      if (!keys || alg === undefined || alg === 'none') return null;
      return (await jose.jwtVerify(token, keys)).payload as Claims;
    } catch {
      return null;
    }
  };
}

/** The settings a caller's statement runs under, for its transaction only: role, claims, time budget. */
function callerSettingsSql(claims: Claims, literal: (value: string) => string): string {
  const role = typeof claims.role === 'string' ? claims.role : '';
  return [
    `select set_config('role', ${literal(role)}, true)`,
    `set_config('request.jwt.claims', ${literal(JSON.stringify(claims))}, true)`,
    `set_config('statement_timeout', ${literal(STATEMENT_TIMEOUT)}, true)`,
  ].join(', ');
}

/** A caller database over a pool of the project's database connections. */
export function hostedCallerDatabase(
  pool: PoolLike,
  verify: (token: string) => Promise<Claims | null>,
  escapeLiteral: (value: string) => string,
): CallerDatabase {
  return {
    claimsOf: verify,
    literal: escapeLiteral,
    async statementAs(claims, sql) {
      const client = await pool.connect();
      let broken = false;
      try {
        // One simple query: its statements run as one implicit transaction,
        // so the role and the claims end with it, and a failure rolls it back.
        const result = (await client.query(`${callerSettingsSql(claims, escapeLiteral)}; ${sql}`)) as QueryResult | QueryResult[];
        const last = Array.isArray(result) ? result.at(-1) : result;
        return last?.rows ?? [];
      } catch (error) {
        // A connection that failed underneath is not handed out again.
        broken = !isDatabaseAnswer(error);
        throw error;
      } finally {
        client.release(broken);
      }
    },
  };
}
