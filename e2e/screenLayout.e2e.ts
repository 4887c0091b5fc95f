// What a person's finger meets on a phone, a tablet and a tablet held upright:
// the thumb window's back chevron before and after a thumb is chosen, the
// thumbs inside the screen, the reasons' value badges and the confirm panel's
// buttons whole, and every kid of the dashboard's carousel header pressable.
import type { Locator, Page, Route } from 'playwright-core';

import { demoAccount, demoKids, type DemoKid } from './support/demoFamily';
import { centreOf, pressableByHand, pressByHand } from './support/drawnOnTop';
import { eventually, settled } from './support/eventually';
import { fieldStandsOut } from './support/fieldStandsOut';
import { newPage, PHONE_VIEWPORT, screenshot, TABLET_PORTRAIT_VIEWPORT, TABLET_VIEWPORT, withBrowser } from './support/page';
import { localSql } from './support/localSql';
import { E2E_WEB_URL } from './support/ports';
import { signInThroughRoute } from './support/signIn';
import { openThumbWindow, pickThumb } from './support/thumbWindow';

const { browser } = withBrowser();

let demo: { email: string; password: string };
let kids: DemoKid[];

beforeAll(async () => {
  demo = demoAccount();
  kids = await demoKids(demo.email);
  expect(kids.map((kid) => kid.name)).toEqual(['Ada', 'Milo', 'Zoe']);
});

const VIEWPORTS = [
  ['phone', PHONE_VIEWPORT],
  ['tablet', TABLET_VIEWPORT],
  ['tablet held upright', TABLET_PORTRAIT_VIEWPORT],
] as const;

const backOf = (page: Page) => page.getByTestId('thumb-window').getByRole('button', { name: 'Back', exact: true });

/** Whether the whole box lies inside the viewport. */
async function insideViewport(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const { width, height } = page.viewportSize()!;
  return !!box && box.x >= -1 && box.y >= -1 && box.x + box.width <= width + 1 && box.y + box.height <= height + 1;
}

type Box = { x: number; y: number; width: number; height: number };

/** Whether the inner box lies whole inside the outer one (what clips it). */
const within = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

describe.each(VIEWPORTS)('the thumb window on a %s', (name, viewport) => {
  test('its thumbs stand inside the screen, its back chevron stays pressable, and back leaves a chosen thumb', async () => {
    const [ada] = kids;
    const { page } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    await openThumbWindow(page, ada.id);
    await screenshot(page, `layout-thumb-window-${name}`);

    // The thumb in front is inside the screen, and nothing else covers its centre.
    const up = page.getByTestId('thumb-up');
    expect(await insideViewport(page, up)).toBe(true);
    expect(await pressableByHand(page, up)).toBe(true);
    expect(await pressableByHand(page, backOf(page))).toBe(true);

    await pickThumb(page, 'up');
    await screenshot(page, `layout-thumb-chosen-${name}`);
    // The risen thumb leaves the header to the back chevron, and the reasons' badges are whole.
    expect(await pressableByHand(page, backOf(page))).toBe(true);
    const list = page.getByTestId('select-reason-list');
    const listBox = (await list.boundingBox())!;
    const badges = list.getByTestId('value-badge');
    expect(await badges.count()).toBeGreaterThan(1);
    for (const badge of await badges.all()) {
      if (!(await insideViewport(page, badge))) continue; // a row further down the list
      const box = (await badge.boundingBox())!;
      if (box.y > listBox.y + listBox.height) continue;
      expect([await badge.textContent(), box, within(box, listBox)]).toEqual([expect.any(String), box, true]);
    }

    // Back returns to the choice of thumb; back again closes the window.
    await pressByHand(page, backOf(page), 'the back chevron');
    // The reasons slide down out of the screen.
    const listTop = async () => (await list.boundingBox())?.y ?? Infinity;
    expect(await eventually(async () => (await listTop()) >= viewport.height, true, 10_000)).toBe(true);
    await settled(up);
    expect(await pressableByHand(page, up)).toBe(true);
    await pressByHand(page, backOf(page), 'the back chevron');
    await page.getByTestId('thumb-window').waitFor({ state: 'hidden', timeout: 10_000 });
    await page.getByTestId(`kid-card-${ada.id}`).waitFor({ timeout: 10_000 });
  });

  test("the confirm panel's Undo and Add a note keep their width and one line", async () => {
    const milo = kids[1];
    const { page } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    await openThumbWindow(page, milo.id);
    await pickThumb(page, 'up');
    await pressByHand(page, page.getByText('Helped at home', { exact: true }), '"Helped at home"');
    // The goal cards keep a margin on both sides of the screen.
    const card = page.locator('[data-testid^="goal-cell-"]').first();
    await settled(card);
    const cardBox = (await card.boundingBox())!;
    expect(cardBox.x).toBeGreaterThanOrEqual(15);
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(viewport.width - 15);
    await pressByHand(page, page.getByText('Send to bank', { exact: true }), '"Send to bank"');
    const undo = page.getByText('Undo', { exact: true });
    const note = page.getByText('Add a note', { exact: true });
    await settled(page.getByTestId('confirm-thumb'));
    await screenshot(page, `layout-confirm-${name}`);
    const [undoBox, noteBox, summary] = await Promise.all([
      undo.boundingBox(),
      note.boundingBox(),
      page.getByTestId('thumb-target').boundingBox(),
    ]);
    // One line each, and the two buttons' row is as wide as the summary above it.
    const lineHeight = await note.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight) || 24);
    expect(noteBox!.height).toBeLessThan(lineHeight * 1.5);
    expect(undoBox!.height).toBeLessThan(lineHeight * 1.5);
    const noteButton = page.getByRole('button', { name: 'Add a note' });
    const noteButtonBox = (await noteButton.boundingBox())!;
    expect(noteButtonBox.x + noteButtonBox.width).toBeGreaterThanOrEqual(summary!.x + summary!.width - 2);
    expect(await pressableByHand(page, page.getByRole('button', { name: 'Undo' }))).toBe(true);
    expect(await pressableByHand(page, noteButton)).toBe(true);
  });
});

