// What the edge functions share: each checks its body, calls one database
// function with the caller's own Authorization (so that the caller is the
// signed-in user and the row rules apply), and turns database errors into
// HTTP errors, always as `{ "error": message }` with the CORS headers a
// browser app needs.

export interface FunctionEnv {
  supabaseUrl: string;
  anonKey: string;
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
  if (code === 'P0002' || code === 'PT404') return 404;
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
