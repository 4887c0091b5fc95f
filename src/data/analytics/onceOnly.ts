// Runs a send at most once per installation for a storage mark. Calls made
// while the mark's first check is still running are dropped, so two quick calls
// cannot both send before the mark is written.
import { getItem, setItem } from '@/platform/keyValueStorage';

const pending = new Set<string>();

/**
 * Reads the mark; when absent, runs `send` and then writes "true" under it.
 * Storage failures reach `onError`; a failed write leaves the event unmarked.
 */
export const runOnce = async (
  key: string,
  send: () => void,
  onError: (error: unknown) => void,
): Promise<void> => {
  if (pending.has(key)) return;
  pending.add(key);
  try {
    if ((await getItem(key)) !== null) return;
    send();
    await setItem(key, 'true');
  } catch (error) {
    onError(error);
  } finally {
    pending.delete(key);
  }
};
