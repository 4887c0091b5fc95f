import { E2E_WEB_URL } from './support/ports';
import { newPage, screenshot, useBrowser } from './support/page';

const { browser } = useBrowser();

describe('start-up in the browser', () => {
  test('a signed-out visit to "/" lands on the sign-in route', async () => {
    const { context, page, errors } = await newPage(browser());
    await page.goto(E2E_WEB_URL + '/');
    await page.waitForURL('**/sign-in', { timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    await screenshot(page, 'signed-out-sign-in');
    expect(errors).toEqual([]);
    await context.close();
  });
});
