// A throwaway PostgreSQL cluster in a temporary folder on a loopback port,
// for running the schema tests on a real server as well as on PGlite. In a
// jest run that shares one cluster (jest/sharedBackends.ts) it is a fresh
// database of that cluster instead, left there when the file is done.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { connectPostgresCluster, sharedClusterBase } from '../../../local-backend/pgCluster';

export interface PostgresCluster {
  url: string;
  stop(): void;
}

function findBinDir(): string {
  const base = '/usr/lib/postgresql';
  const versions = fs.existsSync(base) ? fs.readdirSync(base).sort((x, y) => Number(y) - Number(x)) : [];
  for (const version of versions) {
    const dir = path.join(base, version, 'bin');
    if (fs.existsSync(path.join(dir, 'initdb'))) return dir;
  }
  throw new Error('PostgreSQL is not installed (no initdb under /usr/lib/postgresql)');
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

let databases = 0;

export async function startPostgresCluster(): Promise<PostgresCluster> {
  const shared = sharedClusterBase();
  if (shared) {
    const name = `schema_${process.pid}_${++databases}_${Math.random().toString(36).slice(2, 8)}`;
    return { url: await connectPostgresCluster(shared).createDatabase(name), stop: () => undefined };
  }
  const bin = findBinDir();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vovorevor-pg-'));
  const asRoot = process.getuid?.() === 0;
  // initdb refuses to run as root: the cluster then belongs to "postgres".
  const run = (command: string, args: string[]) => {
    const result = asRoot
      ? spawnSync('runuser', ['-u', 'postgres', '--', command, ...args], { encoding: 'utf8' })
      : spawnSync(command, args, { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`${path.basename(command)} failed: ${result.stderr}`);
  };
  if (asRoot) execFileSync('chown', ['postgres', dir]);
  const data = path.join(dir, 'data');
  const port = await freePort();
  run(path.join(bin, 'initdb'), ['-D', data, '-A', 'trust', '-U', 'postgres', '--no-sync']);
  run(path.join(bin, 'pg_ctl'), [
    '-D',
    data,
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`,
    '-l',
    path.join(dir, 'log'),
    '-w',
    'start',
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      try {
        run(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
