// JSON Web Tokens: the access tokens the auth endpoints issue and the API
// keys every request carries. API keys are HS256 tokens of the JWT secret, as
// a hosted project's legacy keys; access tokens are too, or, with an
// asymmetric signing key (ES256 or RS256, as a hosted project's signing keys),
// signed with that key and verifiable with its public half, which the auth
// endpoints publish as a JWKS.
import { createPrivateKey, createPublicKey, createSecretKey, generateKeyPairSync, randomUUID, type KeyObject } from 'node:crypto';
import { SignJWT, decodeProtectedHeader, exportJWK, jwtVerify, errors as joseErrors, type JWK } from 'jose';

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

export const SIGNING_ALGORITHMS = ['HS256', 'ES256', 'RS256'] as const;
export type SigningAlgorithm = (typeof SIGNING_ALGORITHMS)[number];

/** An asymmetric key that signs access tokens, and its public half as published in the JWKS. */
export interface SigningKey {
  alg: 'ES256' | 'RS256';
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
  jwk: JWK;
}

async function signingKeyOf(privateKey: KeyObject, alg: 'ES256' | 'RS256'): Promise<SigningKey> {
  const publicKey = createPublicKey(privateKey);
  const kid = randomUUID();
  return { alg, kid, privateKey, publicKey, jwk: { ...(await exportJWK(publicKey)), kid, alg, use: 'sig', key_ops: ['verify'] } };
}

/** A new key pair of the algorithm, made at start. */
export function generateSigningKey(alg: 'ES256' | 'RS256'): Promise<SigningKey> {
  const { privateKey } =
    alg === 'ES256' ? generateKeyPairSync('ec', { namedCurve: 'P-256' }) : generateKeyPairSync('rsa', { modulusLength: 2048 });
  return signingKeyOf(privateKey, alg);
}

/** A private key read from PEM text: a P-256 key signs ES256, an RSA key RS256. */
export function readSigningKey(pem: string): Promise<SigningKey> {
  const privateKey = createPrivateKey(pem);
  if (privateKey.asymmetricKeyType === 'rsa') return signingKeyOf(privateKey, 'RS256');
  if (privateKey.asymmetricKeyType === 'ec' && privateKey.asymmetricKeyDetails?.namedCurve === 'prime256v1') {
    return signingKeyOf(privateKey, 'ES256');
  }
  throw new Error('a signing key must be an RSA or a P-256 private key');
}

/** Signs with the signing key when there is one, else HS256 with the secret. */
export async function signJwt(claims: Claims, secret: string, signing: SigningKey | null = null): Promise<string> {
  if (signing) {
    return new SignJWT(claims).setProtectedHeader({ alg: signing.alg, kid: signing.kid, typ: 'JWT' }).sign(signing.privateKey);
  }
  return new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(keyFor(secret));
}

/** The key a token's header asks for: the secret's for HS256, the signing key's for its own algorithm and id. */
function verifyingKey(token: string, secret: string, signing: SigningKey | null): { key: KeyObject; alg: string } | null {
  let header: { alg?: string; kid?: string };
  try {
    header = decodeProtectedHeader(token);
  } catch {
    return null;
  }
  if (header.alg === 'HS256') return { key: keyFor(secret), alg: 'HS256' };
  if (signing && header.alg === signing.alg && (header.kid === undefined || header.kid === signing.kid)) {
    return { key: signing.publicKey, alg: signing.alg };
  }
  return null;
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

export async function verifyJwt(token: string, secret: string, signing: SigningKey | null = null): Promise<VerifyResult> {
  const chosen = verifyingKey(token, secret, signing);
  if (!chosen) return { ok: false, reason: 'invalid' };
  const { key, alg } = chosen;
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
    const { payload } = await jwtVerify(token, key, { algorithms: [alg] });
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
