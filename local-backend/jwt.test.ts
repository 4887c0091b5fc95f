// Access tokens: verified once per key and then known, but never past their
// own times, and never under another secret; with a signing key, tokens of
// that key and of the secret, and no other.
import { SignJWT, decodeProtectedHeader } from 'jose';
import { generateSigningKey, signJwt, verifyJwt } from './jwt';

const SECRET = 'a-secret-of-at-least-thirty-two-characters';
const OTHER = 'another-secret-of-at-least-thirty-two-chars';

afterEach(() => jest.useRealTimers());

// The clock that both the token checks and the known tokens read.
const at = (seconds: number) => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.setSystemTime(seconds * 1000);
};

describe('verifyJwt', () => {
  const start = Math.floor(Date.now() / 1000);

  test('a token verified once is refused once it has expired', async () => {
    const token = await signJwt({ sub: 'u1', role: 'authenticated', exp: start + 60 }, SECRET);
    at(start);
    expect(await verifyJwt(token, SECRET)).toEqual({ ok: true, claims: expect.objectContaining({ sub: 'u1' }) });
    expect((await verifyJwt(token, SECRET)).ok).toBe(true);
    at(start + 61);
    expect(await verifyJwt(token, SECRET)).toEqual({ ok: false, reason: 'expired' });
  });

  test('a token verified under one secret is refused under another', async () => {
    const token = await signJwt({ sub: 'u2', role: 'authenticated', exp: start + 60 }, SECRET);
    expect((await verifyJwt(token, SECRET)).ok).toBe(true);
    expect(await verifyJwt(token, OTHER)).toEqual({ ok: false, reason: 'invalid' });
  });

  test('a token whose payload was changed after signing is refused, also after the signed one was verified', async () => {
    const token = await signJwt({ sub: 'u3', role: 'authenticated', exp: start + 60 }, SECRET);
    expect((await verifyJwt(token, SECRET)).ok).toBe(true);
    const [header, , signature] = token.split('.');
    const payload = Buffer.from(JSON.stringify({ sub: 'u3', role: 'service_role', exp: start + 60 })).toString('base64url');
    expect(await verifyJwt(`${header}.${payload}.${signature}`, SECRET)).toEqual({ ok: false, reason: 'invalid' });
  });

  test('a token not valid before a time is refused until then', async () => {
    const token = await signJwt({ sub: 'u4', role: 'authenticated', nbf: start + 30, exp: start + 60 }, SECRET);
    at(start);
    expect((await verifyJwt(token, SECRET)).ok).toBe(false);
    at(start + 31);
    expect((await verifyJwt(token, SECRET)).ok).toBe(true);
  });
});

describe('verifyJwt with a signing key', () => {
  const exp = () => Math.floor(Date.now() / 1000) + 60;
  const claims = () => ({ sub: 'u5', role: 'authenticated', exp: exp() });

  test.each(['ES256', 'RS256'] as const)('a %s token of the key verifies; the same claims under another key, id or algorithm do not', async (alg) => {
    const key = await generateSigningKey(alg);
    const token = await signJwt(claims(), SECRET, key);
    expect(decodeProtectedHeader(token)).toMatchObject({ alg, kid: key.kid });
    expect((await verifyJwt(token, SECRET, key)).ok).toBe(true);

    const stranger = await generateSigningKey(alg);
    const underStranger = await signJwt(claims(), SECRET, { ...stranger, kid: key.kid });
    expect(await verifyJwt(underStranger, SECRET, key)).toEqual({ ok: false, reason: 'invalid' });
    const otherKid = await signJwt(claims(), SECRET, { ...key, kid: 'another-key' });
    expect(await verifyJwt(otherKid, SECRET, key)).toEqual({ ok: false, reason: 'invalid' });
    const otherAlg = await generateSigningKey(alg === 'ES256' ? 'RS256' : 'ES256');
    expect(await verifyJwt(await signJwt(claims(), SECRET, otherAlg), SECRET, key)).toEqual({ ok: false, reason: 'invalid' });
    // Without the key, an asymmetric token is never taken for an HS256 one.
    expect(await verifyJwt(token, SECRET)).toEqual({ ok: false, reason: 'invalid' });
  });

  test("HS256 tokens of the secret (the API keys) verify beside the key; an HS256 token keyed with the key's public half does not", async () => {
    const key = await generateSigningKey('RS256');
    expect((await verifyJwt(await signJwt(claims(), SECRET), SECRET, key)).ok).toBe(true);
    const publicPem = key.publicKey.export({ type: 'spki', format: 'pem' }) as string;
    const confused = await new SignJWT(claims()).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode(publicPem));
    expect(await verifyJwt(confused, SECRET, key)).toEqual({ ok: false, reason: 'invalid' });
  });
});
