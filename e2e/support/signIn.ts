import type { Page } from 'playwright-core';

import { E2E_WEB_URL } from './ports';

/** Signs in through the sign-in route as a person would, and waits for the home route. */
export async function signInThroughRoute(
  page: Page,
  email: string,
  password: string,
  webUrl = E2E_WEB_URL,
): Promise<void> {
  await page.goto(`${webUrl}/sign-in`);
  await page.getByTestId('welcome-continue').click({ timeout: 30_000 });
  await page.getByTestId('choose-signin').click();
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
}
