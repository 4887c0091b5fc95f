// /auth/v1: the GoTrue endpoints supabase-js calls. Users, identities,
// sessions and refresh tokens live in the auth schema; passwords are bcrypt
// hashes; refresh tokens and recovery codes are kept only as SHA-256 digests.
// The bounds on what is accepted and the recovery attempt limits are in
// authLimits.ts, hashing in authPasswords.ts, redirect rules in authRedirects.ts.
import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { API_VERSION, AuthError, sendAuthError } from './authErrors';
import { checkMetadataSize, checkNewPassword, RECOVERY_CODE_MS, RecoveryAttempts } from './authLimits';
import { hashPassword, passwordMatches } from './authPasswords';
import { isAllowedRedirect } from './authRedirects';
import type { Context } from './context';
import type { Queryable, Row } from './db';
import { verifyDevIdToken } from './devIdToken';
import { BadJson, bearerToken, readBody, readJson, send, sendJson } from './http';
import { signJwt, verifyJwt } from './jwt';

export { AuthError, sendAuthError } from './authErrors';
export { isAllowedRedirect } from './authRedirects';

/**
 * issueSession derives the exp claim, expires_in and expires_at from this one value, so they
 * agree. An access token can stop working sooner: userCaller refuses it once its session is
 * deleted.
 */
const ACCESS_TOKEN_SECONDS = 3600;
/** A rotated refresh token may be presented again this long (parallel refreshes). */
const REUSE_INTERVAL_MS = 10_000;
/**
 * Ten minutes, checked when the consent page is shown and again when its form is submitted.
 */
const LINK_REQUEST_MS = 10 * 60 * 1000;

/**
 * Unsalted on purpose of lookup: the same input must give the same digest, since tokens and codes
 * are found by comparing digests in SQL.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * 32 random bytes make 43 characters of letters, digits, "-" and "_", which fit into a query
 * string or an HTML attribute unchanged. Used for refresh tokens and for the ids of link requests.
 */
const newToken = () => randomBytes(32).toString('base64url');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Null and undefined give null, and the database's dates may come as Date or as text. Text that is
 * not a date makes toISOString throw.
 */
function iso(value: unknown): string | null {
  if (value == null) return null;
  return value instanceof Date ? value.toISOString() : new Date(String(value)).toISOString();
}

/**
 * Every field is unknown because the client decides what it sends; each handler checks the type
 * before using a value.
 */
interface AuthRequestBody {
  email?: unknown;
  password?: unknown;
  data?: unknown;
  refresh_token?: unknown;
  provider?: unknown;
  id_token?: unknown;
  link_identity?: unknown;
  type?: unknown;
  token?: unknown;
}

/**
 * JSON that is not an object, such as a list or null, counts as an empty body, so the handler then
 * reports the field it misses. Only unparsable JSON becomes a 400 here; other read errors go on to
 * the caller. The request stream can be read once, so call this once per request.
 */
async function body(req: IncomingMessage): Promise<AuthRequestBody> {
  try {
    const value = await readJson(req);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as AuthRequestBody) : {};
  } catch (error) {
    if (error instanceof BadJson) throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
    throw error;
  }
}

