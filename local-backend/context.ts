// What every endpoint shares: the database, the schema cache, the keys, the
// log, the dev mailbox, and the caller of a request.
import type { IncomingMessage } from 'node:http';
import type { ApiSettings } from './apiSettings';
import type { AuthSettings } from './auth/settings';
import type { Catalog } from './catalog';
import { loadCatalog } from './catalog';
import type { Database, Queryable, Settings } from './db';
import { pgrstError } from './errors';
import { bearerToken } from './http';
import type { Claims, ApiRole, SigningKey } from './jwt';
import { isApiRole, verifyJwt } from './jwt';
import type { Logger } from './logger';

export interface MailboxMessage {
  to: string;
  subject: string;
  text: string;
  code: string;
  /** The link to follow, for a mail that confirms something. */
  link?: string;
  sentAt: string;
}

export interface Context {
  db: Database;
  catalog: Catalog;
  reloadCatalog(): Promise<void>;
  jwtSecret: string;
  /** The asymmetric key that signs access tokens, or null when the JWT secret signs them. */
  signingKey: SigningKey | null;
  /** The auth settings of supabase/config.toml (or the file named at start). */
  auth: AuthSettings;
  /** The data API's settings of the same file (its row cap). */
  api: ApiSettings;
  anonKey: string;
  serviceRoleKey: string;
  logger: Logger;
  mailbox: MailboxMessage[];
  /** The server's own base URL, once it listens. */
  baseUrl: string;
  /** Called after every committed write so realtime can look for changes. */
  afterWrite(): void;
}

export interface Caller {
  role: ApiRole;
  claims: Claims;
  token: string;
}

export async function createContextCatalog(db: Database): Promise<Catalog> {
  return loadCatalog(db);
}

/** The caller of a REST/storage/function request: Authorization bearer, else the apikey header. */
export async function resolveCaller(req: IncomingMessage, ctx: Context): Promise<Caller> {
  const token = bearerToken(req) ?? (req.headers.apikey as string | undefined) ?? null;
  if (!token) {
    throw pgrstError(401, 'PGRST301', 'No API key found in request', null, 'No `apikey` request header or url param was found.');
  }
  return callerFromToken(token, ctx);
}

export async function callerFromToken(token: string, ctx: Context): Promise<Caller> {
  const result = await verifyJwt(token, ctx.jwtSecret, ctx.signingKey);
  if (!result.ok) {
    throw result.reason === 'expired'
      ? pgrstError(401, 'PGRST303', 'JWT expired')
      : pgrstError(401, 'PGRST301', 'Invalid JWT');
  }
  const role = result.claims.role;
  if (role === undefined) throw pgrstError(401, 'PGRST301', 'JWT role is not allowed');
  if (!isApiRole(role)) {
    // As PostgREST's switch to the claimed role fails: a role that does not exist, or one the API may not take.
    const name = String(role);
    const exists = (await ctx.db.query('select 1 from pg_roles where rolname = $1', [name])).rows.length > 0;
    throw exists ? pgrstError(403, '42501', `permission denied to set role "${name}"`) : pgrstError(401, '22023', `role "${name}" does not exist`);
  }
  return { role, claims: result.claims, token };
}

/** The caller's role and claims, as PostgREST sets them for each request's transaction. */
export function callerSettings(caller: Caller): Settings {
  return { role: caller.role, 'request.jwt.claims': JSON.stringify(caller.claims) };
}

/** Runs fn in one transaction under the caller's role and claims, as PostgREST does. */
export async function runAs<T>(ctx: Context, caller: Caller, fn: (tx: Queryable) => Promise<T>): Promise<T> {
  const result = await ctx.db.transaction(fn, callerSettings(caller));
  ctx.afterWrite();
  return result;
}

/**
 * Runs one statement without parameters in a transaction of its own under the
 * caller's role and claims: one message to the database. Answers its rows.
 */
export async function statementAs<T>(ctx: Context, caller: Caller, sql: string): Promise<T[]> {
  const rows = await ctx.db.statement<T>(sql, callerSettings(caller));
  ctx.afterWrite();
  return rows;
}
