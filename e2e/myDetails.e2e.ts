// My Details in the browser, on a phone and a tablet: reached through the
// settings gear, a new name saved, then the account deleted, which signs the
// device out onto the welcome screen.
import type { Locator, Page } from 'playwright-core';

import { backendClient, makeOtherFamily } from './support/backendClient';
import { settled } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();

const VIEWPORTS = [
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
] as const;

let accounts = 0;
const newAccount = () => ({
  email: `details.${Date.now()}.${++accounts}@example.test`,
  password: 'details password 1',
});

/** Waits for the text, then until its sheet has ended its slide. */
const atRest = async (text: Locator) => {
  await text.waitFor({ timeout: 15_000 });
  await settled(text);
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe.each(VIEWPORTS)('on a %s', (name, viewport) => {
  test('My Details: the name is changed, then the account is deleted and the device lands on the welcome screen', async () => {
    const account = newAccount();
    const family = await makeOtherFamily(account.email, account.password);
    const client = backendClient();
    await client.auth.signInWithPassword(account);
    await client.from('profiles').update({ full_name: 'Pat Original' }).eq('id', family.userId);

    const { page } = await newPage(browser(), viewport);
    await signInThroughRoute(page, account.email, account.password);

    await page.getByTestId('home-settings').click();
    await button(page, 'My Details').click({ timeout: 15_000 });
    const details = page.getByTestId('MyDetailsSheet');
    await atRest(details.getByText('Personal Details', { exact: true }));
    await details.getByText('Pat Original', { exact: true }).waitFor();
    await screenshot(page, `my-details-${name}`);

    // The name.
    await details.getByRole('button', { name: 'Pat Original', exact: true }).click();
    const nameField = page.getByTestId('change-name-field');
    await atRest(page.getByText('Change Name', { exact: true }));
    await nameField.fill('Pat Renamed');
    await screenshot(page, `my-details-change-name-${name}`);
    await button(page, 'Update name').click();
    await page.getByText('Change Name', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
    await details.getByText('Pat Renamed', { exact: true }).waitFor();
    expect(await localSql('select full_name from public.profiles where id = $1', [family.userId])).toEqual([
      { full_name: 'Pat Renamed' },
    ]);
    await screenshot(page, `my-details-renamed-${name}`);

    // The account.
    await details.getByRole('button', { name: 'Delete my account', exact: true }).click();
    await atRest(page.getByText('Are you sure you want to delete your account? This action cannot be undone.', { exact: true }));
    await screenshot(page, `my-details-delete-prompt-${name}`);
    await button(page, 'Delete').click();

    await page.waitForURL((url) => url.pathname === '/sign-in', { timeout: 20_000 });
    // The sign-in route shows the journey the device was on; a fresh start shows the welcome screen.
    const signIn = page.getByTestId('welcome-continue').or(page.getByTestId('sign-in-email'));
    await atRest(signIn);
    await screenshot(page, `my-details-deleted-${name}`);
    await page.reload();
    await atRest(page.getByTestId('welcome-continue'));
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    await screenshot(page, `my-details-deleted-welcome-${name}`);
    expect(await localSql('select id from auth.users where id = $1', [family.userId])).toEqual([]);
    expect(await localSql('select id from public.families where id = $1', [family.familyId])).toEqual([]);
    expect(await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.includes('auth-token')))).toEqual([]);
  });
});
