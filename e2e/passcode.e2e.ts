// The app passcode and password recovery in the browser, on a phone and a
// tablet: the lock of a protected account, "Parental mode" from kid mode
// behind the passcode, and a forgotten password replaced through the code the
// backend mails.
import type { Locator, Page } from 'playwright-core';

import { DEV_SERVICE_ROLE_KEY } from '../local-backend/keys';
import { backendClient, makeOtherFamily } from './support/backendClient';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_BACKEND_URL, E2E_WEB_URL } from './support/ports';
import { signInThroughRoute } from './support/signIn';

/**
 * Both tests run once per viewport, each on a new account made straight through the backend, so no
 * test depends on what another left behind. Within a test the steps do build on each other: the
 * first goes from the lock to kid mode, through a dismissed sheet and a wrong code back to parent
 * mode, and then to the forgotten passcode. Whether the device is in kid mode is read from the
 * browser's local storage as well as from the route. Sheets slide in, so the steps wait for them
 * to rest before pressing or measuring.
 */
const { browser } = withBrowser();

const VIEWPORTS = [
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
] as const;

const PASSCODE = '2580';
let accounts = 0;
/**
 * The time keeps addresses of separate runs apart on the same backend, and the counter separates
 * accounts made within one millisecond: the first address ends its local part in .1, the next in
 * .2.
 */
const newAccount = () => ({
  email: `passcode.${Date.now()}.${++accounts}@example.test`,
  password: 'first password 1',
});

const typePasscode = async (page: Page, code: string) => {
  // Digits are pressed one after another, and a repeated digit is simply pressed again. Nothing is
  // pressed to submit: callers go straight on to the outcome, so the last digit has to set off the
  // check.
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
};

const passcodeTitle = (page: Page) => page.getByText('Enter your passcode', { exact: true });

/** Waits until the text has come to rest (the sheet that holds it has ended its slide). */
const atRest = async (text: Locator) => {
  await text.waitFor();
  // At rest means two reads in a row with the same top edge, 150 ms apart. Tops of 700, 420, 310
  // and 310 return at the fourth read. After 50 reads, about 7.5 seconds of pauses, it gives up
  // with an error. Only vertical movement is noticed.
  let last = -1;
  for (let i = 0; i < 50; i++) {
    const top = (await text.boundingBox())?.y ?? -1;
    if (top === last) return;
    last = top;
    await text.page().waitForTimeout(150);
  }
  throw new Error('the sheet never came to rest');
};
const passcodeSheetAtRest = (page: Page) => atRest(passcodeTitle(page));
/**
 * Gives the id of the kid whose mode the device is in, or null when the key is absent, which is
 * what the tests expect in parent mode.
 */
const kidMode = (page: Page) => page.evaluate(() => window.localStorage.getItem('kid-auth'));

const mailedCode = async (email: string): Promise<string> => {
  // Asked from the test process, not from the page. The address is encoded because it goes into
  // the query string.
  const response = await fetch(`${E2E_BACKEND_URL}/_local/mailbox?email=${encodeURIComponent(email)}`, {
    headers: { apikey: DEV_SERVICE_ROLE_KEY, Authorization: `Bearer ${DEV_SERVICE_ROLE_KEY}` },
  });
  const mails = (await response.json()) as { code: string }[];
  // Takes the last mail in the list. There is a single look and no polling, so a caller must first
  // wait for a sign that the mail was sent.
  const last = mails.at(-1);
  if (!last) throw new Error('no recovery mail arrived');
  return last.code;
};

