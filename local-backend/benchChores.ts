// `node --import tsx local-backend/benchChores.ts [--postgres]`: how long the
// month read of a kid's chores takes for a family of 5 kids with 30 templates
// assigned to all of them: the first read of a month (which makes every
// instance of it) and a second read (which makes none), per kid and in sum,
// through supabase-js as the app calls it. A script, not a test: it prints
// and exits.
import { createClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';

import { startPostgresCluster, type PostgresCluster } from './pgCluster';
import { startTestBackend } from './testing';

const KIDS = 5;
const TEMPLATES = 30;
const ANCHOR = process.env.BENCH_MONTH ?? '2026-03-01';

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main() {
  let cluster: PostgresCluster | null = null;
  const args: string[] = [];
  if (process.argv.includes('--postgres')) {
    cluster = await startPostgresCluster();
    args.push('--database-url', await cluster.createDatabase('bench_chores'));
  }
  const backend = await startTestBackend({ args });
  try {
    const client = createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as never },
    });
    const signedUp = await client.auth.signUp({ email: `${randomUUID().slice(0, 8)}@bench.test`, password: 'bench-password' });
    if (signedUp.error || !signedUp.data.user) throw new Error(`sign-up failed: ${signedUp.error?.message}`);
    const family = await client.from('families').insert({ name: 'Bench', ownerId: signedUp.data.user.id }).select().single();
    if (family.error) throw new Error(family.error.message);
    const kidIds = Array.from({ length: KIDS }, () => randomUUID());
    const kids = await client
      .from('kids')
      .insert(kidIds.map((id, i) => ({ id, name: `Kid ${i + 1}`, family_id: family.data.id })));
    if (kids.error) throw new Error(kids.error.message);

    for (let i = 0; i < TEMPLATES; i++) {
      const recurring = i % 3 !== 0;
      const { error } = await client.rpc('create_chore_template', {
        _payload: {
          name: `Chore ${i + 1}`,
          icon: '🧹',
          value: i % 4,
          time_block: ['any', 'morning', 'afternoon', 'evening'][i % 4],
          is_recurring: recurring,
          // every day, weekdays, or a handful of dates of the month
          days_of_week: i % 2 ? [0, 1, 2, 3, 4, 5, 6] : [1, 2, 3, 4, 5],
          specific_date: recurring ? [] : [5, 12, 19, 26].map((d) => `${ANCHOR.slice(0, 8)}${String(d).padStart(2, '0')}`),
          family_id: family.data.id,
        },
        _kid_ids: kidIds,
      });
      if (error) throw new Error(error.message);
    }
    // the templates and their kids date from before the month
    await backend.sql(`update public.chore_templates set created_at = '2026-01-01T00:00:00Z' where family_id = $1`, [family.data.id]);
    await backend.sql(
      `update public.chore_template_assignees set created_at = '2026-01-01T00:00:00Z' where kid_id = any($1::uuid[])`,
      [kidIds],
    );

    const read = async (kidId: string) => {
      const started = performance.now();
      const { data, error } = await client.rpc('get_or_create_chore_instances_for_month', { _kid_id: kidId, _anchor: ANCHOR });
      if (error) throw new Error(error.message);
      return { time: performance.now() - started, rows: (data as unknown[]).length };
    };
    for (const [label] of [['first read (makes the month)'], ['second read']]) {
      const results = [];
      for (const kidId of kidIds) results.push(await read(kidId));
      const times = results.map((r) => r.time);
      console.log(
        `${label}: ${results[0].rows} instances per kid; per kid ${times.map(ms).join(', ')}; ` +
          `sum ${ms(times.reduce((a, b) => a + b, 0))} (${cluster ? 'PostgreSQL' : 'PGlite'})`,
      );
    }
  } finally {
    await backend.stop();
    await cluster?.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
