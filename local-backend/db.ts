// One interface over the two databases the stand-in runs on: embedded PGlite
// (one connection, so transactions are queued) and a real PostgreSQL server
// reached by URL (a pool; each transaction takes its own client). Work done
// for an HTTP request is cancelled when its client goes away, and each
// statement of a transaction has a time budget. A transaction's settings
// (the caller's role and claims) travel with its opening, and a single
// statement with its settings is one message to the server.
import { AsyncLocalStorage } from 'node:async_hooks';
import { PGlite, types as pgliteTypes } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import pg from 'pg';
import { databaseUnavailable } from './errors';

export type Row = Record<string, any>;

export interface QueryResult<T = Row> {
  rows: T[];
  fields: { name: string; dataTypeID: number }[];
}

export interface Queryable {
  query<T = Row>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
}

/** Configuration parameters set for one transaction only (set_config(name, value, true)). */
export type Settings = Readonly<Record<string, string>>;

/** The select that applies settings, with names and values as quoted literals; empty when there are none. */
export function settingsSql(settings: Settings): string {
  const calls = Object.entries(settings).map(([name, value]) => `set_config(${pg.escapeLiteral(name)}, ${pg.escapeLiteral(value)}, true)`);
  return calls.length ? `select ${calls.join(', ')}` : '';
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /**
   * Runs fn inside BEGIN ... COMMIT; a throw rolls the transaction back. The
   * settings are applied together with the BEGIN, before fn runs.
   */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, settings?: Settings): Promise<T>;
  /**
   * Runs one statement without parameters (values written into it as quoted
   * literals) in a transaction of its own under the settings, sent to the
   * server as one message; answers its rows. A failure rolls it all back.
   */
  statement<T = Row>(sql: string, settings: Settings): Promise<T[]>;
  /** Runs a script of several statements (migrations); a failure rolls back its open transaction. */
  exec(sql: string): Promise<void>;
  /** Runs a script without parameters and answers the rows of its last statement. */
  script<T = Row>(sql: string): Promise<T[]>;
  /** Calls back with the payload of every NOTIFY on the channel. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  /** A snapshot of the whole data directory (PGlite only). */
  dump?(): Promise<Blob>;
  /** Bounds every statement of a transaction to ms milliseconds; past it the statement fails with 57014. */
  setStatementTimeout(ms: number): Promise<void>;
  /**
   * Where the database cannot time a statement out itself (PGlite runs in this
   * process and blocks it), an SQL condition for the rows of nested subqueries
   * that raises 57014 once the statement is over its budget; otherwise null.
   */
  readonly rowGuard: string | null;
  close(): Promise<void>;
}

// The signal of the HTTP request a piece of work is done for, if any.
const requestScope = new AsyncLocalStorage<AbortSignal>();

/** Runs fn for a request: its database work is dropped or cancelled once signal aborts. */
export function withRequestSignal<T>(signal: AbortSignal, fn: () => T): T {
  return requestScope.run(signal, fn);
}

/** Runs fn outside any request, e.g. work a request starts but does not wait for. */
export function outsideRequest<T>(fn: () => T): T {
  return requestScope.exit(fn);
}

function canceledByClient(): Error {
  return Object.assign(new Error('canceling statement due to user request'), { code: '57014' });
}

function throwIfGone(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw canceledByClient();
}

function checkTimeout(ms: number): number {
  if (!Number.isInteger(ms) || ms <= 0) throw new Error('the statement timeout is a positive number of milliseconds');
  return ms;
}

// Both drivers answer the same JavaScript values: 64-bit integers and
// numerics as numbers (as they travel in JSON), times as Date objects.
const toNumber = (value: string) => {
  const n = Number(value);
  return Number.isSafeInteger(n) || !/^-?\d+$/.test(value) ? n : value;
};

export interface PgliteOptions {
  dataDir?: string;
  snapshot?: Blob;
}

// Filter values arrive from the URL as text and the server's own SQL passes
// them as such, which PostgreSQL reads by the column's type. PGlite instead
// serialises by the parameter's type and refuses text for a boolean, so text
// goes through unchanged there too.
const BOOL_OID = 16;
const TEXT_FRIENDLY_SERIALIZERS = {
  [BOOL_OID]: (value: unknown) => (typeof value === 'string' ? value : value ? 't' : 'f'),
};

