// send_feedback: stores a parent's feedback text. The row is written by the
// record_feedback database function, called with the caller's own
// Authorization, so the sender is the signed-in user of that token: a `userId`
// in the body is not read. The text is kept as typed, 1 to 5000 characters.

export interface FunctionEnv {
  supabaseUrl: string;
  anonKey: string;
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type, x-region',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export const MAX_FEEDBACK_LENGTH = 5000;

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': 'application/json' },
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The feedback text of the body, or what is wrong with it. */
export function parseFeedbackRequest(body: unknown): { feedback: string } | string {
  if (!isRecord(body)) return 'The body must be a JSON object';
  const { feedback } = body;
  if (typeof feedback !== 'string' || feedback === '') return 'feedback is required';
  // Counted in characters, as the database counts them.
  if (Array.from(feedback).length > MAX_FEEDBACK_LENGTH) {
    return `feedback must be at most ${MAX_FEEDBACK_LENGTH} characters`;
  }
  return { feedback };
}

/** HTTP status for a database error of record_feedback. */
export function statusForDatabaseError(code: string | undefined, fallback: number): number {
  if (fallback === 401) return 401;
  if (code === '42501') return 403;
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
  const call = parseFeedbackRequest(body);
  if (typeof call === 'string') {
    return json(400, { error: call });
  }

  let answer: Response;
  try {
    answer = await fetch(`${env.supabaseUrl.replace(/\/+$/, '')}/rest/v1/rpc/record_feedback`, {
      method: 'POST',
      headers: {
        apikey: env.anonKey,
        Authorization: authorization,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: JSON.stringify({ p_feedback: call.feedback }),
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
    const message = typeof problem.message === 'string' ? problem.message : 'Could not store the feedback';
    const code = typeof problem.code === 'string' ? problem.code : undefined;
    return json(statusForDatabaseError(code, answer.status), { error: message });
  }
  if (typeof payload !== 'string') {
    return json(502, { error: 'The database gave an unexpected answer' });
  }
  return json(200, { id: payload });
}
