// One-hour windows of local days. A window runs from its start to one
// millisecond before the next hour; the windows follow each other by real
// hours from the day's first moment, so a day of a daylight-saving change has
// 23 or 25 of them and no moment of the day falls outside one.
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';

export const HOUR_MS = 3_600_000;

/** The hour starts of the date's local day, in time order. */
export const hourStartsOfDay = (date: Date): Date[] => {
  const end = endOfDay(date).getTime();
  const starts: Date[] = [];
  for (let time = startOfDay(date).getTime(); time <= end; time += HOUR_MS) starts.push(new Date(time));
  return starts;
};

/** The first moment of each local day from the start's day to the end's day. */
export const daysBetween = (start: Date, end: Date): Date[] =>
  startOfDay(start) > end ? [] : eachDayOfInterval({ start: startOfDay(start), end }).map((day) => startOfDay(day));

/**
 * Sorts timed items into windows of the given ascending starts: the item at
 * index i of the answer holds the items of window i, in their input order.
 * Items before the first window or after the last one are left out.
 */
export const bucketByWindow = <T>(
  starts: readonly Date[],
  items: readonly T[],
  timeOf: (item: T) => number,
): T[][] => {
  const buckets: T[][] = starts.map(() => []);
  if (starts.length === 0) return buckets;
  const first = starts[0].getTime();
  const last = starts[starts.length - 1].getTime() + HOUR_MS - 1;
  for (const item of items) {
    const time = timeOf(item);
    if (!(time >= first && time <= last)) continue;
    // The last window that starts at or before the item.
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle].getTime() <= time) low = middle;
      else high = middle - 1;
    }
    if (time <= starts[low].getTime() + HOUR_MS - 1) buckets[low].push(item);
  }
  return buckets;
};

/** A created_at text as milliseconds; NaN for an unreadable one, which no window holds. */
export const createdAtTime = (item: { created_at: string }): number => new Date(item.created_at).getTime();
