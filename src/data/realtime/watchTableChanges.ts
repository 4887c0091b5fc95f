// Opens one backend subscription to row changes of a table and hands each
// changed row's new values to a callback. A later subscription under the same
// channel name waits until the previous one has been left: the client reuses
// a channel that is still leaving, which would deliver nothing.
import type { RealtimeChannel, RealtimePostgresChangesFilter } from '@supabase/supabase-js';

import { supabase } from '@/data/supabase';

export interface TableWatch {
  channelName: string;
  table: string;
  event: 'INSERT' | '*';
  filter: string;
  /** Called once the subscription is open, so a watcher can read what changed before it. */
  onSubscribed?: () => void;
}

/** Removals still under way, by channel name. */
const leaving = new Map<string, Promise<unknown>>();

/**
 * Starts watching; answers the function that stops. A change without new
 * values (a deleted row) reaches the callback as an empty record.
 */
export const watchTableChanges = <Row extends Record<string, unknown>>(
  watch: TableWatch,
  onRow: (row: Partial<Row>) => void,
): (() => void) => {
  let stopped = false;
  let channel: RealtimeChannel | null = null;

  const previous = leaving.get(watch.channelName) ?? Promise.resolve();
  void previous.then(() => {
    if (stopped) return;
    const filter = {
      event: watch.event,
      schema: 'public',
      table: watch.table,
      filter: watch.filter,
    } as RealtimePostgresChangesFilter<'*'>;
    channel = supabase
      .channel(watch.channelName)
      .on<Row>('postgres_changes', filter, (payload) => onRow((payload.new ?? {}) as Partial<Row>))
      .subscribe((status) => {
        if (status === 'SUBSCRIBED') watch.onSubscribed?.();
        // A subscription that cannot be opened delivers nothing; the cache
        // catches up through its ordinary refreshes.
        if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') {
          console.warn(`Realtime channel ${watch.channelName}: ${status}`);
        }
      });
  });

  return () => {
    stopped = true;
    if (!channel) return;
    const removal = supabase.removeChannel(channel).catch(() => undefined);
    channel = null;
    leaving.set(watch.channelName, removal);
    void removal.then(() => {
      if (leaving.get(watch.channelName) === removal) leaving.delete(watch.channelName);
    });
  };
};
