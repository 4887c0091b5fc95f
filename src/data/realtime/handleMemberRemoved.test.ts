import type { AuthSession } from '@/data/auth/AuthContext';
import type { ProfileToFamily } from '@/data/family/types';
import { testCache } from '@/testing/renderWithApp';

import { handleMemberRemoved, type MemberRemovalServices } from './handleMemberRemoved';

const ME = 'profile-me';

const sessionOf = (isAnonymous: boolean) =>
  ({ user: { id: ME, is_anonymous: isAnonymous }, access_token: 'a', refresh_token: 'r' }) as unknown as AuthSession;

const membership = (familyId: string): ProfileToFamily => ({ profile_id: ME, family_id: familyId, is_kid: true });

/** Runs the handling with recording stand-ins of the services; answers what happened, in order. */
const run = async (options: {
  anonymous: boolean;
  removed: string | null;
  memberships?: ProfileToFamily[] | Error;
  profileWrite?: Error;
}) => {
  const calls: string[] = [];
  const cache = testCache();
  cache.setQueryData(['kids', 'family-1'], [{ id: 'k1' }]);
  const services: MemberRemovalServices = {
    checkFamilyAccess: async (userId, given) => {
      calls.push(`checkFamilyAccess ${userId} ${given === cache ? 'with the cache' : 'with another cache'}`);
    },
    getFamilies: async (profileId) => {
      calls.push(`getFamilies ${profileId}`);
      const { memberships = [] } = options;
      if (memberships instanceof Error) throw memberships;
      return memberships;
    },
    logoutSupportChat: async () => {
      calls.push('logoutSupportChat');
    },
    showAlert: (title, message) => {
      calls.push(`alert ${title} / ${message}`);
    },
  };
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await handleMemberRemoved(
    {
      cache,
      session: sessionOf(options.anonymous),
      removedProfileId: options.removed,
      setActiveFamily: async (familyId) => {
        calls.push(`active_family ${familyId}`);
        if (options.profileWrite) throw options.profileWrite;
      },
      signOut: async () => {
        calls.push('signOut');
      },
    },
    services,
  );
  const cacheCleared = cache.getQueryData(['kids', 'family-1']) === undefined;
  return { calls, cacheCleared };
};

afterEach(() => jest.restoreAllMocks());

describe('who handles a removal', () => {
  test.each([
    ['another member was removed; this user is anonymous', { anonymous: true, removed: 'profile-other' }],
    ['another member was removed; this user has an account', { anonymous: false, removed: 'profile-other' }],
    ['this user, with a permanent account, was removed', { anonymous: false, removed: ME }],
  ])('%s: the family-access check decides', async (_name, options) => {
    const { calls, cacheCleared } = await run(options);
    expect(calls).toEqual([`checkFamilyAccess ${ME} with the cache`]);
    expect(cacheCleared).toBe(false);
  });
});

describe('an anonymous user who was removed', () => {
  test('moves to the first membership left, is told, and the cache is cleared', async () => {
    const { calls, cacheCleared } = await run({
      anonymous: true,
      removed: ME,
      memberships: [membership('family-2'), membership('family-3')],
    });
    expect(calls).toEqual([
      `getFamilies ${ME}`,
      'active_family family-2',
      'alert Switched family / You have been removed from a family',
    ]);
    expect(cacheCleared).toBe(true);
  });

  test('with no membership left is signed out, logged out of support chat, then told', async () => {
    const { calls, cacheCleared } = await run({ anonymous: true, removed: ME, memberships: [] });
    expect(calls).toEqual([
      `getFamilies ${ME}`,
      'active_family null',
      'signOut',
      'logoutSupportChat',
      'alert Signed out / You have been removed from a family',
    ]);
    expect(cacheCleared).toBe(false);
  });

  test.each([
    ['the membership read fails', { memberships: new Error('offline') }, [`getFamilies ${ME}`]],
    [
      'the profile write fails',
      { memberships: [membership('family-2')], profileWrite: new Error('refused') },
      [`getFamilies ${ME}`, 'active_family family-2'],
    ],
  ])('when %s the handling ends there and nothing else changes', async (_name, failure, expected) => {
    const { calls, cacheCleared } = await run({ anonymous: true, removed: ME, ...failure });
    expect(calls).toEqual(expected);
    expect(cacheCleared).toBe(false);
  });
});
