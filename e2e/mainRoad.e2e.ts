import { demoAccount, demoKids } from './support/demoFamily';
import { makeOtherFamily } from './support/backendClient';
import { eventually } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';
import { nextRequestEnd } from './support/requests';
import { pressAt } from './support/pressAt';
import { signInThroughRoute } from './support/signIn';
import { swipeToThumbDown } from './support/thumbCarousel';
import {
  confirmThumb,
  countOf,
  loadedCount,
  openThumbWindow,
  pickThumb,
  pressToCount,
  thumbRows,
  watchPressToCount,
} from './support/thumbWindow';

const { browser } = withBrowser();

type Kid = { id: string; name: string };
let demo: { email: string; password: string };
let kids: Kid[];
const kidNamed = (name: string) => kids.find((kid) => kid.name === name)!;

beforeAll(async () => {
  demo = demoAccount();
  const { email } = demo;
  kids = await demoKids(email);
  expect(kids.map((kid) => kid.name)).toEqual(['Ada', 'Milo', 'Zoe']);
});

describe('the main road in the browser', () => {
  test('a parent signs in and the home route shows the family’s kids', async () => {
    const { context, page, errors } = await newPage(browser());
    await signInThroughRoute(page, demo.email, demo.password);
    for (const kid of kids) await page.getByTestId(`kid-card-${kid.id}`).waitFor({ timeout: 20_000 });
    await screenshot(page, 'home-phone');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a thumb up to the bank raises the count at once, and on a second device without a reload', async () => {
    const ada = kidNamed('Ada');
    const first = await newPage(browser());
    const second = await newPage(browser());
    const shownFirst = loadedCount(first.page, ada.id, 'up');
    const shownSecond = loadedCount(second.page, ada.id, 'up');
    await signInThroughRoute(first.page, demo.email, demo.password);
    await signInThroughRoute(second.page, demo.email, demo.password);
    const before = await shownFirst;
    expect(await shownSecond).toBe(before);
    const rowsBefore = await thumbRows(ada.id);
    const [{ balance: balanceBefore }] = await localSql<{ balance: number }>(
      `select coalesce((select balance from bank_transactions where kid_id = $1 order by created_at desc limit 1), 0) as balance`,
      [ada.id],
    );

    await openThumbWindow(first.page, ada.id);
    await screenshot(first.page, 'thumb-window-phone');
    await pickThumb(first.page, 'up');
    await screenshot(first.page, 'thumb-window-reasons-phone');
    await first.page.getByText('Helped at home', { exact: true }).click();
    await first.page.getByText('Send to bank', { exact: true }).click();
    const request = await confirmThumb(first.page);
    // The person is told nothing went wrong, and the backend holds one thumb.
    expect(first.watch.dialogs).toEqual([]);
    expect(first.watch.problems()).toEqual([]);
    expect(request.failure()).toBeNull();
    expect(await thumbRows(ada.id)).toBe(rowsBefore + 1);

    // The giving device shows the new count at once (optimistically), the other
    // one through realtime; the bank holds the reason's two coins.
    expect(await eventually(() => countOf(first.page, ada.id, 'up'), before + 1, 3_000)).toBe(before + 1);
    expect(await eventually(() => countOf(second.page, ada.id, 'up'), before + 1, 15_000)).toBe(before + 1);
    const newestBalance = async () =>
      (
        await localSql<{ balance: number }>(
          'select balance from bank_transactions where kid_id = $1 order by created_at desc limit 1',
          [ada.id],
        )
      )[0]?.balance;
    expect(await eventually(newestBalance, balanceBefore + 2)).toBe(balanceBefore + 2);
    expect(first.errors).toEqual([]);
    expect(second.errors).toEqual([]);
    await first.context.close();
    await second.context.close();
  });

  test('each press is taken as soon as its button can be pressed, without waiting for its sheet or panel to stand still; the count shows the thumb within a frame of confirm', async () => {
    const ada = kidNamed('Ada');
    const { context, page, errors, watch } = await newPage(browser());
    const shown = loadedCount(page, ada.id, 'up');
    await signInThroughRoute(page, demo.email, demo.password);
    const before = await shown;
    const rowsBefore = await thumbRows(ada.id);
    const soon = 16;

    await page.getByTestId(`kid-card-${ada.id}`).click();
    await pressAt(page, page.getByTestId('thumb-up'), 15_000, soon);
    await page.getByText('Helped at home', { exact: true }).waitFor({ timeout: 10_000 });
    await pressAt(page, page.getByText('Helped at home', { exact: true }), 10_000, soon);
    await pressAt(page, page.getByText('Send to bank', { exact: true }), 10_000, soon);
    const confirm = page.getByText('Confirm', { exact: true });
    await confirm.waitFor({ timeout: 10_000 });

    await watchPressToCount(page, ada.id);
    const answered = nextRequestEnd(page, '/functions/v1/give_thumb');
    await pressAt(page, confirm, 10_000, soon);
    await eventually(async () => (await pressToCount(page)) !== null, true, 3_000);
    const seen = await pressToCount(page);
    // The count changes in the first or second frame drawn after the press.
    expect(seen?.frames).toBeLessThanOrEqual(1);
    expect(await countOf(page, ada.id, 'up')).toBe(before + 1);

    // One press each: one thumb written, counted once.
    expect((await answered).failure()).toBeNull();
    expect(await thumbRows(ada.id)).toBe(rowsBefore + 1);
    await page.waitForTimeout(1_000);
    expect(await countOf(page, ada.id, 'up')).toBe(before + 1);
    expect(watch.dialogs).toEqual([]);
    expect(watch.problems()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a thumb down with a reason to a goal moves that goal', async () => {
    const milo = kidNamed('Milo');
    await localSql(`update goals set current_value = 10 where kid_id = $1 and name = 'Lego set'`, [milo.id]);
    const { context, page, errors, watch } = await newPage(browser());
    const shown = loadedCount(page, milo.id, 'down');
    await signInThroughRoute(page, demo.email, demo.password);
    const before = await shown;
    const rowsBefore = await thumbRows(milo.id);

    await openThumbWindow(page, milo.id);
    await swipeToThumbDown(page);
    await pickThumb(page, 'down');
    await page.getByText('Not listening', { exact: true }).click({ timeout: 10_000 });
    await page.getByLabel('Lego set', { exact: true }).click();
    const request = await confirmThumb(page);
    expect(watch.dialogs).toEqual([]);
    expect(watch.problems()).toEqual([]);
    expect(request.failure()).toBeNull();
    expect(await thumbRows(milo.id)).toBe(rowsBefore + 1);

    expect(await eventually(() => countOf(page, milo.id, 'down'), before + 1, 3_000)).toBe(before + 1);
    const lego = async () =>
      (
        await localSql<{ current_value: number }>(
          `select current_value from goals where kid_id = $1 and name = 'Lego set'`,
          [milo.id],
        )
      )[0].current_value;
    expect(await eventually(lego, 9)).toBe(9);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('after a thumb the owner is asked for a review; "No..." leads to the feedback form, whose text is stored', async () => {
    const zoe = kidNamed('Zoe');
    const [{ id: parentId }] = await localSql<{ id: string }>('select id from profiles where email = $1', [demo.email]);
    await localSql('delete from profile_to_review where profile_id = $1', [parentId]);
    const { context, page, errors, watch } = await newPage(browser());
    await signInThroughRoute(page, demo.email, demo.password);
    await openThumbWindow(page, zoe.id);
    await pickThumb(page, 'up');
    await page.getByText('Helped at home', { exact: true }).click();
    await page.getByText('Send to bank', { exact: true }).click();
    await confirmThumb(page);

    await page.getByText('Are you enjoying Vovorevor?', { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'review-phone');
    await page.getByRole('button', { name: 'No...' }).click();
    const title = page.getByText('How can we improve?', { exact: true });
    await title.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    const before = await title.boundingBox();
    await page.getByLabel('Feedback', { exact: true }).fill('More reasons for tidying up, please.');
    await page.waitForTimeout(600);
    // The field's focus leaves the sheet where it stands: no keyboard lifts it here.
    expect((await title.boundingBox())?.y).toBeCloseTo(before!.y, 0);
    await screenshot(page, 'feedback-phone');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('How can we improve?', { exact: true }).waitFor({ state: 'hidden', timeout: 15_000 });
    await page.getByText('Are you enjoying Vovorevor?', { exact: true }).waitFor({ state: 'hidden', timeout: 15_000 });

    // One refusal recorded, and the text stored for the signed-in parent.
    const stages = await localSql<{ stage: number; is_reviewed: boolean }>(
      'select stage, is_reviewed from profile_to_review where profile_id = $1',
      [parentId],
    );
    expect(stages).toEqual([{ stage: 1, is_reviewed: false }]);
    const stored = await localSql<{ feedback: string }>('select feedback from feedback where profile_id = $1', [parentId]);
    expect(stored.map((row) => row.feedback)).toContain('More reasons for tidying up, please.');
    expect(watch.dialogs).toEqual([]);
    expect(watch.problems()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a wrong password is told to the parent, who stays on the sign-in route', async () => {
    const { context, page, errors, watch } = await newPage(browser());
    // The refused sign-in is a 400 answer, which the browser logs.
    watch.expectConsoleError(/status of 400/);
    const told = watch.expectDialog('Invalid login credentials');
    await page.goto(`${E2E_WEB_URL}/sign-in`);
    await page.getByTestId('welcome-continue').click({ timeout: 30_000 });
    await page.getByTestId('choose-signin').click();
    await page.getByTestId('sign-in-email').fill(demo.email);
    await page.getByTestId('sign-in-password').fill('not-the-password');
    await page.getByTestId('sign-in-submit').click();
    await told;
    await page.getByTestId('sign-in-submit').waitFor();
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    expect(watch.dialogs).toEqual(['Invalid login credentials']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a parent of another family sees none of it', async () => {
    const other = await makeOtherFamily('other-parent@e2e.test', 'other-password');
    const { context, page, errors } = await newPage(browser());
    await signInThroughRoute(page, 'other-parent@e2e.test', 'other-password');
    await page.getByTestId(`kid-card-${other.kidId}`).waitFor({ timeout: 20_000 });
    for (const kid of kids) await expect(page.getByTestId(`kid-card-${kid.id}`).count()).resolves.toBe(0);
    await expect(page.getByText('Ada', { exact: true }).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the home route and the thumb window on a tablet', async () => {
    const { context, page, errors } = await newPage(browser(), TABLET_VIEWPORT);
    await signInThroughRoute(page, demo.email, demo.password);
    await page.getByTestId(`kid-card-${kids[0].id}`).waitFor({ timeout: 20_000 });
    await screenshot(page, 'home-tablet');
    await openThumbWindow(page, kids[0].id);
    await screenshot(page, 'thumb-window-tablet');
    expect(errors).toEqual([]);
    await context.close();
  });
});
