// /realtime/v1/websocket: postgres_changes over the Phoenix protocol (vsn
// 2.0.0, JSON array frames). Changes are captured by triggers that the server
// attaches to every table of the supabase_realtime publication and queued in
// _local.changes; each writing transaction gets its place in commit order in
// _local.commits as it commits, and only a wake-up is notified, so rows of any
// size travel. A change reaches a subscriber only if the subscriber's role and
// claims can read the row, and only while the channel's token is unexpired.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Caller, Context } from './context';
import { callerFromToken } from './context';
import type { Database } from './db';
import { parseList, qualified, quoteIdent } from './postgrest';

/**
 * Used both by the trigger that notifies and by the listener in start(), which must agree on it.
 * The notification's payload stays empty; the reader finds out from the tables what is new.
 */
const CHANGES_CHANNEL = '_local_changes';

/**
 * The most changes one read hands out. A read that returns fewer also tells drainOnce that the
 * queue has run out.
 */
const BATCH = 200;

// Every transaction that changes a published table queues its changes under
// its transaction id. At commit, a deferred trigger takes a lock that is held
// until the transaction is visible and numbers the transaction while holding
// it, so numbers follow commit order and a number is never seen before a
// smaller one of a committed transaction: the reader's cursor can never pass
// a change that commits late. Changes of one transaction keep the order in
// which they were made (their id).
export async function installChangeCapture(db: Database): Promise<void> {
  // Every step can be repeated on a database that already has it. A captured change adds its
  // transaction to _local.pending, where the conflict clause leaves one row however many
  // statements follow, so the deferred trigger fires once at commit: three updates queue three
  // changes but take one number. The check against _local.commits keeps a second firing in the
  // same transaction from numbering it twice. The functions are security definer because writers
  // have no rights on _local, and their empty search_path is why tables there are named in full.
  await db.exec(`
    create schema if not exists _local;
    revoke all on schema _local from public;
    create table if not exists _local.changes (
      id bigserial primary key,
      xid xid8 not null default pg_current_xact_id(),
      schema_name text not null,
      table_name text not null,
      type text not null,
      record jsonb,
      old_record jsonb
    );
    do $$
    begin
      -- A queue made before transactions were numbered holds nothing deliverable.
      if not exists (select 1 from pg_attribute where attrelid = '_local.changes'::regclass and attname = 'xid' and not attisdropped) then
        delete from _local.changes;
        alter table _local.changes add column xid xid8 not null default pg_current_xact_id();
      end if;
    end;
    $$;
    drop index if exists _local.changes_xid;
    create index if not exists changes_xid_id on _local.changes (xid, id);
    create table if not exists _local.commits (
      seq bigserial primary key,
      xid xid8 not null unique,
      committed_at timestamptz not null default clock_timestamp()
    );
    create table if not exists _local.pending (xid xid8 primary key);
    -- Updates are captured row by row (an old row and its new row belong
    -- together); inserts and deletes a statement at a time, from the
    -- statement's transition table, so a cascade over many rows stays cheap.
    create or replace function _local.capture_change() returns trigger
    language plpgsql security definer set search_path = '' as $$
    begin
      insert into _local.changes (schema_name, table_name, type, record, old_record)
      values (tg_table_schema, tg_table_name, tg_op,
              case when tg_op = 'DELETE' then null else to_jsonb(new) end,
              case when tg_op = 'INSERT' then null else to_jsonb(old) end);
      insert into _local.pending (xid) values (pg_current_xact_id()) on conflict do nothing;
      return null;
    end;
    $$;
    create or replace function _local.capture_inserts() returns trigger
    language plpgsql security definer set search_path = '' as $$
    begin
      insert into _local.changes (schema_name, table_name, type, record, old_record)
      select tg_table_schema, tg_table_name, 'INSERT', to_jsonb(r), null from _local_new_rows r;
      if found then
        insert into _local.pending (xid) values (pg_current_xact_id()) on conflict do nothing;
      end if;
      return null;
    end;
    $$;
    create or replace function _local.capture_deletes() returns trigger
    language plpgsql security definer set search_path = '' as $$
    begin
      insert into _local.changes (schema_name, table_name, type, record, old_record)
      select tg_table_schema, tg_table_name, 'DELETE', null, to_jsonb(r) from _local_old_rows r;
      if found then
        insert into _local.pending (xid) values (pg_current_xact_id()) on conflict do nothing;
      end if;
      return null;
    end;
    $$;
    -- Once per writing transaction, at its commit.
    create or replace function _local.number_commit() returns trigger
    language plpgsql security definer set search_path = '' as $$
    begin
      delete from _local.pending where xid = pg_current_xact_id();
      if not exists (select 1 from _local.commits where xid = pg_current_xact_id()) then
        -- Released only after this transaction's commit is visible.
        perform pg_advisory_xact_lock(hashtext('_local.commits'), 0);
        insert into _local.commits (xid) values (pg_current_xact_id());
        perform pg_notify('${CHANGES_CHANNEL}', '');
      end if;
      return null;
    end;
    $$;
    -- A database made before pending transactions had their own table numbered
    -- at every change row.
    drop trigger if exists _local_number_commit on _local.changes;
    do $$
    begin
      if not exists (select 1 from pg_trigger where tgrelid = '_local.pending'::regclass and tgname = '_local_number_commit') then
        create constraint trigger _local_number_commit after insert on _local.pending
          deferrable initially deferred for each row execute function _local.number_commit();
      end if;
    end;
    $$;`);
  // Counts how many of the three capture triggers each published table already has. A table that
  // joins the publication later is captured only after this has run again.
  const tables = await db.query<{ schemaname: string; tablename: string; present: number }>(
    `select p.schemaname::text, p.tablename::text,
            (select count(*)::int from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
              where t.tgname in ('_local_capture_update', '_local_capture_insert', '_local_capture_delete')
                and n.nspname = p.schemaname and c.relname = p.tablename) as present
       from pg_publication_tables p where p.pubname = 'supabase_realtime'`,
  );
  for (const t of tables.rows) {
    // A complete set is left alone, which spares the table the locks that replacing triggers
    // takes. With one or two present, the whole set is rebuilt.
    if (t.present === 3) continue;
    const table = `${quoteIdent(t.schemaname)}.${quoteIdent(t.tablename)}`;
    // The drops come first because creating a trigger under an existing name fails. The single
    // _local_capture trigger has to go too, or a change would be queued twice. The transition
    // table names must match those that capture_inserts and capture_deletes read from.
    await db.exec(
      `drop trigger if exists _local_capture on ${table};
       drop trigger if exists _local_capture_update on ${table};
       drop trigger if exists _local_capture_insert on ${table};
       drop trigger if exists _local_capture_delete on ${table};
       create trigger _local_capture_update after update on ${table}
         for each row execute function _local.capture_change();
       create trigger _local_capture_insert after insert on ${table}
         referencing new table as _local_new_rows for each statement execute function _local.capture_inserts();
       create trigger _local_capture_delete after delete on ${table}
         referencing old table as _local_old_rows for each statement execute function _local.capture_deletes();`,
    );
  }
}

