// A profile's tutorial progress through supabase-js as the chore tour writes
// it: one row per profile and tutorial, upserted on that pair, seen and
// changed by its own profile only.
import type { SupabaseClient } from '@supabase/supabase-js';

import { BACKENDS, makeClient, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { asApiBackend, buildFamilyDevices, FamilyDevices } from './support/familyDevices';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';

jest.setTimeout(120_000);

type Row = { profile_id: string; tutorial_type: string; completed: boolean; updated_at: string };

describe.each(BACKENDS)('profile_to_tutorial on $name', (kind) => {
  let backend: ApiBackend;
  let home: FamilyDevices;
  let stranger: ApiHousehold;

  beforeAll(async () => {
    backend = asApiBackend(await kind.shared());
    home = await buildFamilyDevices(backend);
    stranger = await buildApiHousehold(backend);
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  /** The tour's close: the row of the profile and type, completed, at the given time. */
  const complete = (client: SupabaseClient, profileId: string, updatedAt: string, tutorialType = 'chore') =>
    client
      .from('profile_to_tutorial')
      .upsert(
        { profile_id: profileId, tutorial_type: tutorialType, updated_at: updatedAt, completed: true },
        { onConflict: 'profile_id,tutorial_type' },
      );

  /** The tour's read: all columns of at most one row. */
  const readOne = (client: SupabaseClient, profileId: string, tutorialType = 'chore') =>
    client
      .from('profile_to_tutorial')
      .select('*')
      .eq('profile_id', profileId)
      .eq('tutorial_type', tutorialType)
      .maybeSingle<Row>();

  const rowsOf = (profileId: string) =>
    backend.sql<Row>(`select * from public.profile_to_tutorial where profile_id = $1 order by tutorial_type`, [profileId]);

  describe('its own profile', () => {
    test('reads no row before the first close, then the completed row', async () => {
      const { client, ownerId } = home;
      expect(await readOne(client, ownerId)).toMatchObject({ data: null, error: null });
      expect((await complete(client, ownerId, '2026-03-01T09:00:00.000Z')).error).toBeNull();
      const { data, error } = await readOne(client, ownerId);
      expect(error).toBeNull();
      expect(data).toMatchObject({ profile_id: ownerId, tutorial_type: 'chore', completed: true });
    });

    test('a second close replaces the row instead of adding one, so the one-row read still answers', async () => {
      const { client, userId } = home.coParent;
      await complete(client, userId, '2026-03-01T09:00:00.000Z');
      const again = await complete(client, userId, '2026-03-02T09:00:00.000Z');
      expect(again.error).toBeNull();
      expect(await rowsOf(userId)).toHaveLength(1);
      const { data, error } = await readOne(client, userId);
      expect(error).toBeNull();
      expect(data?.completed).toBe(true);
    });

    test('keeps one row per tutorial type', async () => {
      const { client, userId } = home.kidDevice;
      await complete(client, userId, '2026-03-01T09:00:00.000Z', 'chore');
      await complete(client, userId, '2026-03-01T09:00:00.000Z', 'other');
      await complete(client, userId, '2026-03-02T09:00:00.000Z', 'chore');
      expect((await rowsOf(userId)).map((row) => row.tutorial_type)).toEqual(['chore', 'other']);
    });
  });

  describe('another profile', () => {
    let ownerRow: Row[];
    beforeAll(async () => {
      await complete(home.client, home.ownerId, '2026-03-01T09:00:00.000Z');
      ownerRow = await rowsOf(home.ownerId);
    });

    const others: [string, () => SupabaseClient][] = [
      ['a co-parent of the family', () => home.coParent.client],
      ['a kid device of the family', () => home.kidDevice.client],
      ['a parent of another family', () => stranger.client],
    ];

    test.each(others)('%s reads none of its rows', async (_who, client) => {
      expect(await readOne(client(), home.ownerId)).toMatchObject({ data: null, error: null });
      const { data } = await client().from('profile_to_tutorial').select('*').eq('profile_id', home.ownerId);
      expect(data).toEqual([]);
    });

    test.each(others)('%s can neither add, change nor remove its rows', async (_who, client) => {
      const upsert = await complete(client(), home.ownerId, '2026-04-01T09:00:00.000Z', 'fresh');
      expect(upsert.error?.code).toBe('42501');
      await client()
        .from('profile_to_tutorial')
        .update({ completed: false })
        .eq('profile_id', home.ownerId)
        .eq('tutorial_type', 'chore');
      await client().from('profile_to_tutorial').delete().eq('profile_id', home.ownerId);
      expect(await rowsOf(home.ownerId)).toEqual(ownerRow);
    });

    test('the anon key reads and writes nothing', async () => {
      const anon = makeClient(backend);
      const { data } = await anon.from('profile_to_tutorial').select('*');
      expect(data ?? []).toEqual([]);
      expect((await complete(anon, home.ownerId, '2026-04-01T09:00:00.000Z', 'fresh')).error).not.toBeNull();
      expect(await rowsOf(home.ownerId)).toEqual(ownerRow);
    });
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
