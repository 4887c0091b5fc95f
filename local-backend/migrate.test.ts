// The migration runner: bootstrap, each migration once and recorded, seed
// and storage only on a fresh database, and a failing migration recorded as
// not applied; many databases of one fresh server set up at the same moment.
// It runs on PostgreSQL (PGlite cannot load inside jest; every PGlite start of
// the other suites goes through the same runner).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openPostgres, type Database } from './db';
import { migrate, projectHash, readProjectFiles } from './migrate';
import { PG_TESTS_ENABLED, startPostgresCluster, testPostgresCluster, type PostgresCluster } from './pgCluster';
import { PG_SKIP_MESSAGE } from './testBackends';

jest.setTimeout(120_000);

let root: string;
let db: Database;
let cluster: PostgresCluster;

function write(file: string, text: string) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'migrate-test-'));
  write('supabase/migrations/0001_items.sql', 'create table public.items (id int primary key, name text not null);');
  write('supabase/migrations/0002_more.sql', 'alter table public.items add column tag text;');
  write('supabase/seed.sql', "insert into public.items (id, name) values (1, 'seeded');");
  write('supabase/storage/pics/a.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
  if (!PG_TESTS_ENABLED) return;
  cluster = await testPostgresCluster();
  db = openPostgres(await cluster.createDatabase(`migrate_test_${process.pid}_${Date.now()}`));
});

afterAll(async () => {
  await db?.close();
  await cluster?.stop();
  rmSync(root, { recursive: true, force: true });
});

const versions = async () =>
  (await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations order by version')).rows.map((r) => r.version);

const describeOnPostgres = PG_TESTS_ENABLED ? describe : describe.skip;

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);

describeOnPostgres('migrate', () => {
  test('a fresh database gets the bootstrap, every migration, the seed and the storage files', async () => {
    const result = await migrate(db, readProjectFiles(root));
    expect(result).toEqual({ fresh: true, applied: ['0001_items.sql', '0002_more.sql'] });
    expect(await versions()).toEqual(['0001', '0002']);
    expect((await db.query('select id, name, tag from public.items')).rows).toEqual([{ id: 1, name: 'seeded', tag: null }]);
    expect((await db.query(`select name from storage.objects where bucket_id = 'pics'`)).rows).toEqual([{ name: 'a.svg' }]);
    expect((await db.query(`select public from storage.buckets where id = 'pics'`)).rows).toEqual([{ public: true }]);
    expect((await db.query(`select rolname from pg_roles where rolname in ('anon', 'authenticated', 'service_role') order by 1`)).rows).toHaveLength(3);
  });

  test('a second run applies nothing and does not seed again', async () => {
    expect(await migrate(db, readProjectFiles(root))).toEqual({ fresh: false, applied: [] });
    expect((await db.query('select count(*)::int as n from public.items')).rows).toEqual([{ n: 1 }]);
  });

  test('a new migration runs alone; a failing one is not recorded and names its file', async () => {
    write('supabase/migrations/0003_index.sql', 'create index items_name_idx on public.items (name);');
    expect((await migrate(db, readProjectFiles(root))).applied).toEqual(['0003_index.sql']);

    write('supabase/migrations/0004_broken.sql', 'create table public.half (id int);\nselect no_such_function();');
    await expect(migrate(db, readProjectFiles(root))).rejects.toThrow(/0004_broken\.sql/);
    expect(await versions()).toEqual(['0001', '0002', '0003']);
    expect((await db.query(`select to_regclass('public.half') as t`)).rows).toEqual([{ t: null }]);
    rmSync(path.join(root, 'supabase/migrations/0004_broken.sql'));
  });

  test('a migration file name without a number prefix is refused', () => {
    write('supabase/migrations/later.sql', 'select 1;');
    expect(() => readProjectFiles(root)).toThrow(/NNNN_name\.sql/);
    rmSync(path.join(root, 'supabase/migrations/later.sql'));
  });
});

describeOnPostgres('databases of one fresh server set up at the same moment', () => {
  // Roles are the server's, not a database's: the first setups race to make them.
  test('each gets the whole project, API roles and their grants included', async () => {
    const fresh = await startPostgresCluster();
    const databases: Database[] = [];
    try {
      const urls = await Promise.all(Array.from({ length: 6 }, (_, i) => fresh.createDatabase(`at_once_${i}`)));
      databases.push(...urls.map((url) => openPostgres(url)));
      const results = await Promise.allSettled(databases.map((each) => migrate(each, readProjectFiles())));
      expect(results.map((result) => (result.status === 'fulfilled' ? result.value.fresh : String(result.reason)))).toEqual(
        databases.map(() => true),
      );
      for (const each of databases) {
        const { rows } = await each.query<{ granted: boolean }>(
          `select pg_has_role('authenticator', r, 'member') and pg_has_role(current_user, r, 'member') as granted
             from unnest(array['anon', 'authenticated', 'service_role']) as r`,
        );
        expect(rows).toEqual([{ granted: true }, { granted: true }, { granted: true }]);
      }
    } finally {
      await Promise.all(databases.map((each) => each.close()));
      await fresh.stop();
    }
  });
});

describe('the snapshot key', () => {
  test('changes with a migration and with the seed', () => {
    const before = projectHash(readProjectFiles(root));
    write('supabase/seed.sql', "insert into public.items (id, name) values (2, 'other');");
    const afterSeed = projectHash(readProjectFiles(root));
    write('supabase/migrations/0005_x.sql', 'select 1;');
    const afterMigration = projectHash(readProjectFiles(root));
    expect(new Set([before, afterSeed, afterMigration]).size).toBe(3);
  });
});
