// A family holds one copy of each default reason, however many devices copy
// the defaults at once; its own reasons (no origin) are not limited.
import { ApiBackend, startApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';

let backend: ApiBackend;
let home: ApiHousehold;
let defaultId: string;

beforeAll(async () => {
  backend = await startApiBackend();
  home = await buildApiHousehold(backend);
  // Ordering by name makes the choice of default repeatable from run to run.
  const [first] = await backend.sql<{ id: string }>('select id from default_reasons order by name limit 1');
  defaultId = first.id;
}, 120000);
afterAll(() => backend.stop());

/**
 * A function rather than a constant, because the family id is known only after beforeAll.
 */
const copy = (name: string, origin: string | null) => ({
  name,
  value: 1,
  family_id: home.familyId,
  origin,
});

test('a second copy of the same default is refused as a duplicate', async () => {
  // Clears any copy the family already holds, so that the first insert below is sure to be the
  // first one.
  await backend.sql('delete from reasons where family_id = $1 and origin = $2', [home.familyId, defaultId]);
  const first = await home.client.from('reasons').insert(copy('Copied once', defaultId));
  expect(first.error).toBeNull();
  const second = await home.client.from('reasons').insert(copy('Copied twice', defaultId));
  // 23505 is the Postgres code for a unique violation. The two names differ, so the clash comes
  // from family and origin, not from the name.
  expect(second.error?.code).toBe('23505');
  const rows = await backend.sql('select 1 from reasons where family_id = $1 and origin = $2', [
    home.familyId,
    defaultId,
  ]);
  expect(rows).toHaveLength(1);
});

test("the family's own reasons may share a name and have no origin", async () => {
  // Both rows go in one statement, so a clash between them would refuse both.
  const mine = await home.client.from('reasons').insert([copy('Our own', null), copy('Our own', null)]);
  expect(mine.error).toBeNull();
});
