// `node --import tsx local-backend/benchKidDelete.ts [--postgres] [--rest]`:
// deleting a kid with a long history (BENCH_THUMBS thumbs, 100,000 by default,
// each with its bank movement, a note on every tenth, a goal fed by a tenth of
// them, a check-in and a streak a day) through supabase-js as the parent, as
// the app deletes one (remove_kid, then purge_removed_kids until done; with
// --rest, a REST delete of the kid's row instead), while the parent's device
// listens for new thumbs over realtime; and, meanwhile, how long a small read
// of another family waits (sent every 50 ms). A script, not a test: it
// prints and exits.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';

import { startPostgresCluster, type PostgresCluster } from './pgCluster';
import { startTestBackend, type TestBackend } from './testing';

const THUMBS = Number(process.env.BENCH_THUMBS ?? 100_000);
const PROBE_EVERY_MS = 50;

const ms = (n: number) => `${n.toFixed(0)} ms`;

function makeClient(backend: TestBackend): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

async function signedUpParent(backend: TestBackend): Promise<{ client: SupabaseClient; familyId: string }> {
  const client = makeClient(backend);
  const signedUp = await client.auth.signUp({ email: `${randomUUID().slice(0, 8)}@bench.test`, password: 'bench-password' });
  if (signedUp.error || !signedUp.data.user) throw new Error(`sign-up failed: ${signedUp.error?.message}`);
  const family = await client.from('families').insert({ name: 'Bench', ownerId: signedUp.data.user.id }).select('id').single();
  if (family.error) throw new Error(family.error.message);
  return { client, familyId: (family.data as { id: string }).id };
}

/** The kid's history, written as the owner without triggers (neither checks nor change capture are measured). */
async function seedHistory(backend: TestBackend, familyId: string, kidId: string): Promise<void> {
  const [reason] = await backend.sql<{ id: string }>(
    `insert into public.reasons (name, value, family_id) values ('Helped', 2, $1) returning id`,
    [familyId],
  );
  await backend.sql(
    `set session_replication_role = replica;
     insert into public.thumbs (kid_id, reason_id, value, created_at)
       select '${kidId}', '${reason.id}', 2, now() - (i * interval '1 year') / ${THUMBS} from generate_series(1, ${THUMBS}) i;
     insert into public.bank_transactions (kid_id, value, balance, created_at)
       select kid_id, value, 0, created_at from public.thumbs where kid_id = '${kidId}';
     insert into public.thumb_to_bank (thumb_id, bank_transaction_id)
       select t.id, b.id from public.thumbs t join public.bank_transactions b on b.kid_id = t.kid_id and b.created_at = t.created_at
        where t.kid_id = '${kidId}';
     insert into public.notes (value, thumb_id)
       select 'well done', id from public.thumbs where kid_id = '${kidId}' and extract(microseconds from created_at)::bigint % 10 = 0;
     with goal as (insert into public.goals (kid_id, name, total_value) values ('${kidId}', 'Bike', 1000000) returning id)
     insert into public.bank_to_kid_goal (kid_goal_id, bank_transaction_id)
       select goal.id, b.id from goal, public.bank_transactions b
        where b.kid_id = '${kidId}' and extract(microseconds from b.created_at)::bigint % 10 = 1;
     insert into public.emotions_to_kids (kid_id, emotion_id, created_at)
       select '${kidId}', (select min(id) from public.emotions), d from generate_series(now() - interval '1 year', now(), interval '1 day') d;
     insert into public.streaks (kid_id, created_at)
       select '${kidId}', d from generate_series(now() - interval '1 year', now(), interval '1 day') d;
     set session_replication_role = origin;
     analyze;`,
  );
}

