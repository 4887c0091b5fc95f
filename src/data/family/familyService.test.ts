import { Alert } from 'react-native';

import { supabase } from '@/data/supabase';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';

import { familyService } from './familyService';
import { profileService } from './profileService';

const backend = setUpTestBackend();

let owner: TestUser;
let joiner: TestUser;

const newFamily = async (user: TestUser, name: string) => {
  const { data, error } = await user.client
    .from('families')
    .insert({ name, ownerId: user.id })
    .select()
    .single();
  if (error) throw error;
  return data as { id: string; name: string };
};

const addMember = (familyId: string, profileId: string) =>
  backend.sql('insert into public.profile_to_family (family_id, profile_id, is_kid) values ($1, $2, false)', [
    familyId,
    profileId,
  ]);

beforeAll(async () => {
  owner = await backend.newUser('Olive Owner');
  joiner = await backend.newUser('Joe Joiner');
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('families of a user', () => {
  test('owned families come sorted by name; memberships carry the family details', async () => {
    await backend.signInApp(owner);
    const zebra = await newFamily(owner, 'Zebras');
    const apple = await newFamily(owner, 'Apples');
    const owned = await familyService.getOwnedFamilies(owner.id);
    expect(owned?.map((family) => family.name)).toEqual(['Apples', 'Zebras']);

    await addMember(zebra.id, joiner.id);
    await addMember(apple.id, joiner.id);
    await backend.signInApp(joiner);
    const memberships = await familyService.getFamilies(joiner.id);
    expect(memberships).toHaveLength(2);
    expect(memberships).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ family_id: zebra.id, family_details: { ownerId: owner.id, name: 'Zebras' } }),
        expect.objectContaining({ family_id: apple.id, family_details: { ownerId: owner.id, name: 'Apples' } }),
      ]),
    );

    // Leaving one family keeps the other membership.
    await profileService.deleteProfileToFamily(joiner.id, zebra.id);
    expect((await familyService.getFamilies(joiner.id)).map((m) => m.family_id)).toEqual([apple.id]);
  });

  test('a family id that names no row logs the backend message and answers null', async () => {
    await backend.signInApp(owner);
    await expect(familyService.getFamily('00000000-0000-4000-8000-00000000abcd')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching family: /));
  });

  test('a profile without an active family has no active family', async () => {
    await backend.signInApp(owner);
    await backend.sql('update public.profiles set active_family = null where id = $1', [owner.id]);
    await expect(familyService.getActiveFamily(owner.id)).resolves.toBeNull();
  });

  test('a failed read of the active family raises; a family the user can no longer read is none', async () => {
    await backend.signInApp(owner);
    const family = await newFamily(owner, 'Unreachable');
    await familyService.changeActiveFamily(family.id);
    const played = playBackend([{ method: 'GET', path: /\/rest\/v1\/families/, status: 500, body: backendError('down') }]);
    try {
      await expect(familyService.getActiveFamily(owner.id)).rejects.toThrow('Error fetching family: down');
    } finally {
      played.restore();
    }
    await backend.signInApp(joiner);
    await backend.sql('update public.profiles set active_family = $2 where id = $1', [joiner.id, family.id]);
    await expect(familyService.getActiveFamily(joiner.id)).resolves.toBeNull();
  });

  test('a refused family insert answers nothing and raises nothing', async () => {
    await backend.signInApp(owner);
    await expect(familyService.createFamily('Not mine', joiner.id)).resolves.toBeUndefined();
    await expect(familyService.createFamily('Mine', owner.id, { hide_thumbs_down: true })).resolves.toEqual(
      expect.objectContaining({ name: 'Mine', ownerId: owner.id, hide_thumbs_down: true }),
    );
  });
});

describe('active family', () => {
  test('changeActiveFamily writes active_family alone; updateProfileQuery adds updated_at', async () => {
    await backend.signInApp(owner);
    const family = await newFamily(owner, 'Active ones');
    const network = playBackend();

    await familyService.changeActiveFamily(family.id);
    const [row] = await backend.sql<{ active_family: string }>(
      'select active_family from public.profiles where id = $1',
      [owner.id],
    );
    expect(row.active_family).toBe(family.id);
    await expect(familyService.getActiveFamily(owner.id)).resolves.toEqual(
      expect.objectContaining({ id: family.id }),
    );

    const before = Date.now();
    await profileService.updateProfileQuery(owner.id, { full_name: 'Olive O.' });
    const writes = network.restRequests().filter((request) => request.method === 'PATCH');
    expect(writes.map((write) => Object.keys(JSON.parse(write.body ?? '{}')).sort())).toEqual([
      ['active_family'],
      ['full_name', 'updated_at'],
    ]);
    const stamp = JSON.parse(writes[1].body ?? '{}').updated_at as string;
    expect(new Date(stamp).getTime()).toBeGreaterThanOrEqual(before);
    const [profile] = await backend.sql<{ full_name: string }>(
      'select full_name from public.profiles where id = $1',
      [owner.id],
    );
    expect(profile.full_name).toBe('Olive O.');
  });
});

