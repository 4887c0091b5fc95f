import { E2E_WEB_URL } from './support/ports';
import { newPage, screenshot, withBrowser } from './support/page';

const { browser } = withBrowser();

describe('start-up in the browser', () => {
  test('a signed-out visit to "/" lands on the sign-in route, drawn once the fonts have settled', async () => {
    const { context, page, errors } = await newPage(browser());
    await page.goto(E2E_WEB_URL + '/');
    await page.waitForURL('**/sign-in', { timeout: 30_000 });
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    // Nothing of the app is drawn before its fonts have settled: by the time a
    // route shows, every face of the type scale is registered with the page.
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => face.family.replace(/["']/g, '')),
    );
    expect(faces).toEqual(
      expect.arrayContaining([
        'Poppins-Regular',
        'Poppins-Medium',
        'Poppins-SemiBold',
        'Poppins-Bold',
        'Poppins-ExtraBold',
        'Poppins-Black',
        'Modak',
        'FontAwesome6Free-Solid',
      ]),
    );
    await screenshot(page, 'signed-out-sign-in');
    expect(errors).toEqual([]);
    await context.close();
  });
});
