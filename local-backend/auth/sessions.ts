// Sessions of /auth/v1: a session with its access token and refresh token,
// the caller of an access token, refresh-token rotation, and sign-out.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Context } from '../context';
import type { Queryable } from '../db';
import { bearerToken } from '../http';
import { signJwt, verifyJwt } from '../jwt';
import { AuthError } from './errors';
import type { AuthEnv, AuthRequestBody } from './request';
import { loadIdentities, loadUser, userJson } from './userRecords';

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
export const newToken = () => randomBytes(32).toString('base64url');

export async function issueSession(
  ctx: Context,
  tx: Queryable,
  userId: string,
  method: string,
  existingSessionId?: string,
): Promise<Record<string, unknown>> {
  const sessionId = existingSessionId ?? randomUUID();
  if (!existingSessionId) {
    await tx.query(`insert into auth.sessions (id, user_id, created_at, updated_at, aal) values ($1, $2, now(), now(), 'aal1')`, [
      sessionId,
      userId,
    ]);
    await tx.query('update auth.users set last_sign_in_at = now() where id = $1', [userId]);
  } else {
    await tx.query('update auth.sessions set updated_at = now(), refreshed_at = now() where id = $1', [sessionId]);
  }
  const refreshToken = newToken();
  await tx.query(
    `insert into auth.refresh_tokens (token, user_id, revoked, created_at, updated_at, session_id)
     values ($1, $2, false, now(), now(), $3)`,
    [sha256(refreshToken), userId, sessionId],
  );
  const user = (await loadUser(tx, userId))!;
  const identities = await loadIdentities(tx, userId);
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + ctx.auth.jwtExpiry;
  const accessToken = await signJwt(
    {
      iss: `${ctx.baseUrl}/auth/v1`,
      sub: userId,
      aud: 'authenticated',
      exp: expiresAt,
      iat: now,
      email: user.email ?? '',
      phone: user.phone ?? '',
      app_metadata: user.raw_app_meta_data ?? {},
      user_metadata: user.raw_user_meta_data ?? {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: now }],
      session_id: sessionId,
      is_anonymous: user.is_anonymous === true,
    },
    ctx.jwtSecret,
    ctx.signingKey,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ctx.auth.jwtExpiry,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user, identities),
  };
}

export interface UserCaller {
  userId: string;
  sessionId: string | null;
}

export async function userCaller(ctx: Context, req: IncomingMessage): Promise<UserCaller> {
  const token = bearerToken(req);
  if (!token) throw new AuthError(401, 'no_authorization', 'This endpoint requires a Bearer token');
  const result = await verifyJwt(token, ctx.jwtSecret, ctx.signingKey);
  if (!result.ok) {
    throw new AuthError(403, 'bad_jwt', result.reason === 'expired' ? 'invalid JWT: token is expired' : 'invalid JWT');
  }
  const { sub, role, session_id: sessionId } = result.claims as { sub?: string; role?: string; session_id?: string };
  if (role !== 'authenticated' || typeof sub !== 'string') {
    throw new AuthError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  if (typeof sessionId === 'string') {
    const s = await ctx.db.query('select 1 from auth.sessions where id = $1', [sessionId]);
    if (!s.rows.length) throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return { userId: sub, sessionId: typeof sessionId === 'string' ? sessionId : null };
}

export function sessionEndpoints({ ctx, inTx }: AuthEnv) {
  async function refreshGrant(b: AuthRequestBody) {
    if (typeof b.refresh_token !== 'string' || !b.refresh_token) {
      throw new AuthError(400, 'validation_failed', 'refresh_token required');
    }
    const digest = sha256(b.refresh_token);
    const result = await inTx(async (tx) => {
      const r = await tx.query(
        `select t.*, s.id as live_session from auth.refresh_tokens t left join auth.sessions s on s.id = t.session_id
          where t.token = $1 for update of t`,
        [digest],
      );
      const token = r.rows[0];
      if (!token || !token.live_session) {
        throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      }
      if (token.revoked) {
        const revokedAt = new Date(token.updated_at as string).getTime();
        if (Date.now() - revokedAt > ctx.auth.refreshTokenReuseInterval * 1000) {
          // A stolen, replayed token: end the whole session (committed, then refused).
          await tx.query('delete from auth.sessions where id = $1', [token.session_id]);
          return null;
        }
      } else {
        await tx.query('update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1', [token.id]);
      }
      return issueSession(ctx, tx, token.user_id as string, 'token_refresh', token.session_id as string);
    });
    if (!result) throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    return result;
  }

  async function logout(req: IncomingMessage, url: URL) {
    const caller = await userCaller(ctx, req).catch((error) => {
      if (error instanceof AuthError && error.code === 'session_not_found') return null;
      throw error;
    });
    if (!caller) return;
    const scope = url.searchParams.get('scope') ?? 'global';
    await inTx(async (tx) => {
      if (scope === 'local' && caller.sessionId) {
        await tx.query('delete from auth.sessions where id = $1', [caller.sessionId]);
      } else if (scope === 'others') {
        await tx.query('delete from auth.sessions where user_id = $1 and id is distinct from $2', [caller.userId, caller.sessionId]);
      } else {
        await tx.query('delete from auth.sessions where user_id = $1', [caller.userId]);
      }
    });
  }

  return { refreshGrant, logout };
}
