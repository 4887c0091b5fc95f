// A user of the earlier version in the browser: the first e-mail sign-in with
// the old credentials makes the backend account and greets them with the
// welcome sheet for legacy users; "Migrate my data" copies the old family and
// starts the tutorial on it, "Start from scratch" makes a new family instead.
// On a phone and on a tablet, each with a legacy account of its own. A copy
// cut short by the network is offered again at the next sign-in after the app
// starts anew, and finishes.
import type { Page } from 'playwright-core';

import { legacyDemoFixture, legacyFamilyAccount, putLegacyAccount } from '../local-backend/legacy/fixtures';
import { DEV_SERVICE_ROLE_KEY } from '../local-backend/keys';
import { eventually } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_BACKEND_URL } from './support/ports';
import type { PageWatch } from './support/watchPage';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();

const DEVICES = [
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
] as const;

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** A legacy account of its own for one run: the seeded demo account for the first, new ones after it. */
const legacyAccountFor = async (run: string) => {
  if (run === 'migrate-phone') {
    const demo = legacyDemoFixture();
    return { email: demo.email, password: demo.password };
  }
  const uid = `e2eLegacy${run.replace(/[^A-Za-z0-9]/g, '')}${Date.now()}`;
  const account = { uid, email: `${uid.toLowerCase()}@legacy.test`, password: 'legacy-e2e-pw' };
  await putLegacyAccount(E2E_BACKEND_URL, DEV_SERVICE_ROLE_KEY, {
    ...account,
    account: legacyFamilyAccount(new Date(), 'Oldtimers', uid),
  });
  return account;
};

const READY_DIALOG =
  'Are you ready?\n\nPlease ensure you keep gribblets open during the migration progress. If you are missing any data after the migration, please contact support and we will help you!';

const NOT_DONE_DIALOG =
  'Migration not finished\n\nSome of your data has not been copied yet. Please check your connection and tap "Migrate my data" again: it carries on where it stopped and copies nothing twice.';

const profileOf = async (email: string) =>
  (
    await localSql<{ active_family: string | null; firebase_migrated: boolean; firebase_migrated_skipped: boolean; is_in_tutorial: boolean }>(
      `select active_family, firebase_migrated, firebase_migrated_skipped, is_in_tutorial from profiles where email = $1`,
      [email],
    )
  )[0];

/** The family's kids by name, each with its goals' names. */
const kidsOf = (familyId: string | null) =>
  localSql<{ id: string; name: string; goals: string | null }>(
    `select k.id, k.name,
            (select string_agg(g.name, ', ' order by g.name) from goals g where g.kid_id = k.id) as goals
       from kids k where k.family_id = $1 order by k.name`,
    [familyId],
  );

/** "Migrate my data", "Yes", and the tutorial's route; answers the profile, marked migrated. */
const migrateToTutorial = async (page: Page, watch: PageWatch, email: string) => {
  const ready = watch.expectDialog(READY_DIALOG, 'accept');
  await text(page, 'Migrate my data').click();
  await ready;
  await page.waitForURL((url) => url.pathname === '/tutorial', { timeout: 45_000 });
  const profile = await profileOf(email);
  expect(profile).toMatchObject({ firebase_migrated: true, is_in_tutorial: true });
  return profile;
};

/** Signs in with the legacy credentials and goes to the welcome sheet's choice. */
const signInToChoice = async (page: Page, watch: PageWatch, run: string, email: string, password: string) => {
  // The backend is asked first and knows no such account yet.
  watch.expectConsoleError(/status of 400/);
  await signInThroughRoute(page, email, password);
  await text(page, 'Welcome to').waitFor({ timeout: 30_000 });
  await text(page, 'Lets Go').waitFor();
  await page.waitForTimeout(800); // the sheet's slide-in
  await screenshot(page, `legacy-welcome-${run}`);
  await text(page, 'Lets Go').click();
  await text(page, 'Migrate my data').waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, `legacy-choice-${run}`);
};

