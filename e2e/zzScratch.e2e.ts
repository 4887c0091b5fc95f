import { demoAccount, demoKid } from './support/demoFamily';
import { settled } from './support/eventually';
import { newPage, PHONE_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();
test('scratch', async () => {
  const demo = demoAccount();
  const ada = await demoKid(demo.email, 'Ada');
  const { page } = await newPage(browser(), PHONE_VIEWPORT);
  await signInThroughRoute(page, demo.email, demo.password);
  await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${ada.id}`);
  await page.getByTestId('dashboard-reports-tile').click({ timeout: 30000 });
  const sheet = page.getByTestId('ReportSheet');
  await sheet.waitFor();
  await settled(sheet);
  console.log(await sheet.getByTestId('filter-indicator').count(), await sheet.locator('[role="tab"]').count(),
    await sheet.locator('[role="tab"]').evaluateAll((n) => n.map((e) => e.outerHTML.slice(0, 200))));
  await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${ada.id}&open_chores=1`);
  await page.getByTestId('ChoresSheet').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3000);
  const tour = page.getByTestId('ChoreTutorialSheet');
  if (await tour.count()) { await tour.getByRole('button', { name: 'Close tutorial' }).click(); await page.waitForTimeout(1500); }
  await page.getByRole('button', { name: 'New Chore' }).click();
  const input = page.getByTestId('chore-name-input');
  await input.waitFor();
  await page.waitForTimeout(1500);
  console.log(await input.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const st = getComputedStyle(element);
    return JSON.stringify({ box, bg: st.backgroundColor, bw: st.borderTopWidth, bc: st.borderTopColor,
      beside: document.elementsFromPoint(box.left - 6, box.top + box.height / 2).map((n) => [n.tagName, n.getAttribute('data-testid'), getComputedStyle(n).backgroundColor]) });
  }));
});
