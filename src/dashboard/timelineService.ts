// A kid's timeline, read in pages of 10 from the backend's two timeline procedures.
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type { TimelineEntry, TimelinePage } from './types';

export const TIMELINE_PAGE_SIZE = 10;

/**
 * A full page names the next one; a shorter page is the last. Every page
 * carries the read's anchor: the newest entry's time on its first page.
 */
const toPage = (rows: TimelineEntry[], page: number, asOf: string | null | undefined): TimelinePage => ({
  data: rows,
  nextPage: rows.length === TIMELINE_PAGE_SIZE ? page + 1 : null,
  asOf: asOf ?? rows[0]?.item_timestamp ?? null,
});

export interface TimelinePageRequest {
  kidId: string;
  pageParam?: number;
  /**
   * The anchor of the read (given for pages after the first): later pages
   * stay on the timeline as the first page saw it, so entries that arrive
   * meanwhile push nothing onto them twice.
   */
  asOf?: string | null;
}

export interface TimelineRangePageRequest extends TimelinePageRequest {
  /** ISO times, passed on unchanged. */
  startDate: string;
  endDate: string;
}

export const timelineService = {
  /** Page `pageParam` (from 0) of the kid's whole timeline. */
  async fetchTimelineItems({ kidId, pageParam = 0, asOf }: TimelinePageRequest): Promise<TimelinePage> {
    try {
      if (!kidId) throw new Error('Invalid kidId: kidId is required');
      const anchor = pageParam > 0 ? asOf : null;
      const { data, error } = await supabase.rpc('get_timeline_items_with_chores', {
        input_kid_id: kidId,
        page_limit: TIMELINE_PAGE_SIZE,
        page_offset: pageParam * TIMELINE_PAGE_SIZE,
        ...(anchor ? { as_of: anchor } : {}),
      });
      if (error) throw Object.assign(new Error(error.message), error);
      return toPage((data ?? []) as TimelineEntry[], pageParam, anchor);
    } catch (error) {
      logServiceError('fetchTimelineItems', error);
      throw error;
    }
  },

  /** Page `pageParam` (from 0) of the kid's timeline between two times. */
  async fetchTimelineItemsByDateRange({
    kidId,
    startDate,
    endDate,
    pageParam = 0,
  }: TimelineRangePageRequest): Promise<TimelinePage> {
    try {
      const { data, error } = await supabase.rpc('get_timeline_items_with_chores_range', {
        input_kid_id: kidId,
        start_ts: startDate,
        end_ts: endDate,
        page_limit: TIMELINE_PAGE_SIZE,
        page_offset: pageParam * TIMELINE_PAGE_SIZE,
      });
      if (error) {
        console.error(error);
        throw Object.assign(new Error(error.message), error);
      }
      return toPage((data ?? []) as TimelineEntry[], pageParam, null);
    } catch (error) {
      logServiceError('fetchTimelineItemsByDateRange', error);
      throw error;
    }
  },
};
