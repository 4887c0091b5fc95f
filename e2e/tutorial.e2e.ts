// A new parent's first visit in the browser: the onboarding journey, the
// first-use tutorial's thumb up on the first kid (nothing written while it
// runs), then the new account, whose building ends the tutorial and leaves the
// family, its kid and the kid's goal in the backend.
import type { Page } from 'playwright-core';

import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { pressByHand } from './support/drawnOnTop';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { colourAt } from './support/pixels';
import { E2E_WEB_URL } from './support/ports';
import { swipeToThumbDown } from './support/thumbCarousel';

const { browser } = withBrowser();

const button = (page: Page, text: string) => page.getByText(text, { exact: true });

const countRows = async (email: string) =>
  (
    await localSql<{ users: number; families: number; thumbs: number }>(
      `select (select count(*)::int from auth.users where email = $1) as users,
              (select count(*)::int from families) as families,
              (select count(*)::int from thumbs) as thumbs`,
      [email],
    )
  )[0];

/**
 * Whether a button or card shows at full strength beside its text (left of it,
 * inside the button), not under one of the tutorial's black dimming layers,
 * which take any colour's brightest channel below 110.
 */
const litBesideText = async (page: Page, text: string) => {
  const box = (await button(page, text).last().boundingBox())!;
  const colour = await colourAt(page, { x: box.x - 12, y: box.y + box.height / 2 });
  return Math.max(...colour) > 180;
};

type Box = { x: number; y: number; width: number; height: number };
const insideScreen = (box: Box, viewport: { width: number; height: number }) =>
  box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;

