// Sign in with Google in the browser, on a phone and a tablet: the web build
// names the local backend's development sign-in, whose pop-up takes an e-mail
// and hands back a development ID token. A person new to the backend lands
// where a new user lands, on the home route; signing in again answers the same
// account. An anonymous member of a family links a Google account from the
// settings through the backend's link-consent pop-up and stays the same user.
import type { Page } from 'playwright-core';

import { backendClient, makeOtherFamily } from './support/backendClient';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';

const { browser } = withBrowser();

const VIEWPORTS = [
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
] as const;

const openSignInJourney = async (page: Page) => {
  await page.goto(`${E2E_WEB_URL}/sign-in`);
  await page.getByTestId('welcome-continue').click({ timeout: 30_000 });
  await page.getByTestId('choose-signin').click();
  await page.getByTestId('sign-in-google').waitFor();
};

/** Presses "Sign In with Google" and signs in on the development pop-up. */
const signInWithGoogle = async (page: Page, email: string) => {
  const [popup] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('sign-in-google').click()]);
  const closed = popup.waitForEvent('close', { timeout: 60_000 });
  // The pop-up opens blank and then loads the page, at times twice: a form
  // filled before the last load is empty again and cannot be sent, so it is
  // filled and sent again until the page has answered and closed itself.
  for (let attempt = 0; attempt < 3 && !popup.isClosed(); attempt += 1) {
    try {
      await popup.waitForLoadState('load');
      await popup.getByLabel('E-mail').fill(email, { timeout: 5_000 });
      await popup.getByRole('button', { name: 'Continue' }).click({ timeout: 5_000 });
      await popup.waitForEvent('close', { timeout: 8_000 });
    } catch (error) {
      if (popup.isClosed()) break;
      if (attempt === 2) throw error;
    }
  }
  await closed;
};

/** An anonymous device that joined the family: the session as the backend answered it. */
const anonymousMember = async (familyId: string) => {
  const { data, error } = await backendClient().auth.signInAnonymously();
  if (error || !data.session) throw new Error(`anonymous sign-in failed: ${error?.message}`);
  const userId = data.session.user.id;
  await localSql('insert into public.profile_to_family (profile_id, family_id) values ($1, $2)', [userId, familyId]);
  await localSql('update public.profiles set active_family = $1, full_name = $2 where id = $3', [familyId, 'Ana', userId]);
  return { userId, session: data.session };
};

describe.each(VIEWPORTS)('on a %s', (name, viewport) => {
  test('a new person signs in with Google and lands on home; a second sign-in is the same account', async () => {
    const email = `google.${name}.${Date.now()}@example.test`;
    const { page, watch } = await newPage(browser(), viewport);
    // The legacy backend does not know this Google account: the browser logs its
    // refusal (a 400 without an address in the text), which the sign-in passes
    // over. Every 400 answer must be that refusal.
    watch.expectConsoleError(/status of 400/);
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 400) refused.push(new URL(response.url()).pathname);
    });
    await openSignInJourney(page);
    await page.getByRole('button', { name: 'Sign In with Apple' }).waitFor();
    await screenshot(page, `social-sign-in-journey-${name}`);

    await signInWithGoogle(page, email);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    await page.waitForTimeout(1000);
    await screenshot(page, `social-sign-in-home-${name}`);

    const users = await localSql<{ id: string; email: string }>(
      "select u.id, u.email from auth.users u join auth.identities i on i.user_id = u.id where i.provider = 'google' and u.email = $1",
      [email],
    );
    expect(users).toHaveLength(1);

    // Signed out, the same e-mail on the pop-up signs the same account in.
    await page.evaluate(() => window.localStorage.clear());
    await openSignInJourney(page);
    await signInWithGoogle(page, email);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    const session = await page.evaluate(() =>
      Object.entries(window.localStorage).find(([key]) => key.includes('auth-token'))?.[1] ?? null,
    );
    expect(session && (JSON.parse(session) as { user: { id: string } }).user.id).toBe(users[0].id);
    expect(refused.filter((path) => !path.startsWith('/legacy/v1/sign-in'))).toEqual([]);
  });

  test('an anonymous member links a Google account and stays the same user', async () => {
    const owner = { email: `link-owner.${name}.${Date.now()}@example.test`, password: 'owner password 1' };
    const family = await makeOtherFamily(owner.email, owner.password);
    const member = await anonymousMember(family.familyId);
    const { page, watch } = await newPage(browser(), viewport);
    await page.goto(E2E_WEB_URL);
    const storageKey = `sb-${new URL(E2E_WEB_URL).hostname.split('.')[0]}-auth-token`;
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [storageKey, JSON.stringify(member.session)]);
    await page.goto(E2E_WEB_URL);
    await page.getByTestId('home-settings').click({ timeout: 30_000 });
    await page.getByText('Create Account', { exact: true }).click({ timeout: 15_000 });
    await page.getByText('Continue with Google', { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(600);
    await screenshot(page, `social-link-sheet-${name}`);

    const nearlyThere = watch.expectDialog(
      "Nearly there!\n\nOnce you've linked your Google account, you'll need to sign in one more time!",
    );
    const [consent] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByText('Continue with Google', { exact: true }).click(),
    ]);
    await nearlyThere;
    await consent.waitForLoadState('load');
    await consent.getByRole('button', { name: 'Link account' }).click();
    // The pop-up comes back to the app's own address, loads it and is closed from there.
    await consent.waitForEvent('close', { timeout: 30_000 });

    await page.getByText('Continue with Google', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/');
    const [user] = await localSql<{ is_anonymous: boolean }>('select is_anonymous from auth.users where id = $1', [member.userId]);
    expect(user.is_anonymous).toBe(false);
    const identities = await localSql<{ provider: string }>('select provider from auth.identities where user_id = $1', [member.userId]);
    expect(identities.map((row) => row.provider)).toContain('google');
    await page.waitForTimeout(600);
    await screenshot(page, `social-link-done-${name}`);
    expect(watch.problems()).toEqual([]);
  });
});