/** Rows of the kid left in the tables that hold a kid's history. */
async function rowsLeft(backend: TestBackend, kidId: string): Promise<number> {
  const [row] = await backend.sql<{ n: number }>(
    `select (select count(*) from public.thumbs where kid_id = $1)
          + (select count(*) from public.bank_transactions where kid_id = $1)
          + (select count(*) from public.goals where kid_id = $1)
          + (select count(*) from public.emotions_to_kids where kid_id = $1)
          + (select count(*) from public.streaks where kid_id = $1)
          + (select count(*) from public.kids where id = $1) as n`,
    [kidId],
  );
  return Number(row.n);
}

async function main() {
  let cluster: PostgresCluster | null = null;
  const args: string[] = [];
  if (process.argv.includes('--postgres')) {
    cluster = await startPostgresCluster();
    args.push('--database-url', await cluster.createDatabase('bench_kid_delete'));
  }
  const backend = await startTestBackend({ args });
  try {
    const parent = await signedUpParent(backend);
    const other = await signedUpParent(backend);
    const kidId = randomUUID();
    const made = await parent.client.from('kids').insert({ id: kidId, name: 'Doomed', family_id: parent.familyId });
    if (made.error) throw new Error(made.error.message);
    const otherKid = await other.client.from('kids').insert({ name: 'Other', family_id: other.familyId });
    if (otherKid.error) throw new Error(otherKid.error.message);
    await seedHistory(backend, parent.familyId, kidId);
    const rows = (await rowsLeft(backend, kidId)) - 1;
    console.log(`kid delete bench on ${cluster ? 'postgres' : 'pglite'}: a kid with ${THUMBS} thumbs, ${rows} rows of history`);

    // The parent's device listens for new thumbs of its kids, as the app does.
    await new Promise<void>((resolve, reject) => {
      parent.client
        .channel('thumbs')
        .on('postgres_changes' as never, { event: 'INSERT', schema: 'public', table: 'thumbs', filter: `kid_id=in.(${kidId})` }, () => undefined)
        .subscribe((status) => {
          if (status === 'SUBSCRIBED') resolve();
          if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(new Error(`realtime: ${status}`));
        });
    });

    // Another family's small read, every 50 ms while the delete runs.
    const probes: number[] = [];
    let deleting = true;
    const probing = (async () => {
      while (deleting) {
        const sent = performance.now();
        const read = await other.client.from('kids').select('id').eq('family_id', other.familyId);
        if (read.error) throw new Error(read.error.message);
        probes.push(performance.now() - sent);
        await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
      }
    })();
    await new Promise((resolve) => setTimeout(resolve, 2 * PROBE_EVERY_MS));
    const started = performance.now();
    const removal = process.argv.includes('--rest')
      ? await parent.client.from('kids').delete().eq('id', kidId)
      : await parent.client.rpc('remove_kid', { _kid_id: kidId });
    const took = performance.now() - started;
    if (removal.error) throw new Error(`the delete failed after ${ms(took)}: ${removal.error.message}`);
    const gone = await parent.client.from('kids').select('id').eq('id', kidId);
    // Then the history, step by step, as the app purges it.
    let steps = 0;
    for (;;) {
      const step = await parent.client.rpc('purge_removed_kids');
      if (step.error) throw new Error(`a purge step failed: ${step.error.message}`);
      if (step.data !== true) break;
      steps += 1;
    }
    const purged = performance.now() - started;
    const left = await rowsLeft(backend, kidId);
    await new Promise((resolve) => setTimeout(resolve, 2 * PROBE_EVERY_MS));
    deleting = false;
    await probing;

    const how = process.argv.includes('--rest') ? "the kid row's REST delete" : 'remove_kid';
    console.log(`${how} as the parent answered in ${ms(took)} (target under 2000 ms); the kid read back: ${gone.data?.length ?? 0} rows`);
    console.log(`every row of the kid gone after ${ms(purged)}, in ${steps} purge steps${left ? `; ${left} rows still left` : ''}`);
    const sorted = [...probes].sort((a, b) => a - b);
    console.log(
      `another family's read meanwhile: ${probes.length} reads, median ${ms(sorted[Math.floor(sorted.length / 2)])}, slowest ${ms(sorted[sorted.length - 1])}`,
    );
  } finally {
    await backend.stop();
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
