// The home route's kid cards and the thumb window, as a person uses them:
// the counts on a card, opening the window, picking a thumb and confirming.
import type { Page } from 'playwright-core';

import { eventually, settled } from './eventually';
import { localSql } from './localSql';
import { E2E_BACKEND_URL } from './ports';
import { nextRequestEnd } from './requests';

export const upCount = (page: Page, kidId: string) =>
  page.getByTestId(`kid-card-count-${kidId}`).getByTestId('thumb-count-up');
export const downCount = (page: Page, kidId: string) =>
  page.getByTestId(`kid-card-count-${kidId}`).getByTestId('thumb-count-down');
export const countOf = async (page: Page, kidId: string, which: 'up' | 'down') =>
  Number(await (which === 'up' ? upCount : downCount)(page, kidId).textContent());

/**
 * The count a kid's card shows once the page has read the kid's thumbs (in
 * home's one read of the family's day, or in a read of the kid's own): start
 * it before the page loads (the card shows 0 until the read is in).
 */
export function loadedCount(page: Page, kidId: string, which: 'up' | 'down'): Promise<number> {
  const read = page.waitForResponse(
    (response) =>
      (response.request().method() === 'POST' && response.url().includes('/rest/v1/rpc/home_snapshot')) ||
      (response.request().method() === 'GET' &&
        response.url().includes('/rest/v1/thumbs?') &&
        response.url().includes(`kid_id=eq.${kidId}`)),
    { timeout: 45_000 },
  );
  return read.then(async () => {
    await (which === 'up' ? upCount : downCount)(page, kidId).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500); // the read's answer reaches the card within a frame or two
    return countOf(page, kidId, which);
  });
}

export async function openThumbWindow(page: Page, kidId: string) {
  await page.getByTestId(`kid-card-${kidId}`).click();
  await page.getByTestId('thumb-window').waitFor({ timeout: 15_000 });
  await page.getByTestId('select-reason-list').waitFor({ timeout: 15_000 });
  await settled(page.getByTestId('thumb-window'));
}

/**
 * Presses the thumb in front and waits for the reasons to rise: the list
 * waits below the screen for a moment before it comes up, so it must be in
 * view before it has settled.
 */
export async function pickThumb(page: Page, which: 'up' | 'down') {
  await page.getByTestId(`thumb-${which}`).click();
  const list = page.getByTestId('select-reason-list');
  const height = page.viewportSize()?.height ?? Infinity;
  const inView = async () => {
    const box = await list.boundingBox();
    return box !== null && box.y + box.height <= height + 1;
  };
  if (!(await eventually(inView, true, 10_000))) throw new Error('the reasons did not rise into view');
  await settled(list);
}

/**
 * Presses Confirm and waits until the page has the backend's answer to the
 * thumb and has had a moment to tell the person about it.
 */
export async function confirmThumb(page: Page) {
  const answered = nextRequestEnd(page, '/functions/v1/give_thumb');
  await page.getByText('Confirm', { exact: true }).click();
  const request = await answered;
  await page.waitForTimeout(1_000);
  return request;
}

/** How many thumbs the backend holds for the kid. */
export const thumbRows = async (kidId: string, backendUrl = E2E_BACKEND_URL) =>
  (
    await localSql<{ rows: number }>(
      'select count(*)::int as rows from thumbs where kid_id = $1',
      [kidId],
      backendUrl,
    )
  )[0].rows;

// Given as text: the Node-side compiler would add helpers the page lacks.
/**
 * Starts noting in the page the time of the next press, of the first change
 * of the kid card's up count after it, and of the display frames meanwhile.
 */
export const watchPressToCount = (page: Page, kidId: string) =>
  page.evaluate(`(() => {
    const watch = { press: null, change: null, frames: [] };
    window.__pressToCount = watch;
    const count = document.querySelector('[data-testid="kid-card-count-${kidId}"] [data-testid="thumb-count-up"]');
    const observer = new MutationObserver(() => {
      if (watch.press !== null && watch.change === null) watch.change = performance.now();
    });
    observer.observe(count, { subtree: true, childList: true, characterData: true });
    document.addEventListener('click', () => { watch.press = performance.now(); }, { capture: true, once: true });
    const frame = (now) => {
      watch.frames.push(now);
      if (watch.change === null) requestAnimationFrame(frame);
      else observer.disconnect();
    };
    requestAnimationFrame(frame);
  })()`);

/**
 * What the watch saw once the count changed: the ms from the press to the
 * change and how many display frames began between them (0: the change is in
 * the first frame drawn after the press); null while it has not changed.
 */
export const pressToCount = (page: Page) =>
  page.evaluate(`(() => {
    const { press, change, frames } = window.__pressToCount;
    if (press === null || change === null) return null;
    return { ms: change - press, frames: frames.filter((t) => t > press && t < change).length };
  })()`) as Promise<{ ms: number; frames: number } | null>;