describe('share-code handshake', () => {
  const code = () => Math.random().toString(36).slice(2, 8).toUpperCase().padEnd(6, '0');

  const ownersFamily = async (name: string) => {
    await backend.signInApp(owner);
    const family = await newFamily(owner, name);
    await familyService.changeActiveFamily(family.id);
    return family;
  };

  test('a request for a code that no handshake has answers not_found and changes nothing', async () => {
    await backend.signInApp(joiner);
    // Other files' handshakes share the backend: the rows this file's users own or ask for.
    const ours = () =>
      backend.sql(
        `select * from public.family_share_tokens
          where magic_token = 'NOPE00' or "ownerId" = any($1::uuid[]) or requestor_id = any($1::uuid[]) order by magic_token`,
        [[owner.id, joiner.id]],
      );
    const before = await ours();
    await expect(familyService.requestFamilyShareConnection('NOPE00', false, 'Joe')).resolves.toEqual({
      status: 'not_found',
      expiresAt: null,
    });
    expect(await ours()).toEqual(before);
  });

  test('request, approval into the code’s family, the decision as the requestor reads it, deletion', async () => {
    const family = await ownersFamily('Sharers');
    const magic = code();
    await expect(familyService.createFamilyShareToken(magic)).resolves.toBe('created');
    await expect(familyService.createFamilyShareToken(magic)).resolves.toBe('taken');
    // The owner moves on to another family: the approval still joins the code's own.
    const other = await newFamily(owner, 'Elsewhere');
    await familyService.changeActiveFamily(other.id);

    await backend.signInApp(joiner);
    const answer = await familyService.requestFamilyShareConnection(magic, true, 'Joe');
    expect(answer.status).toBe('requested');
    expect(new Date(answer.expiresAt ?? 0).getTime()).toBeGreaterThan(Date.now());
    await expect(familyService.getFamilyShareDecision(magic)).resolves.toEqual({
      approved: null,
      family_id: family.id,
      requestor_id: joiner.id,
    });

    await backend.signInApp(owner);
    await expect(familyService.approveFamilyConnection(magic, joiner.id)).resolves.toBe(true);
    await expect(familyService.approveFamilyConnection(magic, joiner.id)).resolves.toBe(false);
    const members = await profileService.getProfilesToFamily(family.id);
    expect(members).toEqual([expect.objectContaining({ id: joiner.id, full_name: 'Joe Joiner', is_kid: true })]);
    // Fellow members see public columns only.
    expect(members[0]).not.toHaveProperty('passcode');
    expect(members[0]).not.toHaveProperty('expo_push_token');
    await expect(profileService.getProfilesToFamily(other.id)).resolves.toEqual([]);

    await backend.signInApp(joiner);
    await expect(familyService.getFamilyShareDecision(magic)).resolves.toMatchObject({ approved: true, family_id: family.id });
    await familyService.deleteFamilyShareToken(magic);
    expect(await backend.sql('select 1 from public.family_share_tokens where magic_token = $1', [magic])).toEqual([]);
  });

  test('a denied request is answered denied to its requestor, and claimed to anyone else', async () => {
    await ownersFamily('Deniers');
    const magic = code();
    await familyService.createFamilyShareToken(magic);
    await backend.signInApp(joiner);
    await familyService.requestFamilyShareConnection(magic, false, 'Joe');
    await backend.signInApp(owner);
    await familyService.denyFamilyConnection(magic);
    await backend.signInApp(joiner);
    await expect(familyService.requestFamilyShareConnection(magic, false, 'Joe')).resolves.toMatchObject({ status: 'denied' });
    const third = await backend.newUser('Third');
    await backend.signInApp(third);
    await expect(familyService.requestFamilyShareConnection(magic, false, 'Third')).resolves.toMatchObject({ status: 'claimed' });
  });

  test('a backend refusal of the request leaves the session as it was', async () => {
    await backend.signInApp(joiner);
    await expect(familyService.requestFamilyShareConnection('bad', false, 'Joe')).resolves.toEqual({
      status: 'failed',
      expiresAt: null,
    });
    const { data } = await supabase.auth.getSession();
    expect(data.session?.user.id).toBe(joiner.id);
  });

  test('an account without an active family makes no code', async () => {
    const lonely = await backend.newUser('Lonely');
    await backend.signInApp(lonely);
    await expect(familyService.createFamilyShareToken(code())).resolves.toBe('no-family');
    expect(Alert.alert).toHaveBeenCalledWith('Cannot find family', undefined);
  });

  test('a family without members has an empty member list', async () => {
    await backend.signInApp(owner);
    const family = await newFamily(owner, 'Just me');
    await expect(profileService.getProfilesToFamily(family.id)).resolves.toEqual([]);
  });
});

afterAll(async () => {
  await supabase.auth.signOut({ scope: 'local' });
});
