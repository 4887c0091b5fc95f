import { Alert } from 'react-native';

import { supabase } from '@/data/supabase';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';
import { testCache } from '@/testing/renderWithApp';

import { checkFamilyAccess } from './checkFamilyAccess';

const backend = setUpTestBackend();

/** A cache holding one read, to see whether the check reset or cleared it. */
const cacheWithARead = async () => {
  const cache = testCache();
  await cache.fetchQuery({ queryKey: ['kids', 'some-family'], queryFn: async () => ['cached kid'] });
  return cache;
};

const familyOf = async (owner: TestUser, name: string) => {
  const { data, error } = await owner.client.from('families').insert({ name, ownerId: owner.id }).select().single();
  if (error) throw error;
  return data.id as string;
};

const join = (familyId: string, user: TestUser) =>
  backend.sql('insert into public.profile_to_family (family_id, profile_id, is_kid) values ($1, $2, false)', [familyId, user.id]);
const leave = (familyId: string, user: TestUser) =>
  backend.sql('delete from public.profile_to_family where family_id = $1 and profile_id = $2', [familyId, user.id]);
const setActive = (user: TestUser, familyId: string | null) =>
  backend.sql('update public.profiles set active_family = $2 where id = $1', [user.id, familyId]);
const activeFamilyOf = async (user: TestUser) =>
  (await backend.sql<{ active_family: string | null }>('select active_family from public.profiles where id = $1', [user.id]))[0]
    .active_family;

let otherOwner: TestUser;

beforeAll(async () => {
  otherOwner = await backend.newUser('Other Owner');
});

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const REMOVED = 'You have been removed from a family, switching to a another family.';

describe('checkFamilyAccess when the user was removed from the active family', () => {
  test('a user who is a member of another family is switched to that membership and the cache is reset', async () => {
    const user = await backend.newUser('Member');
    const first = await familyOf(otherOwner, 'First');
    const second = await familyOf(otherOwner, 'Second');
    await join(first, user);
    await join(second, user);
    await setActive(user, first);
    await leave(first, user);
    await backend.signInApp(user);
    const cache = await cacheWithARead();

    await checkFamilyAccess(user.id, cache);

    expect(await activeFamilyOf(user)).toBe(second);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(REMOVED, undefined);
    expect(cache.getQueryData(['kids', 'some-family'])).toBeUndefined();
  });

  test('a user who owns families and belongs to none is switched to the owned family whose name sorts first', async () => {
    const user = await backend.newUser('Owner of two');
    await familyOf(user, 'Zulu');
    const alpha = await familyOf(user, 'Alpha');
    const shared = await familyOf(otherOwner, 'Shared');
    await join(shared, user);
    await setActive(user, shared);
    await leave(shared, user);
    await backend.signInApp(user);

    await checkFamilyAccess(user.id, testCache());

    expect(await activeFamilyOf(user)).toBe(alpha);
    expect(Alert.alert).toHaveBeenCalledWith(REMOVED, undefined);
  });

  test('a user left with no family is told "Signed out", signed out, and the cache is cleared', async () => {
    const user = await backend.newUser('Nobody left');
    const shared = await familyOf(otherOwner, 'Gone');
    await join(shared, user);
    await setActive(user, shared);
    await leave(shared, user);
    await backend.signInApp(user);
    const cache = await cacheWithARead();

    await checkFamilyAccess(user.id, cache);

    expect(await activeFamilyOf(user)).toBeNull();
    expect(Alert.alert).toHaveBeenCalledWith('Signed out', 'Sign back in to create your own family');
    expect(cache.getQueryCache().getAll()).toHaveLength(0);
    await waitForSignOut();
  });
});

const waitForSignOut = async () => {
  for (let i = 0; i < 50; i += 1) {
    if (!(await supabase.auth.getSession()).data.session) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('still signed in');
};

describe('checkFamilyAccess when access is in order', () => {
  test.each([
    ['the user owns the active family', 'owner'],
    ['the user is a member of the active family', 'member'],
    ['the profile has no active family', 'none'],
  ] as const)('%s: nothing changes', async (_name, relation) => {
    const user = await backend.newUser('In order');
    await join(await familyOf(otherOwner, 'Elsewhere'), user);
    if (relation === 'owner') await setActive(user, await familyOf(user, 'Own'));
    if (relation === 'member') {
      const family = await familyOf(otherOwner, 'Joined');
      await join(family, user);
      await setActive(user, family);
    }
    if (relation === 'none') await setActive(user, null);
    const before = await activeFamilyOf(user);
    await backend.signInApp(user);
    const cache = await cacheWithARead();
    const network = playBackend();

    await checkFamilyAccess(user.id, cache);

    expect(await activeFamilyOf(user)).toBe(before);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(network.restRequests().filter((request) => request.method !== 'GET')).toEqual([]);
    expect(cache.getQueryData(['kids', 'some-family'])).toEqual(['cached kid']);
  });
});

describe('checkFamilyAccess when a read fails', () => {
  test.each([
    ['the family read', /\/rest\/v1\/families\?/],
    ['the memberships read', /\/rest\/v1\/profile_to_family\?/],
    ['the profile read', /\/rest\/v1\/profiles\?/],
  ])('a failure of %s changes nothing', async (_name, path) => {
    const user = await backend.newUser('Unlucky');
    const shared = await familyOf(otherOwner, 'Flaky');
    await join(shared, user);
    await join(await familyOf(otherOwner, 'Other'), user);
    await setActive(user, shared);
    await leave(shared, user);
    await backend.signInApp(user);
    const cache = await cacheWithARead();
    playBackend([
      { method: 'GET', path, status: 500, body: { code: 'XX000', message: 'database unavailable', details: null, hint: null } },
    ]);

    await checkFamilyAccess(user.id, cache);

    expect(await activeFamilyOf(user)).toBe(shared);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(cache.getQueryData(['kids', 'some-family'])).toEqual(['cached kid']);
    expect((await supabase.auth.getSession()).data.session?.user.id).toBe(user.id);
  });

  test('without a user id nothing is read', async () => {
    const network = playBackend();
    await checkFamilyAccess('', testCache());
    expect(network.requests).toHaveLength(0);
  });
});
