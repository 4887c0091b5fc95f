// Kid passwords in the browser, on a phone and a tablet: a parent sets a kid's
// password from the settings' "Kid Passwords" row, and on the users screen the
// kid login asks for the colour, then the shape; a wrong pair shakes the
// shapes and keeps the device out of kid mode, the right pair enters it.
import type { Locator, Page } from 'playwright-core';

import { backendClient, makeOtherFamily } from './support/backendClient';
import { eventually, settled } from './support/eventually';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();

const VIEWPORTS = [
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
] as const;

// The third secret colour with the triangle.
const COLOR_INDEX = 2;
const SHAPE = 'triangle';

let accounts = 0;
const newAccount = () => ({
  email: `kid.passwords.${Date.now()}.${++accounts}@example.test`,
  password: 'kid passwords 1',
});

const kidMode = (page: Page) => page.evaluate(() => window.localStorage.getItem('kid-auth'));

/** Waits for the element and until the sheet that holds it has ended its slide. */
const atRest = async (element: Locator) => {
  await element.waitFor();
  await settled(element);
};

/** The largest sideways offset of the element seen within the time. */
const largestSwing = (element: Locator, ms: number) =>
  element.evaluate(
    (node, duration) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        let largest = 0;
        const sample = () => {
          const offset = new DOMMatrixReadOnly(getComputedStyle(node).transform).m41;
          largest = Math.max(largest, Math.abs(offset));
          if (performance.now() - start < duration) requestAnimationFrame(sample);
          else resolve(largest);
        };
        sample();
      }),
    ms,
  );

describe.each(VIEWPORTS)('on a %s', (name, viewport) => {
  test('a password made in the settings: a wrong pair shakes and stays; the right pair enters kid mode', async () => {
    const account = newAccount();
    const family = await makeOtherFamily(account.email, account.password);
    const client = backendClient();
    await client.auth.signInWithPassword(account);

    const { page, watch } = await newPage(browser(), viewport);
    // The legacy backend does not know this account; its refusal is logged and passed over.
    watch.expectConsoleError(/legacy\/v1\/sign-in/);
    await signInThroughRoute(page, account.email, account.password);

    await page.getByTestId('home-settings').click({ timeout: 20_000 });
    await atRest(page.getByText('Settings', { exact: true }));
    await page.getByRole('button', { name: 'Kid Passwords', exact: true }).click();
    const row = page.getByTestId(`kid-password-row-${family.kidId}`);
    await atRest(row);
    await row.getByTestId('kid-password-unset').waitFor();
    await screenshot(page, `kid-passwords-list-${name}`);
    await row.click();
    await page.getByText('Select a color', { exact: true }).waitFor();
    await page.getByTestId(`password-color-${COLOR_INDEX}`).click();
    await page.getByTestId(`shape-${SHAPE}`).click();
    await screenshot(page, `kid-passwords-editor-${name}`);
    await page.getByRole('button', { name: 'Create password', exact: true }).click();
    await row.getByTestId('kid-password-set').waitFor({ timeout: 15_000 });
    await screenshot(page, `kid-passwords-saved-${name}`);
    // The app learns only that the kid has a password.
    const read = await client.from('kids').select('has_password, secret_color, secret_shape').eq('id', family.kidId);
    expect(read.data).toEqual([{ has_password: true, secret_color: null, secret_shape: null }]);

    // The backdrop, above the sheet's top edge, closes it and the settings.
    await page.getByTestId('kid-passwords-backdrop').click({ position: { x: 20, y: 10 } });
    await page.getByText('Manage kid passwords', { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
    // The settings sheet stays mounted once closed: its title is no longer what the screen shows where it was.
    const settingsTitle = page.getByText('Settings', { exact: true });
    const titleShown = () =>
      settingsTitle.evaluate((node) => {
        const box = node.getBoundingClientRect();
        return node.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });
    expect(await eventually(titleShown, false)).toBe(false);
    await screenshot(page, `kid-passwords-closed-${name}`);

    await page.getByTestId('tab-kids').click({ timeout: 20_000 });
    await page.getByTestId(`kid-button-${family.kidId}`).click({ timeout: 20_000 });

    const colorTitle = page.getByText("What's your secret color", { exact: true });
    await atRest(colorTitle);
    await screenshot(page, `kid-login-color-${name}`);
    await page.getByTestId(`secret-color-${COLOR_INDEX}`).click();
    await atRest(page.getByText("What's your secret shape", { exact: true }));
    await screenshot(page, `kid-login-shape-${name}`);

    const shapes = page.getByTestId('secret-shapes');
    const swing = largestSwing(shapes, 1200);
    await page.getByTestId('shape-star').click();
    expect(await swing).toBeGreaterThan(5);
    expect(new URL(page.url()).pathname).toBe('/users');
    expect(await kidMode(page)).toBeNull();
    await page.getByText("What's your secret shape", { exact: true }).waitFor();
    await screenshot(page, `kid-login-wrong-${name}`);

    await page.getByTestId(`shape-${SHAPE}`).click();
    await page.waitForURL((url) => url.pathname === `/kid/${family.kidId}`, { timeout: 15_000 });
    expect(await kidMode(page)).toBe(family.kidId);
    await screenshot(page, `kid-login-entered-${name}`);
  });
});
