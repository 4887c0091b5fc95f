// The owner's approval of a share request: the requestor joins the code's
// family. Whatever the answer, every cached read is read afresh, since the
// family's people changed; what the screens show stays until the new answers
// arrive (dropping it would close the sheets open over them).
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { familyService } from '@/data/family/familyService';

export interface ProfileToFamilyVariables {
  shareToken: string;
  requestorId: string;
}

export const useProfileToFamilyMutation = () => {
  const cache = useQueryClient();
  return useMutation<boolean, Error, ProfileToFamilyVariables>({
    mutationFn: ({ shareToken, requestorId }) => familyService.approveFamilyConnection(shareToken, requestorId),
    onSettled: () => cache.invalidateQueries(),
  });
};