test.each([
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
])('onboarding, the tutorial’s first thumb up and the new account, from the first step to the end, on a %s', async (device, viewport) => {
  const { context, page, errors } = await newPage(browser(), viewport);
  const email = `new-parent-${device}-${Date.now()}@vovorevor.test`;
  const before = await countRows(email);

  await page.goto(`${E2E_WEB_URL}/sign-in`);
  await page.getByTestId('welcome-continue').click({ timeout: 30_000 });
  await page.getByTestId('choose-get-started').click();

  // The journey collects everything on the device.
  await button(page, 'Continue').click();
  // Typed as a person types: a click into the field, then keys.
  await page.getByTestId('family-name').click();
  await page.keyboard.type('Lindqvist');
  await button(page, 'Continue').click();
  await page.getByTestId('usage-reason-1').click();
  // The mascot's question ends inside the screen.
  const bubble = page.getByText('What are you working on with your family?', { exact: true }).locator('..');
  await screenshot(page, `onboarding-usage-${device}`);
  // It ends inside the column it stands in, whose right edge the reasons below share.
  const question = (await bubble.boundingBox())!;
  const reason = (await page.getByTestId('usage-reason-1').boundingBox())!;
  expect(question.x + question.width).toBeLessThanOrEqual(reason.x + reason.width + 1);
  await button(page, 'Continue').click();
  await button(page, 'Continue').click();
  await page.getByTestId('kid-name').fill('Tove');
  await page.locator('[data-testid^="avatar-circle-"]').first().click();
  await page.getByTestId('birthday-month').fill('3');
  await page.getByTestId('birthday-year').fill(String(new Date().getFullYear() - 7));
  await page.getByTestId('kid-name').click();
  await page.getByTestId('kid-continue').click();
  await page.locator('[data-testid^="goal-tile-"]').first().click();
  await page.getByTestId('goals-continue').click();
  await page.getByTestId('kids-continue').click();
  await screenshot(page, `onboarding-family-complete-${device}`);

  // Step 1: the first kid's card starts the tutorial in the thumb window.
  await page.locator('[data-testid^="kid-card-"]').first().click();
  await page.getByTestId('thumb-window').waitFor({ timeout: 15_000 });
  await page.getByTestId('tutorial-pointer-two').waitFor();
  await settled(page.getByTestId('thumb-window'));
  // Step 2: the thumbs down, and the choice to hide it.
  await swipeToThumbDown(page);
  await page.getByTestId('disable-thumbs-down-option').waitFor({ timeout: 10_000 });
  await button(page, 'Continue').last().click();
  await button(page, "Let's go").click();
  // Step 3: the thumbs up; step 4: a demo reason; step 5: the bank; step 6: confirm.
  await page.getByTestId('tutorial-pointer-three').waitFor({ timeout: 10_000 });
  await page.getByTestId('thumb-up').click();
  await page.getByTestId('tutorial-pointer-four').waitFor({ timeout: 10_000 });
  await settled(page.getByTestId('select-reason-list'));
  await screenshot(page, `tutorial-reasons-${device}`);
  // The reasons to pick from stand above the window's dimming.
  expect(await litBesideText(page, 'Kindness')).toBe(true);
  await button(page, 'Kindness').click();
  // The goal panel lies under a veil of its own, "Send to bank" above it.
  await settled(page.getByTestId('assign-goal-list'));
  expect(await litBesideText(page, 'Send to bank')).toBe(true);
  // The goal hint beside the one goal's card is read whole.
  expect(insideScreen((await page.getByText('Or assign it to a goal', { exact: true }).boundingBox())!, viewport)).toBe(true);
  await button(page, 'Send to bank').click();
  await settled(page.getByTestId('confirm-thumb'));
  await screenshot(page, `tutorial-confirm-${device}`);
  // The Confirm button and its hint stand above the dimming, the hint inside the screen.
  expect(await litBesideText(page, 'Confirm')).toBe(true);
  const hint = (await page.getByTestId('tutorial-pointer-confirm').getByText(/Now let's confirm/).boundingBox())!;
  expect(insideScreen(hint, viewport)).toBe(true);
  // Pressed where a person would: nothing of the lifted thumbs lies over it.
  await pressByHand(page, button(page, 'Confirm').last(), 'Confirm');
  await page.getByTestId('thumb-window').waitFor({ state: 'detached', timeout: 15_000 });
  expect(await countRows(email)).toEqual(before);

  // The journey's last step makes the account; building it ends the tutorial.
  await button(page, 'Create Account').click();
  await button(page, 'Continue with Email').click();
  await page.getByTestId('sign-up-name').click();
  await page.keyboard.type('Maja Lindqvist');
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-password').fill('a-long-enough-password');
  await page.getByTestId('sign-up-confirmation').fill('a-long-enough-password');
  // The family's write waits a moment, so that the account-building sheet stays up to be looked at.
  await page.route('**/rest/v1/families*', async (route) => {
    if (route.request().method() === 'POST') await new Promise((done) => setTimeout(done, 3_000));
    await route.continue();
  });
  await button(page, 'Sign up').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
  // Nothing of the tutorial shows through the account-building sheet.
  const building = page.getByTestId('AccountBuildingSheet');
  await building.waitFor({ timeout: 15_000 });
  await settled(building);
  await screenshot(page, `account-building-${device}`);
  // The tutorial's pointers stand above the sheets: none is drawn while the sheet is up.
  expect(await page.locator('[data-testid^="tutorial-pointer-"]').count()).toBe(0);
  await page.unroute('**/rest/v1/families*');

  const built = async () =>
    localSql<{ family: string; kid: string; goal: string | null; is_in_tutorial: boolean }>(
      `select f.name as family, k.name as kid, g.name as goal, p.is_in_tutorial
         from profiles p join families f on f.id = p.active_family
         join kids k on k.family_id = f.id left join goals g on g.kid_id = k.id
        where p.email = $1`,
      [email],
    );
  // Account building runs behind its sheet: wait until its last write is in.
  const finished = async () => {
    const rows = await built();
    return rows.length === 1 && rows[0].goal !== null && rows[0].is_in_tutorial === false;
  };
  expect(await eventually(finished, true, 20_000)).toBe(true);
  expect(await built()).toEqual([{ family: 'Lindqvist', kid: 'Tove', goal: expect.any(String), is_in_tutorial: false }]);
  await page.getByText('Tove', { exact: true }).first().waitFor({ timeout: 20_000 });
  // Out of the tutorial: no dimming over the home route and no pointer.
  expect(await page.locator('[data-testid^="tutorial-pointer-"]').count()).toBe(0);
  // The account-building sheet has gone once its work is done.
  await page.getByTestId('AccountBuildingSheet').waitFor({ state: 'hidden', timeout: 10_000 });
  await screenshot(page, `home-after-onboarding-${device}`);
  expect((await countRows(email)).thumbs).toBe(before.thumbs);
  expect(errors).toEqual([]);
  await context.close();
});
