// HS256 JSON Web Tokens: the access tokens the auth endpoints issue and the
// API keys every request carries.
import { createSecretKey, type KeyObject } from 'node:crypto';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';

export type Claims = Record<string, unknown> & {
  role?: string;
  sub?: string;
  exp?: number;
};

export const API_ROLES = ['anon', 'authenticated', 'service_role'] as const;
export type ApiRole = (typeof API_ROLES)[number];

// The key of each secret, made once: a server checks every request's token
// with the same one or two secrets.
const keys = new Map<string, KeyObject>();
const MAX_KEYS = 16;

function keyFor(secret: string): KeyObject {
  let key = keys.get(secret);
  if (!key) {
    if (keys.size >= MAX_KEYS) keys.clear();
    key = createSecretKey(Buffer.from(secret, 'utf8'));
    keys.set(secret, key);
  }
  return key;
}

export async function signJwt(claims: Claims, secret: string): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(keyFor(secret));
}

export type VerifyResult = { ok: true; claims: Claims } | { ok: false; reason: 'expired' | 'invalid' };

// Tokens already verified, per key: a session sends the same access token with
// every request until it is refreshed, so its signature is checked once. A hit
// counts only while the token's own times still allow it.
const verified = new WeakMap<KeyObject, Map<string, Claims>>();
const MAX_VERIFIED = 1000;

function stillValid(claims: Claims, nowSeconds: number): boolean {
  const { exp, nbf } = claims as { exp?: unknown; nbf?: unknown };
  if (typeof exp === 'number' && exp <= nowSeconds) return false;
  return !(typeof nbf === 'number' && nbf > nowSeconds);
}

export async function verifyJwt(token: string, secret: string): Promise<VerifyResult> {
  const key = keyFor(secret);
  let known = verified.get(key);
  if (!known) {
    known = new Map();
    verified.set(key, known);
  }
  const hit = known.get(token);
  if (hit) {
    if (stillValid(hit, Date.now() / 1000)) return { ok: true, claims: hit };
    known.delete(token);
  }
  try {
    const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'] });
    if (known.size >= MAX_VERIFIED) known.clear();
    known.set(token, payload as Claims);
    return { ok: true, claims: payload as Claims };
  } catch (error) {
    return { ok: false, reason: error instanceof joseErrors.JWTExpired ? 'expired' : 'invalid' };
  }
}

export function isApiRole(role: unknown): role is ApiRole {
  return typeof role === 'string' && (API_ROLES as readonly string[]).includes(role);
}