function normaliseEmail(value: unknown): string {
  if (typeof value !== 'string' || !EMAIL.test(value.trim())) {
    throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return value.trim().toLowerCase();
}

/**
 * Lists, null and plain values count as no metadata instead of being refused.
 */
function metadata(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

async function loadUser(tx: Queryable, id: string): Promise<Row | null> {
  const r = await tx.query('select * from auth.users where id = $1', [id]);
  return r.rows[0] ?? null;
}

async function loadIdentities(tx: Queryable, userId: string): Promise<Row[]> {
  return (await tx.query('select * from auth.identities where user_id = $1 order by created_at', [userId])).rows;
}

/**
 * Picks its fields one by one, so columns such as encrypted_password and recovery_token stay out
 * of answers; spreading the row would expose them. In an identity, identity_id is the row's own id
 * and id is the account's id at the provider. Fields set to undefined disappear from the JSON,
 * while those left null are sent as null.
 */
function userJson(user: Row, identities: Row[]): Record<string, unknown> {
  return {
    id: user.id,
    aud: user.aud ?? 'authenticated',
    role: user.role ?? 'authenticated',
    email: user.email ?? '',
    email_confirmed_at: iso(user.email_confirmed_at) ?? undefined,
    phone: user.phone ?? '',
    confirmed_at: iso(user.confirmed_at) ?? undefined,
    last_sign_in_at: iso(user.last_sign_in_at) ?? undefined,
    app_metadata: user.raw_app_meta_data ?? {},
    user_metadata: user.raw_user_meta_data ?? {},
    identities: identities.map((i) => ({
      identity_id: i.id,
      id: i.provider_id,
      user_id: i.user_id,
      identity_data: i.identity_data,
      provider: i.provider,
      last_sign_in_at: iso(i.last_sign_in_at),
      created_at: iso(i.created_at),
      updated_at: iso(i.updated_at),
      email: i.email ?? undefined,
    })),
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: user.is_anonymous === true,
  };
}

/**
 * Writes the session and a new refresh token, then signs an access token for them. It must run in
 * the caller's transaction, so that a new user or a rotated token is never committed without its
 * session. With existingSessionId it continues that session; without it, it opens one and stamps
 * the sign-in time. The plain refresh token exists only in the returned object, since the table
 * gets its digest.
 */
async function issueSession(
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
  // Loaded after the writes, so that the claims and the answer show changes made earlier in the
  // same transaction, such as is_anonymous turned off by linking.
  const user = (await loadUser(tx, userId))!;
  const identities = await loadIdentities(tx, userId);
  // JWT times are whole seconds, not milliseconds: an iat of 1700000000 gives an exp of
  // 1700003600.
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + ACCESS_TOKEN_SECONDS;
  // The session_id claim is what lets userCaller reject the token after sign-out. The metadata and
  // is_anonymous claims are a snapshot; a later change reaches the token only when a new one is
  // issued.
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
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user, identities),
  };
}

/**
 * Inserts the user row alone; looking for an existing address and adding the identity are left to
 * the caller, in the same transaction. An address counts as confirmed at once, and without one the
 * confirmation time stays null. The id can be passed in because sign-up also writes it into the
 * metadata. The casts on $2 tell Postgres its type, which "is null" alone would leave open.
 */
async function createUser(
  tx: Queryable,
  fields: { id?: string; email: string | null; passwordHash: string | null; anonymous: boolean; appMeta: object; userMeta: object },
): Promise<string> {
  const id = fields.id ?? randomUUID();
  await tx.query(
    `insert into auth.users (instance_id, id, aud, role, email, encrypted_password, email_confirmed_at,
                             raw_app_meta_data, raw_user_meta_data, created_at, updated_at, is_anonymous)
     values ('00000000-0000-0000-0000-000000000000', $1, 'authenticated', 'authenticated', $2::text, $3::text,
             case when $2::text is null then null else now() end, $4::jsonb, $5::jsonb, now(), now(), $6)`,
    [id, fields.email, fields.passwordHash, JSON.stringify(fields.appMeta), JSON.stringify(fields.userMeta), fields.anonymous],
  );
  return id;
}

/**
 * If the provider account is already known, its data is refreshed but user_id is left as it was,
 * so this call cannot move an identity to another user. Callers that link must therefore check the
 * owner first. The e-mail identity uses the user's own id as its providerId.
 */
async function addIdentity(tx: Queryable, userId: string, provider: string, providerId: string, data: object): Promise<void> {
  await tx.query(
    `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at, created_at, updated_at)
     values ($1, $2, $3::jsonb, $4, now(), now(), now())
     on conflict (provider_id, provider) do update set identity_data = excluded.identity_data, updated_at = now()`,
    [providerId, userId, JSON.stringify(data), provider],
  );
}

/**
 * Adds the provider to the set in app metadata, without duplicates, and drops the anonymous
 * marker: ["anonymous"] plus google gives ["google"], and ["email"] plus google gives both. The
 * single provider field changes only when primary is true. The || operator replaces top-level keys
 * and keeps all others.
 */
