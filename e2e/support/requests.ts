// Waiting on the app's own calls to the backend, so that a test checks what
// the page did with an answer only once the answer is in.
import type { Page, Request } from 'playwright-core';

/**
 * Resolves when the page's next request whose address contains `path` has
 * ended, answered or refused (a request the browser blocks ends as failed).
 */
export function nextRequestEnd(page: Page, path: string, timeout = 20_000): Promise<Request> {
  const matches = (request: Request) => request.url().includes(path) && request.method() !== 'OPTIONS';
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: matches, timeout }),
    page.waitForEvent('requestfailed', { predicate: matches, timeout }),
  ]);
}
