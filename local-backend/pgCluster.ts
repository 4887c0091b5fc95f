// A throw-away PostgreSQL cluster for tests: initdb in a temp folder, a
// server on a free loopback port, stopped and removed afterwards. Tests that
// need it run only when LOCAL_BACKEND_PG_TESTS=1. A jest run starts one
// cluster for all its test files (jest/sharedBackends.ts) and names it in
// LOCAL_BACKEND_TEST_PG_CLUSTER; each file makes databases of its own there.
import { execFile } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

const run = promisify(execFile);

export const PG_TESTS_ENABLED = process.env.LOCAL_BACKEND_PG_TESTS === '1';

export const PG_BIN = process.env.LOCAL_BACKEND_PG_BIN ?? '/usr/lib/postgresql/15/bin';

/** The address of the run's shared cluster (postgres://postgres@127.0.0.1:PORT), when a run started one. */
export const sharedClusterBase = (): string | undefined => process.env.LOCAL_BACKEND_TEST_PG_CLUSTER || undefined;

export interface PostgresCluster {
  /** postgres://postgres@127.0.0.1:PORT, without a database. */
  base: string;
  /** A connection URL for a new, empty database of the cluster. */
  createDatabase(name: string): Promise<string>;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as net.AddressInfo).port;
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A connected client of the cluster's maintenance database, waiting for a server that is still starting. */
async function connectMaintenance(base: string, timeoutMs = 120_000): Promise<pg.Client> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const client = new pg.Client({ connectionString: `${base}/postgres` });
    try {
      await client.connect();
      return client;
    } catch (error) {
      await client.end().catch(() => undefined);
      const code = (error as { code?: string }).code;
      const starting = code === 'ECONNREFUSED' || code === '57P03';
      if (!starting || Date.now() > deadline) throw error;
      await sleep(100);
    }
  }
}

function databaseMaker(base: string): (name: string) => Promise<string> {
  return async (name) => {
    if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error('database names are lower-case identifiers');
    const client = await connectMaintenance(base);
    try {
      await client.query(`create database ${name}`);
    } finally {
      await client.end();
    }
    return `${base}/${name}`;
  };
}

/** A cluster that another process runs (stop() leaves it running). */
export function connectPostgresCluster(base: string): PostgresCluster {
  return { base, createDatabase: databaseMaker(base), stop: async () => undefined };
}

/** The run's shared cluster when there is one, else a cluster of this process's own. */
export async function testPostgresCluster(): Promise<PostgresCluster> {
  const shared = sharedClusterBase();
  return shared ? connectPostgresCluster(shared) : startPostgresCluster();
}

export async function startPostgresCluster(options: { port?: number } = {}): Promise<PostgresCluster> {
  if (!existsSync(path.join(PG_BIN, 'initdb'))) throw new Error(`PostgreSQL binaries not found in ${PG_BIN}`);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'local-backend-pg-'));
  const asRoot = process.getuid?.() === 0;
  // initdb refuses to run as root: hand the folder to the postgres user.
  const asUser = (cmd: string, args: string[]) =>
    asRoot ? run('runuser', ['-u', 'postgres', '--', cmd, ...args]) : run(cmd, args);
  if (asRoot) {
    const { stdout } = await run('id', ['-u', 'postgres']);
    const { stdout: gid } = await run('id', ['-g', 'postgres']);
    chownSync(dir, Number(stdout.trim()), Number(gid.trim()));
  }
  const data = path.join(dir, 'data');
  await asUser(path.join(PG_BIN, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-locale']);
  const port = options.port ?? (await freePort());
  // Connections: a backend keeps a pool per database, and a run puts many databases on one cluster.
  const serverOptions = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`;
  await asUser(path.join(PG_BIN, 'pg_ctl'), ['-D', data, '-o', serverOptions, '-l', path.join(dir, 'log'), '-w', 'start']);
  const base = `postgres://postgres@127.0.0.1:${port}`;
  return {
    base,
    createDatabase: databaseMaker(base),
    async stop() {
      await asUser(path.join(PG_BIN, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']).catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
