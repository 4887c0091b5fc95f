// The detection questions against the local backend's legacy stand-in, under
// a real legacy sign-in, on a table of legacy accounts.
import { setUpTestBackend } from '@/data/testing/backend';
import { legacyRead, legacySignInWithEmail } from '@/platform/legacyBackend';

import { legacyFamilyAccount, putLegacyAccount } from '../../../local-backend/legacy/fixtures';
import { DEV_SERVICE_ROLE_KEY } from '../../../local-backend/keys';
import { doesUserHaveFirebase, doesUserHaveFirebaseKids, wasUserFamilySharedFirebase } from './legacyDetection';

setUpTestBackend();

const put = (uid: string, account: Record<string, unknown> | null) =>
  putLegacyAccount(globalThis.__testBackendOrigin!, DEV_SERVICE_ROLE_KEY, {
    uid,
    email: `${uid}@legacy.test`,
    password: `pw-${uid}`,
    account,
  });

// uid, its account record, [has a record, has kids, was family-shared]
const ACCOUNTS: [string, Record<string, unknown> | null, [boolean, boolean, boolean]][] = [
  ['withKids', legacyFamilyAccount(new Date(), 'Kids', 'withKids'), [true, true, false]],
  ['sharedNoKids', { settings: { familyName: 'Theirs', activeAccount: 'someoneElse' } }, [true, false, true]],
  ['sharedWithKids', { ...legacyFamilyAccount(new Date(), 'Both', 'x'), settings: { activeAccount: 'x' } }, [true, true, true]],
  ['noActiveAccount', { settings: { familyName: 'Mine' } }, [true, false, true]],
  ['ownFamilyNoKids', { settings: { familyName: 'Mine', activeAccount: 'ownFamilyNoKids' } }, [true, false, false]],
  ['noSettings', { reasons: {} }, [true, false, false]],
  ['noRecord', null, [false, false, false]],
];

beforeAll(async () => {
  await Promise.all(ACCOUNTS.map(([uid, account]) => put(uid, account)));
});

describe('the detection questions', () => {
  test.each(ACCOUNTS)('%s', async (uid, _account, expected) => {
    const user = await legacySignInWithEmail(`${uid}@legacy.test`, `pw-${uid}`);
    expect(user).toEqual({ uid });
    expect([
      await doesUserHaveFirebase(user),
      await doesUserHaveFirebaseKids(user),
      await wasUserFamilySharedFirebase(user),
    ]).toEqual(expected);
  });

  test('each node that is not there is logged with the uid', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = await legacySignInWithEmail('noRecord@legacy.test', 'pw-noRecord');
    await doesUserHaveFirebase(user);
    await doesUserHaveFirebaseKids(user);
    await wasUserFamilySharedFirebase(user);
    expect(log.mock.calls).toEqual([
      ['No data available in firebase for user', 'noRecord'],
      ['No data available in firebase for user', 'noRecord'],
      ['No data available in firebase for user', 'noRecord'],
    ]);
    log.mockRestore();
  });
});

describe('the legacy sign-in', () => {
  test('a wrong password is refused, and no read is made under it', async () => {
    await expect(legacySignInWithEmail('withKids@legacy.test', 'wrong')).rejects.toThrow('INVALID_LOGIN_CREDENTIALS');
  });

  test('a read of another user’s account fails the question rather than answering false', async () => {
    await legacySignInWithEmail('withKids@legacy.test', 'pw-withKids');
    await expect(doesUserHaveFirebase({ uid: 'sharedNoKids' })).rejects.toThrow('refused (403)');
    await expect(legacyRead('v1/accounts/withKids/children/kidPip/name')).resolves.toBe('Pip');
  });
});
