// verify_user_password through supabase-js: the caller's own account password
// as the auth server stored it, with a wait after repeated wrong tries.
import { apiClient, ApiBackend, startApiBackend } from './support/apiBackend';

const PASSWORD = 'correct horse battery';

let backend: ApiBackend;

beforeAll(async () => {
  backend = await startApiBackend();
}, 120000);
afterAll(() => backend.stop());

const check = async (client: Awaited<ReturnType<ApiBackend['signUp']>>['client'], password: string) =>
  client.rpc('verify_user_password', { password });

describe('verify_user_password', () => {
  test.each([
    ['the password', true, PASSWORD],
    ['another letter case', false, PASSWORD.toUpperCase()],
    ['a prefix', false, PASSWORD.slice(0, -1)],
    ['an empty text', false, ''],
  ])('%s answers %p', async (_case, expected, password) => {
    const { client } = await backend.signUp();
    const { data, error } = await check(client, password);
    expect(error).toBeNull();
    expect(data).toBe(expected);
  });

  test('answers for the caller only: another account’s password is wrong', async () => {
    const first = await backend.signUp();
    const second = await backend.signUp();
    await first.client.auth.updateUser({ password: 'first one secret' });
    expect((await check(second.client, 'first one secret')).data).toBe(false);
    expect((await check(first.client, 'first one secret')).data).toBe(true);
  });

  test('an anonymous account has no password to match', async () => {
    const client = apiClient(backend.url, backend.anonKey);
    await client.auth.signInAnonymously();
    expect((await check(client, '')).data).toBe(false);
    expect((await check(client, PASSWORD)).data).toBe(false);
  });

  test('without a session the call is refused', async () => {
    const { data, error } = await check(apiClient(backend.url, backend.anonKey) as never, PASSWORD);
    expect(data).toBeNull();
    expect(error?.code).toBe('42501');
  });

  test('five wrong tries in a row make the next try wait, the right password too', async () => {
    const { client, userId } = await backend.signUp();
    for (let i = 0; i < 5; i++) expect((await check(client, 'wrong guess')).data).toBe(false);
    const { data, error } = await check(client, PASSWORD);
    expect(data).toBeNull();
    expect(error?.code).toBe('PT429');
    await backend.sql(`update private.secret_attempts set blocked_until = now() where profile_id = $1`, [userId]);
    expect((await check(client, PASSWORD)).data).toBe(true);
  });
});
