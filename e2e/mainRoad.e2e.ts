import type { Page } from 'playwright-core';

import { makeOtherFamily } from './support/backendClient';
import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { signInThroughRoute } from './support/signIn';
import { swipeToThumbDown } from './support/thumbCarousel';

const { browser } = withBrowser();

type Kid = { id: string; name: string };
let demo: { email: string; password: string };
let kids: Kid[];
const kidNamed = (name: string) => kids.find((kid) => kid.name === name)!;

const upCount = (page: Page, kidId: string) =>
  page.getByTestId(`kid-card-count-${kidId}`).getByTestId('thumb-count-up');
const downCount = (page: Page, kidId: string) =>
  page.getByTestId(`kid-card-count-${kidId}`).getByTestId('thumb-count-down');
const countOf = async (page: Page, kidId: string, which: 'up' | 'down') =>
  Number(await (which === 'up' ? upCount : downCount)(page, kidId).textContent());

async function openThumbWindow(page: Page, kidId: string) {
  await page.getByTestId(`kid-card-${kidId}`).click();
  await page.getByTestId('thumb-window').waitFor({ timeout: 15_000 });
  await page.getByTestId('select-reason-list').waitFor({ timeout: 15_000 });
  await settled(page.getByTestId('thumb-window'));
}

/** Presses the thumb in front and waits for the reasons to rise. */
async function pickThumb(page: Page, which: 'up' | 'down') {
  await page.getByTestId(`thumb-${which}`).click();
  await settled(page.getByTestId('select-reason-list'));
}

beforeAll(async () => {
  const email = process.env.E2E_DEMO_EMAIL;
  const password = process.env.E2E_DEMO_PASSWORD;
  if (!email || !password) throw new Error('the local backend printed no demo account');
  demo = { email, password };
  kids = await localSql<Kid>(
    `select k.id, k.name from kids k join profiles p on p.active_family = k.family_id
      where p.email = $1 order by k.name`,
    [email],
  );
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
    await signInThroughRoute(first.page, demo.email, demo.password);
    await signInThroughRoute(second.page, demo.email, demo.password);
    await upCount(first.page, ada.id).waitFor({ timeout: 20_000 });
    await upCount(second.page, ada.id).waitFor({ timeout: 20_000 });
    const before = await countOf(first.page, ada.id, 'up');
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
    await first.page.getByText('Confirm', { exact: true }).click();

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

  test('a thumb down with a reason to a goal moves that goal', async () => {
    const milo = kidNamed('Milo');
    await localSql(`update goals set current_value = 10 where kid_id = $1 and name = 'Lego set'`, [milo.id]);
    const { context, page, errors } = await newPage(browser());
    await signInThroughRoute(page, demo.email, demo.password);
    await downCount(page, milo.id).waitFor({ timeout: 20_000 });
    const before = await countOf(page, milo.id, 'down');

    await openThumbWindow(page, milo.id);
    await swipeToThumbDown(page);
    await pickThumb(page, 'down');
    await page.getByText('Not listening', { exact: true }).click({ timeout: 10_000 });
    await page.getByLabel('Lego set', { exact: true }).click();
    await page.getByText('Confirm', { exact: true }).click();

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
