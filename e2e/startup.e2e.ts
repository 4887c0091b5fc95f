import type { Page } from 'playwright-core';

import { eventually } from './support/eventually';
import { localSql } from './support/localSql';
import { E2E_WEB_URL } from './support/ports';
import { newPage, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { signInThroughRoute } from './support/signIn';

/** The scripts a page asks for, from now on. */
function watchScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

/** The chunk that holds the app's providers, sheets and screens. */
const shellChunks = (scripts: string[]) => scripts.filter((path) => /\/AppShell-[^/]+\.js$/.test(path));

const { browser } = withBrowser();

describe('start-up in the browser', () => {
  test('a signed-out visit to "/" lands on the sign-in route, drawn once the fonts have settled', async () => {
    const { context, page, errors } = await newPage(browser());
    await page.goto(E2E_WEB_URL + '/');
    await page.waitForURL('**/sign-in', { timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    // Nothing of the app is drawn before its fonts have settled: by the time a
    // route shows, every face of the type scale is registered with the page.
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => face.family.replace(/["']/g, '')),
    );
    expect(faces).toEqual(
      expect.arrayContaining([
        'Poppins-Regular',
        'Poppins-Medium',
        'Poppins-SemiBold',
        'Poppins-Bold',
        'Poppins-ExtraBold',
        'Poppins-Black',
        'Modak',
        'FontAwesome6Free-Solid',
      ]),
    );
    await screenshot(page, 'signed-out-sign-in');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a signed-out phone draws the welcome from the start bundle alone, then loads the rest of the app behind it', async () => {
    const { page, errors } = await newPage(browser());
    const scripts = watchScripts(page);
    // The rest of the app is held back until released: the welcome must not need it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Whether the welcome was on the page when the shell's script was added,
    // noted by the page itself at that moment.
    await page.addInitScript(() => {
      const append = Node.prototype.appendChild;
      Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
        if (node instanceof HTMLScriptElement && /\/AppShell-[^/]+\.js$/.test(node.src)) {
          (window as unknown as { welcomeWhenShellAsked?: boolean }).welcomeWhenShellAsked =
            document.querySelector('[data-testid="welcome-continue"]') !== null;
        }
        return append.call(this, node) as T;
      };
    });
    await page.route(/\/AppShell-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(E2E_WEB_URL + '/');
    await page.getByText('Ditch the star chart!').waitFor({ timeout: 30_000 });
    // The home route would send the visit to sign-in; the address already says so.
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    expect(scripts.length).toBeGreaterThan(0);
    // Once the welcome is drawn the shell is asked for, once.
    expect(await eventually(async () => shellChunks(scripts).length, 1)).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { welcomeWhenShellAsked?: boolean }).welcomeWhenShellAsked)).toBe(true);

    // The choice after the welcome needs no more than the welcome: a press
    // before the shell has come shows it at once.
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('choose-signin').waitFor({ timeout: 5_000 });
    expect(await page.getByText('Brand new here?').isVisible()).toBe(true);
    // Back and forth, still without the shell.
    await page.getByTestId('journey-back').click();
    await page.getByText('Ditch the star chart!').waitFor({ timeout: 5_000 });
    await page.getByTestId('welcome-continue').click();
    // A journey chosen before the shell has come shows on its button that it is on its way.
    await page.getByTestId('choose-signin').click();
    await page.getByTestId('choose-signin-busy').waitFor({ timeout: 10_000 });
    // The sections have come in by now, one after another.
    await page.waitForTimeout(1000);
    await screenshot(page, 'welcome-choice-waiting-for-sign-in');
    expect(shellChunks(scripts)).toHaveLength(1);
    release();
    await page.getByTestId('sign-in-journey').waitFor({ timeout: 30_000 });
    expect(shellChunks(scripts)).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    await screenshot(page, 'welcome-left-for-sign-in');

    // Back to the choice and the welcome, now drawn by the loaded app.
    await page.getByTestId('journey-back').click();
    await page.getByTestId('choose-signin').waitFor();
    expect(await page.getByTestId('choose-signin-busy').count()).toBe(0);
    await page.getByTestId('journey-back').click();
    await page.getByText('Ditch the star chart!').waitFor();
    expect(errors).toEqual([]);
  });

  test('a press on the welcome after the shell has come in goes on at once', async () => {
    const { page, errors } = await newPage(browser());
    const scripts = watchScripts(page);
    const shellLoaded = page.waitForResponse(/\/AppShell-[^/]+\.js$/, { timeout: 30_000 });
    await page.goto(E2E_WEB_URL + '/');
    await page.getByText('Ditch the star chart!').waitFor({ timeout: 30_000 });
    await shellLoaded;
    await page.waitForLoadState('networkidle');
    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('choose-signin').waitFor({ timeout: 5_000 });
    expect(shellChunks(scripts)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a stored session starts the shell\'s download from the page\'s head, before the start bundle has run', async () => {
    const { page, errors } = await newPage(browser());
    await page.addInitScript(() => localStorage.setItem('sb-127-auth-token', '{}'));
    const order: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/(entry|AppShell)-[^/]+\.js$/.test(path)) order.push(path.includes('AppShell') ? 'shell' : 'entry');
    });
    // The start bundle is held back: the shell's request must not wait for it to run.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/entry-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(E2E_WEB_URL + '/sign-in', { waitUntil: 'commit' });
    expect(await eventually(async () => order.includes('shell'), true)).toBe(true);
    release();
    // The stored value is no session the backend knows: the app goes on to sign in as usual.
    await page.getByText('Ditch the star chart!').waitFor({ timeout: 30_000 });
    expect(order.filter((name) => name === 'shell')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("a signed-in start on home draws home's first frame from the start bundle, then fetches the shell; a card pressed on it opens once the shell has come", async () => {
    const email = process.env.E2E_DEMO_EMAIL!;
    const kids = await localSql<{ id: string; name: string }>(
      `select k.id, k.name from kids k join profiles p on p.active_family = k.family_id where p.email = $1 order by k.created_at`,
      [email],
    );
    const [family] = await localSql<{ name: string }>(
      `select f.name from families f join profiles p on p.active_family = f.id where p.email = $1`,
      [email],
    );
    const { page, errors } = await newPage(browser());
    await signInThroughRoute(page, email, process.env.E2E_DEMO_PASSWORD!);
    // The real home's cards, for comparing the first frame with.
    await page.getByTestId(`kid-card-${kids[0].id}`).waitFor({ timeout: 30_000 });
    const realCards = await page.locator('[data-testid^="kid-card-count-"]').allTextContents();
    await page.goto('about:blank');
    const scripts = watchScripts(page);
    // The shell is held back until released: the first frame must not need it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/AppShell-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(E2E_WEB_URL + '/');
    await page.getByTestId('home-first-frame').waitFor({ timeout: 30_000 });
    // No preload from the head: the shell is asked for once the frame is drawn.
    const preloads = await page.evaluate(() => document.querySelectorAll('link[rel="preload"][as="script"]').length);
    expect(preloads).toBe(0);
    expect(await eventually(async () => shellChunks(scripts).length, 1)).toBe(1);
    expect(await page.getByText(family.name, { exact: true }).isVisible()).toBe(true);
    for (const kid of kids) {
      await page.getByTestId(`first-frame-kid-card-${kid.id}`).getByText(kid.name).waitFor();
    }
    // The cards show what the shell's home shows.
    expect(await page.locator('[data-testid^="first-frame-kid-card-count-"]').allTextContents()).toEqual(realCards);
    await screenshot(page, 'home-first-frame');
    // A card pressed before the shell has come is kept for it.
    await page.getByTestId(`first-frame-kid-card-${kids[0].id}`).click();
    release();
    await page.getByTestId('thumb-window').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('home-first-frame').count()).toBe(0);
    await page.getByTestId('tab-dashboard').waitFor();
    // Home needs no chunk but the start bundle's and the shell's.
    const chunkName = (path: string) => /\/([A-Za-z_-]+?)-[0-9a-f]+\.js$/.exec(path)?.[1];
    expect(new Set(scripts.map(chunkName))).toEqual(new Set(['__expo-metro-runtime', '__common', 'entry', 'AppShell']));
    expect(shellChunks(scripts)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a signed-in start elsewhere than home fetches the shell at once, and home then draws with it', async () => {
    const email = process.env.E2E_DEMO_EMAIL!;
    const [kid] = await localSql<{ id: string }>(
      `select k.id from kids k join profiles p on p.active_family = k.family_id where p.email = $1 order by k.created_at limit 1`,
      [email],
    );
    const { page, errors } = await newPage(browser());
    await signInThroughRoute(page, email, process.env.E2E_DEMO_PASSWORD!);
    await page.goto('about:blank');
    const scripts = watchScripts(page);
    await page.goto(E2E_WEB_URL + '/feed');
    await page.getByTestId('tab-thumbs').click({ timeout: 30_000 });
    await page.getByTestId(`kid-card-${kid.id}`).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('home-first-frame').count()).toBe(0);
    expect(shellChunks(scripts)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a signed-out visit preloads nothing from the head', async () => {
    const { page } = await newPage(browser());
    await page.goto(E2E_WEB_URL + '/sign-in', { waitUntil: 'domcontentloaded' });
    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="script"]')].map((link) => link.getAttribute('href')),
    );
    expect(preloads).toEqual([]);
  });

  test('a tablet loads the whole app at start: its welcome plays the thumbs-up animation', async () => {
    const { page, errors } = await newPage(browser(), TABLET_VIEWPORT);
    const scripts = watchScripts(page);
    await page.goto(E2E_WEB_URL + '/sign-in');
    await page.getByTestId('welcome-thumbs-up').waitFor({ timeout: 30_000 });
    await page.getByText('Ditch the star chart!').waitFor();
    expect(shellChunks(scripts)).toHaveLength(1);
    await screenshot(page, 'tablet-welcome');
    expect(errors).toEqual([]);
  });
});
