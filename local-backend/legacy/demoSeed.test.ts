// `npm run backend -- --demo` offers the legacy demo user beside the demo parent.
import { startTestBackend, type TestBackend } from '../testing';
import { LEGACY_DEMO_EMAIL, legacyDemoPassword } from './fixtures';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ seedDemo: true });
}, 120_000);
afterAll(() => backend.stop());

test('the legacy demo user signs in and reads a family of three kids, one of them without thumbs', async () => {
  const signIn = await fetch(`${backend.url}/legacy/v1/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: LEGACY_DEMO_EMAIL, password: legacyDemoPassword() }),
  });
  const { uid, token } = (await signIn.json()) as { uid: string; token: string };
  const read = async (path: string) =>
    ((await (await fetch(`${backend.url}/legacy/v1/read?path=${path}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      value: Record<string, unknown> | null;
    }).value;
  const account = await read(`v1/accounts/${uid}`);
  expect(Object.keys(account!.children as object)).toEqual(['kidRuby', 'kidOtto', 'kidPip']);
  expect(await read(`v1/accounts/${uid}/thumbs/kidPip`)).toBeNull();
  expect((account!.settings as { activeAccount: string }).activeAccount).toBe(uid);
});
