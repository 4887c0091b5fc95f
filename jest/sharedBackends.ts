// The local backends a jest run shares among its test files: one on PGlite,
// and with LOCAL_BACKEND_PG_TESTS=1 one PostgreSQL cluster (each suite makes
// its databases there) with one backend on a database of it. They start in
// the background here, on ports chosen now and named in the environment that
// the workers inherit; a file that needs one waits until it answers
// (connectTestBackend), so a run of plain unit tests does not wait for them.
// A suite that changes what every caller sees (grants, triggers, the catalogue
// tables, the server's options) starts a backend of its own instead.

import { PG_TESTS_ENABLED, startPostgresCluster, type PostgresCluster } from '../local-backend/pgCluster';
import { ensureSnapshot, freePorts, startTestBackend, type TestBackend } from '../local-backend/testing';

interface Started {
  backends: Promise<TestBackend | undefined>[];
  cluster?: Promise<PostgresCluster | undefined>;
}

declare global {
  var __sharedTestBackends: Started | undefined;
}

const reported = <T>(what: string, started: Promise<T>): Promise<T | undefined> =>
  started.catch((error: unknown) => {
    console.error(`the shared ${what} did not start: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  });

export default async function startSharedBackends(): Promise<void> {
  if (globalThis.__sharedTestBackends) return;
  const [pglitePort, clusterPort, postgresPort] = await freePorts(3);
  const started: Started = { backends: [] };
  globalThis.__sharedTestBackends = started;

  process.env.LOCAL_BACKEND_TEST_URL = `http://127.0.0.1:${pglitePort}`;
  started.backends.push(reported('PGlite backend', ensureSnapshot().then(() => startTestBackend({ port: pglitePort }))));

  if (PG_TESTS_ENABLED) {
    process.env.LOCAL_BACKEND_TEST_PG_CLUSTER = `postgres://postgres@127.0.0.1:${clusterPort}`;
    process.env.LOCAL_BACKEND_TEST_PG_URL = `http://127.0.0.1:${postgresPort}`;
    const cluster = reported('PostgreSQL cluster', startPostgresCluster({ port: clusterPort }));
    started.cluster = cluster;
    started.backends.push(
      reported(
        'PostgreSQL backend',
        cluster.then(async (c) => {
          if (!c) throw new Error('no cluster');
          const url = await c.createDatabase('shared_backend');
          return startTestBackend({ port: postgresPort, args: ['--database-url', url] });
        }),
      ),
    );
  }
}

export async function stopSharedBackends(): Promise<void> {
  const started = globalThis.__sharedTestBackends;
  if (!started) return;
  globalThis.__sharedTestBackends = undefined;
  const backends = await Promise.all(started.backends);
  await Promise.all(backends.map((backend) => backend?.stop()));
  await (await started.cluster)?.stop();
}
