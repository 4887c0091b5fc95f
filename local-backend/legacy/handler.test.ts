// The legacy stand-in: sign-ins by e-mail and password or by a development ID
// token, and reads of one's own account record only, under that sign-in.
import { signDevIdToken } from '../devIdToken';
import { DEV_JWT_SECRET } from '../keys';
import { startTestBackend, type TestBackend } from '../testing';
import { putLegacyAccount } from './fixtures';

let backend: TestBackend;

const ADA = {
  uid: 'uidAda',
  email: 'ada@legacy.test',
  password: 'ada-secret',
  identities: { apple: 'apple-ada' },
  account: { settings: { familyName: 'Lovelace', activeAccount: 'uidAda' }, children: { k1: { name: 'Kit', dob: 1 } } },
};
const BEA = { uid: 'uidBea', email: 'bea@legacy.test', password: 'bea-secret', account: { settings: { familyName: 'B' } } };

beforeAll(async () => {
  backend = await startTestBackend();
  await putLegacyAccount(backend.url, backend.serviceRoleKey, ADA);
  await putLegacyAccount(backend.url, backend.serviceRoleKey, BEA);
}, 120_000);
afterAll(() => backend.stop());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${backend.url}/legacy/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

const signIn = async (email: string, password: string) => {
  const response = await post('sign-in', { email, password });
  return { status: response.status, body: (await response.json()) as { uid?: string; token?: string } };
};

const read = async (path: string, token?: string) => {
  const response = await fetch(`${backend.url}/legacy/v1/read?path=${encodeURIComponent(path)}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: (await response.json()) as { value?: unknown } };
};

describe('signing in', () => {
  test.each([
    { with: 'the right password', email: ADA.email, password: ADA.password, status: 200 },
    { with: 'the e-mail in other letter case', email: 'ADA@Legacy.test', password: ADA.password, status: 200 },
    { with: 'another password', email: ADA.email, password: 'bea-secret', status: 400 },
    { with: 'an unknown e-mail', email: 'nobody@legacy.test', password: 'x', status: 400 },
  ])('with $with answers $status', async ({ email, password, status }) => {
    const answer = await signIn(email, password);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual({ uid: ADA.uid, token: expect.any(String) });
  });

  test('a development ID token signs in the user of that identity, and no other', async () => {
    const apple = await signDevIdToken({ provider: 'apple', sub: 'apple-ada' }, DEV_JWT_SECRET);
    expect((await (await post('sign-in/id-token', { provider: 'apple', idToken: apple })).json()).uid).toBe(ADA.uid);
    const stranger = await signDevIdToken({ provider: 'google', sub: 'apple-ada' }, DEV_JWT_SECRET);
    expect((await post('sign-in/id-token', { provider: 'google', idToken: stranger })).status).toBe(400);
    expect((await post('sign-in/id-token', { provider: 'apple', idToken: 'forged' })).status).toBe(400);
  });

  test('accounts are put only with the service role key', async () => {
    expect((await post('accounts', BEA)).status).toBe(401);
    expect((await post('accounts', BEA, { Authorization: `Bearer ${backend.anonKey}` })).status).toBe(401);
  });
});

describe('reading', () => {
  test('the signed-in user reads their record and the nodes below it; a missing node is null', async () => {
    const { body } = await signIn(ADA.email, ADA.password);
    expect((await read('v1/accounts/uidAda', body.token)).body.value).toEqual(ADA.account);
    expect((await read('v1/accounts/uidAda/children/k1/name', body.token)).body.value).toBe('Kit');
    expect((await read('v1/accounts/uidAda/goals', body.token)).body).toEqual({ value: null });
  });

  test.each([
    ['another user’s record', 'v1/accounts/uidBea', 403],
    ['a path above the records', 'v1/accounts', 403],
    ['a path out of the record', 'v1/accounts/uidAda/../uidBea', 400],
    ['a name that is not a key', 'v1/accounts/uidAda/__proto__x.y', 400],
  ])('%s is refused', async (_case, path, status) => {
    const { body } = await signIn(ADA.email, ADA.password);
    expect((await read(path, body.token)).status).toBe(status);
  });

  test('without a legacy sign-in, or with a token of the backend’s own API, nothing is read', async () => {
    expect((await read('v1/accounts/uidAda')).status).toBe(401);
    expect((await read('v1/accounts/uidAda', backend.serviceRoleKey)).status).toBe(401);
  });
});