describe.each(VIEWPORTS)('on a %s', (name, viewport) => {
  test('a protected account locks, and "Parental mode" leaves kid mode only with the passcode', async () => {
    const account = newAccount();
    const family = await makeOtherFamily(account.email, account.password);
    const client = backendClient();
    // The client signs in first because the passcode and the profile change below are made as this
    // user. Supabase calls return their error instead of throwing it, hence the checks on error.
    // All of this is done before a page opens, so the app's first profile read already finds the
    // protection on.
    await client.auth.signInWithPassword(account);
    expect((await client.rpc('set_passcode', { code: PASSCODE })).error).toBeNull();
    expect((await client.from('profiles').update({ access_protection: true }).eq('id', family.userId)).error).toBeNull();

    const { page, watch } = await newPage(browser(), viewport);
    await signInThroughRoute(page, account.email, account.password);
    // The first read of the protected profile shows the lock, without a way back.
    await passcodeTitle(page).waitFor({ timeout: 20_000 });
    await passcodeSheetAtRest(page);
    // count() does not wait, so the absence of "Back" means something only once the sheet has been
    // drawn and come to rest.
    expect(await page.getByTestId('passcode-sheet').getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
    await screenshot(page, `passcode-lock-${name}`);
    await typePasscode(page, PASSCODE);
    await passcodeTitle(page).waitFor({ state: 'detached', timeout: 10_000 });

    await page.getByTestId('tab-kids').click();
    await page.getByTestId(`kid-button-${family.kidId}`).click({ timeout: 20_000 });
    // Kid mode shows in two places, the route and the stored id, and both must name the same kid.
    await page.waitForURL((url) => url.pathname === `/kid/${family.kidId}`);
    expect(await kidMode(page)).toBe(family.kidId);

    await page.getByTestId('tab-parents').click();
    await page.getByTestId('parental-mode').click({ timeout: 20_000 });
    await passcodeSheetAtRest(page);
    await screenshot(page, `passcode-parental-mode-${name}`);
    // Swiping the sheet away leaves the device in kid mode.
    const box = (await passcodeTitle(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y);
    await page.mouse.down();
    // The drag goes down in steps of 40 pixels with 16 ms between them, roughly one frame each, so
    // that it reads as a movement and not as a jump. With the title at 300 on a screen 800 high,
    // it passes 300, 340 and so on to 740, and is released there.
    for (let y = box.y; y < viewport.height - 20; y += 40) {
      await page.mouse.move(box.x + box.width / 2, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await passcodeTitle(page).waitFor({ state: 'detached', timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe('/users');
    expect(await kidMode(page)).toBe(family.kidId);

    await page.getByTestId('parental-mode').click();
    await passcodeSheetAtRest(page);
    await typePasscode(page, '1111');
    // A wrong code should change nothing, so there is no event to wait for; the pause gives a
    // mistaken switch time to show. The right code is then typed into the same sheet, which works
    // only if the four wrong digits no longer count.
    await page.waitForTimeout(800);
    expect(await kidMode(page)).toBe(family.kidId);
    await typePasscode(page, PASSCODE);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    expect(await kidMode(page)).toBeNull();
    await passcodeTitle(page).waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, `passcode-parent-mode-${name}`);

    // Parent mode asks to turn on notifications once the passcode is in.
    await atRest(page.getByText('Maybe later', { exact: true }));
    await screenshot(page, `passcode-parent-mode-notifications-${name}`);
    // The expectation is set up before the click and awaited after it, so the dialog cannot open
    // unexpected. Title and message are joined by an empty line.
    const later = watch.expectDialog('Maybe later\n\nYou can change this later by going into your apps settings.');
    await page.getByText('Maybe later', { exact: true }).click();
    await later;
    await page.getByText('Maybe later', { exact: true }).waitFor({ state: 'detached' });

    // "I forgot my passcode" asks for the account password first.
    await page.getByTestId('tab-kids').click();
    // No kid is pressed this time: the button asks for the passcode in parent mode too.
    await page.getByTestId('parental-mode').click({ timeout: 20_000 });
    await passcodeSheetAtRest(page);
    await page.getByText('I forgot my passcode', { exact: true }).click();
    await atRest(page.getByText('Confirm your password', { exact: true }));
    await page.getByLabel('Confirm your password').fill('not the password');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByText('Incorrect password', { exact: true }).waitFor();
    await screenshot(page, `confirm-password-${name}`);
    // fill() replaces the rejected password, so the field needs no clearing.
    await page.getByLabel('Confirm your password').fill(account.password);
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await atRest(page.getByText('Set your passcode', { exact: true }));
  });

  test('"Forgot my password": the mailed code, then "/password-reset", then the new password signs in', async () => {
    const account = newAccount();
    await makeOtherFamily(account.email, account.password);
    const { page, watch } = await newPage(browser(), viewport);
    await page.goto(`${E2E_WEB_URL}/sign-in`);
    await page.getByTestId('welcome-continue').click({ timeout: 30_000 });
    await page.getByTestId('choose-signin').click();
    await page.getByTestId('sign-in-email').fill(account.email);
    const told = watch.expectDialog('Check your email\n\nIf the address has an account, a code was sent to it.');
    await page.getByTestId('sign-in-forgot-password').click();
    await told;
    await atRest(page.getByRole('button', { name: 'Reset Password', exact: true }));
    // Read only after the dialog and the code sheet have appeared, since mailedCode does not wait
    // for a mail.
    await page.getByTestId('token-field').fill(await mailedCode(account.email));
    await screenshot(page, `recovery-code-${name}`);
    await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
    // The code signed the account in: home, with the change-password sheet over it.
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
    await atRest(page.getByText('Change Password', { exact: true }));
    await screenshot(page, `recovery-change-password-${name}`);

    // A link opens the page in a new run of the app: the code verified before it counts no more, so the
    // page asks for the current password as its proof.
    await page.goto(`${E2E_WEB_URL}/password-reset`);
    // The first password is still the current one, because the change-password sheet was left
    // without being submitted.
    await page.getByTestId('password-reset-current').fill(account.password);
    await page.getByTestId('password-reset-new').fill('second password 2');
    await page.getByTestId('password-reset-confirm').fill('second password 2');
    await screenshot(page, `password-reset-${name}`);
    const changed = watch.expectDialog('Success\n\nYour password has been changed successfully');
    await page.getByTestId('password-reset-submit').click();
    await changed;

    // The new password is tried on a page of its own: the first page is already signed in and
    // would prove nothing.
    const again = await newPage(browser(), viewport);
    await signInThroughRoute(again.page, account.email, 'second password 2');
  });
});
