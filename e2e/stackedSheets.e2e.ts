// Sheets opened over sheets, in the browser on a phone and a tablet: the sheet
// below is there again, as it was, when the one above closes. Each press is
// made at the point where a person would tap, after checking that the text is
// what is drawn on top there.
import type { Locator, Page } from 'playwright-core';

import { DEV_SERVICE_ROLE_KEY } from '../local-backend/keys';
import { backendClient, makeOtherFamily } from './support/backendClient';
import { eventually, settled } from './support/eventually';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_BACKEND_URL } from './support/ports';
import { signInThroughRoute } from './support/signIn';
import { openThumbWindow, pickThumb } from './support/thumbWindow';

const { browser } = withBrowser();

const VIEWPORTS = [
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
] as const;

let accounts = 0;
const newAccount = () => ({ email: `stacked.${Date.now()}.${++accounts}@example.test`, password: 'stacked password 1' });

/** A signed-up family whose parent has a name on the profile. */
async function namedFamily() {
  const account = newAccount();
  const family = await makeOtherFamily(account.email, account.password);
  const client = backendClient();
  await client.auth.signInWithPassword(account);
  await client.from('profiles').update({ full_name: 'Sam Stacked' }).eq('id', family.userId);
  return { account, family, client };
}

/** Whether the element's middle is drawn on top, not covered by another sheet. */
const drawnOnTop = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element === hit || element.contains(hit));
  });

/** Waits until the text has come to rest and is what a person sees on top. */
async function seenOnTop(target: Locator, timeout = 15_000): Promise<void> {
  await target.waitFor({ timeout });
  await settled(target);
  if (!(await eventually(() => drawnOnTop(target), true, timeout))) {
    throw new Error(`${target.toString()} is covered`);
  }
}

