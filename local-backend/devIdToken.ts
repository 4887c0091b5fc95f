// DEVELOPMENT ONLY: stand-in ID tokens for "Sign in with Apple / Google".
// No real provider is reachable from the local backend, so its id_token grant
// accepts only tokens that it signed itself with this issuer. A hosted project
// verifies real provider tokens instead; nothing here reaches production.
import { signJwt, verifyJwt } from './jwt';

export const DEV_ID_TOKEN_ISSUER = 'local-backend-dev-id-token';
export const DEV_ID_TOKEN_PROVIDERS = ['apple', 'google'] as const;
export type DevIdTokenProvider = (typeof DEV_ID_TOKEN_PROVIDERS)[number];

export interface DevIdTokenProfile {
  provider: DevIdTokenProvider;
  /** The account id at the provider. */
  sub: string;
  email?: string;
  name?: string;
}

export async function signDevIdToken(profile: DevIdTokenProfile, secret: string): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return signJwt(
    {
      iss: DEV_ID_TOKEN_ISSUER,
      aud: profile.provider,
      sub: profile.sub,
      email: profile.email,
      email_verified: profile.email ? true : undefined,
      name: profile.name,
      iat: now,
      exp: now + 600,
    },
    secret,
  );
}

export async function verifyDevIdToken(
  token: string,
  provider: string,
  secret: string,
): Promise<DevIdTokenProfile | null> {
  if (!(DEV_ID_TOKEN_PROVIDERS as readonly string[]).includes(provider)) return null;
  const result = await verifyJwt(token, secret);
  if (!result.ok) return null;
  const c = result.claims;
  if (c.iss !== DEV_ID_TOKEN_ISSUER || c.aud !== provider || typeof c.sub !== 'string' || !c.sub) return null;
  return {
    provider: provider as DevIdTokenProvider,
    sub: c.sub,
    email: typeof c.email === 'string' ? c.email : undefined,
    name: typeof c.name === 'string' ? c.name : undefined,
  };
}
