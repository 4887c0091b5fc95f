// What a person's finger meets: the element drawn on top at a point, not only
// what the page's tree holds.
import type { Locator, Page } from 'playwright-core';

import { settled } from './eventually';

type Point = { x: number; y: number };

/** The centre of the element's box, or null while it has none. */
export async function centreOf(locator: Locator): Promise<Point | null> {
  const box = await locator.boundingBox();
  return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
}

/** Whether the element (or one of its own children) is what is drawn on top at the point. */
export const onTopAt = (locator: Locator, point: Point): Promise<boolean> =>
  locator.evaluate((element, { x, y }) => {
    const top = document.elementFromPoint(x, y);
    return !!top && (top === element || element.contains(top));
  }, point);

/** Whether the element's centre lies inside the viewport and the element is drawn on top there. */
export async function pressableByHand(page: Page, locator: Locator): Promise<boolean> {
  const point = await centreOf(locator);
  const viewport = page.viewportSize();
  if (!point || !viewport) return false;
  if (point.x < 0 || point.y < 0 || point.x > viewport.width || point.y > viewport.height) return false;
  return onTopAt(locator, point);
}

/**
 * Presses the element where a person would, at its centre, with a tap on a
 * touch screen and a click elsewhere; fails when something else is drawn on
 * top there.
 */
export async function pressByHand(page: Page, locator: Locator, what = 'the element'): Promise<void> {
  await locator.waitFor({ timeout: 15_000 });
  // A panel slides in before it can be pressed: wait until it stands still.
  await settled(locator);
  const point = await centreOf(locator);
  if (!point || !(await pressableByHand(page, locator))) {
    const top = point
      ? await page.evaluate(({ x, y }) => {
          const element = document.elementFromPoint(x, y);
          return element ? `${element.tagName} ${element.getAttribute('data-testid') ?? ''} "${(element.textContent ?? '').slice(0, 40)}"` : 'nothing';
        }, point)
      : 'no box';
    throw new Error(`${what} cannot be pressed: at its centre ${JSON.stringify(point)} lies ${top}`);
  }
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
}
