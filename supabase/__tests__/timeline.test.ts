// A kid's timeline through supabase-js as the dashboard reads it: one entry
// per thumb, emotion, achieved goal, used reward and chore that waits for
// approval or was decided, newest first, in pages that neither repeat nor
// skip an entry while new thumbs arrive, and nothing of another family's kid.
import type { SupabaseClient } from '@supabase/supabase-js';

import { BACKENDS, makeClient, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { asApiBackend, buildFamilyDevices, FamilyDevices } from './support/familyDevices';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';

jest.setTimeout(120_000);

interface Entry {
  type: string;
  item_timestamp: string;
  details: Record<string, unknown>;
}

const at = (minute: number) => new Date(Date.UTC(2026, 2, 1, 9, minute)).toISOString();

describe.each(BACKENDS)('the timeline procedures on $name', (kind) => {
  let backend: ApiBackend;
  let home: FamilyDevices;
  let other: ApiHousehold;

  beforeAll(async () => {
    backend = asApiBackend(await kind.start());
    home = await buildFamilyDevices(backend);
    other = await buildApiHousehold(backend);
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  const page = async (client: SupabaseClient, kidId: string, offset = 0, asOf?: string) => {
    const { data, error } = await client.rpc('get_timeline_items_with_chores', {
      input_kid_id: kidId,
      page_limit: 10,
      page_offset: offset,
      ...(asOf ? { as_of: asOf } : {}),
    });
    if (error) throw new Error(error.message);
    return data as Entry[];
  };

  const range = async (client: SupabaseClient, kidId: string, start: string, end: string, offset = 0) => {
    const { data, error } = await client.rpc('get_timeline_items_with_chores_range', {
      input_kid_id: kidId,
      start_ts: start,
      end_ts: end,
      page_limit: 10,
      page_offset: offset,
    });
    if (error) throw new Error(error.message);
    return data as Entry[];
  };

  /** A new kid of the household with no history. */
  const newKid = async (name: string) =>
    (
      await backend.sql<{ id: string }>(`insert into public.kids (name, family_id) values ($1, $2) returning id`, [
        name,
        home.familyId,
      ])
    )[0].id;

  const thumbs = (kidId: string, minutes: number[], reasonId: string | null = home.reason.id) =>
    backend.sql(
      `insert into public.thumbs (kid_id, reason_id, value, created_at)
       select $1, $2, 1, t from unnest($3::timestamptz[]) t`,
      [kidId, reasonId, minutes.map(at)],
    );

  /** Entries as comparable keys: type, instant and the row the entry stands for. */
  const ids = (entries: Entry[]) =>
    entries.map((entry) => `${entry.type}:${Date.parse(entry.item_timestamp)}:${String(entry.details.thumb_id ?? '')}`);

  describe('the entries', () => {
    let kidId: string;

    beforeAll(async () => {
      kidId = await newKid('Every kind');
      await thumbs(kidId, [1]);
      // The daily emotion thumb has no reason.
      await thumbs(kidId, [2], null);
      const [emotion] = await backend.sql<{ id: number }>(
        `insert into public.emotions (type, mood) values ('worry', 'Nervous') returning id`,
      );
      await backend.sql(`insert into public.emotions_to_kids (kid_id, emotion_id, created_at) values ($1, $2, $3)`, [
        kidId,
        emotion.id,
        at(3),
      ]);
      const [custom] = await backend.sql<{ id: string }>(
        `insert into public.custom_emotions (family_id, type, mood) values ($1, 'good', 'Proud') returning id`,
        [home.familyId],
      );
      await backend.sql(`insert into public.emotions_to_kids (kid_id, custom_emotion_id, created_at) values ($1, $2, $3)`, [
        kidId,
        custom.id,
        at(4),
      ]);
      await backend.sql(
        `insert into public.goals (kid_id, name, icon, total_value, current_value, achieved_at, deleted) values
           ($1, 'Bike', '🚲', 10, 10, $2, null),
           ($1, 'Open goal', '⭐', 10, 3, null, null),
           ($1, 'Deleted goal', '⭐', 10, 10, $2, $2)`,
        [kidId, at(5)],
      );
      await backend.sql(
        `insert into public.rewards (kid_id, name, icon, rewarded, rewarded_at) values
           ($1, 'Ice cream', '🍦', true, $2), ($1, 'Not yet', '🎁', false, null)`,
        [kidId, at(6)],
      );
      const [template] = await backend.sql<{ id: string }>(
        `insert into public.chore_templates (family_id, name, icon) values ($1, 'Dishes', '🍽️') returning id`,
        [home.familyId],
      );
      await backend.sql(
        `insert into public.chore_instances (template_id, kid_id, due_date, status, template_name, template_icon, completed_at, created_at)
         values ($1, $2, '2026-03-01', 'approved', 'Dishes', '🍽️', $3, $3),
                ($1, $2, '2026-03-02', 'waiting_approval', 'Dishes', '🍽️', $4, $4),
                ($1, $2, '2026-03-03', 'rejected', 'Dishes', '🍽️', $5, $5),
                ($1, $2, '2026-03-04', 'pending', 'Dishes', '🍽️', null, $5)`,
        [template.id, kidId, at(7), at(8), at(9)],
      );
    });

    test('each kind of event is one entry with the fields the cards read, newest first', async () => {
      const entries = await page(home.client, kidId);
      expect(entries.map((entry) => [entry.type, Date.parse(entry.item_timestamp)])).toEqual(
        (
          [
            ['chore', 9],
            ['chore', 8],
            ['chore', 7],
            ['reward', 6],
            ['goal', 5],
            ['emotion', 4],
            ['emotion', 3],
            ['thumb', 2],
            ['thumb', 1],
          ] as const
        ).map(([type, minute]) => [type, Date.parse(at(minute))]),
      );
    });

    test.each<[string, number, Record<string, unknown>]>([
      ['a chore waiting for approval', 1, { name: 'Dishes', icon: '🍽️', status: 'waiting_approval' }],
      ['an approved chore', 2, { name: 'Dishes', icon: '🍽️', status: 'approved' }],
      ['a used reward', 3, { name: 'Ice cream', icon: '🍦', rewarded: true }],
      ['an achieved goal', 4, { name: 'Bike', icon: '🚲', total_value: 10, current_value: 10 }],
      ['a custom emotion', 5, { type: 'good', name: 'Proud' }],
      ['a built-in emotion', 6, { type: 'worry', name: 'Nervous' }],
      ['the daily emotion thumb', 7, { value: 1, name: '' }],
      ['a thumb', 8, { value: 1, name: 'Helped' }],
    ])('%s carries its details', async (_case, index, details) => {
      const entries = await page(home.client, kidId);
      expect(entries[index].details).toMatchObject(details);
    });

    test('a thumb names its thumb, so its note can be found', async () => {
      const [thumb] = await backend.sql<{ id: string }>(
        `select id from public.thumbs where kid_id = $1 and reason_id is not null`,
        [kidId],
      );
      expect((await page(home.client, kidId))[8].details.thumb_id).toBe(thumb.id);
    });

    test('the co-parent and the kid device read the same timeline', async () => {
      const owner = await page(home.client, kidId);
      expect(await page(home.coParent.client, kidId)).toEqual(owner);
      expect(await page(home.kidDevice.client, kidId)).toEqual(owner);
    });
  });

  describe('paging', () => {
    test('25 entries come in pages of 10, 10 and 5, newest first', async () => {
      const kidId = await newKid('Pages');
      await thumbs(kidId, Array.from({ length: 25 }, (_, n) => n));
      const pages = [await page(home.client, kidId, 0), await page(home.client, kidId, 10), await page(home.client, kidId, 20)];
      expect(pages.map((entries) => entries.length)).toEqual([10, 10, 5]);
      const times = pages.flat().map((entry) => Date.parse(entry.item_timestamp));
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(new Set(times).size).toBe(25);
    });

    test('thumbs given between two pages push nothing onto the next page, and nothing is skipped', async () => {
      const kidId = await newKid('Arrivals');
      // Ties on the same instant are ordered too.
      await thumbs(kidId, [...Array.from({ length: 20 }, (_, n) => n), 5, 5]);
      const everything = ids([...(await page(home.client, kidId, 0)), ...(await page(home.client, kidId, 10)), ...(await page(home.client, kidId, 20))]);
      const first = await page(home.client, kidId, 0);
      await thumbs(kidId, [30, 31, 32]);
      const asOf = first[0].item_timestamp;
      const rest = [...(await page(home.client, kidId, 10, asOf)), ...(await page(home.client, kidId, 20, asOf))];
      expect(ids([...first, ...rest])).toEqual(everything);
      // The next first page starts with the new thumbs.
      const fresh = await page(home.client, kidId, 0);
      expect(fresh.slice(0, 3).map((entry) => Date.parse(entry.item_timestamp))).toEqual([32, 31, 30].map((m) => Date.parse(at(m))));
    });
  });

  describe('the range', () => {
    let kidId: string;
    beforeAll(async () => {
      kidId = await newKid('Range');
      await thumbs(kidId, [0, 10, 20, 30, 40]);
    });

    test.each<[string, number, number, number[]]>([
      ['both ends are included', 10, 30, [30, 20, 10]],
      ['a range between entries is empty', 11, 19, []],
      ['a range of one instant holds its entry', 20, 20, [20]],
    ])('%s', async (_case, start, end, minutes) => {
      const entries = await range(home.client, kidId, at(start), at(end));
      expect(entries.map((entry) => Date.parse(entry.item_timestamp))).toEqual(minutes.map((m) => Date.parse(at(m))));
    });

    test('a range of more than 10 entries comes in pages', async () => {
      const many = await newKid('Range pages');
      await thumbs(many, Array.from({ length: 12 }, (_, n) => n));
      const first = await range(home.client, many, at(0), at(59));
      const second = await range(home.client, many, at(0), at(59), 10);
      expect([first.length, second.length]).toEqual([10, 2]);
    });
  });

  describe('access', () => {
    test.each<[string, () => SupabaseClient]>([
      ['whole timeline', () => other.client],
      ['range', () => other.client],
    ])("another family's kid answers nothing (%s)", async (procedure, client) => {
      const kidId = await newKid('Private');
      await thumbs(kidId, [1, 2]);
      const entries =
        procedure === 'range'
          ? await range(client(), kidId, at(0), at(59))
          : await page(client(), kidId);
      expect(entries).toEqual([]);
      expect(await page(home.client, kidId)).toHaveLength(2);
    });

    test('the anon key may not call the procedures', async () => {
      const { error } = await makeClient(backend).rpc('get_timeline_items_with_chores', { input_kid_id: home.kidId });
      expect(error).not.toBeNull();
    });
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
