// Goals in the browser: a goal made from the thumb window's "Add a Goal"
// through the editor's four steps, a thumb that completes it, the celebration
// and its "Reward now", on a phone and on a tablet.
import type { Page } from 'playwright-core';

import { demoAccount, demoKids } from './support/demoFamily';
import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { signInThroughRoute } from './support/signIn';
import { confirmThumb, openThumbWindow, pickThumb } from './support/thumbWindow';

const { browser } = withBrowser();

type Kid = { id: string; name: string };
let demo: { email: string; password: string };
let kids: Kid[];

beforeAll(async () => {
  demo = demoAccount();
  const { email } = demo;
  kids = await demoKids(email);
});

/** Presses the visible button of that name (the sheets below keep theirs mounted). */
const press = async (page: Page, name: string) => {
  await page.getByRole('button', { name, exact: true }).last().click();
};

const rewardOf = async (goalName: string, kidId: string) =>
  (
    await localSql<{ rewarded: boolean }>(
      `select r.rewarded from goals g join goals_to_rewards l on l.goal_id = g.id join rewards r on r.id = l.reward_id
        where g.kid_id = $1 and g.name = $2`,
      [kidId, goalName],
    )
  )[0]?.rewarded;

describe.each([
  ['phone', PHONE_VIEWPORT, 'Ada', 'Telescope'],
  ['tablet', TABLET_VIEWPORT, 'Zoe', 'Kite flying'],
])('goals on a %s', (device, viewport, kidName, goalName) => {
  test('a goal made from the thumb window is completed by a thumb, celebrated and rewarded at once', async () => {
    const kid = kids.find((k) => k.name === kidName)!;
    const [{ id: parentId }] = await localSql<{ id: string }>('select id from profiles where email = $1', [demo.email]);
    // A review already answered keeps its question out of this road.
    await localSql('delete from profile_to_review where profile_id = $1', [parentId]);
    await localSql('insert into profile_to_review (profile_id, stage, is_reviewed) values ($1, 3, true)', [parentId]);
    const { context, page, errors, watch } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    await openThumbWindow(page, kid.id);
    await pickThumb(page, 'up');
    await page.getByText('Helped at home', { exact: true }).click();
    await page.getByLabel('Add a Goal', { exact: true }).click();

    // Name, emoji, values, review.
    await page.getByText(`Give ${kidName} a new goal`, { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await screenshot(page, `goal-editor-name-${device}`);
    await page.getByLabel('Name of the goal', { exact: true }).fill(goalName);
    await press(page, 'Confirm');
    await page.getByText('Give the goal an emoji', { exact: true }).waitFor();
    await page.getByLabel('Search emojis', { exact: true }).fill('rocket');
    await page.getByRole('button', { name: 'rocket', exact: true }).first().click({ timeout: 15_000 });
    await screenshot(page, `goal-editor-emoji-${device}`);
    await press(page, 'Confirm');
    await page.getByText('Assign some values', { exact: true }).waitFor();
    await page.getByRole('button', { name: '5', exact: true }).first().click();
    await page.getByLabel('Current value', { exact: true }).fill('3');
    await screenshot(page, `goal-editor-values-${device}`);
    await press(page, 'Confirm');
    await page.getByText('Review changes', { exact: true }).waitFor();
    // Typing in the steps' fields leaves the sheet's header in view.
    expect((await page.getByText('Review changes', { exact: true }).boundingBox())!.y).toBeGreaterThanOrEqual(0);
    await screenshot(page, `goal-editor-review-${device}`);
    await press(page, 'Confirm');
    await page.getByText('Review changes', { exact: true }).waitFor({ state: 'hidden', timeout: 15_000 });
    await page.getByText(`Give ${kidName} a new goal`, { exact: true }).waitFor({ state: 'hidden', timeout: 15_000 });

    const stored = await localSql<{ total_value: number; current_value: number; icon: string }>(
      'select total_value, current_value, icon from goals where kid_id = $1 and name = $2',
      [kid.id, goalName],
    );
    expect(stored).toEqual([{ total_value: 5, current_value: 3, icon: '🚀' }]);

    // The new goal waits in the assign panel; a thumb worth 2 completes it.
    const card = page.getByLabel(goalName, { exact: true });
    await card.waitFor({ timeout: 15_000 });
    await settled(page.getByTestId('assign-goal-list'));
    await screenshot(page, `goal-in-assign-panel-${device}`);
    await card.click();
    await confirmThumb(page);
    await page.getByText('Goal Achieved', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('confetti-celebration').last().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `goal-achieved-${device}`);

    const asked = watch.expectDialog(`Use ${goalName}\n\nWould you like to use this reward?`, 'accept');
    await press(page, 'Reward now');
    await asked;
    await page.getByText('Goal Achieved', { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });
    expect(await eventually(() => rewardOf(goalName, kid.id), true, 15_000)).toBe(true);
    await screenshot(page, `after-reward-${device}`);

    expect(watch.dialogs).toEqual([`Use ${goalName}\n\nWould you like to use this reward?`]);
    expect(watch.problems()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
