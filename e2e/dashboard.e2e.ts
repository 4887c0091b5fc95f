// The dashboard in the browser: the demo kid's tiles and timeline, a thumb
// given on a second device joining the timeline without a reload, each tile
// opening its sheet, and a thumb's note changed from the timeline.
import { format } from 'date-fns';
import type { Page } from 'playwright-core';

import { demoAccount, demoKid } from './support/demoFamily';
import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';
import { shownChosen } from './support/pressAt';
import { signInThroughRoute } from './support/signIn';
import { confirmThumb, openThumbWindow, pickThumb } from './support/thumbWindow';

const { browser } = withBrowser();

let demo: { email: string; password: string };
let milo: { id: string; family_id: string };
let notedThumb: string;
let noteId: string;

beforeAll(async () => {
  demo = demoAccount();
  const { email } = demo;
  milo = await demoKid(email, 'Milo');
  // Today's thumbs, the newest with a note.
  const [reason] = await localSql<{ id: string }>(
    `select id from reasons where family_id = $1 and value > 0 and not deleted and name <> 'Helped at home' order by name limit 1`,
    [milo.family_id],
  );
  const thumbs = await localSql<{ id: string }>(
    `insert into thumbs (kid_id, reason_id, value, created_at)
     select $1, $2, 1, now() - n * interval '1 minute' from generate_series(1, 3) n
     returning id, created_at`,
    [milo.id, reason.id],
  );
  notedThumb = thumbs[0].id;
  // Coins in the bank, for its jar.
  await localSql(`insert into bank_transactions (kid_id, value) values ($1, 6)`, [milo.id]);
  [{ id: noteId }] = await localSql<{ id: string }>(`insert into notes (thumb_id, value) values ($1, 'Set the table') returning id`, [
    notedThumb,
  ]);
});

const thumbCards = (page: Page) => page.getByTestId('timeline-item-thumb');

const openDashboard = async (page: Page) => {
  await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${milo.id}`);
  await page.getByTestId('dashboard-tiles').waitFor({ timeout: 30_000 });
  await thumbCards(page).first().waitFor({ timeout: 20_000 });
};

/** Whether every coin of the bank tile's jar lies in the lower half of the tile, below the balance. */
const coinsAtBottom = async (page: Page) => {
  const tile = await page.getByTestId('dashboard-bank-tile').boundingBox();
  const balance = await page.getByTestId('dashboard-bank-balance').boundingBox();
  const coins = await page.getByTestId('jar-coin').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    }),
  );
  if (!tile || !balance || coins.length === 0) return false;
  return coins.every((coin) => coin.top > balance.y + balance.height && coin.bottom <= tile.y + tile.height + 1);
};

const TILE_SHEETS = [
  ['dashboard-chores-tile', 'ChoresSheet'],
  ['dashboard-goals-tile', 'GoalsManagerSheet'],
  ['dashboard-reports-tile', 'ReportSheet'],
  ['dashboard-streak-tile', 'StreakReportSheet'],
  ['dashboard-bank-tile', 'BankSheet'],
] as const;

describe.each([
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
])('the dashboard on a %s', (name, viewport) => {
  test("shows the tiles and today's thumbs, and gains a thumb given on another device", async () => {
    const first = await newPage(browser(), viewport);
    const second = await newPage(browser(), viewport);
    await signInThroughRoute(first.page, demo.email, demo.password);
    await signInThroughRoute(second.page, demo.email, demo.password);
    await openDashboard(first.page);
    for (const [tile] of TILE_SHEETS) await first.page.getByTestId(tile).waitFor({ timeout: 20_000 });
    await settled(first.page.getByTestId('dashboard-tiles'));
    await screenshot(first.page, `dashboard-${name}`);
    expect(await thumbCards(first.page).count()).toBeGreaterThanOrEqual(3);
    // A desktop browser has no tilt: the bank's coins lie at the bottom of its jar, under the balance.
    expect(await eventually(() => coinsAtBottom(first.page), true, 5_000)).toBe(true);

    await openThumbWindow(second.page, milo.id);
    await pickThumb(second.page, 'up');
    await second.page.getByText('Helped at home', { exact: true }).click();
    await second.page.getByText('Send to bank', { exact: true }).click();
    const request = await confirmThumb(second.page);
    expect(request.failure()).toBeNull();

    // The new thumb's card: its reason at its minute, as many as the kid got then.
    const [newest] = await localSql<{ latest: string; same: number }>(
      `select max(m.latest) as latest,
              count(*) filter (where date_trunc('minute', t.created_at) = date_trunc('minute', m.latest))::int as same
       from thumbs t join reasons r on r.id = t.reason_id,
            (select max(created_at) as latest from thumbs where kid_id = $1) m
       where t.kid_id = $1 and r.name = 'Helped at home'`,
      [milo.id],
    );
    // The browser runs in this process's time zone.
    const minute = format(new Date(newest.latest), 'hh:mm aa');
    const newCards = () => thumbCards(first.page).filter({ hasText: 'Helped At Home' }).filter({ hasText: minute }).count();
    expect(await eventually(newCards, newest.same, 15_000)).toBe(newest.same);
    await screenshot(first.page, `dashboard-new-thumb-${name}`);
    for (const page of [first, second]) {
      expect(page.watch.dialogs).toEqual([]);
      expect(page.errors).toEqual([]);
    }
  });

  test.each(TILE_SHEETS)('the tile %s opens %s', async (tile, sheet) => {
    const { page, watch, errors } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    await openDashboard(page);
    await page.getByTestId(tile).click({ timeout: 20_000 });
    const shown = page.getByTestId(sheet);
    await shown.waitFor({ timeout: 15_000 });
    await settled(shown);
    await screenshot(page, `dashboard-${sheet}-${name}`);
    // A sheet with tabs shows its first tab as chosen from the start, and still after a moment.
    if (await shown.getByTestId('filter-indicator').count()) {
      const first = shown.getByRole('tab').first();
      expect(await eventually(() => shownChosen(first), true, 3_000)).toBe(true);
      await page.waitForTimeout(1500);
      expect(await shownChosen(first)).toBe(true);
    }
    expect(watch.dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a thumb's note is changed from the timeline", async () => {
    const { page, watch, errors } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    await openDashboard(page);
    await page.getByTestId('note-button').first().click({ timeout: 20_000 });
    const input = page.getByTestId('note-input');
    await input.waitFor({ timeout: 15_000 });
    await settled(input);
    expect(await input.inputValue()).toBe('Set the table');
    await screenshot(page, `dashboard-note-${name}`);
    const text = `Set the table for four (${name})`;
    await input.fill(text);
    await page.getByRole('button', { name: 'Save' }).click();
    const stored = async () => (await localSql<{ value: string }>(`select value from notes where id = $1`, [noteId]))[0].value;
    expect(await eventually(stored, text, 10_000)).toBe(text);
    await localSql(`update notes set value = 'Set the table' where id = $1`, [noteId]);
    expect(watch.dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });
});