describe.each(VIEWPORTS)("home's kid cards on a %s", (name, viewport) => {
  test('stand apart from each other and inside the screen, in the first frame and after it', async () => {
    const { page } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    const cardsOf = async (prefix: string) => {
      for (const kid of kids) await page.getByTestId(`${prefix}-${kid.id}`).waitFor({ timeout: 30_000 });
      return Promise.all(kids.map(async (kid) => (await page.getByTestId(`${prefix}-${kid.id}`).boundingBox())!));
    };
    const apart = (boxes: Box[]) =>
      boxes.every((box, index) =>
        boxes.slice(index + 1).every(
          (other) =>
            box.x + box.width <= other.x + 1 ||
            other.x + other.width <= box.x + 1 ||
            box.y + box.height <= other.y + 1 ||
            other.y + other.height <= box.y + 1,
        ),
      );
    const inScreen = (boxes: Box[]) => boxes.every((box) => within(box, { x: 0, y: 0, ...viewport }));
    const drawn = await cardsOf('kid-card');
    await screenshot(page, `layout-home-cards-${name}`);
    expect([apart(drawn), inScreen(drawn)]).toEqual([true, true]);
    // The first frame, while the shell is held back, lays them out the same.
    await page.route(/\/AppShell-[^/]+\.js$/, (route) => new Promise(() => void route));
    await page.reload();
    const first = await cardsOf('first-frame-kid-card');
    expect([apart(first), inScreen(first)]).toEqual([true, true]);
    expect(first.map((box) => [Math.round(box.x), Math.round(box.width)])).toEqual(
      drawn.map((box) => [Math.round(box.x), Math.round(box.width)]),
    );
  });
});

