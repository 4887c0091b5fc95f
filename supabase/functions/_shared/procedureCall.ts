// What the edge functions share: each checks its body, calls one database
// function with the caller's own Authorization (so that the caller is the
// signed-in user and the row rules apply), and turns database errors into
// HTTP errors, always as `{ "error": message }` with the CORS headers a
// browser app needs. With a caller database the call goes to the database
// directly, as the caller; without one, or for a token it cannot verify,
// through the REST server.
import { callJsonFunction, databaseErrorOf, isDatabaseAnswer, type CallerDatabase } from './callerDatabase.ts';

export interface FunctionEnv {
  supabaseUrl: string;
  anonKey: string;
  database?: CallerDatabase;
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type, x-region',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': 'application/json' },
  });
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** HTTP status for an error the database function answered with. */
export function statusForDatabaseError(code: string | undefined, fallback: number): number {
  if (fallback === 401) return 401;
  if (code === '42501') return 403;
  if (code === 'P0002') return 404;
  if (code && /^PT[1-5]\d\d$/.test(code)) return Number(code.slice(2));
  if (code === 'PGRST301' || code === 'PGRST302') return 401;
  if (code && /^(22|23)/.test(code)) return 400;
  return fallback >= 400 && fallback < 600 ? fallback : 500;
}

export interface ProcedureCall<Call> {
  /** The database function's name. */
  name: string;
  /** The call read from the body, or what is wrong with the body. */
  parse(body: unknown): Call | string;
  /** The database function's named arguments. */
  args(call: Call): Record<string, unknown>;
  /** The error text when the database gave none. */
  failure: string;
  /** The reply to a successful answer (the database function's result). */
  reply(payload: unknown): Response;
  /**
   * The one argument of `args` that carries the call as jsonb: a procedure
   * that names one can be called on a caller database directly.
   */
  jsonArgument?: string;
}

/**
 * The caller's Authorization header of a POST, or the reply that ends the
 * request: the CORS preflight's, a wrong method's, or 401 without a bearer token.
 */
export function bearerOfPost(req: Request): string | Response {
  if (req.method === 'OPTIONS') {
    return new Response('ok', { status: 200, headers: CORS_HEADERS });
  }
  if (req.method !== 'POST') {
    return json(405, { error: 'Method not allowed' });
  }
  const authorization = req.headers.get('Authorization');
  if (!authorization || !/^Bearer\s+\S+$/i.test(authorization)) {
    return json(401, { error: 'Not signed in' });
  }
  return authorization;
}

/** Serves one POST that calls the named database function as the caller. */
export async function callProcedure<Call>(req: Request, env: FunctionEnv, procedure: ProcedureCall<Call>): Promise<Response> {
  const authorization = bearerOfPost(req);
  if (typeof authorization !== 'string') return authorization;

  let body: unknown;
  try {
    body = await req.json();
  } catch {
    return json(400, { error: 'The body must be JSON' });
  }
  const call = procedure.parse(body);
  if (typeof call === 'string') {
    return json(400, { error: call });
  }

  if (env.database && procedure.jsonArgument) {
    const direct = await callDirectly(env.database, authorization, procedure, call);
    if (direct) return direct;
  }

  let answer: Response;
  try {
    answer = await fetch(`${env.supabaseUrl.replace(/\/+$/, '')}/rest/v1/rpc/${procedure.name}`, {
      method: 'POST',
      headers: {
        apikey: env.anonKey,
        Authorization: authorization,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: JSON.stringify(procedure.args(call)),
    });
  } catch {
    return json(502, { error: 'The database could not be reached' });
  }

  const text = await answer.text();
  let payload: unknown = null;
  try {
    payload = text === '' ? null : JSON.parse(text);
  } catch {
    payload = null;
  }

  if (!answer.ok) {
    const problem = isRecord(payload) ? payload : {};
    const message = typeof problem.message === 'string' ? problem.message : procedure.failure;
    const code = typeof problem.code === 'string' ? problem.code : undefined;
    return json(statusForDatabaseError(code, answer.status), { error: message });
  }
  return procedure.reply(payload);
}

/**
 * The call on the caller database for a signed-in caller whose token verifies
 * here; null when the REST server is to take it (it then answers any other
 * caller, and a token that does not verify, as it does every request).
 */
async function callDirectly<Call>(
  database: CallerDatabase,
  authorization: string,
  procedure: ProcedureCall<Call>,
  call: Call,
): Promise<Response | null> {
  const claims = await database.claimsOf(authorization.replace(/^Bearer\s+/i, '')).catch(() => null);
  if (!claims || claims.role !== 'authenticated') return null;
  const argument = procedure.jsonArgument as string;
  let payload: unknown;
  try {
    payload = await callJsonFunction(database, claims, procedure.name, argument, procedure.args(call)[argument]);
  } catch (error) {
    // A lost connection answers as the REST server does while the database is away.
    if (!isDatabaseAnswer(error)) return json(503, { error: 'The database could not be reached' });
    const { code, message } = databaseErrorOf(error);
    return json(statusForDatabaseError(code, 500), { error: message ?? procedure.failure });
  }
  return procedure.reply(payload);
}
