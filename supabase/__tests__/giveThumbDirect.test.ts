// give_thumb on a caller database: a hosted entry's pool of database
// connections and its token checks, and the handler taking the direct line
// only for a token verified on its side.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as jose from 'jose';
import pg from 'pg';

import { handler } from '../functions/give_thumb/handler';
import { hostedCallerDatabase, projectTokenVerifier } from '../functions/_shared/hostedCallerDatabase';
import { ApiBackend, startApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';

const SECRET = 'super-secret-jwt-token-with-at-least-32-characters-long';
const now = () => Math.floor(Date.now() / 1000);
const claims = { sub: 'f1b6a0a2-3c4d-4e5f-8a9b-0c1d2e3f4a5b', role: 'authenticated', aud: 'authenticated' };

const signHs256 = (secret: string, payload: jose.JWTPayload) =>
  new jose.SignJWT(payload).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(new TextEncoder().encode(secret));

describe("a project's tokens", () => {
  let keysServer: Server;
  let supabaseUrl: string;
  let signingKey: CryptoKey;
  let strangerKey: CryptoKey;

  beforeAll(async () => {
    const own = await jose.generateKeyPair('ES256');
    signingKey = own.privateKey;
    strangerKey = (await jose.generateKeyPair('ES256')).privateKey;
    const published = { keys: [{ ...(await jose.exportJWK(own.publicKey)), kid: 'project-key', alg: 'ES256', use: 'sig' }] };
    keysServer = createServer((req, res) => {
      if (req.url !== '/auth/v1/.well-known/jwks.json') {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(published));
    });
    await new Promise<void>((resolve) => keysServer.listen(0, '127.0.0.1', resolve));
    supabaseUrl = `http://127.0.0.1:${(keysServer.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => keysServer.close(() => resolve())));

  const signEs256 = (key: CryptoKey, payload: jose.JWTPayload) =>
    new jose.SignJWT(payload).setProtectedHeader({ alg: 'ES256', kid: 'project-key', typ: 'JWT' }).sign(key);

  test.each<[string, boolean, () => Promise<string>, { jwtSecret?: string }]>([
    ['an HS256 token of the legacy secret', true, () => signHs256(SECRET, { ...claims, exp: now() + 60 }), { jwtSecret: SECRET }],
    ['an HS256 token of another secret', false, () => signHs256(`${SECRET}-other`, { ...claims, exp: now() + 60 }), { jwtSecret: SECRET }],
    ['an HS256 token without a legacy secret set', false, () => signHs256(SECRET, { ...claims, exp: now() + 60 }), {}],
    ['an expired HS256 token', false, () => signHs256(SECRET, { ...claims, exp: now() - 60 }), { jwtSecret: SECRET }],
    ['a token of the published key', true, () => signEs256(signingKey, { ...claims, exp: now() + 60 }), {}],
    ['a token of another key under the same key id', false, () => signEs256(strangerKey, { ...claims, exp: now() + 60 }), {}],
    ['an unsigned token', false, async () => `${jose.base64url.encode('{"alg":"none"}')}.${jose.base64url.encode(JSON.stringify(claims))}.`, { jwtSecret: SECRET }],
    ['text that is no token', false, async () => 'not-a-token', { jwtSecret: SECRET }],
  ])('%s verifies: %s', async (_name, verifies, token, options) => {
    const verify = projectTokenVerifier(jose, { supabaseUrl, ...options });
    const answer = await verify(await token());
    if (verifies) expect(answer).toMatchObject(claims);
    else expect(answer).toBeNull();
  });
});

test('a database that cannot be reached answers 503, as the REST server does while it is away', async () => {
  const pool = new pg.Pool({ connectionString: 'postgres://postgres@127.0.0.1:9/postgres', connectionTimeoutMillis: 2000 });
  try {
    const token = await signHs256(SECRET, { ...claims, exp: now() + 60 });
    const response = await handler(
      new Request('http://functions.test/give_thumb', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ kidId: claims.sub, reason: { id: claims.sub }, goals: [], application: 'bank' }),
      }),
      {
        supabaseUrl: 'http://127.0.0.1:9',
        anonKey: 'anon',
        database: hostedCallerDatabase(pool, projectTokenVerifier(jose, { supabaseUrl: '', jwtSecret: SECRET }), (value) =>
          pg.escapeLiteral(value),
        ),
      },
    );
    expect(response.status).toBe(503);
    expect(await response.json()).toEqual({ error: 'The database could not be reached' });
  } finally {
    await pool.end();
  }
});

// The pool reaches the database as its owner, as a hosted project's address does.
const onPostgres = process.env.LOCAL_BACKEND_PG_TESTS === '1' ? describe : describe.skip;

// Access tokens of the legacy secret (checked with JWT_SECRET) and of an asymmetric signing key (checked
// with the keys the auth server publishes).
onPostgres.each([
  ['the legacy JWT secret', 'HS256'],
  ['published ES256 keys', 'ES256'],
  ['published RS256 keys', 'RS256'],
])("give_thumb over a hosted entry's database pool, tokens checked with %s", (_keys, alg) => {
  let backend: ApiBackend;
  let house: ApiHousehold;
  let other: ApiHousehold;
  let pool: pg.Pool;
  let token: string;
  // No REST server answers here: a call that went through REST would fail with 502.
  let verify: (token: string) => Promise<Record<string, unknown> | null>;
  const env = () => ({
    supabaseUrl: 'http://127.0.0.1:9',
    anonKey: backend.anonKey,
    database: hostedCallerDatabase(pool, verify, (value) => pg.escapeLiteral(value)),
  });
  const call = (body: Record<string, unknown>, bearer = token) =>
    handler(
      new Request('http://functions.test/give_thumb', {
        method: 'POST',
        headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
      env(),
    );
  const thumbBody = (h: ApiHousehold, overrides: Record<string, unknown> = {}) => ({
    kidId: h.kidId,
    reason: h.reason,
    goals: [],
    application: 'bank',
    hasNote: false,
    note: '',
    applyRemainderToBank: false,
    ...overrides,
  });
  const thumbsOf = async (kidId: string) =>
    backend.sql<{ profile_id: string; note: string | null }>(
      `select t.profile_id, n.value as note from thumbs t left join notes n on n.thumb_id = t.id where t.kid_id = $1 order by t.created_at`,
      [kidId],
    );

  beforeAll(async () => {
    backend = await startApiBackend({ args: ['--jwt-alg', alg] });
    verify = projectTokenVerifier(jose, alg === 'HS256' ? { supabaseUrl: '', jwtSecret: SECRET } : { supabaseUrl: backend.url });
    house = await buildApiHousehold(backend);
    other = await buildApiHousehold(backend);
    pool = new pg.Pool({ connectionString: backend.databaseUrl!, max: 2 });
    token = (await house.client.auth.getSession()).data.session!.access_token;
    expect(jose.decodeProtectedHeader(token).alg).toBe(alg);
  }, 120000);
  afterAll(async () => {
    await pool?.end();
    await backend?.stop();
  });

  test("records the thumb as the caller, with the caller's own profile, in the database directly", async () => {
    const note = `it's a \\ "quoted" $$ note'); drop table thumbs; --`;
    const response = await call(thumbBody(house, { hasNote: true, note }));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ achievedGoals: [], streaksUpdated: true });
    expect(await thumbsOf(house.kidId)).toEqual([{ profile_id: house.ownerId, note }]);
  });

  test.each([
    ['a kid of another family', 403, () => thumbBody(house, { kidId: other.kidId })],
    ['a reason of another family', 403, () => thumbBody(house, { reason: other.reason })],
    ['a missing goal', 404, () => thumbBody(house, { application: 'goal', goals: [{ id: '00000000-0000-4000-8000-000000000000' }] })],
  ])('%s answers %i and stores nothing', async (_name, status, body) => {
    const before = (await thumbsOf(other.kidId)).length + (await thumbsOf(house.kidId)).length;
    const response = await call(body());
    expect(response.status).toBe(status);
    expect(typeof (await response.json()).error).toBe('string');
    expect((await thumbsOf(other.kidId)).length + (await thumbsOf(house.kidId)).length).toBe(before);
  });

  test('a token this side cannot verify never reaches the database directly: it goes to REST', async () => {
    const forged = await signHs256(`${SECRET}-forged`, { sub: other.ownerId, role: 'authenticated', exp: now() + 60 });
    const before = (await thumbsOf(other.kidId)).length;
    const response = await call(thumbBody(other), forged);
    expect(response.status).toBe(502);
    expect((await thumbsOf(other.kidId)).length).toBe(before);
  });

  test("the pool's connections keep their own role after a call and after a failed one", async () => {
    expect((await call(thumbBody(house))).status).toBe(200);
    expect((await call(thumbBody(house, { kidId: other.kidId }))).status).toBe(403);
    const roles = await Promise.all([0, 1].map(() => pool.query<{ role: string; claims: string }>(
      `select current_user as role, coalesce(current_setting('request.jwt.claims', true), '') as claims`,
    )));
    for (const { rows } of roles) expect(rows[0]).toEqual({ role: 'postgres', claims: '' });
  });
});
