// Benchmark of the main road in the web build (not a test): the time from a
// navigation to the home route showing its kids; from the press on a kid card
// to the card's new count when every button is pressed as soon as it shows
// (a person who does not wait for a sheet to settle), with the time each step
// takes; and from the confirm tap to the kid card's new count. Run by
// `npm run bench:web`.
import type { Locator, Page } from 'playwright-core';

import { printSummary, runBench } from './summary';
import { launchBrowser } from '../support/chromium';
import { settled } from '../support/eventually';
import { startBackendProcess } from '../support/backendProcess';
import { localSql } from '../support/localSql';
import { E2E_BACKEND_PORT, E2E_DIST_DIR, E2E_WEB_PORT, E2E_WEB_URL } from '../support/ports';
import { onScreen, pressAt } from '../support/pressAt';
import { signInThroughRoute } from '../support/signIn';
import { serveStatic } from '../support/staticServer';
import { pressToCount, watchPressToCount } from '../support/thumbWindow';

const SOON = 16;

/**
 * Presses the button as soon as it shows and answers once `next` holds; a
 * press that missed (the button moved under it) is made again after 1.5 s.
 */
async function pressUntil(page: Page, button: Locator, next: () => Promise<boolean>): Promise<void> {
  for (let press = 0; press < 5; press += 1) {
    await pressAt(page, button, 15_000, SOON);
    const until = Date.now() + 1_500;
    while (Date.now() < until) {
      if (await next()) return;
      await page.waitForTimeout(SOON);
    }
  }
  throw new Error(`${String(button)} took no press`);
}

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

async function main() {
  const backend = await startBackendProcess(E2E_BACKEND_PORT);
  const web = await serveStatic(E2E_DIST_DIR, E2E_WEB_PORT);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // A parent who has answered the review question: no prompt comes between the rounds.
    await localSql(
      `insert into profile_to_review (profile_id, stage, is_reviewed) select id, 0, true from profiles where email = $1`,
      [backend.demo.email],
    );
    await signInThroughRoute(page, backend.demo.email!, backend.demo.password!);
    const firstCard = page.locator('[data-testid^="kid-card-count-"]').first();

    const toHome: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const started = performance.now();
      await page.goto(`${E2E_WEB_URL}/`);
      await firstCard.getByTestId('thumb-count-up').waitFor({ timeout: 30_000 });
      toHome.push(performance.now() - started);
    }

    const cardId = (await firstCard.getAttribute('data-testid'))!.replace('kid-card-count-', '');
    const count = page.getByTestId(`kid-card-count-${cardId}`).getByTestId('thumb-count-up');
    const reason = page.getByText('Helped at home', { exact: true });
    const bank = page.getByText('Send to bank', { exact: true });
    const confirmButton = page.getByText('Confirm', { exact: true });
    const road: number[] = [];
    const inPage: number[] = [];
    const framesBetween: number[] = [];
    const steps: Record<string, number[]> = {
      'card press to the reasons risen (thumb up pressed on the way)': [],
      'reasons to "Send to bank" shown': [],
      '"Send to bank" to Confirm shown': [],
      'Confirm to the new count': [],
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      const before = await count.textContent();
      const marks = [performance.now()];
      await page.getByTestId(`kid-card-${cardId}`).click();
      await pressUntil(page, page.getByTestId('thumb-up'), () => onScreen(page, reason));
      marks.push(performance.now());
      await pressUntil(page, reason, () => onScreen(page, bank));
      marks.push(performance.now());
      await pressUntil(page, bank, async () => (await confirmButton.count()) > 0);
      marks.push(performance.now());
      await watchPressToCount(page, cardId);
      await pressUntil(page, confirmButton, async () => (await count.textContent()) !== before);
      marks.push(performance.now());
      const seen = await pressToCount(page);
      if (seen) {
        inPage.push(seen.ms);
        framesBetween.push(seen.frames);
      }
      road.push(marks[marks.length - 1] - marks[0]);
      Object.values(steps).forEach((samples, i) => samples.push(marks[i + 1] - marks[i]));
      await page.getByTestId('thumb-window').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
      await page.waitForTimeout(1_000);
    }

    const toCount: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const before = await count.textContent();
      await page.getByTestId(`kid-card-${cardId}`).click();
      await settled(page.getByTestId('thumb-window'));
      await page.getByTestId('thumb-up').click();
      await settled(page.getByTestId('select-reason-list'));
      await page.getByText('Helped at home', { exact: true }).click();
      await page.getByText('Send to bank', { exact: true }).click();
      const confirm = page.getByText('Confirm', { exact: true });
      await confirm.waitFor();
      const started = performance.now();
      await confirm.click();
      await page.waitForFunction(
        ([id, old]) =>
          document.querySelector(`[data-testid="kid-card-count-${id}"] [data-testid="thumb-count-up"]`)?.textContent !== old,
        [cardId, before] as const,
        { timeout: 30_000, polling: 'raf' },
      );
      toCount.push(performance.now() - started);
      await page.getByTestId('thumb-window').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    }

    printSummary('navigation to the home route showing its kids', toHome);
    printSummary('kid card to its new count, each button pressed as soon as it shows', road);
    for (const [step, samples] of Object.entries(steps)) printSummary(`  ${step}`, samples);
    printSummary('  Confirm press to the count’s change, in the page', inPage);
    printSummary('  display frames begun between them', framesBetween, 'frames');
    printSummary('confirm tap to the kid card’s new count', toCount);
  } finally {
    await browser.close();
    web.close();
    await backend.stop();
  }
}

runBench(main);
