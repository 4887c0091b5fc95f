import type { Page } from 'playwright-core';

/** Swipes the thumb carousel from the thumb up over to the thumb down. */
export async function swipeToThumbDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('thumb-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width * (0.8 - 0.06 * step), y);
  }
  await page.mouse.up();
}
