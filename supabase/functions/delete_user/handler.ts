// delete_user: deletes the caller's own account. The account is the user of
// the caller's token, read back from the auth server (so a signed-out session
// deletes nothing); the body is not read, so no request names another user.
// Then, with the service role key: the database function delete_user_data
// (owned families passed on or deleted, memberships, the profile, in one
// transaction), and the auth user through the auth server's admin API.
// Answers 200 {deleted: true} once both are done, else {error} with a status:
// 401 without a live session, 5xx when a step failed (a repeated call finishes
// what a failed one left, since the database step finds nothing to do twice).
import { bearerOfPost, isRecord, json, statusForDatabaseError } from '../_shared/procedureCall.ts';

export interface DeleteUserEnv {
  supabaseUrl: string;
  anonKey: string;
  /** The project's service role key; never leaves the function. */
  serviceRoleKey: string;
}

const readJson = async (response: Response): Promise<Record<string, unknown>> => {
  try {
    const value: unknown = await response.json();
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
};

const messageOf = (body: Record<string, unknown>, fallback: string): string => {
  for (const key of ['message', 'msg', 'error_description', 'error']) {
    if (typeof body[key] === 'string' && body[key] !== '') return body[key] as string;
  }
  return fallback;
};

/** The id of the user whose session the Authorization header carries, or the reply that ends the call. */
async function callerId(base: string, env: DeleteUserEnv, authorization: string): Promise<string | Response> {
  let answer: Response;
  try {
    answer = await fetch(`${base}/auth/v1/user`, { headers: { apikey: env.anonKey, Authorization: authorization } });
  } catch {
    return json(502, { error: 'The auth server could not be reached' });
  }
  const user = await readJson(answer);
  if (answer.status >= 500) return json(502, { error: messageOf(user, 'The auth server failed') });
  if (!answer.ok || typeof user.id !== 'string') return json(401, { error: 'Not signed in' });
  return user.id;
}

export async function handler(req: Request, env: DeleteUserEnv): Promise<Response> {
  const authorization = bearerOfPost(req);
  if (typeof authorization !== 'string') return authorization;
  if (!env.serviceRoleKey) {
    return json(500, { error: 'The function is missing its service role key' });
  }
  const base = env.supabaseUrl.replace(/\/+$/, '');

  const userId = await callerId(base, env, authorization);
  if (typeof userId !== 'string') return userId;

  const service = {
    apikey: env.serviceRoleKey,
    Authorization: `Bearer ${env.serviceRoleKey}`,
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };

  let data: Response;
  try {
    data = await fetch(`${base}/rest/v1/rpc/delete_user_data`, {
      method: 'POST',
      headers: service,
      body: JSON.stringify({ p_user_id: userId }),
    });
  } catch {
    return json(502, { error: 'The database could not be reached' });
  }
  if (!data.ok) {
    const problem = await readJson(data);
    const code = typeof problem.code === 'string' ? problem.code : undefined;
    return json(statusForDatabaseError(code, data.status), { error: messageOf(problem, "Could not delete the account's data") });
  }

  let auth: Response;
  try {
    auth = await fetch(`${base}/auth/v1/admin/users/${encodeURIComponent(userId)}`, { method: 'DELETE', headers: service });
  } catch {
    return json(502, { error: 'The auth server could not be reached' });
  }
  // Already gone counts as done: a parallel call was first.
  if (!auth.ok && auth.status !== 404) {
    return json(502, { error: messageOf(await readJson(auth), 'Could not delete the account') });
  }
  return json(200, { deleted: true });
}
