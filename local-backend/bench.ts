// `npm run bench:backend`: rough figures for the local backend on this
// machine. REST reads per second through supabase-js, and give_thumb's
// latency (p50/p95) next to a bare SQL transaction of the same writes on the
// same database. A script, not a test: it prints and exits.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import WebSocket from 'ws';
import { openPglite, openPostgres, type Database } from './db';
import { migrate } from './migrate';
import { silentLogger } from './logger';
import { startServer } from './server';
import { ensureSnapshot } from './testing';

const READS = Number(process.env.BENCH_READS ?? 500);
const THUMBS = Number(process.env.BENCH_THUMBS ?? 200);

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

async function openDatabase(): Promise<Database> {
  const url = process.argv.includes('--database-url') ? process.argv[process.argv.indexOf('--database-url') + 1] : undefined;
  if (url) return openPostgres(url);
  return openPglite({ snapshot: new Blob([readFileSync(await ensureSnapshot())]) });
}

async function main(): Promise<void> {
  const db = await openDatabase();
  await migrate(db);
  const server = await startServer({ db, logger: silentLogger });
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
  } finally {
    client.realtime.disconnect();
    await server.close();
    await db.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
