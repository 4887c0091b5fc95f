// Joining a family across two browser contexts: the owner (a tablet) shows a
// share code, a new device (a phone) joins through the welcome screen's "Join
// a family", the owner approves and the device sees the family's kids; a
// denied request ends with its message; the owner removes the member and the
// member's device leaves the family without a reload.
import type { Page } from 'playwright-core';

import { demoAccount, demoKids } from './support/demoFamily';
import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();

let demo: { email: string; password: string };
let kidIds: string[];

beforeAll(async () => {
  demo = demoAccount();
  const { email } = demo;
  kidIds = (await demoKids(email)).map((kid) => kid.id);
});

/** The owner, signed in, with a new share code on the screen; answers the code. */
async function showShareCode(owner: Page): Promise<string> {
  await owner.getByTestId('home-settings').click();
  await owner.getByLabel('Family sharing', { exact: true }).click();
  await owner.getByTestId('invite-member').click({ timeout: 15_000 });
  const squares = owner.getByTestId('share-code');
  await squares.waitFor({ timeout: 15_000 });
  await settled(squares);
  const code = (await squares.getAttribute('aria-label')) ?? '';
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  // The code is stored before the other device types it.
  for (let tries = 0; tries < 50; tries += 1) {
    if ((await localSql('select 1 from family_share_tokens where magic_token = $1', [code])).length) break;
    await owner.waitForTimeout(100);
  }
  return code;
}

/** A device without an account asks to join with the code, as a grown-up named `name`. */
async function requestToJoin(device: Page, code: string, name: string, screenshotName?: string): Promise<void> {
  await device.goto(`${E2E_WEB_URL}/sign-in`);
  await device.getByTestId('welcome-continue').click({ timeout: 30_000 });
  await device.getByTestId('choose-join-family').click();
  await device.getByTestId('join-as-grown-up').click();
  await device.getByTestId('join-name').fill(name, { timeout: 10_000 });
  await device.getByText('Continue', { exact: true }).click();
  await device.getByText('Enter your magic code!', { exact: true }).waitFor({ timeout: 10_000 });
  await settled(device.getByText('Enter your magic code!', { exact: true }));
  // As a person does: a tap on the boxes, then the code typed.
  await device.getByTestId('token-squares').click();
  await device.keyboard.type(code, { delay: 120 });
  await device.getByTestId('token-square-5').getByText(code[5], { exact: true }).waitFor({ timeout: 5_000 });
  if (screenshotName) await screenshot(device, screenshotName);
}

describe('joining a family', () => {
  test('approved: the new device lands in the family; removed: it leaves without a reload', async () => {
    const owner = await newPage(browser(), TABLET_VIEWPORT);
    const device = await newPage(browser());
    await signInThroughRoute(owner.page, demo.email, demo.password);
    const code = await showShareCode(owner.page);
    await screenshot(owner.page, 'family-sharing-code-tablet');

    await requestToJoin(device.page, code, 'Grandpa Joe', 'family-sharing-connect-phone');
    await owner.page.getByText('Grandpa Joe is asking to connect to your family', { exact: true }).waitFor({ timeout: 20_000 });
    await settled(owner.page.getByText('Approve', { exact: true }));
    await screenshot(owner.page, 'family-sharing-approve-tablet');
    await owner.page.getByText('Approve', { exact: true }).click();

    // The device is now a member of the demo family and shows its kids.
    await device.page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    for (const id of kidIds) await device.page.getByTestId(`kid-card-${id}`).waitFor({ timeout: 20_000 });
    // The connect sheet has closed over the family's home.
    await device.page.getByText('Enter your magic code!', { exact: true }).waitFor({ state: 'hidden', timeout: 20_000 });
    await screenshot(device.page, 'family-sharing-joined-phone');
    const [member] = await localSql<{ id: string }>(
      `select m.profile_id as id from profile_to_family m join profiles p on p.id = m.profile_id where p.full_name = 'Grandpa Joe'`,
    );
    expect(member).toBeDefined();
    expect(await localSql('select 1 from family_share_tokens where magic_token = $1', [code])).toEqual([]);

    // The owner removes the member from the family sharing settings.
    const memberRow = owner.page.getByTestId(`member-${member.id}`);
    await memberRow.waitFor({ timeout: 20_000 }).catch(async (error: unknown) => {
      await screenshot(owner.page, 'family-sharing-members-missing-tablet');
      throw error;
    });
    await settled(memberRow);
    await screenshot(owner.page, 'family-sharing-members-tablet');
    const asked = owner.watch.expectDialog(
      'Disconnect Grandpa Joe from your family\n\nAre you sure you want to disconnect Grandpa Joe from family?',
    );
    const told = device.watch.expectDialog('Signed out\n\nYou have been removed from a family', 'accept', 30_000);
    await memberRow.click();
    await asked;
    await told;
    await device.page.waitForURL((url) => url.pathname === '/sign-in', { timeout: 30_000 });
    expect(await localSql('select 1 from profile_to_family where profile_id = $1', [member.id])).toEqual([]);
    await memberRow.waitFor({ state: 'detached', timeout: 20_000 });
    expect(owner.errors).toEqual([]);
    expect(device.errors).toEqual([]);
  });

  test('denied: the request ends with its message and nobody joins', async () => {
    const owner = await newPage(browser(), TABLET_VIEWPORT);
    const device = await newPage(browser());
    await signInThroughRoute(owner.page, demo.email, demo.password);
    const code = await showShareCode(owner.page);
    const members = () =>
      localSql(`select m.profile_id from profile_to_family m join families f on f.id = m.family_id
                  join profiles p on p.id = f."ownerId" where p.email = $1`, [demo.email]);
    const before = await members();

    await requestToJoin(device.page, code, 'Stranger Danger');
    await owner.page.getByText('Stranger Danger is asking to connect to your family', { exact: true }).waitFor({ timeout: 20_000 });
    const told = device.watch.expectDialog('Issue connecting', 'accept', 30_000);
    await owner.page.getByText('Deny', { exact: true }).click();
    await told;
    await settled(device.page.getByText('Enter your magic code!', { exact: true }));
    await screenshot(device.page, 'family-sharing-denied-phone');
    expect(await members()).toEqual(before);
    // The denied handshake's row is removed by the device it answered.
    expect(
      await eventually(async () => (await localSql('select 1 from family_share_tokens where magic_token = $1', [code])).length, 0),
    ).toBe(0);
    expect(new URL(device.page.url()).pathname).toBe('/sign-in');
    expect(owner.errors).toEqual([]);
    expect(device.errors).toEqual([]);
  });
});
