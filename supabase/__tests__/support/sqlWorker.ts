// A child process that holds one migrated database for a test file and runs
// SQL for it, read as JSON lines on stdin and answered as JSON lines on
// stdout. Each request runs in one transaction, as the database owner or as
// the API role of a signed-in user (like a request of the REST API), and is
// rolled back on any error.
//
// The database is embedded PGlite, or with LOCAL_BACKEND_PG_TESTS=1 a
// throwaway PostgreSQL cluster, where requests run in parallel on a pool.
import { PGlite } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import pg from 'pg';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { startPostgresCluster } from './postgresCluster';

interface Statement {
  sql: string;
  params?: unknown[];
}

interface RunRequest {
  id: number;
  as?: { role: 'authenticated' | 'anon' | 'service_role'; sub?: string | null };
  statements: Statement[];
}

type Query = (sql: string, params?: unknown[]) => Promise<{ rows: unknown[] }>;

interface Engine {
  /** Runs fn in one transaction; a throw rolls it back. */
  transaction<T>(fn: (query: Query) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

const root = path.resolve(__dirname, '../../..');
const migrationsDir = path.join(root, 'supabase/migrations');
const scripts = [
  path.join(root, 'local-backend/bootstrap.sql'),
  ...fs
    .readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => path.join(migrationsDir, name)),
  path.join(root, 'supabase/seed.sql'),
];

async function openPglite(): Promise<Engine> {
  const hash = createHash('sha256');
  for (const file of scripts) hash.update(fs.readFileSync(file));
  const cacheDir = path.join(root, 'node_modules/.cache/vovorevor-schema-tests');
  const snapshotFile = path.join(cacheDir, `${hash.digest('hex').slice(0, 24)}.tar.gz`);
  let db: PGlite;
  if (fs.existsSync(snapshotFile)) {
    db = await PGlite.create({ loadDataDir: new Blob([fs.readFileSync(snapshotFile)]), extensions: { pgcrypto } });
  } else {
    db = await PGlite.create({ extensions: { pgcrypto } });
    for (const file of scripts) await db.exec(fs.readFileSync(file, 'utf8'));
    const snapshot = await db.dumpDataDir('gzip');
    fs.mkdirSync(cacheDir, { recursive: true });
    const temporary = `${snapshotFile}.${process.pid}`;
    fs.writeFileSync(temporary, Buffer.from(await snapshot.arrayBuffer()));
    fs.renameSync(temporary, snapshotFile);
  }
  // One connection: transactions wait for each other.
  let tail: Promise<unknown> = Promise.resolve();
  return {
    transaction<T>(fn: (query: Query) => Promise<T>) {
      const run = tail.then(() => db.transaction((tx) => fn((sql, params) => tx.query(sql, params ?? []))));
      tail = run.catch(() => undefined);
      return run;
    },
    close: () => db.close(),
  };
}

async function openPostgres(): Promise<Engine> {
  const cluster = await startPostgresCluster();
  const setup = new pg.Client({ connectionString: cluster.url });
  await setup.connect();
  for (const file of scripts) await setup.query(fs.readFileSync(file, 'utf8'));
  await setup.end();
  const pool = new pg.Pool({ connectionString: cluster.url, max: 20 });
  return {
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await fn((sql, params) => client.query(sql, params ?? []));
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async close() {
      await pool.end();
      cluster.stop();
    },
  };
}

async function main() {
  const engine = process.env.LOCAL_BACKEND_PG_TESTS === '1' ? await openPostgres() : await openPglite();
  process.stdout.write(JSON.stringify({ ready: true }) + '\n');

  const work: Promise<unknown>[] = [];
  const lines = readline.createInterface({ input: process.stdin });
  lines.on('line', (line) => {
    const request = JSON.parse(line) as RunRequest;
    const done = engine
      .transaction(async (query) => {
        if (request.as) {
          await query(`set local role ${request.as.role}`);
          const claims = { role: request.as.role, ...(request.as.sub ? { sub: request.as.sub } : {}) };
          await query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
        }
        const out: unknown[][] = [];
        for (const statement of request.statements) {
          out.push((await query(statement.sql, statement.params)).rows);
        }
        return out;
      })
      .then(
        (results) => process.stdout.write(JSON.stringify({ id: request.id, results }) + '\n'),
        (error: { message?: string; code?: string }) =>
          process.stdout.write(
            JSON.stringify({ id: request.id, error: { message: error.message ?? String(error), code: error.code } }) +
              '\n',
          ),
      );
    work.push(done);
  });
  lines.on('close', () => {
    void Promise.allSettled(work)
      .then(() => engine.close())
      .finally(() => process.exit(0));
  });
}

main().catch((error) => {
  process.stderr.write(`sql worker failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
