// Every foreign key of the public schema has an index whose leading columns
// are the key's columns: deleting a referenced row (a kid, a bank movement, a
// goal, a user) looks up the rows pointing at it, which without such an index
// is a scan of the whole referencing table per deleted row.
import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { TestBackend } from '../../local-backend/testing';

jest.setTimeout(120_000);

interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  covered: boolean;
}

// A key is covered when some index of its table starts with exactly the key's
// columns, in any order.
const FOREIGN_KEYS = `
  select c.conname as name, c.conrelid::regclass::text as "table",
         array(select a.attname::text from unnest(c.conkey) k join pg_attribute a
               on a.attrelid = c.conrelid and a.attnum = k order by a.attname) as columns,
         exists (
           select 1 from pg_index i
           where i.indrelid = c.conrelid
             and i.indpred is null
             and (select array_agg(x order by x) from unnest((i.indkey::int2[])[0:cardinality(c.conkey) - 1]) x)
                 = (select array_agg(x order by x) from unnest(c.conkey) x)
         ) as covered
  from pg_constraint c
  join pg_namespace n on n.oid = c.connamespace
  where c.contype = 'f' and n.nspname = 'public'
  order by 2, 1`;

describe.each(BACKENDS)('foreign key indexes on $name', (kind) => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await kind.start();
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  test('every foreign key of public has an index that starts with its columns', async () => {
    const keys = await backend.sql<ForeignKey>(FOREIGN_KEYS);
    // The listing sees the keys and judges covered and uncovered ones alike.
    expect(keys).toContainEqual(expect.objectContaining({ table: 'thumbs', columns: ['kid_id'], covered: true }));
    expect(keys.length).toBeGreaterThan(30);
    expect(keys.filter((k) => !k.covered).map((k) => `${k.table}(${k.columns.join(', ')}) ${k.name}`)).toEqual([]);
  });

  test('an index on other leading columns does not count', async () => {
    await backend.sql(`create table public.fk_probe_parent (id int primary key)`);
    try {
      await backend.sql(
        `create table public.fk_probe_child (
           a int, parent_id int references public.fk_probe_parent (id), b int)`,
      );
      await backend.sql(`create index fk_probe_child_a_parent on public.fk_probe_child (a, parent_id)`);
      const uncovered = (await backend.sql<ForeignKey>(FOREIGN_KEYS)).filter((k) => k.table === 'fk_probe_child');
      expect(uncovered).toEqual([expect.objectContaining({ columns: ['parent_id'], covered: false })]);
      await backend.sql(`create index fk_probe_child_parent_b on public.fk_probe_child (parent_id, b)`);
      const covered = (await backend.sql<ForeignKey>(FOREIGN_KEYS)).filter((k) => k.table === 'fk_probe_child');
      expect(covered).toEqual([expect.objectContaining({ columns: ['parent_id'], covered: true })]);
    } finally {
      await backend.sql(`drop table if exists public.fk_probe_child; drop table if exists public.fk_probe_parent`);
    }
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
