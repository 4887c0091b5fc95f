// Test helper: an isolated local backend per test file. It runs in a child
// Node process (so it works under any jest environment, including React
// Native's, where PGlite cannot load), started from a migrated snapshot that
// is built once per version of the schema and cached. A jest run also keeps
// one backend per kind of database for all its test files
// (jest/sharedBackends.ts); connectTestBackend() reaches it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { DEV_ANON_KEY, DEV_SERVICE_ROLE_KEY } from './keys';
import { projectHash, readProjectFiles, REPO_ROOT } from './migrate';

export interface TestBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  port: number;
  /** The server's process id (for measuring what it costs); 0 for a backend another process runs. */
  pid: number;
  sql<T = any>(query: string, params?: unknown[]): Promise<T[]>;
  stop(): Promise<void>;
}

export interface TestBackendOptions {
  /** The port to listen on (default: a free one). */
  port?: number;
  seedDemo?: boolean;
  /** Extra command-line flags for the server (e.g. --database-url URL). */
  args?: string[];
  /** Receives the server's log lines (the request log is off without it). */
  onLog?: (line: string) => void;
}

/**
 * The API URL of the run's shared backend of a kind, when the run keeps one:
 * LOCAL_BACKEND_TEST_URL (PGlite), LOCAL_BACKEND_TEST_PG_URL (PostgreSQL).
 */
export function sharedBackendUrl(kind: 'pglite' | 'postgres'): string | undefined {
  return (kind === 'pglite' ? process.env.LOCAL_BACKEND_TEST_URL : process.env.LOCAL_BACKEND_TEST_PG_URL) || undefined;
}

const CLI = path.join(__dirname, 'cli.ts');
const CACHE_DIR = path.join(REPO_ROOT, 'node_modules', '.cache', 'local-backend');
const START_TIMEOUT_MS = 120_000;

const children = new Set<ChildProcess>();
let exitHookInstalled = false;

function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on('exit', () => {
    for (const child of children) child.kill('SIGKILL');
  });
}

function childEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    // Hashing at full cost makes every test sign-up slow; tests need no strength.
    LOCAL_BACKEND_BCRYPT_COST: process.env.LOCAL_BACKEND_BCRYPT_COST ?? '4',
    NODE_OPTIONS: '',
  };
}

function runNode(args: string[]): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
      cwd: REPO_ROOT,
      env: childEnv(),
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr!.on('data', (d) => (stderr += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, stderr }));
  });
}

/** Free loopback ports, held together while they are chosen so that no two are the same. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<net.Server>((resolve, reject) => {
          const server = net.createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as net.AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  return ports;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The path of a migrated snapshot for the current bootstrap, migrations and seed; built when missing. */
export async function ensureSnapshot(): Promise<string> {
  const file = path.join(CACHE_DIR, `snapshot-${projectHash(readProjectFiles())}.tar`);
  if (existsSync(file)) return file;
  mkdirSync(CACHE_DIR, { recursive: true });
  const lock = `${file}.lock`;
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (existsSync(file)) return file;
    try {
      mkdirSync(lock);
      break;
    } catch {
      // Another test process builds it; a lock older than two minutes is stale.
      try {
        if (Date.now() - statSync(lock).mtimeMs > START_TIMEOUT_MS) rmSync(lock, { recursive: true, force: true });
      } catch {
        // The lock went away meanwhile.
      }
      if (Date.now() > deadline) throw new Error('timed out waiting for the local backend snapshot');
      await sleep(200);
    }
  }
  try {
    if (!existsSync(file)) {
      const { code, stderr } = await runNode([CLI, '--write-snapshot', file]);
      if (code !== 0 || !existsSync(file)) throw new Error(`building the local backend snapshot failed:\n${stderr}`);
    }
    return file;
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

function postJson(url: string, key: string, body: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const data = Buffer.from(JSON.stringify(body));
    const req = http.request(
      url,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': String(data.length),
          Authorization: `Bearer ${key}`,
          apikey: key,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

function sqlOf(url: string) {
  return async <T = any>(query: string, params: unknown[] = []): Promise<T[]> => {
    const r = await postJson(`${url}/_local/sql`, DEV_SERVICE_ROLE_KEY, { query, params });
    const parsed = JSON.parse(r.text);
    if (r.status !== 200) {
      const error = new Error(`SQL failed (${parsed.code}): ${parsed.message}`) as Error & { code?: string };
      error.code = parsed.code;
      throw error;
    }
    return parsed as T[];
  };
}

function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get(`${url}/auth/v1/health`, { headers: { apikey: DEV_ANON_KEY } }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.setTimeout(5000, () => req.destroy());
  });
}

/**
 * A backend that another process runs (a run's shared one), once it answers;
 * stop() leaves it running.
 */
export async function connectTestBackend(url: string): Promise<TestBackend> {
  const base = url.replace(/\/$/, '');
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(base))) {
    if (Date.now() > deadline) throw new Error(`the shared local backend at ${base} did not answer in time`);
    await sleep(100);
  }
  return {
    url: base,
    anonKey: DEV_ANON_KEY,
    serviceRoleKey: DEV_SERVICE_ROLE_KEY,
    port: Number(new URL(base).port),
    pid: 0,
    sql: sqlOf(base),
    stop: async () => undefined,
  };
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  installExitHook();
  const extra = options.args ?? [];
  const usesPostgres = extra.includes('--database-url');
  const source = usesPostgres ? [] : ['--snapshot', await ensureSnapshot()];
  const args = [CLI, '--port', String(options.port ?? 0), ...(options.onLog ? [] : ['--quiet']), '--exit-with-parent', ...source, ...extra, ...(options.seedDemo ? ['--demo'] : [])];
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: REPO_ROOT,
    env: childEnv(),
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  children.add(child);
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      // Close the parent's ends of the pipes, or they keep the test process alive.
      child.stdin?.destroy();
      child.stdout?.destroy();
      child.stderr?.destroy();
      resolve();
    }),
  );
  child.once('exit', () => children.delete(child));

  let stdout = '';
  let stderr = '';
  let pending = '';
  child.stderr!.on('data', (d) => {
    stderr = (stderr + d.toString()).slice(-20_000);
    if (!options.onLog) return;
    pending += d.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    lines.forEach((line) => options.onLog!(line));
  });
  const fields = await new Promise<{ url: string; anonKey: string }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`local backend did not start in time:\n${stderr}`)), START_TIMEOUT_MS);
    child.stdout!.on('data', (d) => {
      stdout += d.toString();
      const url = /^API URL: (\S+)$/m.exec(stdout)?.[1];
      const anonKey = /^anon key: (\S+)$/m.exec(stdout)?.[1];
      const demoDone = !options.seedDemo || /^demo /m.test(stdout);
      if (url && anonKey && demoDone) {
        clearTimeout(timer);
        resolve({ url, anonKey });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local backend exited with ${code}:\n${stderr}`));
    });
  });
  // Keep draining the pipes so the child never blocks on a full buffer.
  child.stdout!.resume();

  return {
    url: fields.url,
    anonKey: fields.anonKey,
    serviceRoleKey: DEV_SERVICE_ROLE_KEY,
    port: Number(new URL(fields.url).port),
    pid: child.pid!,
    sql: sqlOf(fields.url),
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}
