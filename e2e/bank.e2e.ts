// The bank sheet in the browser: coins pressed into goals, one undone, locked
// in; the backend and a co-parent's open sheet follow without a reload.
import type { Page } from 'playwright-core';

import { demoAccount, demoKid } from './support/demoFamily';
import { backendClient } from './support/backendClient';
import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();

let demo: { email: string; password: string };
let zoeId: string;
const coParent = { email: 'bank-co-parent@e2e.test', password: 'co-parent-password' };

const balance = async () =>
  (
    await localSql<{ balance: number }>(
      `select coalesce((select balance from bank_transactions where kid_id = $1 order by created_at desc limit 1), 0)
         as balance`,
      [zoeId],
    )
  )[0].balance;

beforeAll(async () => {
  demo = demoAccount();
  const { email } = demo;
  const zoe = await demoKid(email, 'Zoe');
  zoeId = zoe.id;
  // A co-parent of the family, as an approved share request leaves one.
  const { data, error } = await backendClient().auth.signUp(coParent);
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  await localSql(`insert into profile_to_family (family_id, profile_id, is_kid) values ($1, $2, false)`, [
    zoe.family_id,
    data.user.id,
  ]);
  await localSql(`update profiles set active_family = $2 where id = $1`, [data.user.id, zoe.family_id]);
});

const openBankSheet = async (page: Page, email: string, password: string) => {
  await signInThroughRoute(page, email, password);
  await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${zoeId}`);
  await page.getByTestId('dashboard-bank-tile').click({ timeout: 30_000 });
  const sheet = page.getByTestId('BankSheet');
  await sheet.waitFor({ timeout: 15_000 });
  await settled(sheet);
};

/** One coin: a short press of the goal's card. */
const pressCoin = async (page: Page, goalId: string) => {
  await page.getByTestId(`bank-goal-${goalId}`).getByRole('button').click();
};

const total = (page: Page) => page.getByTestId('bank-total').innerText();
const goalValue = (page: Page, goalId: string) =>
  page.getByTestId(`bank-goal-${goalId}`).getByTestId('goal-value').innerText();

describe.each([
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
])('the bank sheet on a %s', (name, viewport) => {
  test('coins go into goals, one comes back, the rest lock in; the backend and a co-parent follow', async () => {
    await localSql(`update goals set deleted = now() where kid_id = $1 and deleted is null`, [zoeId]);
    await localSql(`insert into bank_transactions (kid_id, value) values ($1, 10)`, [zoeId]);
    const start = await balance();
    const [kite, bike] = (
      await localSql<{ id: string }>(
        `insert into goals (kid_id, name, icon, total_value, current_value)
         values ($1, 'Kite', '🪁', 10, 2), ($1, 'Bike', '🚲', 10, 8) returning id`,
        [zoeId],
      )
    ).map((row) => row.id);

    const first = await newPage(browser(), viewport);
    const second = await newPage(browser(), viewport);
    await openBankSheet(first.page, demo.email, demo.password);
    await openBankSheet(second.page, coParent.email, coParent.password);
    expect(await total(first.page)).toBe(`${start} Gribcoins`);
    await first.page.getByTestId('jar-coin').first().waitFor();
    await screenshot(first.page, `bank-sheet-${name}`);

    for (const goal of [bike, bike, kite, kite, kite]) await pressCoin(first.page, goal);
    // Each press is drawn a moment after it lands.
    expect(await eventually(() => total(first.page), `${start - 5} Gribcoins`, 3_000)).toBe(`${start - 5} Gribcoins`);
    await first.page.getByTestId('bank-undo').click();
    expect(await eventually(() => total(first.page), `${start - 4} Gribcoins`, 3_000)).toBe(`${start - 4} Gribcoins`);
    expect([await goalValue(first.page, kite), await goalValue(first.page, bike)]).toEqual(['4/10', '10/10']);
    await screenshot(first.page, `bank-sheet-pending-${name}`);

    await first.page.getByTestId('bank-lock-in').click();
    await first.page.getByTestId('BankSheet').waitFor({ state: 'hidden', timeout: 15_000 });
    expect(await eventually(balance, start - 4)).toBe(start - 4);
    const goals = await localSql<{ name: string; current_value: number; achieved: boolean }>(
      `select name, current_value, achieved_at is not null as achieved from goals where id = any($1) order by name`,
      [[kite, bike]],
    );
    expect(goals).toEqual([
      { name: 'Bike', current_value: 10, achieved: true },
      { name: 'Kite', current_value: 4, achieved: false },
    ]);
    await screenshot(first.page, `bank-celebration-${name}`);

    // The co-parent's open sheet follows through realtime, without a reload.
    expect(await eventually(() => total(second.page), `${start - 4} Gribcoins`, 15_000)).toBe(`${start - 4} Gribcoins`);
    expect(await eventually(() => goalValue(second.page, kite), '4/10', 15_000)).toBe('4/10');
    await expect(second.page.getByTestId(`bank-goal-${bike}`).count()).resolves.toBe(0);
    await screenshot(second.page, `bank-sheet-co-parent-${name}`);

    for (const { watch, errors } of [first, second]) {
      expect(watch.dialogs).toEqual([]);
      expect(watch.problems()).toEqual([]);
      expect(errors).toEqual([]);
    }
  });
});
