// The chores sheet in the browser: a parent opens a kid's chores from the
// dashboard's chores tile, makes a chore through the editor and ticks it to
// approved, which pays its value into the kid's bank once; on a second device
// in kid mode the kid ticks another chore, which reaches the parent's
// approvals box without a reload, and the parent approves it there: the
// dashboard's bank tile and a tablet in kid mode on the parent's own account
// follow without a reload.
import type { Page } from 'playwright-core';

import { backendClient } from './support/backendClient';
import { addKid, demoAccount, demoKid, removeAddedKids } from './support/demoFamily';
import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();

let demo: { email: string; password: string };
let familyId: string;
let parentId: string;
// The kid's device: another account of the family, as an approved share request leaves one.
const kidDevice = { email: `chores.kid.device.${Date.now()}@example.test`, password: 'kid device password 1' };

beforeAll(async () => {
  demo = demoAccount();
  const ada = await demoKid(demo.email, 'Ada');
  familyId = ada.family_id;
  [{ id: parentId }] = await localSql<{ id: string }>('select id from profiles where email = $1', [demo.email]);
  const { data, error } = await backendClient().auth.signUp(kidDevice);
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  await localSql('insert into profile_to_family (family_id, profile_id, is_kid) values ($1, $2, false)', [familyId, data.user.id]);
  await localSql('update profiles set active_family = $2 where id = $1', [data.user.id, familyId]);
});

afterAll(removeAddedKids);

const bank = async (kidId: string) =>
  localSql<{ value: number; balance: number }>(
    'select value, balance from bank_transactions where kid_id = $1 order by created_at',
    [kidId],
  );

const statusOf = async (kidId: string, name: string) =>
  (
    await localSql<{ status: string }>(
      'select status from chore_instances where kid_id = $1 and template_name = $2 and deleted_at is null',
      [kidId, name],
    )
  ).map((row) => row.status).join(',');

const sheet = (page: Page) => page.getByTestId('ChoresSheet');
const editor = (page: Page) => page.getByTestId('CreateChoreSheet');
const editorButton = (page: Page, name: string) => editor(page).getByRole('button', { name, exact: true }).last();
const row = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

/** The chore tour presents itself to a parent who has not finished it: closed when it shows. */
const closeTourIfShown = async (page: Page) => {
  const tour = page.getByTestId('ChoreTutorialSheet');
  try {
    await tour.waitFor({ timeout: 4000 });
  } catch {
    return;
  }
  await settled(tour);
  await tour.getByRole('button', { name: 'Close tutorial' }).click();
  await tour.waitFor({ state: 'detached', timeout: 15_000 });
};

const openFromTile = async (page: Page) => {
  await page.getByTestId('dashboard-chores-tile').click({ timeout: 30_000 });
  await sheet(page).waitFor({ timeout: 20_000 });
  await settled(sheet(page));
  await closeTourIfShown(page);
};