async function addProvider(tx: Queryable, userId: string, provider: string, primary: boolean): Promise<void> {
  await tx.query(
    `update auth.users set raw_app_meta_data =
        coalesce(raw_app_meta_data, '{}'::jsonb)
        || jsonb_build_object('providers',
             (select coalesce(jsonb_agg(distinct p), '[]'::jsonb) from (
                select jsonb_array_elements_text(coalesce(raw_app_meta_data -> 'providers', '[]'::jsonb)) p
                union select $2::text) ps where p <> 'anonymous'))
        || case when $3 then jsonb_build_object('provider', $2::text) else '{}'::jsonb end,
        updated_at = now()
      where id = $1`,
    [userId, provider, primary],
  );
}

/**
 * Only the stored side is lower-cased in the query, so the caller must pass an address already in
 * lower case.
 */
async function userByEmail(tx: Queryable, email: string): Promise<Row | null> {
  return (await tx.query('select * from auth.users where lower(email) = $1', [email])).rows[0] ?? null;
}

/**
 * sessionId is null when the token has no session_id claim. The deletes that spare the current
 * session use "is distinct from", which then matches every session; "<>" against null would match
 * none.
 */
interface UserCaller {
  userId: string;
  sessionId: string | null;
}

/**
 * Turns the request's access token into its user. No token is a 401; a bad or expired token,
 * another role, or a deleted session is a 403. The session lookup makes sign-out take effect at
 * once, although the signature would hold until the token expires.
 */
