// Access tokens: verified once per key and then known, but never past their
// own times, and never under another secret.
import { signJwt, verifyJwt } from './jwt';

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
