// DEVELOPMENT ONLY: a stand-in for the earlier version's backend under
// /legacy/v1, for local runs and tests, where no real legacy project is
// reachable. It answers what the app asks of that backend: a sign-in with
// e-mail and password (or a development ID token, see devIdToken.ts) and
// one-time reads of "v1/accounts/<uid>[/...]" under that sign-in, and it is
// read only for the app. Its accounts live in memory: the service role puts
// them (POST /legacy/v1/accounts), for the demo seed and the tests.
//
//   POST /legacy/v1/accounts            {uid, email, password, identities?, account}   service role only
//   POST /legacy/v1/sign-in             {email, password}      -> {uid, token}
//   POST /legacy/v1/sign-in/id-token    {provider, idToken}    -> {uid, token}
//   GET  /legacy/v1/read?path=P         Bearer token           -> {value}   (null when nothing is stored)
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Context } from '../context';
import { verifyDevIdToken } from '../devIdToken';
import { BadJson, bearerToken, readJson, sendJson } from '../http';
import { signJwt, verifyJwt } from '../jwt';

export interface LegacyFixture {
  uid: string;
  email: string;
  password: string;
  /** The account id at Apple or Google of a user who signed in with them. */
  identities?: Partial<Record<'apple' | 'google', string>>;
  /** The record at "v1/accounts/<uid>"; null for a user who left none. */
  account: Record<string, unknown> | null;
}

const PREFIX = '/legacy/v1/';
const TOKEN_ISSUER = 'local-backend-legacy';
const TOKEN_SECONDS = 3600;
const SAFE_SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;

const isText = (value: unknown, max = 320): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= max;

const sameText = (a: string, b: string): boolean => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

/** The value under the path's segments, or null. */
const valueAt = (root: unknown, segments: readonly string[]): unknown => {
  let node = root;
  for (const segment of segments) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, segment)) return null;
    node = (node as Record<string, unknown>)[segment];
  }
  return node ?? null;
};

export function createLegacyHandler(ctx: Context) {
  const accounts = new Map<string, LegacyFixture>();
  // Its own key, so that a legacy token is never a token of this backend's API.
  const tokenSecret = () => createHmac('sha256', ctx.jwtSecret).update('legacy stand-in tokens').digest('hex');

  const signIn = async (res: ServerResponse, cors: Record<string, string>, user: LegacyFixture | undefined) => {
    if (!user) {
      sendJson(res, 400, { code: 'auth/invalid-credential', message: 'INVALID_LOGIN_CREDENTIALS' }, cors);
      return;
    }
    const now = Math.floor(Date.now() / 1000);
    const token = await signJwt(
      { iss: TOKEN_ISSUER, aud: 'legacy', sub: user.uid, iat: now, exp: now + TOKEN_SECONDS },
      tokenSecret(),
    );
    sendJson(res, 200, { uid: user.uid, token }, cors);
  };

  const signedInUid = async (req: IncomingMessage): Promise<string | null> => {
    const token = bearerToken(req);
    if (!token) return null;
    const verified = await verifyJwt(token, tokenSecret());
    if (!verified.ok) return null;
    const { iss, aud, sub } = verified.claims;
    return iss === TOKEN_ISSUER && aud === 'legacy' && typeof sub === 'string' && accounts.has(sub) ? sub : null;
  };

  const putAccount = (body: unknown): LegacyFixture | null => {
    const fixture = body as Partial<LegacyFixture> | undefined;
    if (
      !fixture ||
      !isText(fixture.uid, 128) ||
      !SAFE_SEGMENT.test(fixture.uid) ||
      !isText(fixture.email) ||
      !isText(fixture.password, 200) ||
      typeof fixture.account !== 'object'
    ) {
      return null;
    }
    const stored: LegacyFixture = {
      uid: fixture.uid,
      email: fixture.email.toLowerCase(),
      password: fixture.password,
      identities: fixture.identities ?? {},
      account: fixture.account ?? null,
    };
    for (const [uid, other] of accounts) if (other.email === stored.email && uid !== stored.uid) accounts.delete(uid);
    accounts.set(stored.uid, stored);
    return stored;
  };

  return async function handleLegacy(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    cors: Record<string, string>,
  ): Promise<void> {
    const route = `${req.method} ${url.pathname.slice(PREFIX.length)}`;
    let body: unknown;
    if (req.method === 'POST') {
      try {
        body = await readJson(req);
      } catch (error) {
        if (!(error instanceof BadJson)) throw error;
        sendJson(res, 400, { message: error.message }, cors);
        return;
      }
    }
    const fields = (body ?? {}) as Record<string, unknown>;

    switch (route) {
      case 'POST accounts': {
        if (bearerToken(req) !== ctx.serviceRoleKey) {
          sendJson(res, 401, { message: 'the service role key is required' }, cors);
          return;
        }
        const stored = putAccount(body);
        if (!stored) {
          sendJson(res, 400, { message: 'expected {uid, email, password, identities?, account}' }, cors);
          return;
        }
        sendJson(res, 200, { uid: stored.uid }, cors);
        return;
      }
      case 'POST sign-in': {
        const { email, password } = fields;
        if (!isText(email) || !isText(password, 200)) {
          sendJson(res, 400, { code: 'auth/invalid-email', message: 'expected {email, password}' }, cors);
          return;
        }
        const user = [...accounts.values()].find((account) => account.email === email.toLowerCase());
        await signIn(res, cors, user && sameText(user.password, password) ? user : undefined);
        return;
      }
      case 'POST sign-in/id-token': {
        const { provider, idToken } = fields;
        const profile =
          isText(provider, 20) && isText(idToken, 8192) ? await verifyDevIdToken(idToken, provider, ctx.jwtSecret) : null;
        const user = profile
          ? [...accounts.values()].find((account) => account.identities?.[profile.provider] === profile.sub)
          : undefined;
        await signIn(res, cors, user);
        return;
      }
      case 'GET read': {
        const uid = await signedInUid(req);
        if (!uid) {
          sendJson(res, 401, { code: 'PERMISSION_DENIED', message: 'a legacy sign-in is required' }, cors);
          return;
        }
        const segments = (url.searchParams.get('path') ?? '').split('/').filter(Boolean);
        // A user reads only below their own account record.
        if (segments.length < 3 || segments[0] !== 'v1' || segments[1] !== 'accounts' || segments[2] !== uid) {
          sendJson(res, 403, { code: 'PERMISSION_DENIED', message: 'Permission denied' }, cors);
          return;
        }
        if (!segments.every((segment) => SAFE_SEGMENT.test(segment))) {
          sendJson(res, 400, { message: 'not a path of the database' }, cors);
          return;
        }
        sendJson(res, 200, { value: valueAt(accounts.get(uid)?.account, segments.slice(3)) }, cors);
        return;
      }
      default:
        sendJson(res, 404, { message: 'no route matched' }, cors);
    }
  };
}