async function userCaller(ctx: Context, req: IncomingMessage): Promise<UserCaller> {
  const token = bearerToken(req);
  if (!token) throw new AuthError(401, 'no_authorization', 'This endpoint requires a Bearer token');
  const result = await verifyJwt(token, ctx.jwtSecret);
  if (!result.ok) {
    throw new AuthError(403, 'bad_jwt', result.reason === 'expired' ? 'invalid JWT: token is expired' : 'invalid JWT');
  }
  // The cast checks nothing at run time, which is why sub and session_id are tested with typeof
  // before use.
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

/**
 * What is remembered between asking for a link and submitting the consent form. Provider and
 * redirectTo are checked before they are stored, so later steps use them as they are. expires is
 * in milliseconds since the epoch.
 */
interface LinkRequest {
  userId: string;
  provider: string;
  redirectTo: string;
  expires: number;
}

function withParams(target: string, params: Record<string, string>, where: 'query' | 'fragment' | 'both'): string {
  const url = new URL(target);
  const encoded = new URLSearchParams(params).toString();
  if (where !== 'fragment') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  if (where !== 'query') url.hash = encoded;
  return url.toString();
}

/**
 * Replaces each special character with its numeric reference, a double quote with &#34; for
 * instance. Both kinds of quote are covered, so the result fits attribute values as well as text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Builds the request handler and the state its endpoints share. Open link requests live only in
 * this closure, so a handler created anew knows none of them, while users and sessions are in the
 * database.
 */
export function createAuthHandler(ctx: Context) {
  const linkRequests = new Map<string, LinkRequest>();
  const recoveryAttempts = new RecoveryAttempts();

  // Runs a write and then calls afterWrite whether the transaction succeeded or threw. The result
  // or the error of the transaction is passed on, so a throw inside fn is how the handlers refuse
  // a request and undo its writes.
  const inTx = <T>(fn: (tx: Queryable) => Promise<T>) => ctx.db.transaction(fn).finally(() => ctx.afterWrite());

  async function signup(req: IncomingMessage) {
    const b = await body(req);
    const data = checkMetadataSize(metadata(b.data));
    if (b.email === undefined || b.email === null || b.email === '') {
      // No e-mail and no phone: an anonymous user.
      return inTx(async (tx) => {
        const id = await createUser(tx, {
          email: null,
          passwordHash: null,
          anonymous: true,
          appMeta: { provider: 'anonymous', providers: ['anonymous'] },
          userMeta: data,
        });
        return issueSession(ctx, tx, id, 'anonymous');
      });
    }
    const email = normaliseEmail(b.email);
    const id = randomUUID();
    // The server's own fields come after the spread, so a client that sends email_verified or sub
    // in its data cannot set them. The size is checked again because these fields add to it. The
    // id is made before the insert because the metadata needs it.
    const userMeta = checkMetadataSize({ ...data, email, email_verified: true, phone_verified: false, sub: id });
    // bcrypt is slow by design, so the hash is made before the transaction opens instead of
    // holding it open meanwhile.
    const hash = await hashPassword(checkNewPassword(b.password));
    return inTx(async (tx) => {
      if (await userByEmail(tx, email)) throw new AuthError(422, 'user_already_exists', 'User already registered');
      await createUser(tx, {
        id,
        email,
        passwordHash: hash,
        anonymous: false,
        appMeta: { provider: 'email', providers: ['email'] },
        userMeta,
      });
      await addIdentity(tx, id, 'email', id, { sub: id, email, email_verified: true, phone_verified: false });
      return issueSession(ctx, tx, id, 'password');
    });
  }

  // Values that are missing or not text become empty strings and fail as wrong credentials, not as
  // a validation error. The comparison runs even when no user was found, and both failures share
  // one answer, so the reply does not show whether the address exists.
  async function passwordGrant(b: AuthRequestBody) {
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    const password = typeof b.password === 'string' ? b.password : '';
    const user = email ? await userByEmail(ctx.db, email) : null;
    const ok = await passwordMatches(password, user?.encrypted_password as string | null | undefined);
    if (!user || !ok) {
      throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
    }
    return inTx((tx) => issueSession(ctx, tx, user.id as string, 'password'));
  }

  // Exchanges a refresh token for a new pair on the same session. Say token A is used at second 0:
  // it is revoked and B is issued. A again at second 4 still gets a new pair, because it may be a
  // parallel refresh. A again at second 11 ends the session, and B stops working with it.
  async function refreshGrant(b: AuthRequestBody) {
    if (typeof b.refresh_token !== 'string' || !b.refresh_token) {
      throw new AuthError(400, 'validation_failed', 'refresh_token required');
    }
    const digest = sha256(b.refresh_token);
    const result = await inTx(async (tx) => {
      // The row lock makes two refreshes with the same token take turns, so the second sees it as
      // revoked just now and falls under the reuse interval. Only t is locked, since Postgres
      // refuses to lock the optional side of a left join.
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
        // updated_at doubles as the time of revocation, because the rotation below sets it
        // together with revoked. Exactly 10 seconds still counts as in time.
        const revokedAt = new Date(token.updated_at as string).getTime();
        if (Date.now() - revokedAt > REUSE_INTERVAL_MS) {
          // A stolen, replayed token: end the whole session (committed, then refused).
          await tx.query('delete from auth.sessions where id = $1', [token.session_id]);
          // A throw here would roll the delete back, so null carries the refusal out of the
          // transaction.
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

  // Picks the user in a fixed order: the signed-in caller when linking, else the owner of the
  // known identity, else the account with the same e-mail, else a new user. Each way ends in a new
  // session.
  async function idTokenGrant(req: IncomingMessage, b: AuthRequestBody) {
    const provider = typeof b.provider === 'string' ? b.provider : '';
    // The requested provider goes into the verification, so a token made for another provider is
    // refused like a badly signed one.
    const profile =
      typeof b.id_token === 'string' ? await verifyDevIdToken(b.id_token, provider, ctx.jwtSecret) : null;
    if (!profile) throw new AuthError(400, 'bad_oauth_callback', 'Bad ID token');
    // Linking needs a valid access token besides the ID token. It is checked before the
    // transaction, and a missing one is a 401 instead of quietly becoming an ordinary sign-in.
    const linkTo = b.link_identity === true ? await userCaller(ctx, req) : null;
    const identityData = {
      sub: profile.sub,
      email: profile.email,
      email_verified: !!profile.email,
      full_name: profile.name,
      name: profile.name,
      iss: provider === 'apple' ? 'https://appleid.apple.com' : 'https://accounts.google.com',
      provider_id: profile.sub,
    };
    return inTx(async (tx) => {
      const existing = (
        await tx.query('select user_id from auth.identities where provider = $1 and provider_id = $2', [provider, profile.sub])
      ).rows[0];
      let userId: string;
      if (linkTo) {
        // Only another owner is a conflict. Linking one's own account a second time passes and
        // just refreshes the identity's data.
        if (existing && existing.user_id !== linkTo.userId) {
          throw new AuthError(422, 'identity_already_exists', 'Identity is already linked to another user');
        }
        userId = linkTo.userId;
        await addIdentity(tx, userId, provider, profile.sub, identityData);
        await addProvider(tx, userId, provider, false);
        await tx.query('update auth.users set is_anonymous = false where id = $1', [userId]);
      } else if (existing) {
        userId = existing.user_id as string;
      } else {
        // With a matching address the new identity joins the existing account, so the person does
        // not end up with two users. A profile without an e-mail goes straight to a new user.
        const byEmail = profile.email ? await userByEmail(tx, profile.email.toLowerCase()) : null;
        if (byEmail) {
          userId = byEmail.id as string;
          await addProvider(tx, userId, provider, false);
        } else {
          userId = await createUser(tx, {
            email: profile.email?.toLowerCase() ?? null,
            passwordHash: null,
            anonymous: false,
            appMeta: { provider, providers: [provider] },
            userMeta: { ...identityData, full_name: profile.name, avatar_url: undefined },
          });
        }
        await addIdentity(tx, userId, provider, profile.sub, identityData);
      }
      return issueSession(ctx, tx, userId, 'id_token');
    });
  }

  // Applies only the fields that were sent. They are checked and the password is hashed before the
  // transaction starts, and then all changes commit together or not at all: a taken address also
  // undoes the new password and metadata.
  async function updateUser(req: IncomingMessage) {
    const caller = await userCaller(ctx, req);
    const b = await body(req);
    const email = b.email !== undefined ? normaliseEmail(b.email) : null;
    const hash = b.password !== undefined ? await hashPassword(checkNewPassword(b.password)) : null;
    const data = b.data !== undefined ? checkMetadataSize(metadata(b.data)) : null;
    return inTx(async (tx) => {
      const user = await loadUser(tx, caller.userId);
      if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
      if (data) {
        // Merged as stored, then bounded: many small updates must not add up past the limit.
        const merged = await tx.query(
          `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb, updated_at = now()
            where id = $1 returning raw_user_meta_data`,
          [caller.userId, JSON.stringify(data)],
        );
        // This comes after the update, so a throw rolls the merged value back. The metadata from
        // before the update is passed along for comparison.
        checkMetadataSize(merged.rows[0]?.raw_user_meta_data, user.raw_user_meta_data ?? {});
      }
      if (hash) {
        await tx.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [caller.userId, hash]);
        // A new password ends the user's other sessions; the one that set it stays.
        await tx.query('delete from auth.sessions where user_id = $1 and id is distinct from $2', [caller.userId, caller.sessionId]);
      }
      // Sending the current address again changes nothing. A new one is confirmed immediately,
      // without a mail, and the copies in the metadata and the identity are updated with it.
      if (email && email !== user.email) {
        const other = await userByEmail(tx, email);
        if (other && other.id !== caller.userId) {
          throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
        }
        await tx.query(
          `update auth.users set email = $2::text, email_confirmed_at = now(), updated_at = now(),
                  raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || jsonb_build_object('email', $2::text)
            where id = $1`,
          [caller.userId, email],
        );
        // The insert that follows would by itself refresh a row stored under this user's id; the
        // delete also removes an e-mail identity kept under any other provider_id.
        await tx.query(`delete from auth.identities where user_id = $1 and provider = 'email'`, [caller.userId]);
        await addIdentity(tx, caller.userId, 'email', caller.userId, { sub: caller.userId, email, email_verified: true });
        // For an anonymous user e-mail becomes the main provider. Someone who signed up through
        // google keeps google there and only gains email in the list.
        await addProvider(tx, caller.userId, 'email', user.is_anonymous === true);
      }
      // An anonymous user with an e-mail and a password is a permanent user, same id.
      await tx.query(
        `update auth.users set is_anonymous = false
          where id = $1 and is_anonymous and email is not null and encrypted_password is not null`,
        [caller.userId],
      );
      const updated = (await loadUser(tx, caller.userId))!;
      return userJson(updated, await loadIdentities(tx, caller.userId));
    });
  }

  // A session that is already gone counts as signed out, so repeating the call succeeds; other
  // token errors are passed on. "local" ends the current session and "others" spares it. Any other
  // scope ends all of them, and so does "local" with a token that names no session.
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

  // Stores the digest of a new code and puts the code itself into the local mailbox. A second
  // request overwrites the first digest, so only the newest code works.
  async function recover(req: IncomingMessage) {
    const b = await body(req);
    const email = normaliseEmail(b.email);
    // The upper bound is exclusive, so the number is at most 999999. Padding keeps six digits: 42
    // becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The update doubles as the lookup: it returns a row only when the address has an account.
    const found = await inTx(async (tx) => {
      const r = await tx.query(
        `update auth.users set recovery_token = $2, recovery_sent_at = now() where lower(email) = $1 returning id`,
        [email, sha256(code)],
      );
      return r.rows.length > 0;
    });
    // The answer is the same whether or not the address has an account.
    if (found) {
      // Done after the commit, so a mail never announces a code that was not stored. The log line
      // leaves out address and code on purpose of secrecy, which the log test checks.
      recoveryAttempts.newCode(email);
      ctx.mailbox.push({
        to: email,
        subject: 'Reset your password',
        text: `Your password reset code is ${code}. It is valid for one hour.`,
        code,
        sentAt: new Date().toISOString(),
      });
      ctx.logger.info('auth: recovery mail placed in the local mailbox');
    }
    return {};
  }

  // Exchanges a mailed code for a session. The three accepted types are treated alike, each
  // checked against the recovery code. The attempt is registered before the database is asked, so
  // wrong guesses count too.
  async function verify(req: IncomingMessage) {
    const b = await body(req);
    const type = typeof b.type === 'string' ? b.type : '';
    if (!['recovery', 'email', 'magiclink'].includes(type)) {
      throw new AuthError(400, 'validation_failed', `Verify requires a supported type`);
    }
    const email = normaliseEmail(b.email);
    const token = typeof b.token === 'string' ? b.token.trim() : '';
    // One error serves for a missing, wrong, expired, used or spent code, so the answer does not
    // tell which it was.
    const invalid = new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
    if (!token) throw invalid;
    const attempt = recoveryAttempts.begin(email);
    if (attempt === 'limited') throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
    if (attempt === 'spent') throw invalid;
    const session = await inTx(async (tx) => {
      // Matching and clearing the code in one statement makes it single-use: of two requests with
      // the same code, the second finds null and matches nothing. The lifetime is passed as text
      // because || joins it to the unit before the cast to an interval.
      const r = await tx.query(
        `update auth.users set recovery_token = null, recovery_sent_at = null, email_confirmed_at = coalesce(email_confirmed_at, now())
          where lower(email) = $1 and recovery_token = $2 and recovery_sent_at > now() - ($3 || ' milliseconds')::interval
          returning id`,
        [email, sha256(token), String(RECOVERY_CODE_MS)],
      );
      if (!r.rows.length) {
        // A wrong last try also removes the code itself. Returning null instead of throwing lets
        // that removal commit.
        if (attempt === 'last_try') {
          await tx.query('update auth.users set recovery_token = null, recovery_sent_at = null where lower(email) = $1', [email]);
        }
        return null;
      }
      return issueSession(ctx, tx, r.rows[0].id as string, 'otp');
    });
    if (!session) throw invalid;
    // Reached only once the session is committed; a failed transaction leaves the attempt count as
    // it was.
    recoveryAttempts.succeeded(email);
    return session;
  }

  // Checks the request while the caller's access token is at hand, then remembers it under a
  // random id. The browser opens the consent page without that token, so the id alone tells
  // consentSubmit whose account to link.
  async function authorizeLink(req: IncomingMessage, res: ServerResponse, url: URL, cors: Record<string, string>) {
    const caller = await userCaller(ctx, req);
    const provider = url.searchParams.get('provider') ?? '';
    if (!['apple', 'google'].includes(provider)) {
      throw new AuthError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
    }
    const redirectTo = url.searchParams.get('redirect_to') ?? ctx.baseUrl;
    if (!isAllowedRedirect(redirectTo)) throw new AuthError(400, 'validation_failed', 'redirect_to is not an allowed address');
    const id = newToken();
    linkRequests.set(id, { userId: caller.userId, provider, redirectTo, expires: Date.now() + LINK_REQUEST_MS });
    const consent = `${ctx.baseUrl}/auth/v1/_local/link-consent?request=${id}`;
    // The client library asks for the address as JSON and opens it itself; a plain browser request
    // is redirected.
    if (url.searchParams.get('skip_http_redirect') === 'true') {
      sendJson(res, 200, { url: consent }, { ...cors, 'X-Supabase-Api-Version': API_VERSION });
    } else {
      send(res, 302, null, { ...cors, Location: consent });
    }
  }

  // Showing the page does not use up the request, so it can be reloaded until it expires. An
  // unknown id gets the same 404 as an expired one.
  function consentPage(res: ServerResponse, url: URL) {
    const id = url.searchParams.get('request') ?? '';
    const request = linkRequests.get(id);
    if (!request || request.expires < Date.now()) {
      send(res, 404, 'This link request has expired.', { 'Content-Type': 'text/plain; charset=utf-8' });
      return;
    }
    const provider = escapeHtml(request.provider);
    // Every inserted value goes through escapeHtml. The account id is prefilled with a random one,
    // so each link is a new account unless the person types an earlier id. The form has no action
    // and therefore posts back to this same address.
    const html = `<!doctype html><html><head><meta charset="utf-8"><title>Link ${provider}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; max-width: 28rem; margin: 3rem auto;">
<h1>Link a ${provider} account</h1>
<p>Local development stand-in for the ${provider} consent screen.</p>
<form method="post">
<input type="hidden" name="request" value="${escapeHtml(id)}">
<p><label>Account id at ${provider}<br><input name="sub" value="${escapeHtml(randomUUID())}" required></label></p>
<p><label>E-mail<br><input name="email" type="email"></label></p>
<p><button type="submit" name="decision" value="allow">Link account</button>
<button type="submit" name="decision" value="deny">Cancel</button></p>
</form></body></html>`;
    // The policy blocks scripts and outside resources and allows just what the page uses: inline
    // styles and a form posted to its own origin.
    send(res, 200, html, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'" });
  }

  // Finishes a link and sends the browser back to the app. Once the request is recognised,
  // refusals too travel as a redirect, since the person is looking at a page and not at an API
  // answer.
  async function consentSubmit(req: IncomingMessage, res: ServerResponse) {
    const form = new URLSearchParams((await readBody(req)).toString('utf8'));
    const id = form.get('request') ?? '';
    const request = linkRequests.get(id);
    // Removed before anything else is decided, so each request is good for one submission, even a
    // denied one. No await lies between get and delete, so two parallel submissions cannot both
    // take it.
    linkRequests.delete(id);
    if (!request || request.expires < Date.now()) {
      send(res, 404, 'This link request has expired.', { 'Content-Type': 'text/plain; charset=utf-8' });
      return;
    }
    // A 303 makes the browser fetch the target with GET after the POST. Errors are put where query
    // or fragment readers find them; the session goes into the fragment only, which browsers do
    // not send to the server.
    const redirect = (params: Record<string, string>, where: 'both' | 'fragment') =>
      send(res, 303, null, { Location: withParams(request.redirectTo, params, where) });
    // Anything but "allow" is a denial, a missing value included.
    if (form.get('decision') !== 'allow') {
      redirect({ error: 'access_denied', error_code: 'access_denied', error_description: 'The user denied the request' }, 'both');
      return;
    }
    const sub = (form.get('sub') ?? '').trim();
    // An empty field becomes undefined, so the identity is stored without an e-mail and with
    // email_verified false.
    const email = (form.get('email') ?? '').trim().toLowerCase() || undefined;
    // The page marks the field as required, but that binds only the browser's form, and a value of
    // spaces is empty after trimming.
    if (!sub) {
      redirect({ error: 'invalid_request', error_code: 'validation_failed', error_description: 'An account id is required' }, 'both');
      return;
    }
    try {
      // The owner check and the link share a transaction, as in idTokenGrant. The app receives a
      // new session, whose token already shows the user as permanent and the provider as added.
      const session = await inTx(async (tx) => {
        const existing = (
          await tx.query('select user_id from auth.identities where provider = $1 and provider_id = $2', [request.provider, sub])
        ).rows[0];
        if (existing && existing.user_id !== request.userId) {
          throw new AuthError(422, 'identity_already_exists', 'Identity is already linked to another user');
        }
        await addIdentity(tx, request.userId, request.provider, sub, { sub, email, email_verified: !!email, provider_id: sub });
        await addProvider(tx, request.userId, request.provider, false);
        await tx.query('update auth.users set is_anonymous = false where id = $1', [request.userId]);
        return issueSession(ctx, tx, request.userId, 'oauth');
      });
      redirect(
        {
          access_token: String(session.access_token),
          expires_at: String(session.expires_at),
          expires_in: String(session.expires_in),
          refresh_token: String(session.refresh_token),
          token_type: 'bearer',
          type: 'link_identity',
        },
        'fragment',
      );
    } catch (error) {
      // The code, such as identity_already_exists, goes back to the app in the address. Unexpected
      // errors are left to the caller of the handler.
      if (error instanceof AuthError) {
        redirect({ error: 'server_error', error_code: error.code, error_description: error.message }, 'both');
        return;
      }
      throw error;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL, cors: Record<string, string>): Promise<void> {
    // /auth/v1/token becomes /token, and the bare prefix becomes "/".
    const route = url.pathname.replace(/^\/auth\/v1/, '') || '/';
    const method = req.method ?? 'GET';
    const headers = { ...cors, 'X-Supabase-Api-Version': API_VERSION };
    const json = (status: number, value: unknown) => sendJson(res, status, value, headers);
    // Handlers are awaited inside the try, because a promise returned without await would reject
    // after the block was left and miss the conversion to an auth answer.
    try {
      if (route === '/_local/link-consent' && method === 'GET') return consentPage(res, url);
      if (route === '/_local/link-consent' && method === 'POST') return await consentSubmit(req, res);
      if (route === '/health' && method === 'GET') return json(200, { name: 'GoTrue', description: 'local stand-in' });
      if (route === '/settings' && method === 'GET') {
        return json(200, {
          external: { email: true, anonymous_users: true, apple: true, google: true, phone: false },
          disable_signup: false,
          mailer_autoconfirm: true,
        });
      }
      if (route === '/signup' && method === 'POST') return json(200, await signup(req));
      if (route === '/token' && method === 'POST') {
        const grant = url.searchParams.get('grant_type');
        // The stream can be read only once, so the id_token grant, which reads it in its own
        // branch, is left out here. An unknown grant with broken JSON is thus answered with
        // bad_json.
        const b = grant === 'id_token' ? null : await body(req);
        if (grant === 'password') return json(200, await passwordGrant(b!));
        if (grant === 'refresh_token') return json(200, await refreshGrant(b!));
        if (grant === 'id_token') return json(200, await idTokenGrant(req, await body(req)));
        throw new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type');
      }
      if (route === '/user' && method === 'GET') {
        // The answer comes from the database and not from the token's claims, so it shows changes
        // made since the token was issued.
        const caller = await userCaller(ctx, req);
        const user = await loadUser(ctx.db, caller.userId);
        if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
        return json(200, userJson(user, await loadIdentities(ctx.db, caller.userId)));
      }
      if (route === '/user' && method === 'PUT') return json(200, await updateUser(req));
      if (route === '/logout' && method === 'POST') {
        await logout(req, url);
        return send(res, 204, null, headers);
      }
      if (route === '/recover' && method === 'POST') return json(200, await recover(req));
      if (route === '/verify' && method === 'POST') return json(200, await verify(req));
      if (route === '/user/identities/authorize' && method === 'GET') return await authorizeLink(req, res, url, cors);
      // A known path with the wrong method also ends here, as a 404.
      throw new AuthError(404, 'not_found', 'Not found');
    } catch (error) {
      if (error instanceof AuthError) return sendAuthError(res, error, cors);
      throw error;
    }
  }

  return handle;
}