/** Presses the middle of what is drawn on top, as a finger would. */
async function tap(page: Page, target: Locator): Promise<void> {
  await seenOnTop(target);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Of the matches, the one drawn on top nearest to the anchor (a sheet's own back or close control). */
async function nearest(all: Locator, anchor: Locator): Promise<Locator> {
  const at = (await anchor.boundingBox())!;
  let best: { target: Locator; distance: number } | undefined;
  for (const target of await all.all()) {
    const box = await target.boundingBox();
    if (!box || !(await drawnOnTop(target))) continue;
    const distance = Math.hypot(box.x - at.x, box.y - at.y);
    if (!best || distance < best.distance) best = { target, distance };
  }
  if (!best) throw new Error(`no ${all.toString()} is drawn on top`);
  return best.target;
}

const text = (page: Page, words: string) => page.getByText(words, { exact: true });
/** A sheet's title, not a settings row of the same words. */
const heading = (page: Page, words: string) => text(page, words).and(page.locator(':not([role="button"] *)'));
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Still on top a while later: a sheet pushed aside goes within a second. */
async function staysOnTop(page: Page, target: Locator): Promise<void> {
  await page.waitForTimeout(1_500);
  expect(await drawnOnTop(target)).toBe(true);
}

const mailedCode = async (email: string): Promise<string> => {
  const response = await fetch(`${E2E_BACKEND_URL}/_local/mailbox?email=${encodeURIComponent(email)}`, {
    headers: { apikey: DEV_SERVICE_ROLE_KEY, Authorization: `Bearer ${DEV_SERVICE_ROLE_KEY}` },
  });
  const mails = (await response.json()) as { code: string }[];
  const last = mails.at(-1);
  if (!last) throw new Error('no recovery mail arrived');
  return last.code;
};

async function openSettings(page: Page) {
  await tap(page, page.getByTestId('home-settings'));
  await seenOnTop(text(page, 'Settings'));
}

describe.each(VIEWPORTS)('on a %s', (name, viewport) => {
  test('"Add a reason" opens the reasons editor over the thumb window, which is there again with its thumb when the editor closes', async () => {
    const { account, family } = await namedFamily();
    const { page } = await newPage(browser(), viewport);
    await signInThroughRoute(page, account.email, account.password);
    await openThumbWindow(page, family.kidId);
    await pickThumb(page, 'up');

    const addReason = page.getByRole('button', { name: 'Add a reason', exact: true });
    await addReason.scrollIntoViewIfNeeded();
    await tap(page, addReason);
    await seenOnTop(heading(page, 'Edit thumb reasons'));
    await staysOnTop(page, heading(page, 'Edit thumb reasons'));
    await screenshot(page, `stacked-reasons-editor-${name}`);

    await tap(page, await nearest(button(page, 'Close'), heading(page, 'Edit thumb reasons')));
    await heading(page, 'Edit thumb reasons').waitFor({ state: 'detached', timeout: 10_000 });
    // The window is back with thumbs up still chosen: its reasons stand risen, Confirm among them.
    await seenOnTop(addReason);
    await staysOnTop(page, addReason);
    const list = (await page.getByTestId('select-reason-list').boundingBox())!;
    expect(list.y + list.height).toBeLessThanOrEqual(viewport.height + 1);
    await screenshot(page, `stacked-thumb-window-again-${name}`);
  });

  test('the lock screen: "I forgot my passcode", then "Forgot my password" keeps the code sheet up, and the mailed code lets the parent set a new passcode', async () => {
    const { account, family, client } = await namedFamily();
    expect((await client.rpc('set_passcode', { code: '2580' })).error).toBeNull();
    expect((await client.from('profiles').update({ access_protection: true }).eq('id', family.userId)).error).toBeNull();

    const { page } = await newPage(browser(), viewport);
    await signInThroughRoute(page, account.email, account.password);
    await seenOnTop(text(page, 'Enter your passcode'), 20_000);
    await tap(page, text(page, 'I forgot my passcode'));
    await seenOnTop(text(page, 'Forgot my password'));
    await tap(page, text(page, 'Forgot my password'));

    const reset = button(page, 'Reset Password');
    await seenOnTop(reset);
    await staysOnTop(page, reset);
    await screenshot(page, `stacked-recovery-code-${name}`);
    await page.getByTestId('token-field').fill(await mailedCode(account.email));
    await tap(page, reset);
    await seenOnTop(text(page, 'Set your passcode'));
    await screenshot(page, `stacked-recovery-set-passcode-${name}`);
  });

  test('the family switcher comes back after "Join a family" is left, and the home title opens it again', async () => {
    const { account } = await namedFamily();
    const { page } = await newPage(browser(), viewport);
    await signInThroughRoute(page, account.email, account.password);
    const title = page.getByTestId('family-title');
    await text(page, 'The Others').waitFor({ timeout: 20_000 });

    await tap(page, title);
    const join = text(page, 'Join a family');
    await tap(page, join);
    await seenOnTop(text(page, 'Enter your magic code!'));
    await screenshot(page, `stacked-join-${name}`);
    await tap(page, await nearest(button(page, 'Back'), text(page, 'Enter your magic code!')));
    await text(page, 'Enter your magic code!').waitFor({ state: 'detached', timeout: 10_000 });
    await seenOnTop(join);
    await staysOnTop(page, join);
    await screenshot(page, `stacked-switcher-again-${name}`);

    // Closed by its backdrop, then opened again from the title.
    await page.mouse.click(viewport.width / 2, 40);
    await join.waitFor({ state: 'detached', timeout: 10_000 });
    await tap(page, title);
    await seenOnTop(join);
    await screenshot(page, `stacked-switcher-reopened-${name}`);
  });

  test('My Details asks for the password before "Change password", and is there again, its row working, after the change sheet closes', async () => {
    const { account } = await namedFamily();
    const { page } = await newPage(browser(), viewport);
    await signInThroughRoute(page, account.email, account.password);
    await openSettings(page);
    await tap(page, button(page, 'My Details'));
    const personal = text(page, 'Personal Details');
    await seenOnTop(personal);
    await screenshot(page, `stacked-my-details-${name}`);

    for (const round of [1, 2]) {
      await tap(page, button(page, 'Change password'));
      // A fresh proof first: the account password.
      await seenOnTop(page.getByTestId('confirm-password-input'));
      expect(await text(page, 'Change Password').isVisible()).toBe(false);
      await page.getByTestId('confirm-password-input').fill(account.password);
      await tap(page, button(page, 'Confirm'));
      const changeTitle = text(page, 'Change Password');
      await seenOnTop(changeTitle, 20_000);
      if (round === 1) await screenshot(page, `stacked-change-password-${name}`);
      await tap(page, await nearest(button(page, 'Back'), changeTitle));
      await changeTitle.waitFor({ state: 'hidden', timeout: 10_000 });
      await seenOnTop(personal);
      await staysOnTop(page, personal);
    }
  });

  test('the notification settings are there again after the request sheet closes', async () => {
    const { account } = await namedFamily();
    const { page, watch } = await newPage(browser(), viewport);
    await signInThroughRoute(page, account.email, account.password);
    await openSettings(page);
    await tap(page, button(page, 'Notifications'));
    const enable = button(page, 'Enable Notifications');
    await seenOnTop(enable);
    await tap(page, enable);
    const later = text(page, 'Maybe later');
    await seenOnTop(later);
    await screenshot(page, `stacked-notifications-request-${name}`);
    const told = watch.expectDialog('Maybe later\n\nYou can change this later by going into your apps settings.');
    await tap(page, later);
    await told;
    await later.waitFor({ state: 'detached', timeout: 10_000 });
    await seenOnTop(enable);
    await staysOnTop(page, enable);
    await screenshot(page, `stacked-notification-settings-again-${name}`);
  });
});
