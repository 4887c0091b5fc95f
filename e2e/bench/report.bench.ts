// Benchmark of the report sheet (not a test): the time from a press on the
// dashboard's reports tile to the sheet's first full draw (the day's counts
// and the activity tiles), and from the press on "Month" to the month drawn,
// for a kid with 10,000 thumbs over the past year, marked in the page along
// the way: when the month's thumbs read leaves, when its answer is in, when
// the screen shows it (and every request sent meanwhile, for the first round).
// The press itself lands once the "Month" button stands still, after the
// sheet's entrance; that wait is printed apart. Runs on an exported web build:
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

interface MonthMarks {
  left: number;
  answered: number;
  drawn: number;
  requests: { name: string; sent: number; answered: number }[];
}

/**
 * Run in the page (as text: the bench's own build would wrap its functions in
 * helpers the page lacks): waits for a press on the button, then answers, in
 * milliseconds after the press, when the first read of thumbs after it was
 * sent and the last one answered, when the counts read `expected` with the tiles standing,
 * and every request the page sent meanwhile.
 */
const MONTH_MARKS = `({ expected, button, tiles }) => new Promise((resolve, reject) => {
  performance.clearResourceTimings();
  let pressed = 0;
  const check = () => {
    const ups = document.querySelector('[data-testid="ThumbBar-ups"]')?.textContent;
    const downs = document.querySelector('[data-testid="ThumbBar-downs"]')?.textContent;
    const shown = ups + '/' + downs === expected && document.querySelectorAll('[data-testid="' + tiles + '"]').length > 0;
    if (!shown) {
      if (performance.now() > pressed + 60000) reject(new Error('the month never showed ' + expected));
      else requestAnimationFrame(check);
      return;
    }
    const drawn = performance.now() - pressed;
    const requests = performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime >= pressed)
      .map((entry) => ({
        name: entry.name.replace(/^https?:\\/\\/[^/]+/, '').slice(0, 110),
        sent: entry.startTime - pressed,
        answered: entry.responseEnd - pressed,
      }));
    // The month's thumbs may come in several pages: from the first sent to the last answered.
    const reads = requests.filter((request) => request.name.startsWith('/rest/v1/thumbs'));
    if (reads.length) resolve({ left: reads[0].sent, answered: Math.max(...reads.map((read) => read.answered)), drawn, requests });
    else reject(new Error('no read of thumbs after the press'));
  };
  const onPress = (event) => {
    if (!event.target?.closest?.('[data-testid="' + button + '"]')) return;
    document.removeEventListener('pointerdown', onPress, true);
    pressed = event.timeStamp;
    requestAnimationFrame(check);
  };
  document.addEventListener('pointerdown', onPress, true);
})`;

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
    const monthLeft: number[] = [];
    const monthReads: number[] = [];
    const monthAfterAnswer: number[] = [];
    const pressWaits: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // A fresh load each round: nothing of the report is cached.
      await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${kid.id}`);
      const tile = page.getByTestId('dashboard-reports-tile');
      await tile.waitFor({ timeout: 30_000 });
      firstDraws.push(await timeUntilDrawn(page, () => tile.click(), await counts('day'), 'ActivityHourTile'));
      // The switch to "Month", timed in the page from the press: when the
      // month's thumbs read leaves, when its answer's last byte is in, and
      // when the screen shows the month's counts and tiles.
      const monthExpected = await counts('month');
      const args = { expected: monthExpected, button: 'filter-3', tiles: 'ActivityDayTile' };
      const marking = page.evaluate(`(${MONTH_MARKS})(${JSON.stringify(args)})`) as Promise<MonthMarks>;
      // The click lands once the button stands still: after the sheet's entrance.
      const asked = performance.now();
      await page.getByTestId('filter-3').click();
      pressWaits.push(performance.now() - asked);
      const marks = await marking;
      monthDraws.push(marks.drawn);
      monthLeft.push(marks.left);
      monthReads.push(marks.answered - marks.left);
      monthAfterAnswer.push(marks.drawn - marks.answered);
      if (round === 0) {
        console.log('requests of the first switch to "Month" (ms after the press: sent, answered):');
        for (const request of marks.requests) console.log(`  ${request.sent.toFixed(0)} → ${request.answered.toFixed(0)}  ${request.name}`);
      }
    }
    printSummary('report sheet, first draw of the day', firstDraws);
    printSummary('the bench\'s press on "Month" waits for the sheet to stand still', pressWaits);
    printSummary('report sheet, "Month" drawn (from the press)', monthDraws);
    printSummary('  the month\'s thumbs read leaves the page (from the press)', monthLeft);
    printSummary('  the read itself (sent to its last page\'s last byte)', monthReads);
    printSummary('  its answer to the screen', monthAfterAnswer);
  } finally {
    await browser.close();
    web.close();
    await backend.stop();
  }
}

runBench(main);
