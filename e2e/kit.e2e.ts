import { readdirSync } from 'node:fs';

import { E2E_WEB_URL } from './support/ports';
import { newPage, screenshot, withBrowser } from './support/page';

const { browser } = withBrowser();
const BUCKET_FILES = readdirSync('supabase/storage/avatars').filter((name) => name.endsWith('.svg'));

describe('the interface kit in the browser', () => {
  test('a sheet opens with its header', async () => {
    const { context, page, errors } = await newPage(browser());
    await page.goto(`${E2E_WEB_URL}/dev/kit?open=sheet`);
    await page.getByTestId('kit-sheet').waitFor({ timeout: 30_000 });
    await expect(page.getByText('A sheet', { exact: true }).isVisible()).resolves.toBe(true);
    await page.waitForTimeout(1000);
    await screenshot(page, 'kit-sheet');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the mascot prompt shows its speech bubble and buttons', async () => {
    const { context, page, errors } = await newPage(browser());
    await page.goto(`${E2E_WEB_URL}/dev/kit?open=prompt`);
    await page.getByText('Are you sure?').waitFor({ timeout: 30_000 });
    await expect(page.getByTestId('speech-bubble').first().isVisible()).resolves.toBe(true);
    await expect(page.getByText('Yes', { exact: true }).isVisible()).resolves.toBe(true);
    await page.waitForTimeout(1000); // let the sheet's entrance settle for the picture
    await screenshot(page, 'kit-mascot-prompt');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the avatar picker draws every drawing of the avatars bucket as SVG', async () => {
    const { context, page, errors } = await newPage(browser());
    await page.goto(`${E2E_WEB_URL}/dev/kit`);
    const row = page.getByTestId('avatar-row');
    await row.waitFor({ timeout: 30_000 });
    for (const name of BUCKET_FILES) {
      await page.getByTestId(`avatar-circle-${name}`).waitFor({ state: 'attached', timeout: 15_000 });
    }
    // Each drawing is real SVG in the page, not HTML pasted from the bucket.
    const drawn = await row.locator('svg').count();
    expect(drawn).toBeGreaterThanOrEqual(BUCKET_FILES.length);
    await expect(row.locator('script').count()).resolves.toBe(0);
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, 'kit-avatar-picker');
    expect(errors).toEqual([]);
    await context.close();
  });
});
