// Access tokens signed with the JWT secret (HS256) or with an asymmetric key
// (ES256, RS256) as a hosted project's signing keys: supabase-js signs up,
// reads, refreshes and calls a function with them; the auth server publishes
// the public key; the functions' token check verifies them through that JWKS,
// or with the legacy secret; a token of any other key is refused.
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as jose from 'jose';
import { projectTokenVerifier } from '../supabase/functions/_shared/hostedCallerDatabase';
import { signingKeyFor } from './cli';
import { DEV_JWT_SECRET } from './keys';
import type { TestBackend } from './testing';
import { BACKENDS, makeClient, signedUpClient, stopSharedCluster } from './testBackends';

jest.setTimeout(60_000);

afterAll(async () => {
  await stopSharedCluster();
});

const rest = (backend: TestBackend, token: string, pathAndQuery: string) =>
  fetch(`${backend.url}/rest/v1/${pathAndQuery}`, { headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` } });

describe.each(BACKENDS)('signing keys on $name', (kind) => {
  describe.each(['HS256', 'ES256', 'RS256'] as const)('access tokens signed %s', (alg) => {
    let backend: TestBackend;
    let n = 0;
    const email = () => `keys-${alg.toLowerCase()}-${++n}@x.test`;

    beforeAll(async () => {
      backend = await kind.start({ args: ['--jwt-alg', alg] });
    });
    afterAll(async () => {
      await backend?.stop();
    });

    test('supabase-js signs up, reads its profile, refreshes and calls a function with them', async () => {
      const { client, userId } = await signedUpClient(backend, email());
      const session = (await client.auth.getSession()).data.session!;
      const header = jose.decodeProtectedHeader(session.access_token);
      expect(header.alg).toBe(alg);
      const profile = await client.from('profiles').select('id').eq('id', userId).single();
      expect(profile).toMatchObject({ error: null, data: { id: userId } });
      expect((await client.auth.getUser()).data.user?.id).toBe(userId);
      const refreshed = await client.auth.refreshSession();
      expect(refreshed.error).toBeNull();
      expect(jose.decodeProtectedHeader(refreshed.data.session!.access_token).alg).toBe(alg);
      expect((await client.from('profiles').select('id').eq('id', userId)).data).toEqual([{ id: userId }]);
      // The function checks the token itself (400 for the empty body means the caller was accepted).
      const called = await client.functions.invoke('give_thumb', { body: {} });
      expect((called.error as { context?: Response } | null)?.context?.status).toBe(400);
    });

    test('the auth server publishes the public key, or no key while the secret signs', async () => {
      const res = await fetch(`${backend.url}/auth/v1/.well-known/jwks.json`);
      expect(res.status).toBe(200);
      const { keys } = (await res.json()) as { keys: jose.JWK[] };
      if (alg === 'HS256') {
        expect(keys).toEqual([]);
        return;
      }
      expect(keys).toEqual([expect.objectContaining({ alg, use: 'sig', kid: expect.any(String), kty: alg === 'ES256' ? 'EC' : 'RSA' })]);
      expect(keys[0]).not.toHaveProperty('d');
    });

    test("the functions' token check verifies them: through the JWKS, or with the legacy secret", async () => {
      const { client, userId } = await signedUpClient(backend, email());
      const token = (await client.auth.getSession()).data.session!.access_token;
      const viaKeys = projectTokenVerifier(jose, { supabaseUrl: backend.url });
      const viaSecret = projectTokenVerifier(jose, { supabaseUrl: '', jwtSecret: DEV_JWT_SECRET });
      const expected = { sub: userId, role: 'authenticated' };
      if (alg === 'HS256') {
        expect(await viaSecret(token)).toMatchObject(expected);
        expect(await viaKeys(token)).toBeNull();
      } else {
        expect(await viaKeys(token)).toMatchObject(expected);
        expect(await viaSecret(token)).toBeNull();
      }
    });

    test('a token of another key, or of another secret, is refused with 401; the HS256 API keys still work', async () => {
      const { client, userId } = await signedUpClient(backend, email());
      const own = (await client.auth.getSession()).data.session!.access_token;
      const claims = jose.decodeJwt(own);
      const { kid } = jose.decodeProtectedHeader(own);
      const strangerAlg = alg === 'HS256' ? 'ES256' : alg;
      const stranger = (await jose.generateKeyPair(strangerAlg)).privateKey;
      const forgedByKey = await new jose.SignJWT(claims).setProtectedHeader({ alg: strangerAlg, kid, typ: 'JWT' }).sign(stranger);
      const forgedBySecret = await new jose.SignJWT(claims)
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .sign(new TextEncoder().encode(`${DEV_JWT_SECRET}-other`));
      for (const forged of [forgedByKey, forgedBySecret]) {
        expect((await rest(backend, forged, `profiles?id=eq.${userId}`)).status).toBe(401);
        const user = await fetch(`${backend.url}/auth/v1/user`, { headers: { apikey: backend.anonKey, Authorization: `Bearer ${forged}` } });
        expect(user.status).toBe(403);
      }
      expect((await rest(backend, backend.anonKey, 'default_reasons?select=id&limit=1')).status).toBe(200);
      expect((await makeClient(backend, backend.serviceRoleKey).from('profiles').select('id').eq('id', userId)).data).toEqual([{ id: userId }]);
    });
  });
});

describe('the signing key setting', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'signing-key-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const pemFile = (name: string, pem: string) => {
    const file = path.join(dir, name);
    writeFileSync(file, pem);
    return file;
  };

  test.each([
    ['an RSA key', () => generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey, 'RS256'],
    ['a P-256 key', () => generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey, 'ES256'],
  ])('a key file with %s signs %s', async (name, make, alg) => {
    const file = pemFile(`${alg}.pem`, make().export({ type: 'pkcs8', format: 'pem' }) as string);
    const key = await signingKeyFor({ jwtAlg: 'HS256', jwtKeyFile: file });
    expect(key?.alg).toBe(alg);
    await expect(signingKeyFor({ jwtAlg: alg === 'RS256' ? 'ES256' : 'RS256', jwtKeyFile: file })).rejects.toThrow(/holds a key for/);
  });

  test('a key of another curve is refused', async () => {
    const file = pemFile('p384.pem', generateKeyPairSync('ec', { namedCurve: 'P-384' }).privateKey.export({ type: 'pkcs8', format: 'pem' }) as string);
    await expect(signingKeyFor({ jwtAlg: 'HS256', jwtKeyFile: file })).rejects.toThrow(/RSA or a P-256/);
  });

  test('HS256 signs with the secret: no key', async () => {
    expect(await signingKeyFor({ jwtAlg: 'HS256' })).toBeNull();
  });
});
