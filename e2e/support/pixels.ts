// What the screen shows at a point: the colour of one pixel of a screenshot.
import type { Page } from 'playwright-core';

/**
 * Captures a one-pixel PNG, then decodes it on a canvas inside the same page.
 */
export type Rgb = [number, number, number];

export async function colourAt(page: Page, point: { x: number; y: number }): Promise<Rgb> {
  // Rounding clips on whole CSS pixels: x 10.5 covers 11 to 12.
  const png = await page.screenshot({ clip: { x: Math.round(point.x), y: Math.round(point.y), width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    // atob yields one character per byte, so the char codes are the PNG's bytes.
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, png.toString('base64'));
}
