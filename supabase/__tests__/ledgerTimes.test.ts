// Times on a kid's ledger: a thumb's time (from the giving device) lies
// between 2000 and 5 minutes from now, and a bank movement is dated by the
// database, so no time sent by a device puts rows out of order.
import { FunctionsHttpError } from '@supabase/supabase-js';

import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend } from './support/familyDevices';

jest.setTimeout(120_000);

const MINUTE = 60_000;
const fromNow = (ms: number) => new Date(Date.now() + ms).toISOString();

describe.each(BACKENDS)('ledger times on $name', (kind) => {
  let backend: ApiBackend;

  beforeAll(async () => {
    backend = asApiBackend(await kind.shared());
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  const thumbTimes = async (kidId: string) =>
    (
      await backend.sql<{ at: string }>(
        `select created_at::text as at from public.thumbs where kid_id = $1 order by created_at`,
        [kidId],
      )
    ).map((row) => row.at);

  const ledger = (kidId: string) =>
    backend.sql<{ value: number; balance: number; finite: boolean; age: number }>(
      `select value, balance, isfinite(created_at) as finite,
              extract(epoch from (now() - created_at))::float8 as age
       from public.bank_transactions where kid_id = $1 order by created_at, balance`,
      [kidId],
    );

  const giveThumbBody = (house: ApiHousehold, createdAt: string) => ({
    kidId: house.kidId,
    reason: house.reason,
    goals: [],
    application: 'bank',
    hasNote: false,
    note: '',
    createdAt,
    applyRemainderToBank: false,
  });

  describe('a thumb’s time', () => {
    let house: ApiHousehold;
    beforeAll(async () => {
      house = await buildApiHousehold(backend);
    });

    test.each([
      ['far in the future', '9999-12-31T00:00:00Z'],
      ['an hour ahead', fromNow(60 * MINUTE)],
      ['infinity', 'infinity'],
      ['minus infinity', '-infinity'],
      ['before 2000', '1970-01-01T00:00:00Z'],
    ])('%s is refused with 400 and stores nothing', async (_name, createdAt) => {
      const before = await thumbTimes(house.kidId);
      const { error, status } = await house.client
        .from('thumbs')
        .insert({ kid_id: house.kidId, reason_id: house.reason.id, value: 2, created_at: createdAt });
      expect({ status, code: error?.code }).toEqual({ status: 400, code: '23514' });
      expect(await thumbTimes(house.kidId)).toEqual(before);
    });

    test.each([
      ['now', () => fromNow(0)],
      ['a device clock 2 minutes ahead', () => fromNow(2 * MINUTE)],
      ['a thumb queued for a day', () => fromNow(-24 * 60 * MINUTE)],
      ['an old thumb brought over from years ago', () => '2021-03-04T05:06:07Z'],
    ])('%s is kept as sent', async (_name, at) => {
      const createdAt = at();
      const { data, error } = await house.client
        .from('thumbs')
        .insert({ kid_id: house.kidId, reason_id: house.reason.id, value: 2, created_at: createdAt })
        .select('created_at')
        .single();
      expect(error).toBeNull();
      expect(new Date(data!.created_at).getTime()).toBe(new Date(createdAt).getTime());
    });

    test('a thumb cannot be moved to the far future afterwards', async () => {
      const { data } = await house.client
        .from('thumbs')
        .insert({ kid_id: house.kidId, reason_id: house.reason.id, value: 2 })
        .select('id, created_at')
        .single();
      const { error, status } = await house.client
        .from('thumbs')
        .update({ created_at: '9999-12-31T00:00:00Z' })
        .eq('id', data!.id);
      expect({ status, code: error?.code }).toEqual({ status: 400, code: '23514' });
      const [stored] = await backend.sql(`select created_at from public.thumbs where id = $1`, [data!.id]);
      expect(new Date(stored.created_at).getTime()).toBe(new Date(data!.created_at).getTime());
    });

    test('the give_thumb function answers 400 to a far-future time and stores nothing', async () => {
      const fresh = await buildApiHousehold(backend);
      const { data, error } = await fresh.client.functions.invoke('give_thumb', {
        body: giveThumbBody(fresh, '9999-12-31T00:00:00.000Z'),
      });
      expect(data).toBeNull();
      expect(error).toBeInstanceOf(FunctionsHttpError);
      const response = (error as FunctionsHttpError).context as Response;
      expect(response.status).toBe(400);
      expect(typeof (await response.json()).error).toBe('string');
      expect(await thumbTimes(fresh.kidId)).toEqual([]);
      expect(await ledger(fresh.kidId)).toEqual([]);
    });

    test('the give_thumb database function refuses infinity with 400', async () => {
      const fresh = await buildApiHousehold(backend);
      const { error, status } = await fresh.client.rpc('give_thumb', { p_request: giveThumbBody(fresh, 'infinity') });
      expect({ status, code: error?.code }).toEqual({ status: 400, code: '23514' });
      expect(await ledger(fresh.kidId)).toEqual([]);
    });
  });

  describe('a bank movement’s time', () => {
    test.each([
      ['far in the future', '9999-12-31T00:00:00Z'],
      ['infinity', 'infinity'],
      ['long ago', '2001-01-01T00:00:00Z'],
    ])('sent as %s, a client’s movement is refused; the server’s are dated now and the balance runs in order', async (_name, createdAt) => {
      const house = await buildApiHousehold(backend);
      const { error } = await house.client
        .from('bank_transactions')
        .insert({ kid_id: house.kidId, value: 2, balance: 0, created_at: createdAt });
      expect(error?.code).toBe('42501');
      expect(await ledger(house.kidId)).toEqual([]);
      for (let i = 0; i < 4; i++) {
        await backend.sql(`insert into public.bank_transactions (kid_id, value, balance, created_at) values ($1, 2, 0, $2)`, [
          house.kidId,
          createdAt,
        ]);
      }
      const rows = await ledger(house.kidId);
      expect(rows.map((r) => r.balance)).toEqual([2, 4, 6, 8]);
      for (const row of rows) {
        expect(row.finite).toBe(true);
        expect(Math.abs(row.age)).toBeLessThan(60);
      }
    });

    test('the movement of a thumb given to the bank an hour late is booked now', async () => {
      const house = await buildApiHousehold(backend);
      const { error } = await house.client.functions.invoke('give_thumb', {
        body: giveThumbBody(house, fromNow(-60 * MINUTE)),
      });
      expect(error).toBeNull();
      const [row] = await ledger(house.kidId);
      expect(row).toMatchObject({ value: 2, balance: 2 });
      expect(Math.abs(row.age)).toBeLessThan(60);
    });
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
