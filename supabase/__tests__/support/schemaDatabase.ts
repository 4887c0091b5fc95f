// Test access to a migrated database (bootstrap, migrations and seed) held by
// a child process, so that it works in any jest environment. Requests run as
// the database owner or as a signed-in user under the row rules.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

export interface Statement {
  sql: string;
  params?: unknown[];
}

export interface Session {
  /** One statement in its own transaction. */
  sql<T = any>(query: string, params?: unknown[]): Promise<T[]>;
  /** Several statements in one transaction; the rows of each. */
  run(statements: Statement[]): Promise<any[][]>;
}

export interface SchemaDatabase extends Session {
  /** Requests made by the signed-in user `userId` (role authenticated). */
  as(userId: string): Session;
  /** Requests made with the anon key and no user. */
  anon(): Session;
  stop(): Promise<void>;
}

type As = { role: 'authenticated' | 'anon' | 'service_role'; sub?: string | null };

export async function openSchemaDatabase(): Promise<SchemaDatabase> {
  const root = path.resolve(__dirname, '../../..');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'sqlWorker.ts')], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const pending = new Map<number, { resolve: (v: any[][]) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  const lines = readline.createInterface({ input: child.stdout! });

  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`sql worker exited with ${code}`)));
    lines.once('line', (line) => {
      if (JSON.parse(line).ready) resolve();
      else reject(new Error(`unexpected first line from sql worker: ${line}`));
    });
  });

  lines.on('line', (line) => {
    const message = JSON.parse(line);
    const waiter = pending.get(message.id);
    if (!waiter) return;
    pending.delete(message.id);
    if (message.error) waiter.reject(new SqlError(message.error.message, message.error.code));
    else waiter.resolve(message.results);
  });

  const run = (statements: Statement[], as?: As) =>
    new Promise<any[][]>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      child.stdin!.write(JSON.stringify({ id, as, statements }) + '\n');
    });

  const session = (as?: As): Session => ({
    sql: async (query, params) => (await run([{ sql: query, params }], as))[0],
    run: (statements) => run(statements, as),
  });

  return {
    ...session(),
    as: (userId) => session({ role: 'authenticated', sub: userId }),
    anon: () => session({ role: 'anon' }),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.stdin!.end();
      }),
  };
}