describe.each([
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
])('the chores sheet on a %s', (device, viewport) => {
  test('a parent approves a new chore once, and a kid’s request reaches the parent’s approvals box live', async () => {
    const kidName = `Chore kid ${device}`;
    const kidId = await addKid(familyId, kidName);
    const first = `Make the bed ${device}`;
    const second = `Feed the fish ${device}`;

    // The parent opens the kid's chores from the dashboard's chores tile.
    const parent = await newPage(browser(), viewport);
    await signInThroughRoute(parent.page, demo.email, demo.password);
    await parent.page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${kidId}`);
    // The link's kid is chosen once the family's kids are read.
    await parent.page.getByTestId('dashboard-title').getByText(kidName).waitFor({ timeout: 20_000 });
    await openFromTile(parent.page);
    await screenshot(parent.page, `chores-sheet-opened-${device}`);
    await sheet(parent.page).getByText(`${kidName}'s Chores`).waitFor({ timeout: 15_000 });
    await sheet(parent.page).getByText('No chores for this date').waitFor({ timeout: 15_000 });
    await screenshot(parent.page, `chores-sheet-empty-${device}`);

    // A chore through the editor, for the kid the sheet shows.
    await sheet(parent.page).getByRole('button', { name: 'New Chore' }).click();
    await editor(parent.page).getByText('Create a new chore').waitFor();
    await settled(editor(parent.page));
    await parent.page.getByTestId('chore-name-input').fill(first);
    await editorButton(parent.page, 'Next').click();
    await editor(parent.page).getByText('Choose an icon').waitFor();
    await parent.page.getByLabel('Search emojis').fill('bed');
    await editor(parent.page).getByRole('button', { name: 'bed', exact: true }).first().click({ timeout: 15_000 });
    await editorButton(parent.page, 'Next').click();
    await editor(parent.page).getByText('Assign it some values').waitFor();
    for (const day of [0, 1, 2, 3, 4, 5, 6]) await parent.page.getByTestId(`chore-day-${day}`).click();
    await editor(parent.page).getByRole('button', { name: '3', exact: true }).click();
    await editorButton(parent.page, 'Next').click();
    await editor(parent.page).getByText('Are these details correct?').waitFor();
    await editorButton(parent.page, 'Confirm & close').click();
    await editor(parent.page).waitFor({ state: 'detached', timeout: 15_000 });

    // Ticked by the parent: approved, and the bank gains the chore's value once.
    await row(parent.page, first).waitFor({ timeout: 20_000 });
    await settled(sheet(parent.page));
    await screenshot(parent.page, `chores-sheet-day-${device}`);
    await row(parent.page, first).click();
    expect(await eventually(() => statusOf(kidId, first), 'approved')).toBe('approved');
    await sheet(parent.page).getByText('1 / 1').waitFor({ timeout: 10_000 });
    expect(await eventually(async () => (await bank(kidId)).length, 1)).toBe(1);
    expect(await bank(kidId)).toEqual([{ value: 3, balance: 3 }]);
    await screenshot(parent.page, `chores-sheet-approved-${device}`);
    // The dashboard's bank tile under the sheet shows the pay without a reload.
    const tileBalance = () => parent.page.getByTestId('dashboard-bank-balance').innerText();
    expect(await eventually(tileBalance, '3 Gribcoins', 10_000)).toBe('3 Gribcoins');
    // Back to pending and approved again: nothing more is paid.
    await row(parent.page, first).click();
    expect(await eventually(() => statusOf(kidId, first), 'pending')).toBe('pending');
    await sheet(parent.page).getByText('0 / 1').waitFor({ timeout: 10_000 });
    await row(parent.page, first).click();
    expect(await eventually(() => statusOf(kidId, first), 'approved')).toBe('approved');
    await new Promise((done) => setTimeout(done, 1000));
    expect(await bank(kidId)).toEqual([{ value: 3, balance: 3 }]);

    // A second chore, made for the kid on another device of the parent's.
    const api = backendClient();
    const signedIn = await api.auth.signInWithPassword(demo);
    if (signedIn.error) throw new Error(signedIn.error.message);
    const made = await api.rpc('create_chore_template', {
      _payload: {
        name: second,
        icon: '🐟',
        value: 2,
        time_block: 'evening',
        is_recurring: true,
        days_of_week: [0, 1, 2, 3, 4, 5, 6],
        specific_date: [],
        family_id: familyId,
        created_by: parentId,
      },
      _kid_ids: [kidId],
    });
    if (made.error) throw new Error(made.error.message);

    // The kid's device enters kid mode for the kid and opens the chores from the kid's screen.
    const kid = await newPage(browser(), viewport);
    await signInThroughRoute(kid.page, kidDevice.email, kidDevice.password);
    await kid.page.getByTestId('tab-kids').click();
    await kid.page.getByTestId(`kid-button-${kidId}`).click({ timeout: 20_000 });
    await kid.page.waitForURL((url) => url.pathname === `/kid/${kidId}`);
    await openFromTile(kid.page);
    await row(kid.page, second).waitFor({ timeout: 20_000 });
    expect(await sheet(kid.page).getByRole('button', { name: 'New Chore' }).count()).toBe(0);
    expect(await sheet(kid.page).getByTestId('chore-approvals').count()).toBe(0);
    await row(kid.page, second).click();
    expect(await eventually(() => statusOf(kidId, second), 'waiting_approval')).toBe('waiting_approval');
    await sheet(kid.page).getByTestId('chore-box-evening').getByTestId('chore-status-waiting_approval').waitFor({ timeout: 10_000 });
    await settled(sheet(kid.page));
    await screenshot(kid.page, `chores-sheet-kid-mode-${device}`);

    // The kid's tablet runs kid mode on the parent's own account, its chores open on the request.
    const ownKid = await newPage(browser(), viewport);
    await signInThroughRoute(ownKid.page, demo.email, demo.password);
    await ownKid.page.getByTestId('tab-kids').click();
    await ownKid.page.getByTestId(`kid-button-${kidId}`).click({ timeout: 20_000 });
    await ownKid.page.waitForURL((url) => url.pathname === `/kid/${kidId}`);
    await openFromTile(ownKid.page);
    const ownKidEvening = sheet(ownKid.page).getByTestId('chore-box-evening');
    await ownKidEvening.getByTestId('chore-status-waiting_approval').waitFor({ timeout: 20_000 });

    // The parent's open sheet shows the request in the approvals box, without a reload.
    const approvals = sheet(parent.page).getByTestId('chore-approvals');
    await approvals.getByText(second).waitFor({ timeout: 20_000 });
    await settled(approvals);
    await screenshot(parent.page, `chores-sheet-approvals-${device}`);
    await approvals.getByRole('button', { name: `Approve ${second}` }).click();
    expect(await eventually(() => statusOf(kidId, second), 'approved')).toBe('approved');
    await approvals.waitFor({ state: 'detached', timeout: 15_000 });
    expect(await eventually(async () => (await bank(kidId)).length, 2)).toBe(2);
    expect((await bank(kidId)).at(-1)).toEqual({ value: 2, balance: 5 });
    await sheet(parent.page).getByText('2 / 2').waitFor({ timeout: 10_000 });
    expect(await eventually(tileBalance, '5 Gribcoins', 10_000)).toBe('5 Gribcoins');

    // The kid's tablet on the same account follows the approval, and a tap there leaves it approved.
    await ownKidEvening.getByTestId('chore-status-approved').waitFor({ timeout: 20_000 });
    await settled(sheet(ownKid.page));
    await screenshot(ownKid.page, `chores-sheet-own-account-kid-mode-${device}`);
    await row(ownKid.page, second).click();
    await ownKid.page.waitForTimeout(1500);
    expect(await statusOf(kidId, second)).toBe('approved');
    await ownKidEvening.getByTestId('chore-status-approved').waitFor();
    expect((await bank(kidId)).length).toBe(2);
    // The bar fills in 500 ms, then the confetti falls.
    await parent.page.waitForTimeout(1200);
    await screenshot(parent.page, `chores-sheet-all-done-${device}`);

    // The family's chores, with the kid's avatar on both of the kid's cards.
    await sheet(parent.page).getByRole('button', { name: 'All kids chores' }).click();
    const allKids = parent.page.getByTestId('AllKidsChoresSheet');
    await allKids.getByText(second).waitFor({ timeout: 15_000 });
    await allKids.getByText('Every evening').first().waitFor();
    await settled(allKids);
    expect(await allKids.getByTestId(`chore-assignee-${kidId}`).count()).toBe(2);
    await screenshot(parent.page, `chores-sheet-all-kids-${device}`);
    await allKids.getByRole('button', { name: 'Close' }).click();
    await allKids.getByText(second).waitFor({ state: 'hidden', timeout: 15_000 });

    for (const { watch, errors } of [parent, kid, ownKid]) {
      expect(watch.dialogs).toEqual([]);
      expect(errors).toEqual([]);
    }
  });
});
