// When the first screen has its data: no read of the cache in flight for a
// moment (a read that starts within it, the next wave of a screen's reads,
// still counts), or the wait's bound has passed.
import type { QueryClient } from '@tanstack/react-query';

/** The moment without a read in flight that counts as settled. */
export const QUIET_MS = 150;

export function whenReadsSettle(client: QueryClient, atMostMs: number): { settled: Promise<void>; cancel: () => void } {
  let stop = () => undefined as void;
  const settled = new Promise<void>((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(quiet);
      if (client.isFetching() === 0) quiet = setTimeout(done, QUIET_MS);
    };
    const bound = setTimeout(done, atMostMs);
    const unsubscribe = client.getQueryCache().subscribe(check);
    stop = () => {
      clearTimeout(quiet);
      clearTimeout(bound);
      unsubscribe();
    };
    function done() {
      stop();
      resolve();
    }
    check();
  });
  return { settled, cancel: () => stop() };
}