export async function openPglite(options: PgliteOptions = {}): Promise<Database> {
  const db = await PGlite.create({
    dataDir: options.dataDir,
    loadDataDir: options.snapshot,
    // A hosted project has pgcrypto in the `extensions` schema.
    extensions: { pgcrypto },
    parsers: { [pgliteTypes.INT8]: toNumber, [pgliteTypes.NUMERIC]: toNumber },
  });
  let tail: Promise<unknown> = Promise.resolve();
  // PGlite has a single connection: every unit of work waits for the one
  // before. Work whose client has gone away meanwhile is skipped.
  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const signal = requestScope.getStore();
    const start = () => {
      throwIfGone(signal);
      return work();
    };
    const run = tail.then(start, start);
    tail = run.catch(() => undefined);
    return run;
  };
  let rowGuard: string | null = null;
  const wrap = (q: { query: PGlite['query'] }): Queryable => ({
    async query<T>(sql: string, params: unknown[] = []) {
      const r = await q.query<T>(sql, params, { serializers: TEXT_FRIENDLY_SERIALIZERS });
      return { rows: r.rows, fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })) };
    },
  });
  // A script that fails may leave its explicit transaction open.
  const rollback = () => db.exec('rollback').catch(() => undefined);
  return {
    kind: 'pglite',
    query: (sql, params) => enqueue(() => wrap(db).query(sql, params)),
    transaction: (fn, settings) =>
      enqueue(async () => {
        const setup = settings ? settingsSql(settings) : '';
        if (!setup) return db.transaction((tx) => fn(wrap(tx)));
        // The queue makes this the connection's only work until it ends.
        await db.exec(`begin; ${setup}`).catch(async (error: unknown) => {
          await rollback();
          throw error;
        });
        try {
          const result = await fn(wrap(db));
          await db.exec('commit');
          return result;
        } catch (error) {
          await rollback();
          throw error;
        }
      }),
    statement: <T>(sql: string, settings: Settings) =>
      enqueue(async () => {
        const setup = settingsSql(settings);
        try {
          // One simple query: its statements run as one implicit transaction.
          const results = await db.exec(setup ? `${setup}; ${sql}` : sql);
          return (results[results.length - 1]?.rows ?? []) as T[];
        } catch (error) {
          await rollback();
          throw error;
        }
      }),
    exec: (sql) =>
      enqueue(async () => {
        try {
          await db.exec(sql);
        } catch (error) {
          await rollback();
          throw error;
        }
      }),
    script: <T>(sql: string) =>
      enqueue(async () => {
        const results = await db.exec(sql);
        return (results[results.length - 1]?.rows ?? []) as T[];
      }),
    async listen(channel, onPayload) {
      const stop = await db.listen(channel, (payload) => outsideRequest(() => onPayload(payload)));
      return async () => void (await stop());
    },
    dump: () => enqueue(() => db.dumpDataDir('none')),
    // PGlite runs a statement to its end without yielding and keeps no
    // timers meanwhile, so statement_timeout never fires. The budget is
    // checked instead on each row of a nested subquery, where a request's
    // work can multiply: a comparison of clocks, and a call that raises only
    // once the budget is spent.
    async setStatementTimeout(ms) {
      const budget = checkTimeout(ms);
      await enqueue(() =>
        db.exec(`
          create schema if not exists _local_limits;
          revoke all on schema _local_limits from public;
          grant usage on schema _local_limits to anon, authenticated, service_role;
          create or replace function _local_limits.over_budget() returns boolean
          language plpgsql volatile set search_path = '' as $$
          begin
            raise exception 'canceling statement due to statement timeout' using errcode = '57014';
          end $$;
          revoke all on function _local_limits.over_budget() from public;
          grant execute on function _local_limits.over_budget() to anon, authenticated, service_role;
        `),
      );
      rowGuard = `(case when clock_timestamp() - statement_timestamp() > interval '${budget} milliseconds' then _local_limits.over_budget() else true end)`;
    },
    get rowGuard() {
      return rowGuard;
    },
    close: () => enqueue(() => db.close()),
  };
}

// Errors that mean the server cannot be reached or has dropped the
// connection (a restart, a terminated backend), not that a statement failed.
const CONNECTION_ERRNOS = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);
const CONNECTION_SQLSTATES = new Set(['57P01', '57P02', '57P03']);

function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (CONNECTION_ERRNOS.has(code) || CONNECTION_SQLSTATES.has(code) || code.startsWith('08'))) {
    return true;
  }
  return /^Connection terminated|not queryable|Client was closed/.test(error.message);
}

/** Runs work, turning a lost database connection into the 503 answer. */
async function reachable<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (isConnectionFailure(error)) throw databaseUnavailable();
    throw error;
  }
}

const RECONNECT_MIN_MS = 100;
const RECONNECT_MAX_MS = 2000;

