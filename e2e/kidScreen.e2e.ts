// The kid screen in the browser, on a phone and a tablet: a kid of the demo
// family entered in kid mode on /users, its tiles and timeline, the day's first
// emotion earning the coin once (a second earns none), and a parent on another
// device seeing the emotions join the kid's timeline on /dashboard without a
// reload.
import type { Page } from 'playwright-core';

import { addKid, demoAccount, removeAddedKids } from './support/demoFamily';
import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();

let demo: { email: string; password: string };
let familyId: string;
let goodWord: string;
let sadWord: string;

beforeAll(async () => {
  demo = demoAccount();
  [{ family_id: familyId }] = await localSql<{ family_id: string }>(
    `select p.active_family as family_id from profiles p where p.email = $1`,
    [demo.email],
  );
  [{ mood: goodWord }] = await localSql<{ mood: string }>(`select mood from emotions where type = 'good' order by id limit 1`);
  [{ mood: sadWord }] = await localSql<{ mood: string }>(`select mood from emotions where type = 'sad' order by id limit 1`);
});

afterAll(removeAddedKids);

/** A kid of the demo family with nothing recorded yet, so its first check-in is the day's first. */
const newKid = (name: string) => addKid(familyId, name);

const stored = async (kidId: string) =>
  (
    await localSql<{ emotions: number; thumbs: number; balance: number }>(
      `select (select count(*) from emotions_to_kids where kid_id = $1)::int as emotions,
              (select count(*) from thumbs where kid_id = $1)::int as thumbs,
              coalesce((select balance from bank_transactions where kid_id = $1 order by created_at desc limit 1), 0) as balance`,
      [kidId],
    )
  )[0];

/** Picks a word of the face's type and submits it; whether the coin showed before the sheet closed. */
const checkIn = async (page: Page, type: string, word: string, shot: string) => {
  await page.getByTestId(`emotion-face-${type}`).click();
  const wordButton = page.getByTestId(`emotion-word-${word}`);
  await wordButton.waitFor({ timeout: 15_000 });
  await settled(wordButton);
  await wordButton.click();
  await page.getByTestId('emotion-submit').click({ timeout: 10_000 });
  let coinShown = false;
  const sheet = page.getByTestId('emotion-submission-sheet');
  for (const until = Date.now() + 15_000; await sheet.isVisible(); ) {
    if (Date.now() > until) throw new Error('the check-in sheet did not close');
    if (!coinShown && (await page.getByTestId('emotion-coin-animation').isVisible())) {
      coinShown = true;
      await page.getByText('Earned!', { exact: true }).waitFor();
      await page.waitForTimeout(800);
      await screenshot(page, shot);
    }
    await page.waitForTimeout(100);
  }
  return coinShown;
};

describe.each([
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
])('the kid screen on a %s', (name, viewport) => {
  test('shows the kid’s day, earns the coin with the first emotion only, and the parent’s dashboard follows', async () => {
    const kidId = await newKid(`Pip ${name}`);
    const kid = await newPage(browser(), viewport);
    const parent = await newPage(browser(), viewport);

    // Kid mode for the new kid, entered on /users.
    await signInThroughRoute(kid.page, demo.email, demo.password);
    await kid.page.getByTestId('tab-kids').click();
    await kid.page.getByTestId(`kid-button-${kidId}`).click({ timeout: 20_000 });
    await kid.page.waitForURL((url) => url.pathname === `/kid/${kidId}`);
    const screen = kid.page.getByTestId('kid-screen');
    await screen.waitFor({ timeout: 20_000 });
    await kid.page.getByText('Today I felt', { exact: true }).waitFor();
    await kid.page.getByTestId('kid-daily-coin').waitFor({ timeout: 15_000 });
    for (const tile of ['dashboard-bank-tile', 'dashboard-chores-tile', 'dashboard-streak-tile', 'dashboard-goals-tile']) {
      await kid.page.getByTestId(tile).waitFor({ timeout: 20_000 });
    }
    await kid.page.getByTestId('timeline-list').waitFor();
    await settled(kid.page.getByTestId('kid-tiles'));
    await screenshot(kid.page, `kid-screen-${name}`);

    // The parent watches the kid's timeline on another device.
    await signInThroughRoute(parent.page, demo.email, demo.password);
    await parent.page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${kidId}`);
    await parent.page.getByTestId('dashboard-tiles').waitFor({ timeout: 30_000 });
    const parentEmotions = () => parent.page.getByTestId('timeline-item-emotion').count();
    expect(await parentEmotions()).toBe(0);

    // The day's first emotion earns the coin.
    expect(await checkIn(kid.page, 'good', goodWord, `kid-screen-coin-${name}`)).toBe(true);
    expect(await stored(kidId)).toEqual({ emotions: 1, thumbs: 1, balance: 1 });
    await kid.page.getByTestId('kid-daily-coin').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await eventually(parentEmotions, 1, 15_000)).toBe(1);
    await screenshot(parent.page, `kid-screen-parent-dashboard-${name}`);

    // A second one is stored without a coin.
    expect(await checkIn(kid.page, 'sad', sadWord, `kid-screen-second-coin-${name}`)).toBe(false);
    expect(await stored(kidId)).toEqual({ emotions: 2, thumbs: 1, balance: 1 });
    expect(await eventually(parentEmotions, 2, 15_000)).toBe(2);
    expect(await eventually(() => kid.page.getByTestId('timeline-item-emotion').count(), 2, 15_000)).toBe(2);
    await screenshot(kid.page, `kid-screen-after-${name}`);
    // The kid's bank still shows the coin the first one earned.
    expect(await eventually(() => kid.page.getByTestId('dashboard-bank-balance').innerText(), '1 Gribcoins', 5_000)).toBe(
      '1 Gribcoins',
    );

    for (const page of [kid, parent]) {
      expect(page.watch.dialogs).toEqual([]);
      expect(page.errors).toEqual([]);
    }
  });
});