/**
 * A parsed filter. For "in" the values are the list's items; every other operator has exactly one.
 */
interface Filter {
  column: string;
  op: 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in';
  values: string[];
}

/**
 * One postgres_changes entry of a join request, kept both as sent and in the form used for
 * matching.
 */
interface Binding {
  /**
   * Sent in the join reply and again with each change, so the client can tell which of its
   * callbacks a change is for.
   */
  id: number;
  /** As the client sent it (echoed in the join reply). */
  event: string;
  /** Upper-cased for matching: *, INSERT, UPDATE or DELETE. */
  kind: string;
  schema: string;
  table: string;
  filterText?: string;
  /**
   * Null when the client asked for no filter, in which case every row of the table matches.
   */
  filter: Filter | null;
}

/**
 * One joined topic of a connection. The caller is whoever the latest accepted token names: an
 * access_token message replaces it while the bindings stay as they are.
 */
interface Channel {
  topic: string;
  joinRef: string | null;
  bindings: Binding[];
  caller: Caller;
}

/**
 * One websocket connection. Channels are keyed by topic, so joining a topic again replaces its
 * earlier channel. The default token is the key given at the upgrade, used for a join that brings
 * none.
 */
interface Client {
  ws: WebSocket;
  channels: Map<string, Channel>;
  defaultToken: string;
}

