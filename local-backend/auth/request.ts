// What the /auth/v1 endpoint modules share: the server context with a write
// transaction, and the reading of a request body, an e-mail and metadata.
import type { IncomingMessage } from 'node:http';
import type { Context } from '../context';
import type { Queryable } from '../db';
import { BadJson, readJson } from '../http';
import { AuthError } from './errors';

export interface AuthEnv {
  ctx: Context;
  /** Runs fn in a transaction; realtime looks for changes after it, committed or not. */
  inTx<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
}

export function authEnv(ctx: Context): AuthEnv {
  return { ctx, inTx: (fn) => ctx.db.transaction(fn).finally(() => ctx.afterWrite()) };
}

export interface AuthRequestBody {
  email?: unknown;
  password?: unknown;
  data?: unknown;
  refresh_token?: unknown;
  provider?: unknown;
  id_token?: unknown;
  link_identity?: unknown;
  type?: unknown;
  token?: unknown;
  token_hash?: unknown;
}

/** The JSON body as an object; anything but an object reads as `{}`. */
export async function requestBody(req: IncomingMessage): Promise<AuthRequestBody> {
  try {
    const value = await readJson(req);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as AuthRequestBody) : {};
  } catch (error) {
    if (error instanceof BadJson) throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
    throw error;
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normaliseEmail(value: unknown): string {
  if (typeof value !== 'string' || !EMAIL.test(value.trim())) {
    throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return value.trim().toLowerCase();
}

export function metadata(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
