import type { Page } from 'playwright-core';

/**
 * Swipes the thumb carousel from the thumb up over to the thumb down: a drag
 * with the mouse, or on a touch screen a finger's swipe across the thumb up,
 * as quick as a person's (a slow drag that stops before it lets go springs back).
 */
export async function swipeToThumbDown(page: Page): Promise<void> {
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) {
    const thumb = (await page.getByTestId('thumb-up').boundingBox())!;
    const y = thumb.y + thumb.height / 2;
    const from = thumb.x + thumb.width * 0.8;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - thumb.width * 0.07 * step, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return;
  }
  const box = (await page.getByTestId('thumb-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width * (0.8 - 0.06 * step), y);
  }
  await page.mouse.up();
}
