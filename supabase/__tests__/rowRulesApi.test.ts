// Row rules as the app meets them: supabase-js calls of one family's user on
// the other family's rows, against the local backend.
import type { SupabaseClient } from '@supabase/supabase-js';

import { ApiBackend, startApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';

let backend: ApiBackend;
let a: ApiHousehold;
let b: ApiHousehold;

beforeAll(async () => {
  backend = await startApiBackend();
  a = await buildApiHousehold(backend);
  b = await buildApiHousehold(backend);
  await backend.sql(`update profiles set passcode = '4321', expo_push_token = 'ExponentPushToken[b]' where id = $1`, [
    b.ownerId,
  ]);
}, 120000);
afterAll(() => backend.stop());

describe('reads of the other family answer no rows', () => {
  test.each([
    ['families', (c: SupabaseClient) => c.from('families').select('*').eq('id', b.familyId)],
    ['kids', (c: SupabaseClient) => c.from('kids').select('*').eq('family_id', b.familyId)],
    ['reasons', (c: SupabaseClient) => c.from('reasons').select('*').eq('family_id', b.familyId)],
    ['profiles', (c: SupabaseClient) => c.from('profiles').select('*').in('id', [b.ownerId])],
    ['family_member_profiles', (c: SupabaseClient) => c.from('family_member_profiles').select('*').eq('id', b.ownerId)],
  ])('%s', async (_table, read) => {
    const { data, error } = await read(a.client);
    expect(error).toBeNull();
    expect(data).toEqual([]);
  });
});

describe('writes into the other family are refused with 42501', () => {
  test.each([
    ['kids', () => a.client.from('kids').insert({ name: 'X', family_id: b.familyId })],
    ['reasons', () => a.client.from('reasons').insert({ name: 'X', value: 1, family_id: b.familyId })],
    ['bank_transactions', () => a.client.from('bank_transactions').insert({ kid_id: b.kidId, value: 50, balance: 50 })],
    ['goals', () => a.client.from('goals').insert({ kid_id: b.kidId, name: 'X', total_value: 3 })],
  ])('%s', async (_table, write) => {
    const { error } = await write();
    expect(error?.code).toBe('42501');
  });
});

describe('own family', () => {
  test('the members view shows the owner without secrets', async () => {
    const { data } = await b.client.from('family_member_profiles').select('*').eq('id', b.ownerId).single();
    expect(data).toMatchObject({ id: b.ownerId });
    expect(data).not.toHaveProperty('passcode');
    expect(data).not.toHaveProperty('expo_push_token');
  });

  test('get_common_reasons is answered for one’s own kid', async () => {
    await backend.sql(
      `insert into thumbs (kid_id, reason_id, value, created_at) values ($1, $2, 2, '2026-06-02T10:00:00Z')`,
      [a.kidId, a.reason.id],
    );
    const { data, error } = await a.client.rpc('get_common_reasons', {
      start_date: '2026-06-01T00:00:00.000Z',
      end_date: '2026-06-07T23:59:59.999Z',
      target_kid_id: a.kidId,
    });
    expect(error).toBeNull();
    expect(data).toEqual({ ups: [{ label: 'Helped', value: 100 }], downs: [] });
  });
});
