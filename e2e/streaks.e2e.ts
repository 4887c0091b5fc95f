// Streaks in the browser: a thumb that starts or grows a kid's streak shows
// the streak toast on the giving device, and the toast's button opens the
// streak report with the kid's current streak.
import type { Page } from 'playwright-core';

import { demoAccount, demoKids } from './support/demoFamily';
import { localSql } from './support/localSql';
import { newPage, screenshot, TABLET_VIEWPORT, withBrowser, PHONE_VIEWPORT } from './support/page';
import { signInThroughRoute } from './support/signIn';
import { confirmThumb, openThumbWindow, pickThumb } from './support/thumbWindow';

const { browser } = withBrowser();

type Kid = { id: string; name: string };
let demo: { email: string; password: string };
let kids: Kid[];
const kidNamed = (name: string) => kids.find((kid) => kid.name === name)!;

beforeAll(async () => {
  demo = demoAccount();
  const { email } = demo;
  kids = await demoKids(email);
  // A review already given: no review prompt comes between the thumb and the toast.
  await localSql(
    `insert into profile_to_review (profile_id, stage, is_reviewed, last_prompt_at)
       select id, 1, true, now() from profiles where email = $1`,
    [email],
  );
});

/** Gives the kid a thumb up to the bank and waits for the backend's answer. */
async function giveThumbUp(page: Page, kidId: string) {
  await openThumbWindow(page, kidId);
  await pickThumb(page, 'up');
  await page.getByText('Helped at home', { exact: true }).click();
  await page.getByText('Send to bank', { exact: true }).click();
  const toast = page.getByTestId('StreakAlertSheet');
  const shown = toast.getByText('extended their streak!').waitFor({ timeout: 15_000 });
  const request = await confirmThumb(page);
  expect(request.failure()).toBeNull();
  await shown;
  return toast;
}

describe('the streak toast and report', () => {
  test.each([
    ['phone', PHONE_VIEWPORT, 'Milo', 4],
    ['tablet', TABLET_VIEWPORT, 'Zoe', 0],
  ])('on a %s, a thumb that grows or starts the streak shows the toast, and its button opens the report', async (device, viewport, name, counted) => {
    const kid = kidNamed(name);
    // Milo's streak was last counted yesterday and grows; Zoe has none and starts one.
    await localSql('delete from streaks where kid_id = $1', [kid.id]);
    if (counted > 0) {
      await localSql(
        `insert into streaks (kid_id, created_at, updated_at, streak_length)
           values ($1, now() - make_interval(days => $2), now() - interval '1 day', $2)`,
        [kid.id, counted],
      );
    }
    const expected = counted + 1;
    const { context, page, errors, watch } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);

    const toast = await giveThumbUp(page, kid.id);
    await toast.getByTestId('streak-alert-length').getByText(String(expected), { exact: true }).waitFor({ timeout: 10_000 });
    expect(await toast.getByTestId('streak-day-active').count()).toBe(Math.min(expected, 7));
    await screenshot(page, `streak-toast-${device}`);
    const [streak] = await localSql<{ streak_length: number; end_at: string | null }>(
      'select streak_length, end_at from streaks where kid_id = $1 and end_at is null',
      [kid.id],
    );
    expect(streak.streak_length).toBe(expected);

    await toast.getByTestId('streak-alert-button').click();
    const report = page.getByTestId('streak-report-summary');
    await report.getByTestId('streak-report-length').getByText(String(expected), { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText(`Way to go ${name}, you're on a roll! 🔥`, { exact: true }).waitFor();
    await page.getByTestId('streak-report-longest').getByText(`${expected} Days`, { exact: true }).waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, `streak-report-${device}`);
    expect(await page.getByTestId('StreakAlertSheet').count()).toBe(0);

    // A tablet is touched: its header goes back the moment a touch lands.
    const back = page.getByTestId('streak-report-header').getByLabel('Back');
    await (device === 'tablet' ? back.tap() : back.click());
    await page.getByTestId('streak-report-summary').waitFor({ state: 'detached', timeout: 10_000 });
    expect(watch.dialogs).toEqual([]);
    expect(watch.problems()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
