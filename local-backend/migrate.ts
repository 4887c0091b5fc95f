// The migration runner: the platform bootstrap, then supabase/migrations in
// file-name order (each recorded so it runs once), then on a fresh database
// supabase/seed.sql and the storage seed folders.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Database } from './db';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const BOOTSTRAP_FILE = path.join(__dirname, 'bootstrap.sql');

export interface ProjectFiles {
  bootstrap: string;
  migrations: { version: string; name: string; file: string; sql: string }[];
  seed: string | null;
  storageDir: string;
}

const MIGRATION_NAME = /^(\d+)_([A-Za-z0-9_\-.]+)\.sql$/;

export function readProjectFiles(root = REPO_ROOT): ProjectFiles {
  const dir = path.join(root, 'supabase', 'migrations');
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.sql')).sort() : [];
  const migrations = files.map((file) => {
    const m = MIGRATION_NAME.exec(file);
    if (!m) throw new Error(`migration file name must look like NNNN_name.sql: ${file}`);
    return { version: m[1], name: m[2], file, sql: readFileSync(path.join(dir, file), 'utf8') };
  });
  const seedFile = path.join(root, 'supabase', 'seed.sql');
  return {
    bootstrap: readFileSync(BOOTSTRAP_FILE, 'utf8'),
    migrations,
    seed: existsSync(seedFile) ? readFileSync(seedFile, 'utf8') : null,
    storageDir: path.join(root, 'supabase', 'storage'),
  };
}

/** A digest of everything that shapes a freshly migrated database. */
export function projectHash(files: ProjectFiles): string {
  const h = createHash('sha256');
  h.update(files.bootstrap);
  for (const m of files.migrations) h.update(`\0${m.file}\0${m.sql}`);
  h.update(`\0seed\0${files.seed ?? ''}`);
  for (const f of listStorageFiles(files.storageDir)) {
    h.update(`\0${f.bucket}/${f.name}\0`);
    h.update(readFileSync(f.file));
  }
  h.update(readFileSync(__filename));
  return h.digest('hex').slice(0, 24);
}

function literal(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

export interface MigrateResult {
  fresh: boolean;
  applied: string[];
}

export async function migrate(db: Database, files: ProjectFiles = readProjectFiles()): Promise<MigrateResult> {
  const existing = await db.query<{ present: boolean }>(
    `select to_regclass('supabase_migrations.schema_migrations') is not null as present`,
  );
  const fresh = !existing.rows[0].present;
  if (fresh) {
    await db.exec(files.bootstrap);
    await db.exec(`
      create schema if not exists supabase_migrations;
      create table if not exists supabase_migrations.schema_migrations (
        version text primary key,
        statements text[],
        name text
      );`);
  }
  const done = new Set(
    (await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations')).rows.map((r) => r.version),
  );
  const applied: string[] = [];
  for (const m of files.migrations) {
    if (done.has(m.version)) continue;
    try {
      await db.exec(
        `begin;\n${m.sql}\n;\ninsert into supabase_migrations.schema_migrations (version, name) values (${literal(m.version)}, ${literal(m.name)});\ncommit;`,
      );
    } catch (error) {
      throw new Error(`migration ${m.file} failed: ${(error as Error).message}`);
    }
    applied.push(m.file);
  }
  if (fresh) {
    if (files.seed) {
      try {
        await db.exec(`begin;\n${files.seed}\n;\ncommit;`);
      } catch (error) {
        throw new Error(`supabase/seed.sql failed: ${(error as Error).message}`);
      }
    }
    await seedStorage(db, files.storageDir);
  }
  return { fresh, applied };
}

interface StorageFile {
  bucket: string;
  name: string;
  file: string;
}

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.\- ]*$/;

function listStorageFiles(dir: string): StorageFile[] {
  if (!existsSync(dir)) return [];
  const out: StorageFile[] = [];
  for (const bucket of readdirSync(dir).sort()) {
    const bucketDir = path.join(dir, bucket);
    if (!SAFE_NAME.test(bucket) || !statSync(bucketDir).isDirectory()) continue;
    for (const name of readdirSync(bucketDir).sort()) {
      const file = path.join(bucketDir, name);
      if (SAFE_NAME.test(name) && statSync(file).isFile()) out.push({ bucket, name, file });
    }
  }
  return out;
}

export const MIME_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  json: 'application/json',
  txt: 'text/plain',
};

export function mimeTypeOf(name: string): string {
  return MIME_TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/**
 * Each folder of supabase/storage becomes a public bucket holding its files,
 * with a policy that lets every caller list and read that bucket's objects
 * (what making a bucket public in the dashboard amounts to for listings).
 */
export async function seedStorage(db: Database, dir: string): Promise<void> {
  const files = listStorageFiles(dir);
  for (const bucket of new Set(files.map((f) => f.bucket))) {
    const policy = `${bucket} objects are public`.slice(0, 63);
    const exists = await db.query(`select 1 from pg_policies where schemaname = 'storage' and tablename = 'objects' and policyname = $1`, [policy]);
    if (!exists.rows.length) {
      await db.exec(
        `create policy "${policy.replace(/"/g, '""')}" on storage.objects for select to anon, authenticated using (bucket_id = ${literal(bucket)})`,
      );
    }
  }
  for (const f of files) {
    const body = readFileSync(f.file);
    await db.transaction(async (tx) => {
      await tx.query(
        `insert into storage.buckets (id, name, public) values ($1, $1, true) on conflict (id) do nothing`,
        [f.bucket],
      );
      const metadata = {
        eTag: `"${createHash('md5').update(body).digest('hex')}"`,
        size: body.length,
        mimetype: mimeTypeOf(f.name),
        cacheControl: 'max-age=3600',
        lastModified: new Date().toISOString(),
        contentLength: body.length,
        httpStatusCode: 200,
      };
      const r = await tx.query<{ id: string }>(
        `insert into storage.objects (bucket_id, name, metadata) values ($1, $2, $3::jsonb)
         on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now()
         returning id`,
        [f.bucket, f.name, JSON.stringify(metadata)],
      );
      await tx.query(
        `insert into storage.object_bodies (object_id, body) values ($1, decode($2, 'base64'))
         on conflict (object_id) do update set body = excluded.body`,
        [r.rows[0].id, body.toString('base64')],
      );
    });
  }
}
