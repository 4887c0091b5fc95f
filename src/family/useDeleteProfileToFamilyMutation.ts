// Removes a member from a family: the list of members drops them at once and
// is read again when the backend has answered.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { profileService } from '@/data/family/profileService';
import { logRollback } from '@/data/family/rollbackLog';
import type { MemberProfile } from '@/data/family/types';
import { PROFILES_QUERY_KEY } from '@/data/queryKeys';

export interface DeleteProfileToFamilyVariables {
  profileId: string;
  familyId: string;
}

export const useDeleteProfileToFamilyMutation = () => {
  const cache = useQueryClient();
  return useMutation<void, Error, DeleteProfileToFamilyVariables, { previousProfiles?: MemberProfile[] }>({
    mutationFn: ({ profileId, familyId }) => profileService.deleteProfileToFamily(profileId, familyId),
    onMutate: async ({ profileId }) => {
      await cache.cancelQueries({ queryKey: [PROFILES_QUERY_KEY] });
      const previousProfiles = cache.getQueryData<MemberProfile[]>([PROFILES_QUERY_KEY]);
      cache.setQueryData<MemberProfile[]>([PROFILES_QUERY_KEY], (members) =>
        (members ?? []).filter((member) => member.id !== profileId),
      );
      return { previousProfiles };
    },
    onError: (error, _variables, snapshot) => {
      console.error(error);
      cache.setQueryData([PROFILES_QUERY_KEY], snapshot?.previousProfiles);
      logRollback(error);
    },
    onSettled: async () => {
      try {
        await cache.invalidateQueries({ queryKey: [PROFILES_QUERY_KEY] });
      } catch (error) {
        console.error(error);
      }
    },
  });
};