describe.each(DEVICES)('on a %s', (device, viewport) => {
  test('"Migrate my data" copies the old family and starts the tutorial on its kids', async () => {
    const run = `migrate-${device}`;
    const { email, password } = await legacyAccountFor(run);
    const { page, watch } = await newPage(browser(), viewport);
    await signInToChoice(page, watch, run, email, password);

    const profile = await migrateToTutorial(page, watch, email);
    const kids = await kidsOf(profile.active_family);
    expect(kids.map(({ name, goals }) => [name, goals])).toEqual([
      ['Otto', 'Ice cream'],
      ['Pip', null],
      ['Ruby', 'Movie night, New bike'],
    ]);
    // Today's thumbs of the old version, on the migrated kids' cards of the tutorial's
    // screen (the home screen it was pushed over stays below it).
    const todaysUps: Record<string, number> = { Otto: 1, Pip: 0, Ruby: 2 };
    for (const kid of kids) {
      await page.getByTestId(`kid-card-${kid.id}`).last().waitFor({ timeout: 20_000 });
      const shown = () =>
        page.getByTestId(`kid-card-count-${kid.id}`).last().getByTestId('thumb-count-up').textContent().then(Number);
      expect(await eventually(shown, todaysUps[kid.name], 15_000)).toBe(todaysUps[kid.name]);
    }
    await text(page, 'Migrate my data').waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(800);
    await screenshot(page, `legacy-tutorial-${run}`);
  });

  test('"Start from scratch" makes a new family and opens the sheet for adding a kid', async () => {
    const run = `scratch-${device}`;
    const { email, password } = await legacyAccountFor(run);
    const { page, watch } = await newPage(browser(), viewport);
    await signInToChoice(page, watch, run, email, password);

    const sure = watch.expectDialog(
      'Are you sure?\n\nYou will lose all your data from the old database. This cannot be undone!',
      'accept',
    );
    await text(page, 'Start from scratch').click();
    await sure;
    const name = page.getByLabel('Family name');
    await name.waitFor({ timeout: 10_000 });
    await name.click();
    await page.keyboard.type('Newcomers');
    await page.waitForTimeout(500);
    await screenshot(page, `legacy-family-name-${run}`);
    await text(page, 'Submit').click();

    const skipped = () => profileOf(email).then((row) => row.firebase_migrated_skipped);
    expect(await eventually(skipped, true, 20_000)).toBe(true);
    const profile = await profileOf(email);
    expect(profile.firebase_migrated).toBe(false);
    const families = await localSql<{ name: string; kids: number }>(
      `select name, (select count(*)::int from kids k where k.family_id = f.id) as kids from families f where f.id = $1`,
      [profile.active_family],
    );
    expect(families).toEqual([{ name: 'Newcomers', kids: 0 }]);
    await text(page, 'Migrate my data').waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(800);
    await screenshot(page, `legacy-add-kid-${run}`);
  });
});

test('a migration cut short is offered again at the next e-mail sign-in after a restart, and finishes', async () => {
  const run = 'resume-phone';
  const { email, password } = await legacyAccountFor(run);
  const { page, watch } = await newPage(browser(), PHONE_VIEWPORT);
  await signInToChoice(page, watch, run, email, password);

  // The network fails under the goals of the copy.
  await page.route('**/rest/v1/rpc/insert_goals', (route) => route.abort('failed'));
  watch.expectConsoleError(/ERR_FAILED|not stored|migrateFirebaseAccount|Failed to fetch/);
  const ready = watch.expectDialog(READY_DIALOG, 'accept');
  const notDone = watch.expectDialog(NOT_DONE_DIALOG, 'accept', 45_000);
  await text(page, 'Migrate my data').click();
  await ready;
  await notDone;
  expect(await profileOf(email)).toMatchObject({ active_family: null, firebase_migrated: false });

  // The app starts anew, signed out, with the network back.
  await page.unroute('**/rest/v1/rpc/insert_goals');
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('about:blank');
  await signInToChoice(page, watch, `${run}-again`, email, password);
  const profile = await migrateToTutorial(page, watch, email);
  const families = await localSql<{ id: string }>(
    `select f.id from families f join profiles p on p.id = f."ownerId" where p.email = $1`,
    [email],
  );
  expect(families).toEqual([{ id: profile.active_family }]);
  const kids = await kidsOf(profile.active_family);
  expect(kids.map(({ name, goals }) => ({ name, goals }))).toEqual([
    { name: 'Otto', goals: 'Ice cream' },
    { name: 'Pip', goals: null },
    { name: 'Ruby', goals: 'Movie night, New bike' },
  ]);
  await text(page, 'Migrate my data').waitFor({ state: 'detached', timeout: 15_000 });
  await screenshot(page, `legacy-tutorial-${run}`);
});
