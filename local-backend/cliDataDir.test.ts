// The data folder of `npm run backend`: a new one starts from the migrated
// snapshot, and one that holds a database is opened as it stands. PGlite does
// not load inside jest's module system, so the scenario runs in a child Node
// process.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { readProjectFiles } from './migrate';

const run = promisify(execFile);

const scenario = (dataDir: string) => `
const { openDatabase, parseArgs } = require(${JSON.stringify(path.join(__dirname, 'cli.ts'))});
const { migrate } = require(${JSON.stringify(path.join(__dirname, 'migrate.ts'))});
(async () => {
  const options = parseArgs(['--data-dir', ${JSON.stringify(dataDir)}]);
  const db = await openDatabase(options);
  const result = await migrate(db);
  const versions = (await db.query('select version from supabase_migrations.schema_migrations order by version')).rows.map((r) => r.version);
  await db.exec('create table kept_across_restarts (id int); insert into kept_across_restarts values (7);');
  await db.close();
  const reopened = await openDatabase(options);
  const kept = (await reopened.query('select id from kept_across_restarts')).rows;
  await reopened.close();
  process.stdout.write(JSON.stringify({ result, versions, kept }));
})().catch((error) => { console.error(error); process.exit(1); });
`;

describe('the data folder', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'local-backend-data-'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('a new folder comes migrated, and keeps what is written to it', async () => {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', '-e', scenario(path.join(root, 'data'))], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, NODE_OPTIONS: '' },
      maxBuffer: 16 * 1024 * 1024,
    });
    const { result, versions, kept } = JSON.parse(stdout);
    expect(result).toEqual({ fresh: false, applied: [] });
    expect(versions).toEqual(readProjectFiles().migrations.map((m) => m.version));
    expect(kept).toEqual([{ id: 7 }]);
  }, 180_000);
});
