// The chore editor in the browser: a parent makes a recurring chore for two
// kids, which the backend turns into both kids' chores of today; then edits it
// and deletes it.
import type { Page } from 'playwright-core';

import { backendClient } from './support/backendClient';
import { demoAccount, demoKids } from './support/demoFamily';
import { eventually, settled } from './support/eventually';
import { fieldStandsOut } from './support/fieldStandsOut';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';
import { onScreen, pressAt } from './support/pressAt';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();

type Kid = { id: string; name: string };
let demo: { email: string; password: string };
let ada: Kid;
let milo: Kid;
let today: string;

beforeAll(async () => {
  demo = demoAccount();
  const { email } = demo;
  const kids = await demoKids(email);
  ada = kids.find((kid) => kid.name === 'Ada')!;
  milo = kids.find((kid) => kid.name === 'Milo')!;
  // The backend's today is the parent's local day, by their profile's offset.
  const [{ day }] = await localSql<{ day: string }>(
    `select ((now() at time zone 'UTC') + make_interval(secs => coalesce(timezone_offset, 0) * 3600))::date::text as day
     from profiles where email = $1`,
    [email],
  );
  today = day;
  // The chore tour, which presents itself over the sheet until it is completed, has its own test.
  await localSql(
    `insert into profile_to_tutorial (profile_id, tutorial_type, completed)
     select id, 'chore', true from profiles where email = $1
     on conflict (profile_id, tutorial_type) do update set completed = true`,
    [email],
  );
});

/** Today's instances of the template for each kid, read as the parent through the API. */
const instancesOfToday = async (templateId: string) => {
  const client = backendClient();
  const signedIn = await client.auth.signInWithPassword(demo);
  if (signedIn.error) throw new Error(signedIn.error.message);
  const rows: { kid_id: string; template_value: number }[] = [];
  for (const kid of [ada, milo]) {
    const { data, error } = await client.rpc('get_or_create_chore_instances_for_day', { _kid_id: kid.id, _target_date: today });
    if (error) throw new Error(error.message);
    rows.push(...(data as { kid_id: string; template_id: string; template_value: number }[]).filter((r) => r.template_id === templateId));
  }
  return rows.map((row) => `${row.kid_id === ada.id ? 'Ada' : 'Milo'}:${row.template_value}`).sort();
};

const templateNamed = async (name: string) =>
  (await localSql<{ id: string; value: number; deleted: boolean }>(
    `select id, value, deleted_at is not null as deleted from chore_templates where name = $1`,
    [name],
  ))[0];

