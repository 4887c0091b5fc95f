// Benchmark of the bank (not a test): the frames of the bank sheet's coin jar
// in Chromium while the sheet opens and its 20 coins fall on a CPU slowed
// four times, its frames per second once settled, and the latency of a
// lock-in against the local backend. Runs on an exported web build:
//   E2E_DIST_DIR=<build> node --import tsx e2e/bench/bank.bench.ts
// (BENCH_ROUNDS=N lock-ins, default 20; BENCH_SECONDS=N of frames, default 5;
// BENCH_OPENINGS=N openings, default 5, each watched for BENCH_OPEN_SECONDS, default 3).
import { printSummary, runBench } from './summary';
import { backendClient } from '../support/backendClient';
import { launchBrowser } from '../support/chromium';
import { settled } from '../support/eventually';
import { startBackendProcess } from '../support/backendProcess';
import { localSql } from '../support/localSql';
import { E2E_BACKEND_PORT, E2E_DIST_DIR, E2E_WEB_PORT, E2E_WEB_URL } from '../support/ports';
import { signInThroughRoute } from '../support/signIn';
import { serveStatic } from '../support/staticServer';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 5);
const OPEN_SECONDS = Number(process.env.BENCH_OPEN_SECONDS ?? 3);
const CPU_SLOWDOWN = 4;

// Given as text: the Node-side compiler would add helpers the page lacks.
/** Starts noting the page's display frames (their times since the start). */
const startFrames = `(() => {
  const frames = [];
  window.__benchFrames = frames;
  const tick = (now) => {
    frames.push(now);
    if (window.__benchFrames === frames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
/**
 * The noted frames' rate, the rate of their slowest half second and their
 * longest gap; stops noting.
 */
const stopFrames = `(() => {
  const frames = window.__benchFrames;
  window.__benchFrames = null;
  let longest = 0;
  let slowest = Infinity;
  for (let i = 1; i < frames.length; i += 1) longest = Math.max(longest, frames[i] - frames[i - 1]);
  for (let i = 0, j = 0; i < frames.length; i += 1) {
    while (j < frames.length && frames[j] - frames[i] < 500) j += 1;
    if (j === frames.length) break;
    slowest = Math.min(slowest, ((j - i) * 1000) / (frames[j] - frames[i]));
  }
  const span = frames[frames.length - 1] - frames[0];
  return { fps: ((frames.length - 1) * 1000) / span, slowest, longest };
})()`;

async function main() {
  const backend = await startBackendProcess(E2E_BACKEND_PORT);
  const web = await serveStatic(E2E_DIST_DIR, E2E_WEB_PORT);
  const browser = await launchBrowser();
  const email = backend.demo.email!;
  const password = backend.demo.password!;
  try {
    const [kid] = await localSql<{ id: string }>(
      `select k.id from kids k join profiles p on p.active_family = k.family_id where p.email = $1 order by k.name limit 1`,
      [email],
    );
    await localSql(`insert into bank_transactions (kid_id, value) values ($1, $2)`, [kid.id, 40 + ROUNDS]);

    // Frames of the jar: one second-long count of display frames at a time.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInThroughRoute(page, email, password);
    await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${kid.id}`);
    const tile = page.getByTestId('dashboard-bank-tile');
    await tile.waitFor({ timeout: 30_000 });

    // Frames from the press on the bank tile while the sheet comes in and the
    // coins fall, on a CPU slowed four times; the sheet is closed between openings.
    const cdp = await page.context().newCDPSession(page);
    const openingFps: number[] = [];
    const slowestFps: number[] = [];
    const longestFrames: number[] = [];
    for (let opening = 0; opening < OPENINGS; opening += 1) {
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.evaluate(startFrames);
      await tile.click();
      await page.waitForTimeout(OPEN_SECONDS * 1000);
      const { fps, slowest, longest } = (await page.evaluate(stopFrames)) as Record<string, number>;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      openingFps.push(fps);
      slowestFps.push(slowest);
      longestFrames.push(longest);
      await page.getByTestId('jar-coin').nth(19).waitFor({ state: 'attached' });
      await page.getByTestId('BankSheet').getByLabel('Back', { exact: true }).click();
      await page.getByTestId('BankSheet').waitFor({ state: 'detached', timeout: 15_000 });
    }
    printSummary(`coin jar opening at CPU ×${CPU_SLOWDOWN}, first ${OPEN_SECONDS} s`, openingFps, 'fps');
    printSummary(`coin jar opening at CPU ×${CPU_SLOWDOWN}, slowest half second`, slowestFps, 'fps');
    printSummary(`coin jar opening at CPU ×${CPU_SLOWDOWN}, longest frame`, longestFrames, 'ms');

    await tile.click();
    await settled(page.getByTestId('BankSheet'));
    await page.getByTestId('jar-coin').nth(19).waitFor({ state: 'attached' });
    console.log(`coins in the jar: ${await page.getByTestId('jar-coin').count()}`);
    const fps = (await page.evaluate(`new Promise((resolve) => {
      const counts = [];
      let frames = 0;
      let since = performance.now();
      const tick = (now) => {
        frames += 1;
        if (now - since >= 1000) {
          counts.push((frames * 1000) / (now - since));
          frames = 0;
          since = now;
        }
        if (counts.length < ${SECONDS}) requestAnimationFrame(tick);
        else resolve(counts);
      };
      requestAnimationFrame(tick);
    })`)) as number[];
    printSummary('coin jar with 20 coins', fps, 'fps');

    // Lock-ins of one coin each, through the API as the app sends them.
    const client = backendClient();
    const signedIn = await client.auth.signInWithPassword({ email, password });
    if (signedIn.error) throw signedIn.error;
    const [goal] = await localSql<{ id: string }>(
      `insert into goals (kid_id, name, icon, total_value, current_value) values ($1, 'Bench', '⭐', $2, 0) returning id`,
      [kid.id, ROUNDS + 1],
    );
    const latencies: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const started = performance.now();
      const { error } = await client.rpc('lock_in_bank_coins', {
        _kid_id: kid.id,
        _allocations: [{ goal_id: goal.id, coins: 1 }],
      });
      latencies.push(performance.now() - started);
      if (error) throw error;
    }
    printSummary('lock-in of one coin', latencies, 'ms');
  } finally {
    await browser.close();
    web.close();
    await backend.stop();
  }
}

runBench(main);
