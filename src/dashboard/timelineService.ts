// A kid's timeline, read in pages of 10 from the backend's two timeline procedures.
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type { TimelineEntry, TimelinePage } from './types';

export const TIMELINE_PAGE_SIZE = 10;

/** A full page names the next one; a shorter page is the last. */
const toPage = (rows: TimelineEntry[], page: number): TimelinePage => ({
  data: rows,
  nextPage: rows.length === TIMELINE_PAGE_SIZE ? page + 1 : null,
});

export interface TimelinePageRequest {
  kidId: string;
  pageParam?: number;
}

export interface TimelineRangePageRequest extends TimelinePageRequest {
  /** ISO times, passed on unchanged. */
  startDate: string;
  endDate: string;
}

export const timelineService = {
  /** Page `pageParam` (from 0) of the kid's whole timeline. */
  async fetchTimelineItems({ kidId, pageParam = 0 }: TimelinePageRequest): Promise<TimelinePage> {
    try {
      const { data, error } = await supabase.rpc('get_timeline_items_with_chores', {
        input_kid_id: kidId,
        page_limit: TIMELINE_PAGE_SIZE,
        page_offset: pageParam * TIMELINE_PAGE_SIZE,
      });
      if (error) throw Object.assign(new Error(error.message), error);
      return toPage((data ?? []) as TimelineEntry[], pageParam);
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
      if (error) throw Object.assign(new Error(error.message), error);
      return toPage((data ?? []) as TimelineEntry[], pageParam);
    } catch (error) {
      logServiceError('fetchTimelineItemsByDateRange', error);
      throw error;
    }
  },
};
