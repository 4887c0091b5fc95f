// The settings in the browser, on a phone and a tablet: opened from the home
// route's gear, "Hide thumbs down" reaching a second device's thumb window
// without a reload, a notification switch written to the profile, and signing
// out back to the sign-in route.
import type { Page } from 'playwright-core';

import { makeOtherFamily } from './support/backendClient';
import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';
import { signInThroughRoute } from './support/signIn';
import { downCount, openThumbWindow, upCount } from './support/thumbWindow';

const { browser } = withBrowser();

const VIEWPORTS = [
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
] as const;

let accounts = 0;
const newAccount = () => ({ email: `settings.${Date.now()}.${++accounts}@example.test`, password: 'settings password 1' });

const familyRules = async (familyId: string) =>
  (await localSql<{ hide_thumbs_down: boolean }>('select hide_thumbs_down from families where id = $1', [familyId]))[0];

const profileSwitch = async (userId: string, column: string) =>
  (await localSql<Record<string, boolean>>(`select ${column} as value from profiles where id = $1`, [userId]))[0].value;

async function openSettings(page: Page) {
  await page.getByTestId('home-settings').click({ timeout: 20_000 });
  const title = page.getByText('Settings', { exact: true });
  await title.waitFor({ timeout: 10_000 });
  await settled(title);
}

/** Whether the thumb window offers thumbs down. */
async function windowOffersThumbsDown(page: Page, kidId: string): Promise<boolean> {
  await openThumbWindow(page, kidId);
  await page.getByTestId('thumb-up').waitFor();
  return (await page.getByTestId('thumb-down').count()) > 0;
}

describe.each(VIEWPORTS)('on a %s', (name, viewport) => {
  test('the family rules reach another device, a notification switch is stored, and sign-out leads to sign-in', async () => {
    const account = newAccount();
    const family = await makeOtherFamily(account.email, account.password);

    // The second device: the same parent on another browser, whose kid card still counts thumbs down.
    const other = await newPage(browser(), viewport);
    await signInThroughRoute(other.page, account.email, account.password);
    await upCount(other.page, family.kidId).waitFor({ timeout: 30_000 });
    await downCount(other.page, family.kidId).waitFor({ timeout: 30_000 });

    const { context, page, watch } = await newPage(browser(), viewport);
    await context.grantPermissions(['notifications'], { origin: E2E_WEB_URL });
    await signInThroughRoute(page, account.email, account.password);
    await openSettings(page);
    await screenshot(page, `settings-${name}`);

    const hide = page.getByRole('switch', { name: 'Hide thumbs down' });
    await hide.scrollIntoViewIfNeeded();
    await hide.click();
    expect(await eventually(async () => (await familyRules(family.familyId)).hide_thumbs_down, true, 15_000)).toBe(true);
    await screenshot(page, `settings-rules-${name}`);

    // No reload: the change reaches the other device through the family's change feed.
    await downCount(other.page, family.kidId).waitFor({ state: 'detached', timeout: 15_000 });
    expect(await windowOffersThumbsDown(other.page, family.kidId)).toBe(false);
    await screenshot(other.page, `settings-other-device-thumbs-up-only-${name}`);

    // Notifications: the switch writes the signed-in user's profile.
    const before = await profileSwitch(family.userId, 'emotion_notifications');
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    const emotions = page.getByRole('switch', { name: 'Kid Emotions' });
    await emotions.waitFor({ timeout: 10_000 });
    await settled(emotions);
    await screenshot(page, `settings-notifications-${name}`);
    await emotions.click();
    expect(await eventually(() => profileSwitch(family.userId, 'emotion_notifications'), !before, 15_000)).toBe(!before);
    const notifications = page.getByTestId('NotificationSettingsSheet');
    await notifications.getByRole('button', { name: 'Back' }).click();
    await emotions.waitFor({ state: 'detached', timeout: 10_000 });

    // The header closes the settings; the gear opens them again.
    // The sheet's own top, which scrolling its content does not move.
    const settingsSheet = page.getByTestId('SettingsSheet');
    const belowScreen = async () => ((await settingsSheet.boundingBox())?.y ?? Infinity) >= viewport.height;
    await page.getByTestId('SettingsSheet').getByRole('button', { name: 'Back' }).first().click();
    expect(await eventually(belowScreen, true, 10_000)).toBe(true);
    await openSettings(page);

    // Sign out, confirmed in the browser's dialog.
    const signOut = page.getByRole('button', { name: 'Sign out', exact: true });
    await signOut.scrollIntoViewIfNeeded();
    await screenshot(page, `settings-sign-out-${name}`);
    const confirmed = watch.expectDialog('Sign out\n\nAre you sure you want to sign out?');
    await signOut.click();
    await confirmed;
    await page.waitForURL((url) => url.pathname === '/sign-in', { timeout: 20_000 });
    // The sign-in route shows the journey the device was on.
    await page.getByTestId('welcome-continue').or(page.getByTestId('sign-in-email')).waitFor({ timeout: 20_000 });
    // The settings have slid away below the screen.
    expect(await eventually(belowScreen, true, 10_000)).toBe(true);
    await settled(page.getByTestId('sign-in-email').or(page.getByTestId('welcome-continue')));
    await screenshot(page, `settings-signed-out-${name}`);
    expect(await localSql('select expo_push_token from profiles where id = $1', [family.userId])).toEqual([
      { expo_push_token: null },
    ]);
  });
});