describe.each(VIEWPORTS)("the dashboard's kid carousel on a %s", (name, viewport) => {
  test('shows the kids beside the selected one, and pressing one selects it', async () => {
    const milo = kids[1];
    const { page } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${milo.id}`);
    await page.getByTestId('dashboard-tiles').waitFor({ timeout: 30_000 });
    const header = page.getByTestId('carousel-header');
    // The carousel hides the items beside the middle one from assistive technology, not from the eye.
    const item = (label: string) => header.locator(`[role="button"][aria-label="${label}"]`);
    await settled(item('Milo'));
    await screenshot(page, `layout-dashboard-carousel-${name}`);

    // Milo in the middle, Ada and Zoe beside him: drawn and pressable.
    for (const label of ['Ada', 'Milo', 'Zoe']) {
      expect([label, await pressableByHand(page, item(label))]).toEqual([label, true]);
    }
    await pressByHand(page, item('Zoe'), 'Zoe in the carousel');
    const centred = async (label: string) => {
      const point = await centreOf(item(label));
      return !!point && Math.abs(point.x - viewport.width / 2) < 5;
    };
    expect(await eventually(() => centred('Zoe'), true, 10_000)).toBe(true);
    await page.getByText('Zoe', { exact: true }).first().waitFor({ timeout: 10_000 });
    // Beside the last kid, "Add kid" is drawn and opens the kid sheet.
    await settled(item('Add kid'));
    expect(await pressableByHand(page, item('Add kid'))).toBe(true);
    expect(await pressableByHand(page, item('Milo'))).toBe(true);
    await pressByHand(page, item('Add kid'), '"Add kid"');
    await page.getByText('Add a new kid', { exact: true }).waitFor({ timeout: 15_000 });
    // The kid sheet asks for the birthday under its heading, on a row inside the screen.
    const heading = page.getByText('How old are they?', { exact: true });
    await heading.waitFor({ timeout: 10_000 });
    await settled(page.getByTestId('birthday-year'));
    await screenshot(page, `layout-kid-sheet-${name}`);
    // Its name field is drawn apart from the sheet it lies on.
    expect(await fieldStandsOut(page.getByTestId('kid-name-input'))).toBe(true);
    for (const field of ['birthday-month', 'birthday-year']) {
      expect([field, await insideViewport(page, page.getByTestId(field))]).toEqual([field, true]);
    }
    const headingBox = (await heading.boundingBox())!;
    expect(headingBox.y + headingBox.height).toBeLessThanOrEqual((await page.getByTestId('birthday-month').boundingBox())!.y);
  });
});

describe.each(VIEWPORTS)('a full-height sheet on a %s', (name, viewport) => {
  test('is no taller than the screen, and a scroll over it leaves its header and back arrow in place', async () => {
    const milo = kids[1];
    const { page } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${milo.id}`);
    await pressByHand(page, page.getByTestId('dashboard-goals-tile'), 'the goals tile');
    const sheet = page.getByTestId('GoalsManagerSheet');
    await sheet.waitFor({ timeout: 15_000 });
    await settled(sheet);
    const back = sheet.getByTestId('carousel-header').getByRole('button', { name: 'Back', exact: true });
    // Every box that holds the sheet's content ends at the screen's bottom edge.
    const tallest = await sheet.evaluate((element) => {
      let highest = 0;
      for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
        highest = Math.max(highest, box.getBoundingClientRect().bottom);
      }
      return highest;
    });
    expect(tallest).toBeLessThanOrEqual(viewport.height + 1);
    const before = (await back.boundingBox())!;
    const middle = { x: viewport.width / 2, y: viewport.height * 0.6 };
    await page.mouse.move(middle.x, middle.y);
    for (let turn = 0; turn < 5; turn += 1) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(500);
    await screenshot(page, `layout-goals-manager-scrolled-${name}`);
    expect((await back.boundingBox())?.y).toBeCloseTo(before.y, 0);
    expect(await pressableByHand(page, back)).toBe(true);
    await pressByHand(page, back, 'the back arrow');
    await sheet.waitFor({ state: 'hidden', timeout: 10_000 }).catch(async () => {
      expect((await sheet.boundingBox())?.y ?? Infinity).toBeGreaterThanOrEqual(viewport.height);
    });
  });
});

describe('Help & Support in the settings', () => {
  test('opens the support page, since the browser has no support chat', async () => {
    const { context, page } = await newPage(browser());
    // The support site is not reached from the tests: its page is answered here.
    await context.route('https://vovorevor.app/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Support</title>Support' }),
    );
    await signInThroughRoute(page, demo.email, demo.password);
    await page.getByTestId('home-settings').click({ timeout: 20_000 });
    const opened = context.waitForEvent('page', { timeout: 15_000 });
    await pressByHand(page, page.getByText('Help & Support', { exact: true }), '"Help & Support"');
    const support = await opened;
    await support.waitForLoadState();
    expect(support.url()).toBe('https://vovorevor.app/support');
  });
});

describe.each([
  ['wide', TABLET_VIEWPORT],
  ['tall', TABLET_PORTRAIT_VIEWPORT],
])('the thumb window in a %s touch window whose browser says it is a desktop (the phone layout)', (name, viewport) => {
  test('draws its thumbs inside the screen, and thumbs up can be pressed', async () => {
    const [ada] = kids;
    const { page } = await newPage(browser(), viewport, 'desktop touch');
    await signInThroughRoute(page, demo.email, demo.password);
    await openThumbWindow(page, ada.id);
    await screenshot(page, `layout-thumb-window-desktop-${name}`);
    const up = page.getByTestId('thumb-up');
    expect(await insideViewport(page, up)).toBe(true);
    expect(await pressableByHand(page, backOf(page))).toBe(true);
    await pressByHand(page, up, 'thumbs up');
    const list = page.getByTestId('select-reason-list');
    expect(await eventually(() => insideViewport(page, list), true, 10_000)).toBe(true);
    await settled(list);
    await screenshot(page, `layout-thumb-chosen-desktop-${name}`);
    expect(await pressableByHand(page, backOf(page))).toBe(true);
    expect(await insideViewport(page, page.getByText('Tidied up', { exact: true }))).toBe(true);
  });
});

