// 100 bank movements for one kid sent at once through the REST API, as the
// app's devices would send them (add_bank_transaction): the balance comes out
// exactly right.
import { ApiBackend, startApiBackend } from './support/apiBackend';
import { buildApiHousehold } from './support/apiHousehold';

let backend: ApiBackend;

beforeAll(async () => {
  backend = await startApiBackend();
}, 120000);
afterAll(() => backend.stop());

test('100 parallel movements on one kid', async () => {
  const house = await buildApiHousehold(backend);
  const first = await house.client.rpc('add_bank_transaction', { _kid_id: house.kidId, _value: 500 });
  expect(first.error).toBeNull();

  const values = Array.from({ length: 100 }, (_, i) => (i % 4 === 0 ? -3 : 2));
  const results = await Promise.all(
    values.map((value) => house.client.rpc('add_bank_transaction', { _kid_id: house.kidId, _value: value }).single()),
  );
  expect(results.filter((r) => r.error)).toEqual([]);

  const newest = await house.client
    .from('bank_transactions')
    .select('*')
    .eq('kid_id', house.kidId)
    .order('created_at', { ascending: false })
    .limit(1)
    .maybeSingle();
  expect(newest.data?.balance).toBe(500 + values.reduce((sum, v) => sum + v, 0));
}, 60000);