/**
 * One queued change joined to its transaction's number. A database driver may return bigint values
 * as strings despite the types here, so drainOnce passes seq and id through Number before they go
 * into the cursor. A delete has no record, and an insert no old_record.
 */
interface Change {
  seq: number;
  id: number;
  schema_name: string;
  table_name: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  commit_timestamp: Date | string;
}

export function parseRealtimeFilter(text: string): Filter {
  // The column runs to the first equals sign and the value starts after the operator's dot, so a
  // value may hold further dots, equals signs and, through the s flag, line breaks. From
  // room_id=in.(a,b,"c,d") come the column room_id, the operator in, and the items a, b and c,d.
  const m = /^([^=]+)=(eq|neq|lt|lte|gt|gte|in)\.(.*)$/s.exec(text);
  if (!m) throw new Error(`unsupported filter: ${text}`);
  const op = m[2] as Filter['op'];
  return { column: m[1], op, values: op === 'in' ? parseList(m[3]) : [m[3]] };
}

/**
 * Gives null for both null and undefined, so callers can tell a missing value from the text
 * "null".
 */
function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function filterMatches(filter: Filter, row: Record<string, unknown> | null): boolean {
  if (!row || !(filter.column in row)) return false;
  const value = row[filter.column];
  const text = asText(value);
  // As in SQL, a null value matches no operator, neq included.
  if (text === null) return false;
  const compare = (target: string) => {
    const a = Number(text);
    const b = Number(target);
    // Compares as numbers only if the row's value is a number and the target reads as one: 10
    // against "9" gives 1, so gt.9 holds. Everything else is compared as text, so true equals
    // "true", while a text column holding "10" sorts before "9".
    if (typeof value === 'number' && !Number.isNaN(b)) return a < b ? -1 : a > b ? 1 : 0;
    return text < target ? -1 : text > target ? 1 : 0;
  };
  switch (filter.op) {
    case 'eq':
      return compare(filter.values[0]) === 0;
    case 'neq':
      return compare(filter.values[0]) !== 0;
    case 'lt':
      return compare(filter.values[0]) < 0;
    case 'lte':
      return compare(filter.values[0]) <= 0;
    case 'gt':
      return compare(filter.values[0]) > 0;
    case 'gte':
      return compare(filter.values[0]) >= 0;
    case 'in':
      // An empty list matches no row.
      return filter.values.some((v) => compare(v) === 0);
  }
}

/** Whether the token a channel was joined or last refreshed with is past its expiry. */
function hasExpired(caller: Caller, now = Date.now()): boolean {
  // The claim counts seconds and the clock milliseconds: with exp 1000 the token is expired from
  // 1,000,000 ms on, that instant included. A token without a numeric exp does not expire here.
  return typeof caller.claims.exp === 'number' && caller.claims.exp * 1000 <= now;
}

/**
 * Builds the server around state shared by the functions below: the connected clients, the cursor
 * into the queue and the running drain. start() has to come first, since it places the cursor and
 * begins listening. After that a notification or afterWrite() calls drain(), which reads the queue
 * in commit order and passes each change to deliver(), where filters, token expiry and row rules
 * decide who gets it. Meanwhile handleUpgrade() and the messages it feeds to onMessage() change
 * the set of clients and channels that deliver() walks.
 */
