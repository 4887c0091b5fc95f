// The report sheet in the browser: opened from the dashboard for a demo kid,
// its thumb counts follow the backend's thumbs as the filter switches between
// a day, seven days and the month, and as the date steps back a day.
import type { Page } from 'playwright-core';

import { demoAccount, demoKid } from './support/demoFamily';
import { eventually, settled } from './support/eventually';
import { localSql } from './support/localSql';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_VIEWPORT, withBrowser } from './support/page';
import { E2E_WEB_URL } from './support/ports';
import { shownChosen } from './support/pressAt';
import { signInThroughRoute } from './support/signIn';

/**
 * beforeAll adds thumbs of several ages for one demo kid, and the test then compares the sheet's
 * two numbers with a count made in the database. For each filter the browser works out where the
 * period begins and ends, SQL counts the thumbs between those bounds, and the sheet must come to
 * the same pair. Because the expected numbers are counted and not written down, thumbs that were
 * there before do no harm. Both viewports read the same rows and add none.
 */
const { browser } = withBrowser();

/**
 * Set in beforeAll, so these hold values only inside the tests, not while the describe blocks are
 * being collected.
 */
let demo: { email: string; password: string };
let kidId: string;

type Period = 'day' | '7 days' | 'month';

beforeAll(async () => {
  demo = demoAccount();
  const { email } = demo;
  const kid = await demoKid(email, 'Ada');
  kidId = kid.id;
  // The family's oldest reason with a positive value that is not deleted; the next query does the
  // same for a negative one. The demo family must have both, or reading the id below throws.
  const [up] = await localSql<{ id: string }>(
    `select id from reasons where family_id = $1 and value > 0 and not deleted order by created_at limit 1`,
    [kid.family_id],
  );
  const [down] = await localSql<{ id: string }>(
    `select id from reasons where family_id = $1 and value < 0 and not deleted order by created_at limit 1`,
    [kid.family_id],
  );
  // Thumbs of today, yesterday and some days back, so that every period counts something of its own.
  for (const [reasonId, value, hoursBack] of [
    [up.id, 2, 1],
    [up.id, 2, 2],
    [down.id, -1, 1],
    [up.id, 2, 26],
    [down.id, -1, 27],
    [down.id, -1, 24 * 4],
    [up.id, 2, 24 * 12],
  ] as const) {
    // Ages count back from the database's now(), so the day a thumb falls on depends on the hour:
    // at 00:30, one hour back is yesterday. The oldest, 12 days back, is outside the seven days,
    // and on the 5th it is outside the month as well. The expected counts follow either way.
    await localSql(
      `insert into thumbs (kid_id, reason_id, value, created_at) values ($1, $2, $3, now() - make_interval(hours => $4))`,
      [kidId, reasonId, value, hoursBack],
    );
  }
});

/** The period's local bounds as the browser's clock and time zone place them. */
const periodInBrowser = (page: Page, period: Period, daysBack: number) =>
  page.evaluate(
    ({ period, daysBack }) => {
      const now = new Date();
      // The day may become zero or negative, and Date rolls it into the month before: on 1 March,
      // one day back gives day 0, the last of February.
      const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate() - daysBack];
      // Seven days include the current one: on the 15th they run from the 9th to the 15th. The
      // month ignores the day altogether.
      const start = period === 'month' ? new Date(y, m, 1) : new Date(y, m, period === 'day' ? d : d - 6);
      // The end is the start of the following period less one millisecond, which suits the
      // inclusive comparison in the query. Stepping by calendar day instead of by 24 hours keeps
      // days with a clock change right, and month 12 rolls over into January.
      const next = period === 'month' ? new Date(y, m + 1, 1) : new Date(y, m, d + 1);
      return { start: start.toISOString(), end: new Date(next.getTime() - 1).toISOString() };
    },
    { period, daysBack },
  );

/** The backend's counted thumbs of the kid in the period, as "ups/downs". */
const backendCounts = async (page: Page, period: Period, daysBack = 0) => {
  const { start, end } = await periodInBrowser(page, period, daysBack);
  // Thumbs without any reason are left out, and a value of zero counts on neither side. An
  // aggregate without grouping returns a row even when nothing matches, which gives "0/0".
  const [row] = await localSql<{ ups: number; downs: number }>(
    `select count(*) filter (where value > 0)::int as ups, count(*) filter (where value < 0)::int as downs
       from thumbs
      where kid_id = $1 and (reason_id is not null or reason_origin_id is not null)
        and created_at >= $2 and created_at <= $3`,
    [kidId, start, end],
  );
  return `${row.ups}/${row.downs}`;
};

/**
 * Has the same "ups/downs" shape as backendCounts, so one string comparison covers both numbers.
 */
const shownCounts = async (page: Page) =>
  `${await page.getByTestId('ThumbBar-ups').innerText()}/${await page.getByTestId('ThumbBar-downs').innerText()}`;

const expectCounts = async (page: Page, period: Period, daysBack = 0) => {
  // Counted once, before the polling starts, which holds because no thumb is added while the sheet
  // is open.
  const expected = await backendCounts(page, period, daysBack);
  expect(await eventually(() => shownCounts(page), expected, 15_000)).toBe(expected);
};

describe.each([
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
])('the report sheet on a %s', (name, viewport) => {
  test('its counts follow the backend by day, seven days, month and a day back', async () => {
    const { page, watch } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${kidId}`);
    await page.getByTestId('dashboard-reports-tile').click({ timeout: 30_000 });
    const sheet = page.getByTestId('ReportSheet');
    await sheet.waitFor({ timeout: 15_000 });
    await settled(sheet);
    const label = page.getByTestId('ReportSheet-dateLabel');
    const next = page.getByTestId('ReportSheet-dateRow').getByLabel('Next');

    // "Day" shows as the chosen tab from the start.
    expect(await eventually(() => shownChosen(sheet.getByTestId('filter-1')), true, 3_000)).toBe(true);
    await page.waitForTimeout(1500);
    // Looked at a second time after a pause, so a tab that is chosen only for a moment fails.
    expect(await shownChosen(sheet.getByTestId('filter-1'))).toBe(true);
    await expectCounts(page, 'day');
    // The current day has no next one; after the step back, the same button must be enabled.
    expect(await next.isDisabled()).toBe(true);
    await screenshot(page, `report-day-${name}`);

    await page.getByTestId('filter-2').click();
    await expectCounts(page, '7 days');
    expect(await eventually(() => shownChosen(sheet.getByTestId('filter-2')), true, 3_000)).toBe(true);
    expect(await label.innerText()).toContain(' - ');
    await screenshot(page, `report-seven-days-${name}`);

    await page.getByTestId('filter-3').click();
    await expectCounts(page, 'month');
    await page.getByText('Activity', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, `report-month-${name}`);

    // Back to "Day" before the label is read, since the other filters label a longer period and
    // could not serve as today's text.
    await page.getByTestId('filter-1').click();
    const today = await label.innerText();
    await page.getByTestId('ReportSheet-dateRow').getByLabel('Previous').click();
    // One press of "Previous" equals daysBack 1: on the 15th, the bounds are the whole of the
    // 14th.
    await expectCounts(page, 'day', 1);
    expect(await label.innerText()).not.toBe(today);
    expect(await next.isDisabled()).toBe(false);
    await page.getByText('Most Common Reasons', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, `report-yesterday-${name}`);

    expect(watch.dialogs).toEqual([]);
    expect(watch.problems()).toEqual([]);
  });
});
