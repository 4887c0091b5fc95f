// What `npm start` serves, in the browser: the development build from Expo's
// dev server on the local backend with the demo family. The demo parent signs
// in and gives a thumb, and is told nothing went wrong; the thumb window draws
// inside a tablet's screen; the chores sheet and its tour open without an error logged.
import { pressableByHand, pressByHand } from './support/drawnOnTop';
import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { takeBundlerTurn } from './support/bundlerTurn';
import { startNpmStart, type NpmStart } from './support/npmStart';
import { newPage, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { signInThroughRoute } from './support/signIn';
import {
  confirmThumb,
  countOf,
  loadedCount,
  openThumbWindow,
  pickThumb,
  thumbRows,
  upCount,
} from './support/thumbWindow';

/**
 * One npm start, brought up in beforeAll and stopped in afterAll, serves the whole suite, and the
 * tests reach it through started(). Each test opens its own page, and those that look at kids find
 * them by asking the same backend in SQL. The demo family's data is shared and a thumb given here
 * stays in it, so the thumb test compares counts with what it read beforehand instead of with
 * fixed numbers. The last test logs an error on purpose, to show that the empty problem lists
 * expected elsewhere mean something.
 */
const { browser } = withBrowser();
let app: NpmStart | undefined;
/**
 * Narrows the type from undefined, so a test that runs without a started app fails with this
 * message and not on a missing property. afterAll reads app directly, because it must also work
 * when the start failed.
 */
const started = () => {
  if (!app) throw new Error('npm start did not come up');
  return app;
};

let giveTurnBack: (() => void) | undefined;

// Starting the backend and building the first development bundle take a while
// (after another file's bundler, if one is running).
beforeAll(async () => {
  // Stored before the app starts: if startNpmStart throws, afterAll still has the function that
  // gives the turn back. Waiting for the turn counts towards the hook's own limit of 900,000 ms,
  // which is 15 minutes.
  giveTurnBack = await takeBundlerTurn();
  app = await startNpmStart(240_000);
}, 900_000);

afterAll(async () => {
  // The order matters: the turn goes back only after the server has stopped, so the next holder
  // does not start beside it. Both calls are optional, since beforeAll may have failed before
  // either value was set.
  await app?.stop();
  giveTurnBack?.();
});

/**
 * Finds the kids through the family that is active in the demo profile. Sorting by name makes the
 * first row predictable, which the tests that take only [first] rely on. The backend's URL is
 * passed along so that the query goes to the database behind this npm start.
 */
const kidsOfDemo = async () =>
  localSql<{ id: string; name: string }>(
    `select k.id, k.name from kids k join profiles p on p.active_family = k.family_id
      where p.email = $1 order by k.name`,
    [started().demo.email],
    started().backendUrl,
  );

describe('what npm start serves', () => {
  test('it seeds the demo family on its own backend', async () => {
    const { demo } = started();
    expect(demo).toEqual({ email: 'demo@vovorevor.test', password: 'vovorevor-demo' });
    expect((await kidsOfDemo()).map((kid) => kid.name)).toEqual(['Ada', 'Milo', 'Zoe']);
  });

  test('the demo parent signs in, gives a thumb up to the bank and sees the count rise', async () => {
    const { webUrl, backendUrl, demo } = started();
    const ada = (await kidsOfDemo()).find((kid) => kid.name === 'Ada')!;
    const { context, page, errors, watch } = await newPage(browser());
    // Begun before the sign-in and awaited after it, so the wait is already running while the home
    // route loads its counts.
    const shown = loadedCount(page, ada.id, 'up');
    await signInThroughRoute(page, demo.email, demo.password, webUrl);
    const before = await shown;
    // The second baseline, taken from the table itself. Both must be read before the thumb window
    // opens, or the new thumb could already be in them.
    const rowsBefore = await thumbRows(ada.id, backendUrl);

    await openThumbWindow(page, ada.id);
    await pickThumb(page, 'up');
    await page.getByText('Helped at home', { exact: true }).click();
    await page.getByText('Send to bank', { exact: true }).click();
    const request = await confirmThumb(page);
    await screenshot(page, 'npm-start-after-thumb-phone');

    expect(watch.dialogs).toEqual([]);
    expect(watch.problems()).toEqual([]);
    // Playwright reports a failure only when a request got no response; an HTTP error status still
    // gives null here. The row count below is what proves that the thumb was stored.
    expect(request.failure()).toBeNull();
    // The app talks to the backend that npm start started, not to a default address.
    expect(request.url()).toBe(`${backendUrl}/functions/v1/give_thumb`);
    // Screen and table are checked apart. With 4 thumbs up before, the screen must come to 5, and
    // the table must have gained exactly one row, so a thumb sent twice would fail.
    expect(await eventually(() => countOf(page, ada.id, 'up'), before + 1, 3_000)).toBe(before + 1);
    expect(await thumbRows(ada.id, backendUrl)).toBe(rowsBefore + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the home route on a tablet', async () => {
    const { webUrl, demo } = started();
    const { context, page, errors } = await newPage(browser(), TABLET_VIEWPORT);
    await signInThroughRoute(page, demo.email, demo.password, webUrl);
    const [first] = await kidsOfDemo();
    // The home route is photographed only once a kid's count is drawn, not while it is still
    // loading.
    await upCount(page, first.id).waitFor({ timeout: 30_000 });
    await screenshot(page, 'npm-start-home-tablet');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the chores sheet opens with its tour, and the chore editor after it, with nothing logged as an error', async () => {
    const { webUrl, demo } = started();
    const ada = (await kidsOfDemo()).find((kid) => kid.name === 'Ada')!;
    const { context, page, errors, watch } = await newPage(browser());
    await signInThroughRoute(page, demo.email, demo.password, webUrl);
    // This is a full page load, so the session has to outlast it in the browser context. The kid
    // and the request to open the sheet travel in the query string.
    await page.goto(`${webUrl}/dashboard?kid_id=${ada.id}&open_chores=1`);
    await page.getByTestId('ChoresSheet').waitFor({ timeout: 60_000 });
    // The demo parent has not taken the tour: it presents itself over the sheet.
    const tour = page.getByTestId('ChoreTutorialSheet');
    await tour.getByText('Welcome to Chores!').waitFor({ timeout: 30_000 });
    await settled(tour);
    // The development build's error toast, were anything logged, shows within a moment.
    await page.waitForTimeout(1_500);
    await screenshot(page, 'npm-start-chore-tour-phone');
    await tour.getByRole('button', { name: 'Close tutorial' }).click();
    // The tour lies over the sheet, so "New Chore" is pressed only after the tour has left the
    // document.
    await tour.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('ChoresSheet').getByRole('button', { name: 'New Chore' }).click();
    await page.getByTestId('CreateChoreSheet').getByText('Create a new chore').waitFor({ timeout: 15_000 });
    // The editor gets the same pause as the tour, because the problem list is read once, below,
    // and a late toast would be missed.
    await page.waitForTimeout(1_500);
    await screenshot(page, 'npm-start-chore-editor-phone');

    expect(watch.dialogs).toEqual([]);
    expect(watch.problems()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Both rows use the same tablet viewport and differ only in the kind of browser given to
  // newPage. The const assertion keeps 'desktop touch' a literal type instead of a plain string.
  test.each([
    ['on a tablet in landscape', undefined],
    ['in a landscape touch window whose browser says it is a desktop', 'desktop touch'],
  ] as const)('the thumb window draws its thumbs inside the screen %s', async (_name, kind) => {
    const { webUrl, demo } = started();
    const [first] = await kidsOfDemo();
    const { context, page, errors } = await newPage(browser(), TABLET_VIEWPORT, kind);
    await signInThroughRoute(page, demo.email, demo.password, webUrl);
    await upCount(page, first.id).waitFor({ timeout: 30_000 });
    await openThumbWindow(page, first.id);
    await screenshot(page, `npm-start-thumb-window-${kind ? 'desktop-touch' : 'tablet'}`);
    const box = (await page.getByTestId('thumb-up').boundingBox())!;
    // All four edges are needed: a box at x = -5 would pass the check of the right edge and still
    // be cut off on the left.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(TABLET_VIEWPORT.width);
    expect(box.y + box.height).toBeLessThanOrEqual(TABLET_VIEWPORT.height);
    // Lying inside the screen is not enough, as something else could cover the thumb. The real
    // press follows, and the reason "Tidied up" appearing shows that it arrived.
    expect(await pressableByHand(page, page.getByTestId('thumb-up'))).toBe(true);
    await pressByHand(page, page.getByTestId('thumb-up'), 'thumbs up');
    await page.getByText('Tidied up', { exact: true }).waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an error the development build shows in its error toast is caught by the page watch', async () => {
    const { webUrl } = started();
    const { context, page, watch } = await newPage(browser());
    await page.goto(`${webUrl}/sign-in`);
    await page.getByTestId('welcome-continue').waitFor({ timeout: 30_000 });
    await page.evaluate(() => console.error('a made-up failure for the watch'));
    const toast = async () => watch.problems().some((problem) => problem.startsWith('the error toast showed:'));
    // The toast's entry comes after the console's, so waiting for it means both are in the list.
    // The comparison below then fixes their number and order: a third problem would fail it.
    expect(await eventually(toast, true, 10_000)).toBe(true);
    expect(watch.takeProblems()).toEqual([
      expect.stringContaining('console error: a made-up failure for the watch'),
      expect.stringMatching(/^the error toast showed: .*a made-up failure/),
    ]);
    await context.close();
  });
});
