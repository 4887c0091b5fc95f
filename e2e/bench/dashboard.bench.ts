// Benchmark of the dashboard (not a test): for a kid with 100,000 thumbs over
// three years and a kid with 100, the time from opening "/dashboard" in
// Chromium to the first timeline card, and the latency of a timeline page
// read through the API (the first page, and page 50 of the scrolled list).
// Runs on an exported web build:
//   E2E_DIST_DIR=<build> node --import tsx e2e/bench/dashboard.bench.ts
// (BENCH_ROUNDS=N reads and draws per kid, default 10; BENCH_THUMBS=N for the
// long history, default 100000).
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { DEV_ANON_KEY } from '../../local-backend/keys';
import { printSummary, runBench } from './summary';
import { startBackendProcess } from '../support/backendProcess';
import { launchBrowser } from '../support/chromium';
import { localSql } from '../support/localSql';
import { E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_DIST_DIR, E2E_WEB_PORT, E2E_WEB_URL } from '../support/ports';
import { signInThroughRoute } from '../support/signIn';
import { serveStatic } from '../support/staticServer';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 10);
const LONG = Number(process.env.BENCH_THUMBS ?? 100_000);
const SHORT = 100;
const THREE_YEARS_MS = 3 * 365 * 86_400_000;

/** A kid of the demo family with `count` thumbs spread evenly over the last three years. */
const seedKid = async (familyId: string, name: string, count: number) => {
  const [kid] = await localSql<{ id: string }>(
    `insert into kids (name, avatar, dob, family_id) values ($1, 'owl.svg', '2017-03-01', $2) returning id`,
    [name, familyId],
  );
  const step = THREE_YEARS_MS / count;
  for (let done = 0; done < count; done += 10_000) {
    await localSql(
      `insert into thumbs (kid_id, value, created_at)
       select $1, case when n % 5 = 0 then -1 else 1 end, now() - (n * $2::double precision) * interval '1 millisecond'
       from generate_series($3::int, $4::int) n`,
      [kid.id, step, done, Math.min(done + 10_000, count) - 1],
    );
  }
  return kid.id;
};

async function main() {
  const backend = await startBackendProcess(E2E_BACKEND_PORT);
  const web = await serveStatic(E2E_DIST_DIR, E2E_WEB_PORT);
  const browser = await launchBrowser();
  const email = backend.demo.email!;
  const password = backend.demo.password!;
  try {
    const [{ family_id: familyId }] = await localSql<{ family_id: string }>(
      `select active_family as family_id from profiles where email = $1`,
      [email],
    );
    const seeding = performance.now();
    const kids = [
      { label: `${SHORT} thumbs`, id: await seedKid(familyId, 'Bench Short', SHORT) },
      { label: `${LONG} thumbs`, id: await seedKid(familyId, 'Bench Long', LONG) },
    ];
    console.log(`seeded ${SHORT + LONG} thumbs in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);

    const client = createClient(E2E_BACKEND_URL, DEV_ANON_KEY, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never },
    });
    const signedIn = await client.auth.signInWithPassword({ email, password });
    if (signedIn.error) throw signedIn.error;
    const readPage = async (kidId: string, page: number) => {
      const started = performance.now();
      const { data, error } = await client.rpc('get_timeline_items_with_chores', {
        input_kid_id: kidId,
        page_limit: 10,
        page_offset: page * 10,
      });
      if (error) throw error;
      if ((data as unknown[]).length !== 10) throw new Error(`page ${page} held ${(data as unknown[]).length} rows`);
      return performance.now() - started;
    };

    const medians: Record<string, number[]> = {};
    for (const kid of kids) {
      const first: number[] = [];
      const later: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        first.push(await readPage(kid.id, 0));
        if (kid.label.startsWith(String(LONG))) later.push(await readPage(kid.id, 50));
      }
      medians[kid.label] = [printSummary(`first timeline page, ${kid.label}`, first)];
      if (later.length > 0) printSummary(`page 50 of the timeline, ${kid.label}`, later);
    }

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInThroughRoute(page, email, password);
    for (const kid of kids) {
      const draws: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const started = performance.now();
        await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${kid.id}`);
        await page.getByTestId('timeline-item-thumb').first().waitFor({ timeout: 60_000 });
        draws.push(performance.now() - started);
      }
      medians[kid.label].push(printSummary(`dashboard to its first timeline card, ${kid.label}`, draws));
    }
    const [short, long] = kids.map((kid) => medians[kid.label]);
    console.log(
      `long history against short: page read ×${(long[0] / short[0]).toFixed(2)}, first draw ×${(long[1] / short[1]).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    web.close();
    await backend.stop();
  }
}

runBench(main);
