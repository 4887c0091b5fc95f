// The owner's approval of a share request: the requestor joins the code's
// family. Whatever the answer, the memberships and then every cached read are
// read afresh, since the family's people changed.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { familyService } from '@/data/family/familyService';
import { FAMILIES_QUERY_KEY } from '@/data/queryKeys';

export interface ProfileToFamilyVariables {
  shareToken: string;
  requestorId: string;
}

export const useProfileToFamilyMutation = () => {
  const cache = useQueryClient();
  return useMutation<boolean, Error, ProfileToFamilyVariables>({
    mutationFn: ({ shareToken, requestorId }) => familyService.approveFamilyConnection(shareToken, requestorId),
    onSettled: async () => {
      await cache.invalidateQueries({ queryKey: [FAMILIES_QUERY_KEY] });
      // A reset (not a clear): reads that screens still show are fetched again.
      await cache.resetQueries();
    },
  });
};
