// Benchmark of the report sheet (not a test): the time from a press on the
// dashboard's reports tile to the sheet's first full draw (the day's counts
// and the activity tiles), and from choosing "Month" to the month drawn (with
// the month's thumbs read alone), for a kid with 10,000 thumbs over the past year. Runs on an exported web build:
//   E2E_DIST_DIR=<build> node --import tsx e2e/bench/report.bench.ts
// (BENCH_ROUNDS=N openings, default 5; BENCH_THUMBS=N thumbs, default 10000).
import type { Page } from 'playwright-core';

import { printSummary, runBench } from './summary';
import { launchBrowser } from '../support/chromium';
import { startBackendProcess } from '../support/backendProcess';
import { localSql } from '../support/localSql';
import { E2E_BACKEND_PORT, E2E_DIST_DIR, E2E_WEB_PORT, E2E_WEB_URL } from '../support/ports';
import { signInThroughRoute } from '../support/signIn';
import { serveStatic } from '../support/staticServer';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const THUMBS = Number(process.env.BENCH_THUMBS ?? 10_000);

/** Milliseconds from the action until the counts read `expected` and the tiles stand. */
const timeUntilDrawn = async (page: Page, act: () => Promise<void>, expected: string, tiles: string) => {
  const started = performance.now();
  await act();
  await page.waitForFunction(
    ({ expected, tiles }) => {
      const ups = document.querySelector('[data-testid="ThumbBar-ups"]')?.textContent;
      const downs = document.querySelector('[data-testid="ThumbBar-downs"]')?.textContent;
      return `${ups}/${downs}` === expected && document.querySelectorAll(`[data-testid="${tiles}"]`).length > 0;
    },
    { expected, tiles },
    { timeout: 60_000, polling: 'raf' },
  );
  return performance.now() - started;
};

async function main() {
  const backend = await startBackendProcess(E2E_BACKEND_PORT);
  const web = await serveStatic(E2E_DIST_DIR, E2E_WEB_PORT);
  const browser = await launchBrowser();
  const email = backend.demo.email!;
  const password = backend.demo.password!;
  try {
    const [kid] = await localSql<{ id: string; family_id: string }>(
      `select k.id, k.family_id from kids k join profiles p on p.active_family = k.family_id
        where p.email = $1 order by k.name limit 1`,
      [email],
    );
    const reasons = await localSql<{ id: string; value: number }>(
      `select id, value from reasons where family_id = $1 and not deleted order by created_at`,
      [kid.family_id],
    );
    // Thumbs spread evenly over the past year, reasons taken in turn.
    await localSql(
      `insert into thumbs (kid_id, reason_id, value, created_at)
       select $1, (r.ids)[1 + g % cardinality(r.ids)], (r.vals)[1 + g % cardinality(r.ids)],
              now() - make_interval(secs => g * (365 * 86400.0 / $2))
         from generate_series(0, $2 - 1) g,
              (select $3::uuid[] as ids, $4::int[] as vals) r`,
      [kid.id, THUMBS, reasons.map((reason) => reason.id), reasons.map((reason) => reason.value)],
    );
    const [{ total }] = await localSql<{ total: number }>(`select count(*)::int as total from thumbs where kid_id = $1`, [
      kid.id,
    ]);
    console.log(`thumbs of the kid: ${total}`);

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInThroughRoute(page, email, password);
    const counts = (period: 'day' | 'month') =>
      page.evaluate(
        ({ period }) => {
          const now = new Date();
          const start = period === 'day' ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : new Date(now.getFullYear(), now.getMonth(), 1);
          const next = period === 'day' ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1) : new Date(now.getFullYear(), now.getMonth() + 1, 1);
          return { start: start.toISOString(), end: new Date(next.getTime() - 1).toISOString() };
        },
        { period },
      ).then(async ({ start, end }) => {
        const [row] = await localSql<{ ups: number; downs: number }>(
          `select count(*) filter (where value > 0)::int as ups, count(*) filter (where value < 0)::int as downs
             from thumbs where kid_id = $1 and reason_id is not null and created_at between $2 and $3`,
          [kid.id, start, end],
        );
        return `${row.ups}/${row.downs}`;
      });

    const firstDraws: number[] = [];
    const monthDraws: number[] = [];
    const monthReads: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // A fresh load each round: nothing of the report is cached.
      await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${kid.id}`);
      const tile = page.getByTestId('dashboard-reports-tile');
      await tile.waitFor({ timeout: 30_000 });
      firstDraws.push(await timeUntilDrawn(page, () => tile.click(), await counts('day'), 'ActivityHourTile'));
      // The month's thumbs read alone, from the press to its answer's last byte.
      const monthExpected = await counts('month');
      let pressed = 0;
      const read = page
        .waitForResponse((response) => response.url().includes('/rest/v1/thumbs') && response.request().method() === 'GET')
        .then(async (response) => {
          await response.finished();
          return performance.now() - pressed;
        });
      monthDraws.push(
        await timeUntilDrawn(
          page,
          async () => {
            pressed = performance.now();
            await page.getByTestId('filter-3').click();
          },
          monthExpected,
          'ActivityDayTile',
        ),
      );
      monthReads.push(await read);
    }
    printSummary('report sheet, first draw of the day', firstDraws);
    printSummary('report sheet, "Month" drawn', monthDraws);
    printSummary('  of which the month\'s thumbs read', monthReads);
  } finally {
    await browser.close();
    web.close();
    await backend.stop();
  }
}

runBench(main);