export function createRealtime(ctx: Context) {
  // With noServer the HTTP server owns the socket and hands over upgrades through handleUpgrade.
  // Incoming messages may be up to 10 MiB.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 10 * 1024 * 1024 });
  const clients = new Set<Client>();
  // Counted across all connections, so no two bindings of this server share an id.
  let nextBindingId = 1;
  /** The last change handed to every subscriber: its transaction's number and its id. */
  let cursor = { seq: 0, id: 0 };
  // The drain in progress, if there is one. Two at once would read the same changes and deliver
  // them twice, since both would start from the same cursor.
  let draining: Promise<void> | null = null;
  // Records that a wake-up came while a drain was running; see drain().
  let again = false;
  let stopListening: (() => Promise<void>) | null = null;
  let closed = false;

  const sendFrame = (client: Client, frame: unknown[]) => {
    // A socket that is closing can still be among the clients for a moment; frames for it are
    // dropped.
    if (client.ws.readyState === client.ws.OPEN) client.ws.send(JSON.stringify(frame));
  };

  /**
   * Whether the subscriber could have read a deleted row: the table's SELECT
   * policies for the subscriber's role, evaluated under the subscriber's
   * claims on the row's last image.
   */
  async function couldReadDeleted(caller: Caller, change: Change): Promise<boolean> {
    // The service role is not subject to row rules, so the policies need no evaluation.
    if (caller.role === 'service_role') return true;
    const rel = ctx.catalog.relations.get(change.table_name);
    if (!rel || change.schema_name !== 'public' || !change.old_record) return false;
    // A deleted row can no longer be selected, so PostgreSQL cannot apply the rules itself. The
    // decision is rebuilt from the catalogs in its own order: table privilege first, then whether
    // row security is on, then the policies.
    const info = await ctx.db.query<{ rls: boolean; allowed: boolean }>(
      `select c.relrowsecurity as rls, has_table_privilege($2, c.oid, 'select') as allowed
         from pg_class c join pg_namespace n on n.oid = c.relnamespace where n.nspname = 'public' and c.relname = $1`,
      [rel.name, caller.role],
    );
    if (!info.rows[0]?.allowed) return false;
    if (!info.rows[0].rls) return true;
    const policies = await ctx.db.query<{ permissive: string; qual: string | null }>(
      `select permissive, qual from pg_policies
        where schemaname = 'public' and tablename = $1 and cmd in ('SELECT', 'ALL') and ($2 = any(roles) or 'public' = any(roles))`,
      [rel.name, caller.role],
    );
    // A policy without a USING expression restricts nothing, hence true in its place.
    const permissive = policies.rows.filter((p) => p.permissive === 'PERMISSIVE').map((p) => `(${p.qual ?? 'true'})`);
    const restrictive = policies.rows.filter((p) => p.permissive !== 'PERMISSIVE').map((p) => `(${p.qual ?? 'true'})`);
    // With row security on and no permissive policy for the role, no row is visible, whatever the
    // restrictive ones say.
    if (!permissive.length) return false;
    // Permissive policies widen access and restrictive ones narrow it: p1 and p2 permissive with
    // r1 restrictive become ((p1) or (p2)) and (r1). The parentheses keep an "or" inside one
    // policy from spilling into the next.
    const condition = [`(${permissive.join(' or ')})`, ...restrictive].join(' and ');
    return ctx.db.transaction(async (tx) => {
      // The true argument makes both settings local to this transaction, so the role and claims do
      // not linger on a connection that serves other work. With them set, auth functions and
      // subqueries in the policies see what the subscriber would see.
      await tx.query(`select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)`, [
        caller.role,
        JSON.stringify(caller.claims),
      ]);
      // The policy texts come from pg_catalog; the row image travels as a parameter.
      const r = await tx.query(
        `select 1 from jsonb_populate_record(null::${qualified(rel.name)}, $1::jsonb) as ${quoteIdent(rel.name)} where ${condition}`,
        [JSON.stringify(change.old_record)],
      );
      // One row comes back if the rebuilt image passes. It is given the table's own name as its
      // alias because policy texts can refer to columns through that name.
      return r.rows.length > 0;
    });
  }

  // For inserts and updates the subscriber's role simply selects the row, and PostgreSQL applies
  // grants and policies. The answer is about the row as it stands now, not as it was when the
  // change was queued: if it has been deleted since, nothing is found and the earlier change is
  // withheld.
  async function canRead(caller: Caller, change: Change): Promise<boolean> {
    if (change.type === 'DELETE') return couldReadDeleted(caller, change);
    if (caller.role === 'service_role') return true;
    const rel = ctx.catalog.relations.get(change.table_name);
    const record = change.record ?? {};
    if (!rel || change.schema_name !== 'public') return false;
    // Without a primary key the row is looked up by its whole content instead.
    const key = rel.primaryKey.length ? rel.primaryKey : null;
    const { ok } = await ctx.db.transaction(async (tx) => {
      await tx.query(`select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)`, [
        caller.role,
        JSON.stringify(caller.claims),
      ]);
      const table = qualified(rel.name);
      // Key values are compared as text because the queued record is JSON and has lost the column
      // types. A key of two columns gives two conditions on $1 and $2, filled in the same order.
      // The fallback asks for a row whose JSON form contains the record.
      const r = key
        ? await tx.query(
            `select 1 from ${table} _t where ${key.map((k, i) => `_t.${quoteIdent(k)}::text = $${i + 1}`).join(' and ')} limit 1`,
            key.map((k) => asText(record[k])),
          )
        : await tx.query(`select 1 from ${table} _t where to_jsonb(_t) @> $1::jsonb limit 1`, [JSON.stringify(record)]);
      return { ok: r.rows.length > 0 };
    });
    return ok;
  }

  function payloadFor(change: Change): Record<string, unknown> {
    const rel = ctx.catalog.relations.get(change.table_name);
    const columns = rel ? rel.columnOrder.map((name) => ({ name, type: rel.columns.get(name)!.udtName })) : [];
    // Trims an old row to its primary key, as logical replication does under the default replica
    // identity: a deleted note goes out as its id alone. The full row is kept if the table has
    // replica identity full, has no key to trim to, or is not in the catalog.
    const keyOnly = (row: Record<string, unknown> | null) => {
      if (!row) return {};
      if (!rel || rel.replicaIdentityFull || !rel.primaryKey.length) return row;
      return Object.fromEntries(rel.primaryKey.map((k) => [k, row[k]]));
    };
    const ts = change.commit_timestamp instanceof Date ? change.commit_timestamp : new Date(change.commit_timestamp);
    const data: Record<string, unknown> = {
      schema: change.schema_name,
      table: change.table_name,
      commit_timestamp: ts.toISOString(),
      type: change.type,
      columns,
      errors: null,
    };
    // An insert carries record, a delete old_record, and an update both.
    if (change.type !== 'DELETE') data.record = change.record ?? {};
    if (change.type !== 'INSERT') data.old_record = keyOnly(change.old_record);
    return data;
  }

  // Waits for each subscriber's check before going on to the next, and drainOnce waits for the
  // whole call, so every channel receives changes in queue order.
  async function deliver(change: Change): Promise<void> {
    for (const client of clients) {
      for (const channel of client.channels.values()) {
        // Gathers all matching bindings of the channel, so a change that fits two of them goes out
        // as one frame with two ids. For a delete the filter looks at the full old row, because
        // there is no new one.
        const ids = channel.bindings
          .filter(
            (b) =>
              (b.kind === '*' || b.kind === change.type) &&
              (b.schema === '*' || b.schema === change.schema_name) &&
              (b.table === '*' || b.table === change.table_name) &&
              (!b.filter || filterMatches(b.filter, change.type === 'DELETE' ? change.old_record : change.record)),
          )
          .map((b) => b.id);
        // Both conditions are settled without a query, so they come before the check against the
        // database.
        if (!ids.length || hasExpired(channel.caller)) continue;
        // A check that fails with an error counts as a refusal: the row is withheld from this
        // channel and the others still get their turn.
        if (!(await canRead(channel.caller, change).catch(() => false))) continue;
        sendFrame(client, [null, null, channel.topic, 'postgres_changes', { ids, data: payloadFor(change) }]);
      }
    }
  }

  async function drainOnce(): Promise<void> {
    // One refresh of the planner's statistics is enough for a drain, however many batches it
    // reads.
    let analyzed = false;
    for (;;) {
      // Asked again on each round, because the last subscriber may leave in the middle of a long
      // queue.
      if (!clients.size) {
        // Nobody to hand anything to: the whole queue goes at once.
        const r = await ctx.db.query<{ seq: number | null }>(
          `with last as (select max(seq) as seq from _local.commits),
                handed as (delete from _local.changes c using _local.commits k, last where c.xid = k.xid and k.seq <= last.seq),
                passed as (delete from _local.commits k using last where k.seq < last.seq)
           select seq from last`,
        );
        const seq = Number(r.rows[0]?.seq ?? 0);
        // The largest id marks that transaction as finished, so the next read starts with the one
        // after it. The query keeps the newest row of _local.commits, from which start() can tell
        // where numbering stands.
        if (seq > cursor.seq) cursor = { seq, id: Number.MAX_SAFE_INTEGER };
        return;
      }
      // The rest of the cursor's transaction, then those after it: each
      // part an index range from the cursor on, so that a transaction of many
      // changes is read in time proportional to its size.
      const r = await ctx.db.query<Change>(
        `select * from (
           (select k.seq, c.id, c.schema_name, c.table_name, c.type, c.record, c.old_record, k.committed_at as commit_timestamp
              from _local.commits k join _local.changes c on c.xid = k.xid
             where k.seq = $1 and c.id > $2
             order by c.id limit ${BATCH})
           union all
           (select k.seq, c.id, c.schema_name, c.table_name, c.type, c.record, c.old_record, k.committed_at as commit_timestamp
              from _local.commits k join _local.changes c on c.xid = k.xid
             where k.seq > $1
             order by k.seq, c.id limit ${BATCH})
         ) next order by seq, id limit ${BATCH}`,
        [cursor.seq, cursor.id],
      );
      if (!r.rows.length) return;
      for (const change of r.rows) {
        // A failed delivery is logged and passed over; the cursor moves on regardless, so one bad
        // change cannot block the queue.
        if (clients.size) await deliver(change).catch((error) => ctx.logger.error('realtime delivery failed', error));
        // Position is the pair of both numbers because a batch can end inside a transaction. From
        // seq 7 and id 41 the next read takes what is left of transaction 7 after change 41, then
        // 8 and later.
        cursor = { seq: Number(change.seq), id: Number(change.id) };
      }
      // Only what every subscriber has been handed leaves the queue: the
      // batch itself, and whatever is left of transactions the cursor passed
      // (such as those that committed before the server started).
      await ctx.db.query(
        `with handed as (delete from _local.changes where id = any($2::bigint[])),
              passed as (delete from _local.changes c using _local.commits k where c.xid = k.xid and k.seq < $1)
         delete from _local.commits where seq < $1`,
        [cursor.seq, r.rows.map((change) => change.id)],
      );
      // A short batch means the queue was exhausted when it was read: 450 changes come as 200, 200
      // and 50, and the third ends the loop. Whatever commits later brings its own wake-up.
      if (r.rows.length < BATCH) return;
      if (!analyzed) {
        // A long queue (a statement that changed many rows): the planner
        // needs its size to read it by the index ranges, not whole each time.
        analyzed = true;
        await ctx.db.query('analyze _local.changes, _local.commits');
      }
    }
  }

  // Starts a drain unless one is running, in which case the request is only noted. The running one
  // may already have made its last read, so another must follow, but one is enough for any number
  // of wake-ups in between.
  function drain(): void {
    if (closed) return;
    if (draining) {
      again = true;
      return;
    }
    draining = drainOnce()
      .catch((error) => ctx.logger.error('realtime drain failed', error))
      .finally(() => {
        // Cleared before the repeat, or drain() would take the finished run for a live one and
        // merely set the flag again.
        draining = null;
        if (again) {
          again = false;
          drain();
        }
      });
  }

  async function start(): Promise<void> {
    // Subscribers come later: whatever committed before now is not theirs.
    const r = await ctx.db.query<{ seq: number | null; id: number | null }>(
      'select (select max(seq) from _local.commits) as seq, (select max(id) from _local.changes) as id',
    );
    // The highest change id goes with the highest number, so the rest of that last transaction
    // counts as handed out too. On an empty queue both are 0.
    cursor = { seq: Number(r.rows[0].seq ?? 0), id: Number(r.rows[0].id ?? 0) };
    // Listening begins after the cursor is placed; a wake-up before that would read the queue from
    // its very start.
    stopListening = await ctx.db.listen(CHANGES_CHANNEL, () => drain());
  }

  // Checks the token and every requested binding before it stores anything, so a refused join
  // leaves no partial channel behind.
  async function join(client: Client, frame: unknown[]): Promise<void> {
    const [joinRef, ref, topic, , payload] = frame as [string | null, string | null, string, string, Record<string, any>];
    const reply = (status: 'ok' | 'error', response: Record<string, unknown>) =>
      sendFrame(client, [joinRef, ref, topic, 'phx_reply', { status, response }]);
    let caller: Caller;
    try {
      // A token in the join message takes precedence over the key the connection was opened with.
      caller = await callerFromToken(typeof payload?.access_token === 'string' ? payload.access_token : client.defaultToken, ctx);
    } catch {
      reply('error', { reason: 'Invalid JWT' });
      return;
    }
    const requested: any[] = Array.isArray(payload?.config?.postgres_changes) ? payload.config.postgres_changes : [];
    const bindings: Binding[] = [];
    for (const b of requested) {
      const event = String(b?.event ?? '*').toUpperCase();
      const schema = String(b?.schema ?? 'public');
      const table = String(b?.table ?? '*');
      if (!['*', 'INSERT', 'UPDATE', 'DELETE'].includes(event) || (schema !== 'public' && schema !== '*')) {
        reply('error', { reason: `unsupported postgres_changes binding ${JSON.stringify(b)}` });
        return;
      }
      // The table may have been created since the catalog was last loaded, so it is reloaded once
      // before the name is declared unknown.
      if (table !== '*' && !ctx.catalog.relations.has(table)) await ctx.reloadCatalog();
      if (table !== '*' && !ctx.catalog.relations.has(table)) {
        reply('error', { reason: `Unable to subscribe to changes: unknown table ${schema}.${table}` });
        return;
      }
      let filter: Filter | null = null;
      if (typeof b?.filter === 'string' && b.filter !== '') {
        try {
          filter = parseRealtimeFilter(b.filter);
        } catch (error) {
          reply('error', { reason: (error as Error).message });
          return;
        }
        // The column must exist in a known table, so a filter cannot be combined with the table
        // wildcard. Checked here, a misspelt column is refused at the join rather than silently
        // matching nothing.
        const rel = ctx.catalog.relations.get(table);
        if (!rel?.columns.has(filter.column)) {
          reply('error', { reason: `unknown column in filter: ${b.filter}` });
          return;
        }
      }
      bindings.push({ id: nextBindingId++, event: b?.event ?? '*', kind: event, schema, table, filterText: b?.filter, filter });
    }
    // Stored immediately before the reply with no await in between, so no change can reach the
    // client ahead of the acknowledgement, and none that is handed out after it is missed.
    client.channels.set(topic, { topic, joinRef, bindings, caller });
    // The realtime client compares this list with what it asked for, in order, so event and filter
    // go back as sent, and a filter that was not given is left out.
    reply('ok', {
      postgres_changes: bindings.map((b) => ({
        id: b.id,
        event: b.event,
        schema: b.schema,
        table: b.table,
        ...(b.filterText !== undefined ? { filter: b.filterText } : {}),
      })),
    });
    if (bindings.length) {
      sendFrame(client, [
        joinRef,
        null,
        topic,
        'system',
        { message: 'Subscribed to PostgreSQL', status: 'ok', extension: 'postgres_changes', channel: topic.replace(/^realtime:/, '') },
      ]);
    }
  }

  // Handles one Phoenix frame: join reference, message reference, topic, event and payload.
  // Anything that is not a JSON array of five is ignored without a reply.
  async function onMessage(client: Client, raw: string): Promise<void> {
    let frame: unknown[];
    try {
      frame = JSON.parse(raw);
      if (!Array.isArray(frame) || frame.length !== 5) return;
    } catch {
      return;
    }
    const [joinRef, ref, topic, event, payload] = frame as [string | null, string | null, string, string, Record<string, any>];
    const ok = () => sendFrame(client, [joinRef, ref, topic, 'phx_reply', { status: 'ok', response: {} }]);
    // Heartbeats belong to the connection, not to a joined channel, so they are answered before
    // any topic lookup.
    if (topic === 'phoenix' && event === 'heartbeat') return ok();
    if (event === 'phx_join') return join(client, frame);
    const channel = client.channels.get(topic);
    if (event === 'phx_leave') {
      client.channels.delete(topic);
      // The leave is acknowledged even if the topic was not joined, and then the close event
      // follows under the join's own reference.
      ok();
      sendFrame(client, [joinRef, joinRef, topic, 'phx_close', {}]);
      return;
    }
    if (event === 'access_token' && channel && typeof payload?.access_token === 'string') {
      try {
        // The old caller stays in force until the new token has been verified. From then on its
        // claims and expiry apply to every change still to be delivered, without a new join.
        channel.caller = await callerFromToken(payload.access_token, ctx);
      } catch {
        // A token that fails verification ends the channel: the client is told why, the topic is
        // removed so nothing more is delivered, and the close event follows.
        sendFrame(client, [joinRef, null, topic, 'system', { message: 'Invalid JWT', status: 'error', extension: 'system', channel: topic }]);
        client.channels.delete(topic);
        sendFrame(client, [joinRef, joinRef, topic, 'phx_close', {}]);
      }
      return;
    }
    // Broadcast and presence are accepted and ignored.
    if (ref !== null) ok();
  }

  // The key is verified while the connection is still plain HTTP, so a refusal can be an ordinary
  // 401 response. The query parameter is looked at before the header.
  async function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): Promise<void> {
    const apikey = url.searchParams.get('apikey') ?? (req.headers.apikey as string | undefined) ?? '';
    try {
      await callerFromToken(apikey, ctx);
    } catch {
      socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const client: Client = { ws, channels: new Map(), defaultToken: apikey };
      clients.add(client);
      // Chains the connection's messages so that each is finished before the next begins. A join
      // waits on the database, and an access_token message sent right after it would otherwise not
      // find the channel yet. The catch keeps one failed message from blocking those behind it.
      let queue = Promise.resolve();
      ws.on('message', (data) => {
        queue = queue.then(() => onMessage(client, data.toString())).catch((error) => ctx.logger.error('realtime message failed', error));
      });
      ws.on('close', () => clients.delete(client));
      ws.on('error', () => clients.delete(client));
    });
  }

  async function close(): Promise<void> {
    // Set first, so that neither a late notification nor the repeat at the end of a running drain
    // starts another one.
    closed = true;
    for (const c of clients) c.ws.terminate();
    clients.clear();
    wss.close();
    await stopListening?.().catch(() => undefined);
    // A drain may still be using the database; waiting for it lets the caller shut that down
    // afterwards.
    await draining;
  }

  /** After a request's commit: look for its changes at once when someone listens. */
  function afterWrite(): void {
    // With nobody connected there is no one to be prompt for, and the commit's notification gets
    // the queue cleared anyway.
    if (clients.size) drain();
  }

  return { start, drain, afterWrite, handleUpgrade, close };
}
