// A kid's timeline as the backend assembles it: one entry per event, in pages.

export type TimelineEntryType = 'thumb' | 'emotion' | 'goal' | 'reward' | 'chore';

/** One event of a kid's timeline; read only. `details` depend on `type`. */
export interface TimelineEntry {
  type: TimelineEntryType;
  /** ISO time of the event; an entry without one is not shown. */
  item_timestamp: string | null;
  details: Record<string, unknown>;
}

/** One page of a timeline; `nextPage` is empty after the last page. */
export interface TimelinePage {
  data: TimelineEntry[];
  nextPage: number | null;
  /** The time of the read's newest entry, which holds its later pages still. */
  asOf?: string | null;
}

/** The note of a thumb (table `notes`, one per thumb). */
export interface Note {
  id: string;
  value: string;
  thumb_id: string;
  created_at?: string;
}

/** A note as read for the note sheet: with its thumb's value and its reason's name. */
export interface NoteWithThumb extends Note {
  thumb_details: { value: number } | null;
  reason: { details: { name: string } | null } | null;
}
