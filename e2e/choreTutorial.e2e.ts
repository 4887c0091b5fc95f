// The chore tour in the browser: it presents itself over the chores sheet of a
// parent who has not completed it, walks its ten steps, records the completion
// when finished so that it stays away next time, and opens again from the
// sheet's info button.
import type { Page } from 'playwright-core';

import { demoAccount, demoKid } from './support/demoFamily';
import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();

let demo: { email: string; password: string };
let kidId: string;

beforeAll(async () => {
  demo = demoAccount();
  kidId = (await demoKid(demo.email, 'Ada')).id;
});

const completedRows = async () =>
  (
    await localSql<{ completed: boolean }>(
      `select t.completed from profile_to_tutorial t join profiles p on p.id = t.profile_id
        where p.email = $1 and t.tutorial_type = 'chore'`,
      [demo.email],
    )
  ).map((row) => row.completed);

const openChores = async (page: Page) => {
  await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${kidId}&open_chores=1`);
  await page.getByTestId('ChoresSheet').waitFor({ timeout: 30_000 });
  await settled(page.getByTestId('ChoresSheet'));
};

const tour = (page: Page) => page.getByTestId('ChoreTutorialSheet');
const button = (page: Page, name: string) => tour(page).getByRole('button', { name, exact: true });
/** Waits for the progress bar to have filled to the step's share. */
const filled = (page: Page) => settled(tour(page).getByTestId('tutorial-progress-fill'));

describe.each([
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
])('the chore tour on a %s', (device, viewport) => {
  test('presents itself until finished, walks its steps and opens again from the info button', async () => {
    await localSql(
      `delete from profile_to_tutorial where tutorial_type = 'chore' and profile_id = (select id from profiles where email = $1)`,
      [demo.email],
    );
    const { page, watch, errors } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    await openChores(page);

    await tour(page).getByText('Welcome to Chores!').waitFor({ timeout: 15_000 });
    await settled(tour(page));
    await screenshot(page, `chore-tutorial-welcome-${device}`);
    await button(page, 'Take the tutorial').click();
    await tour(page).getByText('1. Start by creating a chore').waitFor();
    await filled(page);
    await screenshot(page, `chore-tutorial-step-1-${device}`);
    for (let step = 2; step <= 7; step += 1) await button(page, 'Next').click();
    await tour(page).getByText('7. Approving or rejecting the chore').waitFor();
    await tour(page).getByText('Kids mode', { exact: true }).waitFor();
    await filled(page);
    await screenshot(page, `chore-tutorial-step-7-${device}`);
    await button(page, 'Next').click();
    await tour(page).getByText('8. Editing and deleting chores').waitFor();
    await filled(page);
    await screenshot(page, `chore-tutorial-step-8-${device}`);
    await button(page, 'Next').click();
    await tour(page).getByText("9. View and manage all kids' chores").waitFor();
    expect(await button(page, 'Next').count()).toBe(0);
    await filled(page);
    await screenshot(page, `chore-tutorial-step-9-${device}`);
    await button(page, 'Finish!').click();
    await tour(page).waitFor({ state: 'detached', timeout: 15_000 });
    expect(await eventually(async () => (await completedRows()).join(), 'true')).toBe('true');

    // Completed: the sheet no longer presents it, the info button still does, at the welcome.
    await openChores(page);
    await new Promise((done) => setTimeout(done, 1500));
    expect(await tour(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Chores tour' }).click();
    await tour(page).getByText('Welcome to Chores!').waitFor({ timeout: 15_000 });
    await settled(tour(page));
    await page.getByRole('button', { name: 'Close tutorial' }).click();
    await tour(page).waitFor({ state: 'detached', timeout: 15_000 });
    expect(await completedRows()).toEqual([true]);

    expect(watch.problems()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
