// Changes columns of a profile, showing them in the cache at once and going
// back to the previous profile when the backend refuses.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  FAMILIES_QUERY_KEY,
  FAMILY_QUERY_KEY,
  KIDS_QUERY_KEY,
  PROFILE_QUERY_KEY,
} from '@/data/queryKeys';

import { profileService } from './profileService';
import { logRollback } from './rollbackLog';
import type { Profile, ProfileValues } from './types';
import { profileQueryKey } from './useProfileQuery';

export interface ProfileMutationVariables {
  userId: string;
  valuesToUpdate: ProfileValues;
}

interface Snapshot {
  previous: Profile | undefined;
}

/** Puts a cached entry back as it was, or empties it when nothing was cached. */
export const restoreCachedEntry = async <T>(
  cache: QueryClient,
  queryKey: readonly unknown[],
  previous: T | undefined,
): Promise<void> => {
  if (previous === undefined) {
    await cache.resetQueries({ queryKey, exact: true });
  } else {
    cache.setQueryData(queryKey, previous);
  }
};

export const useProfileMutation = () => {
  const cache = useQueryClient();
  return useMutation<void, Error, ProfileMutationVariables, Snapshot>({
    mutationFn: ({ userId, valuesToUpdate }) =>
      profileService.updateProfileQuery(userId, valuesToUpdate),
    onMutate: async ({ userId, valuesToUpdate }) => {
      await cache.cancelQueries({ queryKey: [PROFILE_QUERY_KEY] });
      const key = profileQueryKey(userId);
      const previous = cache.getQueryData<Profile>(key);
      cache.setQueryData(key, { ...previous, ...valuesToUpdate } as Profile);
      if ('active_family' in valuesToUpdate) {
        void cache.refetchQueries({ queryKey: [KIDS_QUERY_KEY] });
      }
      return { previous };
    },
    onError: async (error, { userId }, snapshot) => {
      await restoreCachedEntry(cache, profileQueryKey(userId), snapshot?.previous);
      logRollback(error);
    },
    onSettled: async () => {
      await Promise.all([
        cache.invalidateQueries({ queryKey: [PROFILE_QUERY_KEY] }),
        cache.invalidateQueries({ queryKey: [FAMILY_QUERY_KEY], refetchType: 'all' }),
        cache.invalidateQueries({ queryKey: [FAMILIES_QUERY_KEY] }),
      ]);
    },
  });
};
