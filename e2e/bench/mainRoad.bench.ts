// Benchmark of the main road in the web build (not a test): the time from a
// navigation to the home route showing its kids, and from the confirm tap to
// the kid card's new count. Run by `npm run bench:web`.
import { printSummary, runBench } from './summary';
import { launchBrowser } from '../support/chromium';
import { settled } from '../support/eventually';
import { startBackendProcess } from '../support/backendProcess';
import { E2E_BACKEND_PORT, E2E_DIST_DIR, E2E_WEB_PORT, E2E_WEB_URL } from '../support/ports';
import { signInThroughRoute } from '../support/signIn';
import { serveStatic } from '../support/staticServer';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

async function main() {
  const backend = await startBackendProcess(E2E_BACKEND_PORT);
  const web = await serveStatic(E2E_DIST_DIR, E2E_WEB_PORT);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signInThroughRoute(page, backend.demo.email!, backend.demo.password!);
    const firstCard = page.locator('[data-testid^="kid-card-count-"]').first();

    const toHome: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const started = performance.now();
      await page.goto(`${E2E_WEB_URL}/`);
      await firstCard.getByTestId('thumb-count-up').waitFor({ timeout: 30_000 });
      toHome.push(performance.now() - started);
    }

    const toCount: number[] = [];
    const cardId = (await firstCard.getAttribute('data-testid'))!.replace('kid-card-count-', '');
    const count = page.getByTestId(`kid-card-count-${cardId}`).getByTestId('thumb-count-up');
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
    printSummary('confirm tap to the kid card’s new count', toCount);
  } finally {
    await browser.close();
    web.close();
    await backend.stop();
  }
}

runBench(main);
