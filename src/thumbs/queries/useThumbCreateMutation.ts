// Gives a kid a thumb through the backend's give_thumb function. The kid's
// count of the day rises at once (also ahead of the call, when the caller has
// other waits before it); after the answer the kid's goals, counts, rewards
// and timelines are read again.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { GOAL_REPEATED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { restoreCachedEntry } from '@/data/family/useProfileMutation';
import { GOALS_QUERY_KEY, REWARDS_KEY, THUMBS_QUERY_KEY, TIMELINE_QUERY_KEY } from '@/data/queryKeys';
import { supabase } from '@/data/supabase';
import { showAlert } from '@/platform/alert';

import { emptyThumbsByRange } from '../services/thumbsService';
import {
  ReportingRanges,
  type GiveThumbRequest,
  type GiveThumbResult,
  type GiveThumbVariables,
  type Thumb,
  type ThumbsByRange,
} from '../types';
import { thumbCountsQueryKey } from './useThumbCountsQuery';

interface DaySnapshot {
  key: readonly unknown[];
  previous: ThumbsByRange | undefined;
}

/** Calls give_thumb; a reply that carries an error fails like a call that raises. */
export const giveThumb = async (variables: GiveThumbVariables): Promise<GiveThumbResult | undefined> => {
  const body: GiveThumbRequest = { ...variables, createdAt: new Date().toISOString() };
  const { data, error } = await supabase.functions.invoke<GiveThumbResult>('give_thumb', { body });
  if (error) throw error;
  return data ?? undefined;
};

/** The count with one more thumb up or down; the placeholder never enters `total`. */
export const withPlaceholderThumb = (
  counts: ThumbsByRange | undefined,
  value: number,
): ThumbsByRange => {
  const base = counts ?? emptyThumbsByRange();
  const placeholder = {} as Thumb;
  return value > 0
    ? { ...base, ups: [...base.ups, placeholder] }
    : { ...base, downs: [...base.downs, placeholder] };
};

/** Raises the kid's count of the day by one placeholder; answers what it was, to put back on a failure. */
const raiseDayCount = async (cache: QueryClient, kidId: string, value: number): Promise<DaySnapshot> => {
  const today = new Date();
  const key = thumbCountsQueryKey(kidId, ReportingRanges.DAY, today);
  // A read of the counts on its way would answer over the raise, so it is
  // cancelled first. Without one the raise is written at once, in the
  // caller's own turn, and the count is drawn with the press's next frame.
  const reading = [key, thumbCountsQueryKey(kidId, ReportingRanges.SEVEN_DAYS, today)].filter(
    (queryKey) => cache.getQueryState(queryKey)?.fetchStatus === 'fetching',
  );
  if (reading.length > 0) {
    await Promise.all(reading.map((queryKey) => cache.cancelQueries({ queryKey, exact: true })));
  }
  const previous = cache.getQueryData<ThumbsByRange>(key);
  cache.setQueryData<ThumbsByRange>(key, withPlaceholderThumb(previous, value));
  return { key, previous };
};

/** Counts raised ahead of their mutation, by the mutation's variables. */
const raisedAhead = new WeakMap<GiveThumbVariables, Promise<DaySnapshot>>();

/**
 * Raises the kid's count of the day for a thumb whose mutation runs later
 * with these same variables (after other waits): the count shows the thumb at
 * once, and the mutation keeps it rather than raising it twice, and puts it
 * back if the thumb fails.
 */
export const raiseCountAhead = (cache: QueryClient, variables: GiveThumbVariables): Promise<DaySnapshot> => {
  const raised = raiseDayCount(cache, variables.kidId, variables.reason.value);
  raisedAhead.set(variables, raised);
  return raised;
};

export const useThumbCreateMutation = () => {
  const cache = useQueryClient();
  const analytics = useAnalytics();
  return useMutation<GiveThumbResult | undefined, Error, GiveThumbVariables, DaySnapshot>({
    mutationFn: giveThumb,
    onMutate: async (variables) => {
      const ahead = raisedAhead.get(variables);
      raisedAhead.delete(variables);
      return ahead ?? raiseDayCount(cache, variables.kidId, variables.reason.value);
    },
    onSuccess: async (result, { kidId }) => {
      const achieved = result?.achievedGoals;
      if (Array.isArray(achieved)) {
        for (const goal of achieved) {
          if (!goal.repeat) continue;
          const properties = { repeatCount: goal.repeat_count };
          analytics.track(GOAL_REPEATED, properties);
        }
      }
      void cache.refetchQueries({ queryKey: [GOALS_QUERY_KEY, kidId] });
      void cache.invalidateQueries({ queryKey: [THUMBS_QUERY_KEY, kidId] });
      await cache.invalidateQueries({ queryKey: [REWARDS_KEY, kidId] });
      // Only the whole timelines: keys of "timelineByRange" do not start with "timeline".
      await cache.invalidateQueries({ queryKey: [TIMELINE_QUERY_KEY] });
    },
    onError: async (error, _variables, snapshot) => {
      if (snapshot) await restoreCachedEntry(cache, snapshot.key, snapshot.previous);
      console.error('error inside useThumbCreateMutation', error);
      showAlert('The thumb was not given', 'Please try again.');
    },
  });
};
