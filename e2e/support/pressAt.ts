// Pressing as a person does: at the middle of what is drawn, and only when
// what is drawn on top there is the element itself (not a view over it), and
// that point lies on the screen.
import type { Locator, Page } from 'playwright-core';

/** The middle of the element's box, or why a person could not press there. */
async function middleOf(page: Page, target: Locator): Promise<{ x: number; y: number } | string> {
  const box = await target.boundingBox();
  if (!box) return 'it is not drawn';
  const viewport = page.viewportSize() ?? { width: Infinity, height: Infinity };
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (x < 0 || y < 0 || x > viewport.width || y > viewport.height) {
    return `its middle (${Math.round(x)}, ${Math.round(y)}) lies off the ${viewport.width}×${viewport.height} screen`;
  }
  const onTop = await target.evaluate((element, point) => {
    const top = document.elementFromPoint(point.x, point.y);
    return !!top && (element === top || element.contains(top));
  }, { x, y });
  return onTop ? { x, y } : `another view lies over its middle (${Math.round(x)}, ${Math.round(y)})`;
}

/**
 * Presses the element at its middle with the mouse, looking every `every` ms
 * (not waiting for it to stand still); fails, saying why, when the middle
 * stays off the screen or covered for `timeout` ms.
 */
export async function pressAt(page: Page, target: Locator, timeout = 10_000, every = 200): Promise<void> {
  await target.waitFor({ timeout });
  const until = Date.now() + timeout;
  let at = await middleOf(page, target);
  while (typeof at === 'string' && Date.now() < until) {
    await page.waitForTimeout(every);
    at = await middleOf(page, target);
  }
  if (typeof at === 'string') throw new Error(`cannot press ${String(target)}: ${at}`);
  await page.mouse.click(at.x, at.y);
}

/** Whether the element's whole box lies on the screen. */
export async function onScreen(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return false;
  return box.x >= -1 && box.y >= -1 && box.x + box.width <= viewport.width + 1 && box.y + box.height <= viewport.height + 1;
}

/**
 * Whether a segmented control shows `tab` as chosen: its sliding indicator
 * drawn, with a width, under the middle of the tab's label.
 */
export async function shownChosen(tab: Locator): Promise<boolean> {
  const indicator = await tab.locator('xpath=..').getByTestId('filter-indicator').boundingBox();
  const chosen = await tab.boundingBox();
  if (!indicator || !chosen || indicator.width < 1) return false;
  const x = chosen.x + chosen.width / 2;
  const y = chosen.y + chosen.height / 2;
  return x >= indicator.x && x <= indicator.x + indicator.width && y >= indicator.y && y <= indicator.y + indicator.height;
}
