// give_thumb: records a parent's thumb with all its effects. The work is one
// database transaction, the give_thumb database function, called with the
// caller's own Authorization so that the caller is the signed-in user and the
// database's row rules apply. This handler checks the body's shape, forwards
// the fields the function reads, and turns database errors into HTTP errors.

export interface FunctionEnv {
  supabaseUrl: string;
  anonKey: string;
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type, x-region',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export interface GiveThumbCall {
  kidId: string;
  reason: { id: string };
  goals: { id: string }[];
  application: 'goal' | 'bank';
  hasNote: boolean;
  note: string;
  createdAt?: string;
  applyRemainderToBank: boolean;
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': 'application/json' },
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The fields of a GiveThumbRequest that the database reads, or what is wrong with it. */
export function parseGiveThumbRequest(body: unknown): GiveThumbCall | string {
  if (!isRecord(body)) return 'The body must be a JSON object';
  const { kidId, reason, goals, application, hasNote, note, createdAt, applyRemainderToBank } = body;
  if (!isId(kidId)) return 'kidId is required';
  if (!isRecord(reason) || !isId(reason.id)) return 'reason with its id is required';
  if (goals !== undefined && goals !== null && !Array.isArray(goals)) return 'goals must be a list';
  const goalList = Array.isArray(goals) ? goals : [];
  if (!goalList.every((goal) => isRecord(goal) && isId(goal.id))) return 'every goal must carry its id';
  if (application !== 'goal' && application !== 'bank') return 'application must be "goal" or "bank"';
  if (hasNote !== undefined && typeof hasNote !== 'boolean') return 'hasNote must be true or false';
  if (note !== undefined && note !== null && typeof note !== 'string') return 'note must be text';
  if (hasNote === true && typeof note !== 'string') return 'note is required when hasNote is set';
  if (createdAt !== undefined && createdAt !== null) {
    if (typeof createdAt !== 'string' || Number.isNaN(Date.parse(createdAt))) {
      return 'createdAt must be an ISO time';
    }
  }
  if (applyRemainderToBank !== undefined && typeof applyRemainderToBank !== 'boolean') {
    return 'applyRemainderToBank must be true or false';
  }
  return {
    kidId,
    reason: { id: reason.id as string },
    goals: goalList.map((goal) => ({ id: (goal as { id: string }).id })),
    application,
    hasNote: hasNote === true,
    note: typeof note === 'string' ? note : '',
    ...(typeof createdAt === 'string' ? { createdAt } : {}),
    applyRemainderToBank: applyRemainderToBank === true,
  };
}

/** HTTP status for a database error of the give_thumb function. */
export function statusForDatabaseError(code: string | undefined, fallback: number): number {
  if (code === '42501') return 403;
  if (code === 'P0002' || code === 'PT404') return 404;
  if (code === 'PGRST301' || code === 'PGRST302') return 401;
  if (code && /^(22|23)/.test(code)) return 400;
  return fallback >= 400 && fallback < 600 ? fallback : 500;
}

export async function handler(req: Request, env: FunctionEnv): Promise<Response> {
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

  let body: unknown;
  try {
    body = await req.json();
  } catch {
    return json(400, { error: 'The body must be JSON' });
  }
  const call = parseGiveThumbRequest(body);
  if (typeof call === 'string') {
    return json(400, { error: call });
  }

  let answer: Response;
  try {
    answer = await fetch(`${env.supabaseUrl.replace(/\/+$/, '')}/rest/v1/rpc/give_thumb`, {
      method: 'POST',
      headers: {
        apikey: env.anonKey,
        Authorization: authorization,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: JSON.stringify({ p_request: call }),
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
    const message = typeof problem.message === 'string' ? problem.message : 'Could not give the thumb';
    const code = typeof problem.code === 'string' ? problem.code : undefined;
    return json(statusForDatabaseError(code, answer.status), { error: message });
  }
  if (!isRecord(payload) || !Array.isArray(payload.achievedGoals)) {
    return json(502, { error: 'The database gave an unexpected answer' });
  }
  return json(200, {
    achievedGoals: payload.achievedGoals,
    streaksUpdated: payload.streaksUpdated === true,
  });
}