describe.each(VIEWPORTS)("the dashboard's timeline on a %s", (name, viewport) => {
  test("a reward's ring stays in its card's corner, clear of the reward's name", async () => {
    const zoe = kids[2];
    await localSql(
      `insert into rewards (kid_id, name, icon, rewarded, rewarded_at) values ($1, 'Trip to the zoo', '🦁', true, now())`,
      [zoe.id],
    );
    const { page } = await newPage(browser(), viewport);
    await signInThroughRoute(page, demo.email, demo.password);
    await page.goto(`${E2E_WEB_URL}/dashboard?kid_id=${zoe.id}`);
    const card = page.getByTestId('timeline-item-reward').first();
    await card.waitFor({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    await settled(card);
    await screenshot(page, `layout-timeline-reward-${name}`);
    const ring = (await card.getByTestId('goal-progress-ring').boundingBox())!;
    const title = (await card.getByText('Trip To The Zoo', { exact: true }).boundingBox())!;
    const cardBox = (await card.boundingBox())!;
    // The ring ends left of the title and within the card's height.
    expect(ring.x + ring.width).toBeLessThanOrEqual(title.x + 1);
    expect(ring.height).toBeLessThanOrEqual(cardBox.height);
  });
});

describe('the home route while the kids load, on a phone', () => {
  test("its placeholders start one gap in and end one gap short of the right edge", async () => {
    const { page } = await newPage(browser());
    await signInThroughRoute(page, demo.email, demo.password);
    // The kids' reads (home's one read of the family's day, and the kids' own) are held back, so that the placeholders stay.
    let release = () => undefined as void;
    const held = new Promise<void>((done) => (release = done));
    const hold = async (route: Route) => {
      await held;
      await route.continue().catch(() => undefined);
    };
    await page.route('**/rest/v1/kids?**', hold);
    await page.route('**/rest/v1/rpc/home_snapshot', hold);
    await page.reload();
    await page.getByTestId('grid-loading').waitFor({ timeout: 30_000 });
    await screenshot(page, 'layout-home-loading-phone');
    const boxes = await page.getByTestId('grid-loading').evaluate((grid) => {
      const gridBox = grid.getBoundingClientRect();
      // The two placeholder cards: the widest boxes of a row that start inside the grid.
      const cards = [...grid.querySelectorAll('div')]
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.height >= 150 && box.height <= 170 && box.width < gridBox.width / 2 + 1);
      return cards.map((box) => ({ left: box.left, right: box.right }));
    });
    release();
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    const left = Math.min(...boxes.map((box) => box.left));
    const right = Math.max(...boxes.map((box) => box.right));
    expect(left).toBeCloseTo(16, 0);
    expect(right).toBeLessThanOrEqual(PHONE_VIEWPORT.width - 15);
  });
});

describe('the reasons editor on a phone', () => {
  test('shows its first row of value badges whole', async () => {
    const [ada] = kids;
    const { page } = await newPage(browser());
    await signInThroughRoute(page, demo.email, demo.password);
    await openThumbWindow(page, ada.id);
    await pickThumb(page, 'up');
    // The tile ends the reasons' list, just below the screen's edge: the list is scrolled to it.
    const addReason = page.getByRole('button', { name: 'Add a reason', exact: true });
    await addReason.scrollIntoViewIfNeeded();
    await pressByHand(page, addReason, '"Add a reason"');
    const title = page.getByText('Edit thumb reasons', { exact: true }).last();
    await title.waitFor({ timeout: 15_000 });
    await settled(title);
    await page.waitForTimeout(500);
    await screenshot(page, 'layout-reasons-editor-phone');
    // Each badge of the editor's first row lies inside the list that scrolls it, not cut at its top or
    // right (the thumb window's own reasons stay beneath the editor).
    const cut = await page.getByTestId('EditReasonsSheet').evaluate((editor) => {
      const badges = [...editor.querySelectorAll('[data-testid="value-badge"]')].filter((badge) => {
        const box = badge.getBoundingClientRect();
        return box.width > 0 && box.top > 0 && box.top < innerHeight;
      });
      return badges.flatMap((badge) => {
        let scroller = badge.parentElement;
        while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        if (!scroller) return [];
        const box = badge.getBoundingClientRect();
        const frame = scroller.getBoundingClientRect();
        const whole = box.top >= frame.top - 1 && box.right <= frame.right + 1;
        return whole ? [] : [`${badge.textContent} at ${Math.round(box.top)},${Math.round(box.right)} in ${Math.round(frame.top)},${Math.round(frame.right)}`];
      });
    });
    expect(cut).toEqual([]);
  });
});
