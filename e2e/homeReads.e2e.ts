// The home route's API requests do not grow with the family: a reload of home
// makes the same requests for a family of 1, 10 or 100 kids, each once, the
// family's kids and their day among them in one read, and the kid cards show
// what the rows say. A signed-in start sends that read before the app's shell
// has been asked for.
import type { Page } from 'playwright-core';

import { backendClient } from './support/backendClient';
import { localSql } from './support/localSql';
import { newPage, withBrowser } from './support/page';
import { E2E_BACKEND_URL, E2E_WEB_URL } from './support/ports';
import { demoAccount, demoKids } from './support/demoFamily';
import { signInThroughRoute } from './support/signIn';

const { browser } = withBrowser();

// How long the page is left to itself after the first card shows, for late readers.
const SETTLE_MS = 4_000;
const SIZES = [1, 10, 100];
const PASSWORD = 'home-reads-password';

interface SeededKid {
  id: string;
  name: string;
  ups: number;
  downs: number;
  streak: number;
  face: 'sad' | 'good';
}

/**
 * A parent whose active family has `size` kids, named "Kid 001" on: kid n has
 * (n mod 3) + 1 thumbs up and n mod 2 thumbs down today, an active streak of
 * n + 1 days and one emotion of today, sad for odd n and good for even n.
 */
async function seedFamily(size: number): Promise<{ email: string; kids: SeededKid[] }> {
  const email = `home-reads-${size}-${Date.now()}@e2e.test`;
  const { data, error } = await backendClient().auth.signUp({ email, password: PASSWORD });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  const parent = data.user.id;
  const [family] = await localSql<{ id: string }>(
    `insert into families (name, "ownerId") values ($1, $2) returning id`,
    [`Family of ${size}`, parent],
  );
  await localSql(`update profiles set active_family = $2 where id = $1`, [parent, family.id]);
  const [reason] = await localSql<{ id: string }>(
    `insert into reasons (name, value, family_id) values ('Helped', 1, $1) returning id`,
    [family.id],
  );
  const kids = await localSql<{ id: string; name: string; n: number }>(
    `insert into kids (name, dob, family_id)
     select format('Kid %s', lpad(n::text, 3, '0')), '2018-05-01', $1 from generate_series(1, $2::int) n
     returning id, name, substr(name, 5)::int as n`,
    [family.id, size],
  );
  await localSql(
    `insert into thumbs (kid_id, reason_id, value, profile_id, created_at)
     select k.id, $2, t.value, $3, now()
     from (select id, substr(name, 5)::int as n from kids where family_id = $1) k
     cross join lateral (
       select 1 as value from generate_series(1, k.n % 3 + 1)
       union all select -1 from generate_series(1, k.n % 2)
     ) t`,
    [family.id, reason.id, parent],
  );
  await localSql(
    `insert into streaks (kid_id, created_at, updated_at, streak_length)
     select id, now() - interval '1 day', now(), substr(name, 5)::int + 1 from kids where family_id = $1`,
    [family.id],
  );
  await localSql(
    `insert into emotions_to_kids (kid_id, emotion_id, created_at)
     select k.id, (select e.id from emotions e where e.type = case when k.n % 2 = 1 then 'sad' else 'good' end order by e.id limit 1), now()
     from (select id, substr(name, 5)::int as n from kids where family_id = $1) k`,
    [family.id],
  );
  return {
    email,
    kids: kids
      .map(({ id, name, n }) => ({ id, name, ups: (n % 3) + 1, downs: n % 2, streak: n + 1, face: n % 2 === 1 ? 'sad' : 'good' }) as const)
      .sort((a, b) => a.name.localeCompare(b.name)),
  };
}