const openChores = async (page: Page) => {
  await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${ada.id}&open_chores=1`);
  await page.getByTestId('ChoresSheet').waitFor({ timeout: 30_000 });
  await settled(page.getByTestId('ChoresSheet'));
};

const editor = (page: Page) => page.getByTestId('CreateChoreSheet');

/** Each reward preset's face and figure colours, as the browser draws them. */
const presetLooks = async (page: Page) => {
  const looks: string[] = [];
  for (const amount of [0, 1, 3, 6, 10]) {
    const face = page.getByTestId(`amount-${amount}-face`);
    const [background, figure] = await face.evaluate((element) => [
      getComputedStyle(element).backgroundColor,
      getComputedStyle(element.firstElementChild ?? element).color,
    ]);
    looks.push(`${amount}:${background}/${figure}`);
  }
  return looks.join(' ');
};
// The goals button colour under a white figure for 1; the others grey under the goals colour.
const CHOSEN_PRESET_ONE = [0, 1, 3, 6, 10]
  .map((amount) => (amount === 1 ? `${amount}:rgb(1, 188, 138)/rgb(255, 255, 255)` : `${amount}:rgb(243, 244, 246)/rgb(1, 188, 138)`))
  .join(' ');
const button = (page: Page, name: string) => editor(page).getByRole('button', { name, exact: true }).last();

describe.each([
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
])('the chore editor on a %s', (device, viewport) => {
  test('a recurring chore for two kids is made, edited and deleted', async () => {
    const name = `Make the bed (${device})`;
    const { page, watch, errors } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    await openChores(page);
    await page.getByRole('button', { name: 'New Chore' }).click();

    await editor(page).getByText('Create a new chore').waitFor();
    await settled(editor(page));
    await page.getByTestId('chore-name-input').fill(name);
    // The name field stands out from the sheet it lies on.
    expect(await fieldStandsOut(page.getByTestId('chore-name-input'))).toBe(true);
    await screenshot(page, `chore-editor-name-${device}`);
    await button(page, 'Next').click();

    await editor(page).getByText('Choose an icon').waitFor();
    // The emoji list scrolls inside the step: the first emoji and "Next" are
    // pressed where they are drawn, and the next step opens with its title
    // and back arrow on the screen.
    await pressAt(page, editor(page).getByTestId('emoji-row').first().getByRole('button').first());
    await pressAt(page, button(page, 'Next'));
    await editor(page).getByText('Assign it some values').waitFor();
    await settled(editor(page));
    expect(await onScreen(page, editor(page).getByText('Assign it some values'))).toBe(true);
    await pressAt(page, editor(page).getByRole('button', { name: 'Back', exact: true }));
    await editor(page).getByText('Choose an icon').waitFor();
    await page.getByLabel('Search emojis').fill('broom');
    await editor(page).getByRole('button', { name: 'broom', exact: true }).first().click({ timeout: 15_000 });
    await screenshot(page, `chore-editor-icon-${device}`);
    await button(page, 'Next').click();

    await editor(page).getByText('Assign it some values').waitFor();
    for (const day of [1, 2, 3, 4, 5, 6, 0]) await page.getByTestId(`chore-day-${day}`).click();
    await editor(page).getByRole('button', { name: '1', exact: true }).click();
    await editor(page).getByRole('radio', { name: 'Mornings' }).click();
    // Once the controls have come to rest only the chosen preset stands out, its figure in white.
    expect(await eventually(() => presetLooks(page), CHOSEN_PRESET_ONE)).toBe(CHOSEN_PRESET_ONE);
    await settled(page.getByTestId('switch-indicator'));
    await screenshot(page, `chore-editor-values-${device}`);
    await button(page, 'Next').click();

    await editor(page).getByText('Every morning').waitFor();
    await editor(page).getByRole('button', { name: 'Assigned Kids' }).click();
    await page.getByTestId(`chore-assignee-${milo.id}`).click();
    await screenshot(page, `chore-editor-assignees-${device}`);
    await button(page, 'Next').click();
    await editor(page).getByText('Are these details correct?').waitFor();
    await screenshot(page, `chore-editor-review-${device}`);
    await button(page, 'Confirm & close').click();
    await editor(page).waitFor({ state: 'detached', timeout: 15_000 });

    const made = await eventually(async () => (await templateNamed(name))?.value, 1);
    expect(made).toBe(1);
    const template = await templateNamed(name);
    expect(await instancesOfToday(template.id)).toEqual(['Ada:1', 'Milo:1']);

    // edit: a new value, saved over today's and the coming chores (the family's chores are listed in "All kids chores")
    await page.getByRole('button', { name: 'All kids chores' }).click();
    await page.getByTestId(`chore-template-${template.id}`).click({ timeout: 15_000 });
    await editor(page).getByText('Are these details correct?').waitFor();
    await screenshot(page, `chore-editor-edit-${device}`);
    await settled(editor(page));
    await editor(page).getByRole('button', { name: 'Reward' }).click();
    await editor(page).getByRole('button', { name: '3', exact: true }).click();
    await button(page, 'Next').click();
    await button(page, 'Confirm & close').click();
    await page.getByText('Are you sure you want to make this change?').waitFor();
    await settled(page.getByText('Are you sure you want to make this change?'));
    await screenshot(page, `chore-editor-overwrite-${device}`);
    await page.getByRole('button', { name: 'Save and confirm' }).click();
    expect(await eventually(async () => (await templateNamed(name)).value, 3)).toBe(3);
    expect(await instancesOfToday(template.id)).toEqual(['Ada:3', 'Milo:3']);

    // delete: asked first, then gone from today on
    await page.getByTestId(`chore-template-${template.id}`).click({ timeout: 15_000 });
    await editor(page).getByText('Are these details correct?').waitFor();
    const asked = watch.expectDialog(
      'Delete chore template\n\nAre you sure you want to delete this chore? This will delete all future times it appears',
    );
    await editor(page).getByRole('button', { name: 'Delete chore' }).click();
    await asked;
    expect(await eventually(async () => (await templateNamed(name)).deleted, true)).toBe(true);
    expect(await instancesOfToday(template.id)).toEqual([]);
    await page.getByTestId(`chore-template-${template.id}`).waitFor({ state: 'detached', timeout: 15_000 });
    await editor(page).waitFor({ state: 'detached', timeout: 15_000 });
    await settled(page.getByTestId('ChoresSheet'));
    await screenshot(page, `chores-after-delete-${device}`);

    expect(watch.problems()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
