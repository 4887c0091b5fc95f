// `npm run bench:backend`: rough figures for the local backend on this
// machine. REST reads per second through supabase-js; what the row rules cost
// on a long history (a count of one kid's thumbs, a year of common reasons);
// deleting a kid with its thumbs and bank (remove_kid, then the purge's
// steps, as the app does; local-backend/benchKidDelete.ts for a longer
// history); and give_thumb's latency (p50/p95)
// next to a bare SQL transaction of the same writes on the same database.
// `--database-url URL` runs on a PostgreSQL server, `--postgres` on a
// throw-away cluster of the local PostgreSQL binaries. A script, not a test:
// it prints and exits.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import WebSocket from 'ws';
import { openPglite, openPostgres, type Database } from './db';
import { migrate } from './migrate';
import { silentLogger } from './logger';
import { startPostgresCluster, type PostgresCluster } from './pgCluster';
import { startServer } from './server';
import { ensureSnapshot } from './testing';

const READS = Number(process.env.BENCH_READS ?? 500);
const THUMBS = Number(process.env.BENCH_THUMBS ?? 200);
const HISTORY = Number(process.env.BENCH_HISTORY ?? 100_000);
const DELETED_THUMBS = Number(process.env.BENCH_DELETED_THUMBS ?? 10_000);
// Long enough for the slowest figure to be measured rather than cut off.
const STATEMENT_TIMEOUT_MS = 600_000;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(samples: number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  return `p50 ${percentile(s, 50).toFixed(2)} ms, p95 ${percentile(s, 95).toFixed(2)} ms (${s.length} runs)`;
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

let cluster: PostgresCluster | null = null;

async function openDatabase(): Promise<Database> {
  const url = process.argv.includes('--database-url') ? process.argv[process.argv.indexOf('--database-url') + 1] : undefined;
  if (url) return openPostgres(url);
  if (process.argv.includes('--postgres')) {
    cluster = await startPostgresCluster();
    return openPostgres(await cluster.createDatabase('bench'));
  }
  return openPglite({ snapshot: new Blob([readFileSync(await ensureSnapshot())]) });
}

/** The best of a few runs of fn, in milliseconds (one run when it is slow). */
async function best(runs: number, fn: () => Promise<unknown>): Promise<number> {
  let fastest = Infinity;
  const started = performance.now();
  for (let i = 0; i < runs && performance.now() - started < 2000; i++) fastest = Math.min(fastest, await timed(fn));
  return fastest;
}

function unwrap<T>(result: { data: T; error: { message: string } | null }): T {
  if (result.error) throw new Error(result.error.message);
  return result.data;
}

async function main(): Promise<void> {
  const db = await openDatabase();
  await migrate(db);
  const server = await startServer({ db, logger: silentLogger, statementTimeoutMs: STATEMENT_TIMEOUT_MS });
  const client: SupabaseClient = createClient(server.url, server.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  try {
    const email = `bench-${randomUUID()}@x.test`;
    const { data: signUp, error } = await client.auth.signUp({ email, password: 'bench-password' });
    if (error || !signUp.user) throw error ?? new Error('sign-up failed');
    const userId = signUp.user.id;
    const family = await client.from('families').insert({ name: 'Bench', ownerId: userId }).select('id').single();
    if (family.error) throw new Error(family.error.message);
    const familyId = (family.data as { id: string }).id;
    const kidId = randomUUID();
    const kid = await client.from('kids').insert({ id: kidId, name: 'Kid', family_id: familyId });
    if (kid.error) throw new Error(kid.error.message);

    console.log(`local backend bench on ${db.kind}`);

    // REST reads, one after another and eight at a time.
    await client.from('kids').select('*').eq('id', kidId);
    let t = performance.now();
    for (let i = 0; i < READS; i++) await client.from('kids').select('*').eq('family_id', familyId);
    console.log(`REST reads, sequential: ${Math.round(READS / ((performance.now() - t) / 1000))} per second`);
    t = performance.now();
    const lanes = Array.from({ length: 8 }, async () => {
      for (let i = 0; i < READS / 8; i++) await client.from('kids').select('*').eq('family_id', familyId);
    });
    await Promise.all(lanes);
    console.log(`REST reads, 8 in flight: ${Math.round(READS / ((performance.now() - t) / 1000))} per second`);

    const reason = await client.from('reasons').insert({ name: 'Helped', value: 2, family_id: familyId }).select('id').single();
    if (reason.error) throw new Error(reason.error.message);
    const reasonId = (reason.data as { id: string }).id;

    // A long history: a year of thumbs of one kid, read under the row rules
    // (the parent through REST) and as the database owner.
    const historyKid = randomUUID();
    unwrap(await client.from('kids').insert({ id: historyKid, name: 'History', family_id: familyId }));
    // Fixture rows go in without triggers (replica mode): neither the checks
    // nor the change capture are what is measured here.
    await db.transaction(async (tx) => {
      await tx.query('set local session_replication_role = replica');
      await tx.query(
        `insert into public.thumbs (kid_id, reason_id, value, created_at)
         select $1, $2, 2, now() - interval '1 year' + (i * interval '1 year') / $3
         from generate_series(1, $3) i`,
        [historyKid, reasonId, HISTORY],
      );
    });
    await db.query('analyze public.thumbs');
    const ownerCount = await best(3, () => db.query('select count(*) from public.thumbs where kid_id = $1', [historyKid]));
    const ruleCount = await best(3, async () => {
      const r = await client.from('thumbs').select('id', { count: 'exact', head: true }).eq('kid_id', historyKid);
      if (r.error || r.count !== HISTORY) throw new Error(r.error?.message ?? `counted ${r.count} thumbs`);
    });
    console.log(
      `row rules, count of ${HISTORY} thumbs of one kid: as the parent through REST ${ms(ruleCount)}, as the owner ${ms(ownerCount)} (target under 100 ms)`,
    );
    const yearAgo = new Date(Date.now() - 366 * 24 * 3600 * 1000).toISOString();
    const commonReasons = await best(3, async () =>
      unwrap(await client.rpc('get_common_reasons', { start_date: yearAgo, end_date: new Date().toISOString(), target_kid_id: historyKid })),
    );
    console.log(`get_common_reasons over a year of ${HISTORY} thumbs, as the parent: ${ms(commonReasons)}`);

    // A kid whose every thumb went to the bank, and a goal fed from it:
    // deleting the kid walks every foreign key onto those rows.
    const doomedKid = randomUUID();
    unwrap(await client.from('kids').insert({ id: doomedKid, name: 'Doomed', family_id: familyId }));
    await db.transaction(async (tx) => {
      await tx.query('set local session_replication_role = replica');
      await tx.query(
        `insert into public.thumbs (kid_id, reason_id, value, created_at)
         select $1, $2, 2, now() - interval '1 day' from generate_series(1, $3)`,
        [doomedKid, reasonId, DELETED_THUMBS],
      );
      await tx.query('insert into public.bank_transactions (kid_id, value) select $1, 2 from generate_series(1, $2)', [
        doomedKid,
        DELETED_THUMBS,
      ]);
      await tx.query(
        `insert into public.thumb_to_bank (thumb_id, bank_transaction_id)
         select t.id, b.id
         from (select id, row_number() over (order by id) n from public.thumbs where kid_id = $1) t
         join (select id, row_number() over (order by id) n from public.bank_transactions where kid_id = $1) b using (n)`,
        [doomedKid],
      );
      const goal = await tx.query<{ id: string }>(
        `insert into public.goals (kid_id, name, total_value) values ($1, 'Bike', 1000000) returning id`,
        [doomedKid],
      );
      await tx.query(
        `insert into public.bank_to_kid_goal (kid_goal_id, bank_transaction_id)
         select $2, id from public.bank_transactions where kid_id = $1`,
        [doomedKid, goal.rows[0].id],
      );
    });
    await db.query('analyze');
    // As the app deletes a kid: out of its family at once, then purged step by step.
    const deleteStarted = performance.now();
    const deleted = await client.rpc('remove_kid', { _kid_id: doomedKid });
    const kidDelete = performance.now() - deleteStarted;
    const outcome = deleted.error ? `failed after ${ms(kidDelete)} (${deleted.error.message})` : ms(kidDelete);
    console.log(`kid delete with ${DELETED_THUMBS} thumbs, movements and goal links, as the parent: ${outcome} (target under 2000 ms)`);
    let steps = 0;
    while (unwrap(await client.rpc('purge_removed_kids')) === true) steps += 1;
    console.log(`  its rows purged after ${ms(performance.now() - deleteStarted)}, in ${steps} steps`);
    let viaFunction: number[] | null = null;
    const probe = await client.functions.invoke('give_thumb', {
      body: { kidId, reason: { id: reasonId }, goals: [], application: 'bank', hasNote: false, note: '', applyRemainderToBank: false },
    });
    if (probe.error) {
      console.log(`give_thumb: skipped (${probe.error.message})`);
    } else {
      const samples: number[] = [];
      for (let i = 0; i < THUMBS; i++) {
        samples.push(
          await timed(() =>
            client.functions.invoke('give_thumb', {
              body: { kidId, reason: { id: reasonId }, goals: [], application: 'bank', hasNote: i % 2 === 0, note: 'well done', applyRemainderToBank: false },
            }),
          ),
        );
      }
      console.log(`give_thumb through the function: ${summary(samples)}`);
      viaFunction = samples;
    }

    // The same rows written by one bare transaction as the database owner.
    const bare: number[] = [];
    for (let i = 0; i < THUMBS; i++) {
      bare.push(
        await timed(() =>
          db.transaction(async (tx) => {
            const thumb = await tx.query<{ id: string }>(
              'insert into public.thumbs (kid_id, reason_id, value, profile_id) values ($1, $2, 2, $3) returning id',
              [kidId, reasonId, userId],
            );
            const movement = await tx.query<{ id: string }>(
              'insert into public.bank_transactions (kid_id, value) values ($1, 2) returning id',
              [kidId],
            );
            await tx.query('insert into public.thumb_to_bank (thumb_id, bank_transaction_id) values ($1, $2)', [
              thumb.rows[0].id,
              movement.rows[0].id,
            ]);
            if (i % 2 === 0) {
              await tx.query('insert into public.notes (value, thumb_id) values ($1, $2)', ['well done', thumb.rows[0].id]);
            }
          }),
        ),
      );
    }
    console.log(`bare SQL transaction of the same writes: ${summary(bare)}`);

    // The database function alone, as the caller in one statement: what the
    // function's work costs without the two HTTP hops in front of it.
    const procedure: number[] = [];
    const claims = JSON.stringify({ sub: userId, role: 'authenticated' });
    for (let i = 0; i < THUMBS; i++) {
      const request = JSON.stringify({
        kidId, reason: { id: reasonId }, goals: [], application: 'bank', hasNote: i % 2 === 0, note: 'well done', applyRemainderToBank: false,
      });
      procedure.push(
        await timed(() =>
          db.transaction(async (tx) => {
            await tx.query(
              `select set_config('role', 'authenticated', true), set_config('request.jwt.claims', $1, true), public.give_thumb($2::jsonb)`,
              [claims, request],
            );
          }),
        ),
      );
    }
    console.log(`give_thumb's database function alone, as the caller: ${summary(procedure)}`);
    const direct: number[] = [];
    for (let i = 0; i < THUMBS; i++) {
      direct.push(
        await timed(async () =>
          client.rpc('give_thumb', {
            p_request: { kidId, reason: { id: reasonId }, goals: [], application: 'bank', hasNote: i % 2 === 0, note: 'well done', applyRemainderToBank: false },
          }),
        ),
      );
    }
    console.log(`give_thumb's database function through REST: ${summary(direct)}`);
    if (viaFunction) {
      const p50 = (samples: number[]) => percentile([...samples].sort((a, b) => a - b), 50);
      console.log(`give_thumb against bare SQL: ${(p50(viaFunction) / p50(bare)).toFixed(2)}x at p50 (target at most 2x)`);
    }
  } finally {
    client.realtime.disconnect();
    await server.close();
    await db.close();
    await cluster?.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
