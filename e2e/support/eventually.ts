/** Reads `read` until it answers `expected` or `timeout` ms pass; answers the last value read. */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 10_000): Promise<T> {
  const until = Date.now() + timeout;
  let last: T = await read().catch(() => undefined as T);
  while (last !== expected && Date.now() < until) {
    await new Promise((done) => setTimeout(done, 200));
    last = await read().catch(() => undefined as T);
  }
  return last;
}

/** Waits until the element has stopped moving (a sheet's entrance has ended). */
export async function settled(locator: import('playwright-core').Locator, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  let last = '';
  let sameSince = Date.now();
  while (Date.now() < until) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box !== last) {
      last = box;
      sameSince = Date.now();
    } else if (Date.now() - sameSince >= 400) {
      return;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error('the element kept moving');
}
