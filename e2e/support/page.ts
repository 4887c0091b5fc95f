// Pages of the browser tests: one browser per test file, a context per page
// with a phone or tablet viewport, every page watched, and screenshots.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './chromium';
import { E2E_ARTIFACTS_DIR } from './ports';
import { watchContext, type PageWatch } from './watchPage';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const TABLET_VIEWPORT = { width: 1180, height: 820 };
/** A tablet held upright: a browser, unlike the native app, is not locked to landscape. */
export const TABLET_PORTRAIT_VIEWPORT = { width: 1024, height: 1366 };

// A tablet's browser, so that the app sees a tablet device and lays itself out for one.
const TABLET_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

// The pages the running test opened, checked and closed after it.
const opened: { context: BrowserContext; watch: PageWatch }[] = [];

/** Fails the test that just ran on anything unexpected its pages showed, and closes them. */
async function checkOpenedPages(): Promise<void> {
  const pages = opened.splice(0, opened.length);
  await Promise.all(pages.map(({ context }) => context.close().catch(() => undefined)));
  const problems = pages.flatMap(({ watch }, index) =>
    watch.problems().map((problem) => (pages.length > 1 ? `page ${index + 1}: ${problem}` : problem)),
  );
  if (problems.length > 0) throw new Error(`The browser showed what the test did not expect:\n- ${problems.join('\n- ')}`);
}

/**
 * One browser for a test file; each test opens its own context (its own
 * storage), and after each test its pages must have shown nothing unexpected.
 */
export function withBrowser(): { browser: () => Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(checkOpenedPages);
  afterAll(async () => {
    await browser?.close();
  });
  return {
    browser: () => {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
  };
}

export async function newPage(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE_VIEWPORT,
  /** "desktop touch": a touch screen whose browser calls itself a desktop's, whatever its size. */
  kind?: 'desktop touch',
): Promise<{ context: BrowserContext; page: Page; errors: string[]; watch: PageWatch }> {
  // A tablet's size, however the viewport was written, is a tablet's browser.
  const tablet =
    kind === undefined &&
    [TABLET_VIEWPORT, TABLET_PORTRAIT_VIEWPORT].some(
      (size) => size.width === viewport.width && size.height === viewport.height,
    );
  const context = await browser.newContext({
    viewport,
    ...(tablet ? { userAgent: TABLET_USER_AGENT, hasTouch: true } : {}),
    ...(kind === 'desktop touch' ? { hasTouch: true } : {}),
  });
  const watch = await watchContext(context);
  opened.push({ context, watch });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors, watch };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(E2E_ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(E2E_ARTIFACTS_DIR, `${name}.png`) });
}
