// Changes columns of the active family (its rules and name), showing them in the
// cache at once and going back to the previous family when the backend refuses.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useAuth } from '@/data/auth/useAuth';
import { FAMILIES_QUERY_KEY, FAMILY_QUERY_KEY, PROFILE_QUERY_KEY } from '@/data/queryKeys';

import { familyService } from './familyService';
import { logRollback } from './rollbackLog';
import type { Family, FamilyValues } from './types';
import { activeFamilyQueryKey } from './useActiveFamilyQuery';
import { restoreCachedEntry } from './useProfileMutation';

export interface FamilyMutationVariables {
  familyId: string;
  valuesToUpdate: FamilyValues;
}

interface Snapshot {
  key: readonly unknown[];
  previous: Family | null | undefined;
}

export const useFamilyMutation = () => {
  const cache = useQueryClient();
  const { session } = useAuth();
  const userId = session?.user.id ?? '';
  return useMutation<void, Error, FamilyMutationVariables, Snapshot>({
    mutationFn: ({ familyId, valuesToUpdate }) =>
      familyService.updateFamily(familyId, valuesToUpdate),
    onMutate: async ({ valuesToUpdate }) => {
      // The optimistic write goes to the signed-in user's active family.
      const key = activeFamilyQueryKey(userId);
      await cache.cancelQueries({ queryKey: key });
      const previous = cache.getQueryData<Family | null>(key);
      cache.setQueryData(key, { ...previous, ...valuesToUpdate } as Family);
      return { key, previous };
    },
    onError: async (error, _variables, snapshot) => {
      if (snapshot) await restoreCachedEntry(cache, snapshot.key, snapshot.previous);
      logRollback(error);
    },
    onSettled: async () => {
      await Promise.all([
        cache.invalidateQueries({ queryKey: [PROFILE_QUERY_KEY] }),
        cache.invalidateQueries({ queryKey: [FAMILY_QUERY_KEY] }),
        cache.invalidateQueries({ queryKey: [FAMILIES_QUERY_KEY] }),
      ]);
    },
  });
};