/** The card shows the kid's counts, streak and face of the day. */
async function expectCard(page: Page, kid: SeededKid): Promise<void> {
  const card = page.getByTestId(`kid-card-${kid.id}`);
  await card.waitFor({ timeout: 20_000 });
  const counts = page.getByTestId(`kid-card-count-${kid.id}`);
  await expect(counts.getByTestId('thumb-count-up').textContent()).resolves.toBe(String(kid.ups));
  await expect(counts.getByTestId('thumb-count-down').textContent()).resolves.toBe(String(kid.downs));
  await counts.getByTestId(`emotion-face-${kid.face}`).waitFor();
  await expect(page.getByTestId(`kid-card-streak-${kid.id}`).textContent()).resolves.toBe(String(kid.streak));
  await expect(card.getByText(kid.name, { exact: true }).count()).resolves.toBe(1);
}

/** The API requests (REST and RPC, no preflights) of a reload of home, as "METHOD path?query". */
async function homeRequests(size: number): Promise<string[]> {
  const { email, kids } = await seedFamily(size);
  const { page, watch } = await newPage(browser());
  // The legacy backend does not know this account; its refusal is logged and passed over.
  watch.expectConsoleError(/legacy\/v1\/sign-in/);
  await signInThroughRoute(page, email, PASSWORD);

  // The signed-in page is left first, so that none of its late reads counts as the reload's.
  await page.goto('about:blank');
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && request.url().startsWith(`${E2E_BACKEND_URL}/rest/v1/`)) {
      requests.push(`${request.method()} ${decodeURIComponent(request.url().slice(E2E_BACKEND_URL.length))}`);
    }
  });
  await page.goto(`${E2E_WEB_URL}/`);
  for (const kid of kids.slice(0, 2)) await expectCard(page, kid);
  await page.waitForTimeout(SETTLE_MS);
  return requests;
}

test('a reload of home makes the same requests, each once, for a family of 1, 10 and 100 kids', async () => {
  const bySize = new Map<number, string[]>();
  for (const size of SIZES) bySize.set(size, await homeRequests(size));

  // The same request for each size, but for the ids of the user and the family.
  const kinds = (requests: string[]) => requests.map((request) => request.split('?')[0]).sort();
  const [first, ...others] = SIZES.map((size) => bySize.get(size)!);
  for (const requests of others) {
    expect(requests).toHaveLength(first.length);
    expect(kinds(requests)).toEqual(kinds(first));
  }
  for (const requests of bySize.values()) {
    expect(requests.filter((request, index) => requests.indexOf(request) !== index)).toEqual([]);
    const paths = kinds(requests);
    // The profile, the family, its kids and each kid's day come in the one read.
    expect(paths.filter((path) => path === 'POST /rest/v1/rpc/home_snapshot')).toHaveLength(1);
    for (const table of ['profiles', 'kids', 'thumbs', 'streaks', 'emotions_to_kids']) {
      expect(paths.filter((path) => path === `GET /rest/v1/${table}`)).toEqual([]);
    }
    // The family switcher's list of owned families is a read of its own; the active family is not read again.
    expect(requests.filter((request) => request.startsWith('GET /rest/v1/families?'))).toEqual([
      expect.stringContaining('ownerId=eq.'),
    ]);
    // The full list of reasons is the editor's: it is read when the editor opens.
    expect(paths.filter((path) => path === 'GET /rest/v1/reasons')).toHaveLength(1);
  }
});

test('a signed-in start sends home’s read before the shell is asked for, and home does not send it again', async () => {
  const { email, password } = demoAccount();
  const [kid] = await demoKids(email);
  const { page } = await newPage(browser());
  await signInThroughRoute(page, email, password);
  await page.goto('about:blank');

  // In the order the page asks: home's read, and the shell's chunk.
  const asked: ('read' | 'shell')[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/rest/v1/rpc/home_snapshot')) asked.push('read');
    else if (/\/AppShell-[^/]+\.js$/.test(new URL(request.url()).pathname)) asked.push('shell');
  });
  await page.goto(`${E2E_WEB_URL}/`);
  await page.getByTestId(`kid-card-${kid.id}`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(SETTLE_MS);

  // The start bundle sends it and draws home's first frame from it; the shell's home joins it.
  expect(asked).toEqual(['read', 'shell']);
});
