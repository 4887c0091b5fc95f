/*
 * Runs whenReadsSettle against a real query cache under jest's fake clock, so each wait can be
 * checked to the millisecond. startRead puts a read in flight and hands back the function that
 * answers it, and isSettled looks at the wait's promise without moving the clock. A test therefore
 * alternates between advancing time and looking.
 */
import { QueryClient } from '@tanstack/react-query';

import { QUIET_MS, whenReadsSettle } from './whenReadsSettle';

jest.useFakeTimers();

/** A read that answers when `answer` is called. */
function startRead(client: QueryClient, key: string): () => void {
  // The returned function looks `answer` up at the moment it is called, so it finds the resolver
  // the query function has put there by then, not the initial no-op.
  let answer: () => void = () => undefined;
  void client.fetchQuery({ queryKey: [key], queryFn: () => new Promise<string>((resolve) => (answer = () => resolve(key))) });
  return () => answer();
}

/**
 * Two microtask turns let the `then` callback of an already resolved promise run; a pending
 * promise leaves `settled` false.
 */
async function isSettled(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

describe('waiting for the first screen’s reads', () => {
  test('settles a moment after the last read is answered, and a read started in that moment is waited for too', async () => {
    const client = new QueryClient();
    const answerProfile = startRead(client, 'profile');
    const { settled } = whenReadsSettle(client, 10_000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await isSettled(settled)).toBe(false);

    answerProfile();
    // Half of 150 ms is 75 ms, so the quiet timer is still pending when the next read clears it.
    await jest.advanceTimersByTimeAsync(QUIET_MS / 2);
    // The next wave starts before the quiet moment is over.
    const answerKids = startRead(client, 'kids');
    // 600 ms is far beyond the quiet moment, and the total of 1675 ms is well below the bound of
    // 10,000, so only the unanswered read can be holding the wait open.
    await jest.advanceTimersByTimeAsync(QUIET_MS * 4);
    expect(await isSettled(settled)).toBe(false);

    answerKids();
    await jest.advanceTimersByTimeAsync(QUIET_MS + 1);
    expect(await isSettled(settled)).toBe(true);
  });

  test('with nothing to read it settles after the quiet moment; a read that never answers is waited for up to the bound', async () => {
    const idle = whenReadsSettle(new QueryClient(), 10_000);
    await jest.advanceTimersByTimeAsync(QUIET_MS + 1);
    expect(await isSettled(idle.settled)).toBe(true);

    const client = new QueryClient();
    startRead(client, 'stuck');
    const stuck = whenReadsSettle(client, 4000);
    await jest.advanceTimersByTimeAsync(3999);
    expect(await isSettled(stuck.settled)).toBe(false);
    await jest.advanceTimersByTimeAsync(2);
    expect(await isSettled(stuck.settled)).toBe(true);
  });

  test('a cancelled wait never settles and stops listening to the cache', async () => {
    const client = new QueryClient();
    const wait = whenReadsSettle(client, 4000);
    wait.cancel();
    // 5000 ms lies past both the quiet moment and the bound of 4000, so a timer left running would
    // have settled the wait.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await isSettled(wait.settled)).toBe(false);
    expect(client.getQueryCache().hasListeners()).toBe(false);
  });
});
