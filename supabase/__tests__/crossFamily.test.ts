// References that stay inside one family, written over REST as the app's
// users would: a thumb's reason, a kid device's kid; and has_open_share_request
// tells nobody outside a family about its share codes.
import { randomInt } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend, buildFamilyDevices, Device, FamilyDevices } from './support/familyDevices';

jest.setTimeout(120_000);

/**
 * Leaves out I, O, 0 and 1, which are easily mistaken for one another. The remaining 32 characters
 * give about a billion codes of six, so a random one hardly ever meets a code already stored.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const shareCode = () => Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');

describe.each(BACKENDS)('one family’s references on $name', (kind) => {
  let backend: ApiBackend;
  let home: FamilyDevices;
  let other: ApiHousehold;

  beforeAll(async () => {
    backend = asApiBackend(await kind.shared());
    home = await buildFamilyDevices(backend);
    other = await buildApiHousehold(backend);
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  // Reads the table by SQL and not through a user's client, so the count does not depend on what
  // that user may see. The cast to int is there because count(*) is a bigint, which drivers may
  // hand over as text.
  const thumbCount = async (kidId: string) =>
    (await backend.sql<{ n: number }>(`select count(*)::int as n from public.thumbs where kid_id = $1`, [kidId]))[0].n;

  describe('a thumb’s reason', () => {
    // The clients are wrapped in functions because this table is built while the tests are being
    // collected, before beforeAll has set home.
    test.each([
      ['the owner', () => home.client],
      ['the co-parent', () => home.coParent.client],
    ])('%s cannot give a thumb for another family’s reason', async (_who, client) => {
      const before = await thumbCount(home.kidId);
      const { error } = await client()
        .from('thumbs')
        .insert({ kid_id: home.kidId, reason_id: other.reason.id, value: 2, profile_id: null });
      // 42501 is the Postgres code for insufficient privilege, which a row level security refusal
      // also raises. The count then shows that nothing was stored.
      expect(error?.code).toBe('42501');
      expect(await thumbCount(home.kidId)).toBe(before);
    });

    test('a thumb for the family’s own reason cannot be moved to another family’s reason', async () => {
      // The thumb starts with a permitted reason, so the refusal that follows can only come from
      // the change of reason.
      const own = await home.client
        .from('thumbs')
        .insert({ kid_id: home.kidId, reason_id: home.reason.id, value: 2 })
        .select('id')
        .single();
      expect(own.error).toBeNull();
      const { error } = await home.client.from('thumbs').update({ reason_id: other.reason.id }).eq('id', own.data!.id);
      // An update whose target row is hidden by row level security changes no rows and reports no
      // error. An error here means that the row was found and its new content refused.
      expect(error?.code).toBe('42501');
      const [stored] = await backend.sql(`select reason_id from public.thumbs where id = $1`, [own.data!.id]);
      expect(stored.reason_id).toBe(home.reason.id);
    });
  });

  describe('a kid device’s kid', () => {
    const deviceKid = async () =>
      (await backend.sql(`select kid_id from public.profiles where id = $1`, [home.kidDevice.userId]))[0].kid_id;

    // Has to run before the sibling test: it expects the device still to have its first kid, and
    // the sibling test moves it to another one.
    test('cannot be a kid of another family', async () => {
      const { error } = await home.kidDevice.client
        .from('profiles')
        .update({ kid_id: other.kidId })
        .eq('id', home.kidDevice.userId);
      expect(error?.code).toBe('42501');
      expect(await deviceKid()).toBe(home.kidId);
    });

    test('can be another kid of its own family', async () => {
      const sibling = await home.client
        .from('kids')
        .insert({ name: 'Sibling', family_id: home.familyId })
        .select('id')
        .single();
      // The device makes this change itself, with the same kind of update as above; only the
      // family of the new kid differs.
      const { error } = await home.kidDevice.client
        .from('profiles')
        .update({ kid_id: sibling.data!.id })
        .eq('id', home.kidDevice.userId);
      expect(error).toBeNull();
      expect(await deviceKid()).toBe(sibling.data!.id);
    });
  });

  describe('has_open_share_request', () => {
    let requestor: Device;
    let stranger: Device;

    // Leaves one open request behind: the owner stores a code, then the requestor claims it and
    // gets the status "requested". Without that request every caller could be answered false, and
    // the false rows below would prove nothing.
    beforeAll(async () => {
      requestor = await backend.signUp();
      stranger = await backend.signUp();
      const magic_token = shareCode();
      const made = await home.client
        .from('family_share_tokens')
        .insert({ magic_token, family_id: home.familyId, ownerId: home.ownerId });
      expect(made.error).toBeNull();
      const claimed = await requestor.client.rpc('claim_family_share_token', {
        p_code: magic_token,
        p_name: 'Joiner',
        p_is_kid: false,
      });
      expect(claimed.data).toMatchObject({ status: 'requested' });
    });

    // All callers ask about the same family and requestor, so the answer varies only with who
    // asks. Outsiders get a plain false and no error, which does not reveal that a request exists.
    test.each([
      ['the family’s owner', true, () => home.client],
      ['the family’s co-parent', true, () => home.coParent.client],
      ['the requestor', true, () => requestor.client],
      ['the owner of another family', false, () => other.client],
      ['a user of no family', false, () => stranger.client],
    ] as [string, boolean, () => SupabaseClient][])('asked by %s answers %s', async (_who, expected, client) => {
      const { data, error } = await client().rpc('has_open_share_request', {
        family: home.familyId,
        requestor: requestor.userId,
      });
      expect(error).toBeNull();
      expect(data).toBe(expected);
    });
  });
});

// Puts the message in the test results as a skipped test, so a run without the Postgres tests can
// be told from a full one.
if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
