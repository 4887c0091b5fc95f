// 100 bank movements for one kid sent at once through the REST API, as the
// app's devices would send them: the balance comes out exactly right.
import { ApiBackend, startApiBackend } from './support/apiBackend';
import { buildApiHousehold } from './support/apiHousehold';

let backend: ApiBackend;

beforeAll(async () => {
  backend = await startApiBackend();
}, 120000);
afterAll(() => backend.stop());

test('100 parallel movements on one kid', async () => {
  const house = await buildApiHousehold(backend);
  const first = await house.client.from('bank_transactions').insert({ kid_id: house.kidId, value: 500, balance: 500 });
  expect(first.error).toBeNull();

  const values = Array.from({ length: 100 }, (_, i) => (i % 4 === 0 ? -3 : 2));
  // Each writer computed its balance from the same stale row, as racing devices do.
  const results = await Promise.all(
    values.map((value) =>
      house.client
        .from('bank_transactions')
        .insert({ kid_id: house.kidId, value, balance: Math.max(0, 500 + value) })
        .select()
        .single(),
    ),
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