export function openPostgres(connectionString: string): Database {
  const typeParser = (oid: number, format?: string) =>
    oid === 20 || oid === 1700 ? toNumber : pg.types.getTypeParser(oid, format as 'text');
  const pool = new pg.Pool({ connectionString, max: 10, types: { getTypeParser: typeParser as never } });
  // A restart or a terminated backend makes idle and busy clients emit
  // 'error'; without a listener that would end the process. The pool drops
  // such clients and opens new ones on demand.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  const wrap = (client: pg.Pool | pg.PoolClient): Queryable => ({
    async query<T>(sql: string, params: unknown[] = []) {
      const r = await reachable(() => client.query(sql, params));
      return { rows: r.rows as T[], fields: (r.fields ?? []).map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })) };
    },
  });
  // Set once the server has a statement timeout: `set local statement_timeout = N`.
  let timeout = '';

  // Cancels what a backend runs, from a connection of its own (the pool's
  // may all be busy).
  const cancelBackend = async (pid: number): Promise<void> => {
    const client = new pg.Client({ connectionString });
    client.on('error', () => undefined);
    try {
      await client.connect();
      await client.query('select pg_cancel_backend($1)', [pid]);
    } catch {
      // The statement still ends at its timeout.
    } finally {
      await client.end().catch(() => undefined);
    }
  };

  // Runs work on a client of its own, which a request that goes away cancels.
  const onClient = async <T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> => {
    const signal = requestScope.getStore();
    throwIfGone(signal);
    const client = await reachable(() => pool.connect());
    let cancelling: Promise<void> | null = null;
    const onGone = () => {
      cancelling ??= cancelBackend((client as unknown as { processID: number }).processID);
    };
    signal?.addEventListener('abort', onGone, { once: true });
    try {
      throwIfGone(signal);
      return await work(client);
    } finally {
      signal?.removeEventListener('abort', onGone);
      // A cancel must not reach whatever the connection runs next: wait for
      // it, then drop the connection instead of returning it to the pool.
      if (cancelling) await cancelling;
      client.release(cancelling !== null);
    }
  };

  // The opening of a transaction, or the head of a single statement's message.
  const opening = (settings: Settings | undefined) =>
    [timeout, settings ? settingsSql(settings) : ''].filter(Boolean).join('; ');

  const listeners = new Set<() => Promise<void>>();
  return {
    kind: 'postgres',
    rowGuard: null,
    query: (sql, params) => wrap(pool).query(sql, params),
    transaction: (fn, settings) =>
      onClient(async (client) => {
        try {
          await reachable(() => client.query(['begin', opening(settings)].filter(Boolean).join('; ')));
          const result = await fn(wrap(client));
          await reachable(() => client.query('commit'));
          return result;
        } catch (error) {
          await client.query('rollback').catch(() => undefined);
          throw error;
        }
      }),
    statement: <T>(sql: string, settings: Settings) =>
      onClient(async (client) => {
        const head = opening(settings);
        // One simple query: its statements run as one implicit transaction,
        // which a failure rolls back.
        const r = (await reachable(() => client.query(head ? `${head}; ${sql}` : sql))) as unknown as
          | pg.QueryResult
          | pg.QueryResult[];
        const last = Array.isArray(r) ? r[r.length - 1] : r;
        return (last?.rows ?? []) as T[];
      }),
    async exec(sql) {
      const client = await reachable(() => pool.connect());
      try {
        await reachable(() => client.query(sql));
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async script<T>(sql: string) {
      const r = (await reachable(() => pool.query(sql))) as unknown as pg.QueryResult | pg.QueryResult[];
      const last = Array.isArray(r) ? r[r.length - 1] : r;
      return (last?.rows ?? []) as T[];
    },
    // One client per channel. When its connection drops it reconnects and
    // listens again, then calls back once with an empty payload, as
    // notifications may have been missed meanwhile.
    async listen(channel, onPayload) {
      let stopped = false;
      let current: pg.Client | null = null;
      let retry: NodeJS.Timeout | null = null;
      let delay = RECONNECT_MIN_MS;
      const open = async (): Promise<void> => {
        const client = new pg.Client({ connectionString });
        client.on('error', () => undefined);
        client.on('notification', (n) => {
          if (n.channel === channel) outsideRequest(() => onPayload(n.payload ?? ''));
        });
        client.on('end', () => {
          if (current !== client || stopped) return;
          current = null;
          reconnect();
        });
        try {
          await client.connect();
          await client.query(`listen ${pg.escapeIdentifier(channel)}`);
        } catch (error) {
          await client.end().catch(() => undefined);
          throw error;
        }
        if (stopped) {
          await client.end().catch(() => undefined);
          return;
        }
        current = client;
      };
      const reconnect = () => {
        retry = setTimeout(() => {
          retry = null;
          open().then(
            () => {
              delay = RECONNECT_MIN_MS;
              if (!stopped) outsideRequest(() => onPayload(''));
            },
            () => {
              delay = Math.min(delay * 2, RECONNECT_MAX_MS);
              if (!stopped) reconnect();
            },
          );
        }, delay);
      };
      await open();
      const stop = async () => {
        stopped = true;
        listeners.delete(stop);
        if (retry) clearTimeout(retry);
        await current?.end().catch(() => undefined);
        current = null;
      };
      listeners.add(stop);
      return stop;
    },
    async setStatementTimeout(ms) {
      timeout = `set local statement_timeout = ${checkTimeout(ms)}`;
    },
    async close() {
      await Promise.all([...listeners].map((stop) => stop()));
      await pool.end();
    },
  };
}
