// The home route reads each thing once as it loads: the screens and sheets that
// mount one after another share their reads instead of each reading again.
import { localSql } from './support/localSql';
import { newPage, withBrowser } from './support/page';
import { E2E_BACKEND_URL, E2E_WEB_URL } from './support/ports';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();

// How long the page is left to itself after the kids show, for late readers.
const SETTLE_MS = 4_000;

test('a reload of the home route reads the profile, the family, the kids and each kid’s day once', async () => {
  const email = process.env.E2E_DEMO_EMAIL!;
  const password = process.env.E2E_DEMO_PASSWORD!;
  const kids = await localSql<{ id: string }>(
    `select k.id from kids k join profiles p on p.active_family = k.family_id where p.email = $1`,
    [email],
  );
  expect(kids.length).toBeGreaterThan(1);

  const { page } = await newPage(browser());
  await signInThroughRoute(page, email, password);

  // The signed-in page is left first, so that none of its late reads counts as the reload's.
  await page.goto('about:blank');
  const reads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().startsWith(`${E2E_BACKEND_URL}/rest/v1/`)) {
      reads.push(decodeURIComponent(request.url().slice(E2E_BACKEND_URL.length)));
    }
  });
  await page.goto(`${E2E_WEB_URL}/`);
  for (const kid of kids) await page.getByTestId(`kid-card-${kid.id}`).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(SETTLE_MS);

  const repeated = reads.filter((read, index) => reads.indexOf(read) !== index);
  expect(repeated).toEqual([]);

  const table = (read: string) => read.slice('/rest/v1/'.length).split('?')[0];
  const readsOf = (name: string) => reads.filter((read) => table(read) === name);
  expect(readsOf('kids')).toHaveLength(1);
  // The active family once (the family switcher's list of owned families is a read of its own).
  expect(readsOf('families').filter((read) => read.includes('&id=eq.') || read.includes('?id=eq.'))).toHaveLength(1);
  for (const kid of kids) {
    const ofKid = (name: string) => readsOf(name).filter((read) => read.includes(`kid_id=eq.${kid.id}`));
    expect([ofKid('thumbs').length, ofKid('streaks').length, ofKid('emotions_to_kids').length]).toEqual([1, 1, 1]);
  }
  // The full list of reasons is the editor's: it is read when the editor opens.
  expect(readsOf('reasons')).toHaveLength(1);
});
