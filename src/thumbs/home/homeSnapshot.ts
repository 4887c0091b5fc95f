// What the home screen shows, read in one request (the backend's home_snapshot)
// and put in the cache entries that the screen's own reads use: the user's
// profile, the active family, its kids and each kid's counts, active streak
// and emotions of the day. The screens keep reading those entries as before
// and find them filled, so a family of any size costs one read; each entry
// then refreshes itself as before when a change invalidates it.
//
// The read is sent as early as the signed-in user is known (the start-up sends
// it before the app's shell has loaded, homeSnapshotRead.ts); the home screen
// joins it, or sends it when nothing has. While it is out, the profile's
// and the family's entries wait on it instead of reading on their own; the
// entries of the kids and their days are filled before the family's read ends,
// so the reads that follow from the family find them. When the request fails
// the profile and the family are read on their own as before.
import type { Query, QueryClient } from '@tanstack/react-query';

import { familyService } from '@/data/family/familyService';
import { profileService } from '@/data/family/profileService';
import type { Family } from '@/data/family/types';
import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import { profileQueryKey } from '@/data/family/useProfileQuery';
import type { Kid } from '@/data/kids/types';
import { kidsQueryKey } from '@/data/kids/useKidsQuery';
import { logServiceError } from '@/data/serviceLog';
import { withEmotionDetails } from '@/insights/emotionService';
import { streaksService } from '@/insights/streaksService';
import { activeStreakQueryKey } from '@/insights/useActiveStreakQuery';
import { emotionsByRangeQueryKey } from '@/insights/useEmotionsByRangeQuery';

import { thumbCountsQueryKey } from '../queries/useThumbCountsQuery';
import { splitThumbs } from '../services/thumbsService';
import { ReportingRanges } from '../types';
import { dayOfHomeSnapshotKey, homeSnapshotQuery, type HomeSnapshot } from './homeSnapshotRead';

/** Fills the entries of the family's kids and of each kid's day, as their own reads would. */
const seedKids = async (cache: QueryClient, snapshot: HomeSnapshot, family: Family, date: Date) => {
  const offset = snapshot.profile?.timezone_offset;
  cache.setQueryData<Kid[]>(kidsQueryKey(family.id), snapshot.kids.map((day) => day.kid));
  await Promise.all(
    snapshot.kids.map(async ({ kid, thumbs, streak, emotions }) => {
      cache.setQueryData(thumbCountsQueryKey(kid.id, ReportingRanges.DAY, date), splitThumbs(thumbs));
      cache.setQueryData(
        emotionsByRangeQueryKey({ kidId: kid.id, type: ReportingRanges.DAY, date }),
        emotions.map(withEmotionDetails),
      );
      try {
        cache.setQueryData(activeStreakQueryKey(kid.id), await streaksService.settleActiveStreak(streak, offset));
      } catch {
        // A stale streak that could not be ended is left to the kid's own streak read.
      }
    }),
  );
};

/** The snapshot reads whose answers this module fills in, so that each is filled in once. */
const attached = new WeakSet<Query>();

/**
 * Starts the home's read for the signed-in user, or joins the one the
 * start-up sent, unless that has been done for this day already. Never
 * raises: a failure leaves the entries to their own reads.
 */
export const startHomeSnapshot = (cache: QueryClient, userId: string, date: Date = new Date()): void => {
  const options = homeSnapshotQuery(userId, date);
  const found = cache.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  if (found && attached.has(found)) return;

  const day = dayOfHomeSnapshotKey(options.queryKey);
  const read = cache.fetchQuery(options);
  const query = cache.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  if (query) attached.add(query);
  const answered = read.then(async (answer) => {
    if (!answer.profile) throw new Error('the home read answered no profile');
    if (answer.family) await seedKids(cache, answer, answer.family, day);
    return answer;
  });
  answered.catch((error: unknown) => logServiceError('readHomeSnapshot', error));

  /** The entry waits on the snapshot, or reads on its own when the snapshot failed. */
  const through = <T>(queryKey: readonly unknown[], part: (answer: HomeSnapshot) => T, ownRead: () => Promise<T>) => {
    if (cache.getQueryState(queryKey)?.fetchStatus === 'fetching') return;
    void cache.prefetchQuery({ queryKey, queryFn: () => answered.then(part, ownRead) });
  };
  through(profileQueryKey(userId), (answer) => answer.profile, () => profileService.getProfile(userId));
  through(activeFamilyQueryKey(userId), (answer) => answer.family, () => familyService.getActiveFamily(userId));
};
