// The passcode and password checks through the app's client on the local
// backend, and the device's own copy of the passcode.
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';

import { matchesRememberedPasscode, rememberPasscode } from './localPasscode';
import { passcodeService } from './passcodeService';

jest.mock('expo-crypto', () => jest.requireActual('@/platform/testing/nodeCrypto').nodeCryptoModule());

const backend = setUpTestBackend();
jest.setTimeout(30_000);

let parent: TestUser;
const logged: string[] = [];

/** Every value a stored text holds: the leaves of its JSON, or the text itself. */
const storedValues = (text: string | null): string[] => {
  const leaves = (value: unknown): string[] =>
    value !== null && typeof value === 'object' ? Object.values(value).flatMap(leaves) : [String(value)];
  try {
    return [text ?? '', ...leaves(JSON.parse(text ?? 'null'))];
  } catch {
    return [text ?? ''];
  }
};

beforeAll(async () => {
  parent = await backend.newUser('Service Parent');
  await backend.signInApp(parent);
});

beforeEach(() => {
  logged.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the passcode', () => {
  test('a set passcode checks right, another code wrong, and neither is logged', async () => {
    await passcodeService.setPasscode('7294');
    expect(await passcodeService.verifyPasscode('7294')).toBe('right');
    expect(await passcodeService.verifyPasscode('7295')).toBe('wrong');
    await expect(passcodeService.setPasscode('72')).rejects.toThrow();
    expect(logged.join('\n')).not.toMatch(/7294|7295/);
  });

  test('repeated wrong codes answer "blocked"', async () => {
    await passcodeService.setPasscode('1470');
    for (let i = 0; i < 5; i++) expect(await passcodeService.verifyPasscode('0000')).toBe('wrong');
    expect(await passcodeService.verifyPasscode('1470')).toBe('blocked');
    await backend.sql('delete from private.secret_attempts where profile_id = $1', [parent.id]);
  });
});

describe('the account password', () => {
  test.each([
    ['the password', 'right', () => parent.password],
    ['another text', 'wrong', () => `${parent.password}x`],
  ])('%s checks %p', async (_case, expected, password) => {
    expect(await passcodeService.verifyUserPassword(password())).toBe(expected);
    expect(logged.join('\n')).not.toContain(parent.password);
  });
});

describe('the device’s copy', () => {
  test('matches the remembered code only, and nothing for another account', async () => {
    await rememberPasscode('user-a', '3821');
    expect(await matchesRememberedPasscode('user-a', '3821')).toBe(true);
    expect(await matchesRememberedPasscode('user-a', '3822')).toBe(false);
    expect(await matchesRememberedPasscode('user-b', '3821')).toBe(false);
  });

  test('keeps a salted digest in the secure storage, not the code, and nothing in the plain storage', async () => {
    const { getAllKeys, getItem } = jest.requireActual<typeof import('@/platform/keyValueStorage')>(
      '@/platform/keyValueStorage',
    );
    const { getSecureItem } = jest.requireActual<typeof import('@/platform/secureStorage')>('@/platform/secureStorage');
    await rememberPasscode('user-c', '3821');
    await rememberPasscode('user-d', '3821');
    const plain = await Promise.all((await getAllKeys()).map((key) => getItem(key)));
    // The code is among no stored value (the stored session's tokens, ids and times may hold its digits by chance).
    expect(plain.flatMap((text) => storedValues(text))).not.toContain('3821');
    const [c, d] = await Promise.all([getSecureItem('passcodeDigest.user-c'), getSecureItem('passcodeDigest.user-d')]);
    // Each copy is a hexadecimal salt and digest only (random hex may hold the code's digits by chance).
    for (const stored of [c, d]) {
      expect(JSON.parse(stored!)).toEqual({ salt: expect.stringMatching(/^[0-9a-f]{32}$/), digest: expect.stringMatching(/^[0-9a-f]{64}$/) });
    }
    expect(JSON.parse(c!).digest).not.toBe(JSON.parse(d!).digest);
  });
});
