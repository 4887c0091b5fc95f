// One interface over the two databases the stand-in runs on: embedded PGlite
// (one connection, so transactions are queued) and a real PostgreSQL server
// reached by URL (a pool; each transaction takes its own client).
import { PGlite, types as pgliteTypes } from '@electric-sql/pglite';
import pg from 'pg';

export type Row = Record<string, any>;

export interface QueryResult<T = Row> {
  rows: T[];
  fields: { name: string; dataTypeID: number }[];
}

export interface Queryable {
  query<T = Row>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Runs fn inside BEGIN ... COMMIT; a throw rolls the transaction back. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs a script of several statements (migrations); a failure rolls back its open transaction. */
  exec(sql: string): Promise<void>;
  /** Runs a script without parameters and answers the rows of its last statement. */
  script<T = Row>(sql: string): Promise<T[]>;
  /** Calls back with the payload of every NOTIFY on the channel. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  /** A snapshot of the whole data directory (PGlite only). */
  dump?(): Promise<Blob>;
  close(): Promise<void>;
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
    parsers: { [pgliteTypes.INT8]: toNumber, [pgliteTypes.NUMERIC]: toNumber },
  });
  let tail: Promise<unknown> = Promise.resolve();
  // PGlite has a single connection: every unit of work waits for the one before.
  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work, work);
    tail = run.catch(() => undefined);
    return run;
  };
  const wrap = (q: { query: PGlite['query'] }): Queryable => ({
    async query<T>(sql: string, params: unknown[] = []) {
      const r = await q.query<T>(sql, params, { serializers: TEXT_FRIENDLY_SERIALIZERS });
      return { rows: r.rows, fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })) };
    },
  });
  return {
    kind: 'pglite',
    query: (sql, params) => enqueue(() => wrap(db).query(sql, params)),
    transaction: (fn) => enqueue(() => db.transaction((tx) => fn(wrap(tx)))),
    exec: (sql) =>
      enqueue(async () => {
        try {
          await db.exec(sql);
        } catch (error) {
          // A failed script may leave its explicit transaction open.
          await db.exec('rollback').catch(() => undefined);
          throw error;
        }
      }),
    script: <T>(sql: string) =>
      enqueue(async () => {
        const results = await db.exec(sql);
        return (results[results.length - 1]?.rows ?? []) as T[];
      }),
    async listen(channel, onPayload) {
      const stop = await db.listen(channel, onPayload);
      return async () => void (await stop());
    },
    dump: () => enqueue(() => db.dumpDataDir('none')),
    close: () => enqueue(() => db.close()),
  };
}

export function openPostgres(connectionString: string): Database {
  const typeParser = (oid: number, format?: string) =>
    oid === 20 || oid === 1700 ? toNumber : pg.types.getTypeParser(oid, format as 'text');
  const pool = new pg.Pool({ connectionString, max: 10, types: { getTypeParser: typeParser as never } });
  const wrap = (client: pg.Pool | pg.PoolClient): Queryable => ({
    async query<T>(sql: string, params: unknown[] = []) {
      const r = await client.query(sql, params);
      return { rows: r.rows as T[], fields: (r.fields ?? []).map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })) };
    },
  });
  const listeners: pg.Client[] = [];
  return {
    kind: 'postgres',
    query: (sql, params) => wrap(pool).query(sql, params),
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await fn(wrap(client));
        await client.query('commit');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async exec(sql) {
      const client = await pool.connect();
      try {
        await client.query(sql);
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async script<T>(sql: string) {
      const r = (await pool.query(sql)) as unknown as pg.QueryResult | pg.QueryResult[];
      const last = Array.isArray(r) ? r[r.length - 1] : r;
      return (last?.rows ?? []) as T[];
    },
    async listen(channel, onPayload) {
      const client = new pg.Client({ connectionString });
      await client.connect();
      client.on('notification', (n) => {
        if (n.channel === channel) onPayload(n.payload ?? '');
      });
      await client.query(`listen ${pg.escapeIdentifier(channel)}`);
      listeners.push(client);
      return async () => {
        await client.end().catch(() => undefined);
      };
    },
    async close() {
      await Promise.all(listeners.map((c) => c.end().catch(() => undefined)));
      await pool.end();
    },
  };
}
