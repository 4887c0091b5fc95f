// A timeline's entries grouped by the device's local day, and the rows the
// timeline list draws from them: each day's header, then the day's entries.
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

import type { TimelineEntry } from './types';

/** Day text "yyyy-MM-dd" to the day's entries; days keep the order of their first entry. */
export type TimelineDays = Map<string, TimelineEntry[]>;

export const getGroupTimelineItemsByDate = (entries: readonly TimelineEntry[]): TimelineDays => {
  const days: TimelineDays = new Map();
  for (const entry of entries) {
    if (!entry.item_timestamp) continue;
    const time = parseISO(entry.item_timestamp);
    if (Number.isNaN(time.getTime())) continue;
    const day = format(time, 'yyyy-MM-dd');
    const list = days.get(day);
    if (list) list.push(entry);
    else days.set(day, [entry]);
  }
  return days;
};

export type TimelineRow = { type: 'date'; data: string } | { type: 'item'; data: TimelineEntry };

export const isDateHeader = (row: TimelineRow): row is { type: 'date'; data: string } =>
  row.type === 'date' && typeof row.data === 'string';

/** The list's rows from the loaded pages, in page order. */
export const buildTimelineRows = (pages: readonly { data: readonly TimelineEntry[] }[] | undefined): TimelineRow[] => {
  const rows: TimelineRow[] = [];
  for (const [day, entries] of getGroupTimelineItemsByDate((pages ?? []).flatMap((page) => page.data))) {
    rows.push({ type: 'date', data: day });
    for (const entry of entries) rows.push({ type: 'item', data: entry });
  }
  return rows;
};

export const timelineRowKey = (row: TimelineRow, index: number) => `${row.type}${index}`;
