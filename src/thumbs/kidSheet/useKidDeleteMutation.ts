// Removes a kid from the family, taking it off every cached kid list at once.
// The kids service reports no failure of its own, so the removal counts as
// done only when the family's kid list no longer holds the kid; otherwise the
// lists are put back and the mutation fails.
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { kidsService } from '@/data/kids/kidsService';
import type { Kid } from '@/data/kids/types';
import { KIDS_QUERY_KEY } from '@/data/queryKeys';

type Snapshot = [QueryKey, Kid[] | undefined][];

export const useKidDeleteMutation = () => {
  const cache = useQueryClient();
  const { data: family } = useActiveFamilyQuery();
  const familyId = family?.id;

  return useMutation<void, Error, string, Snapshot>({
    mutationFn: async (kidId) => {
      await kidsService.deleteKid(kidId);
      if (!familyId) return;
      const kids = await kidsService.getKids(familyId);
      if (kids.some((kid) => kid.id === kidId)) throw new Error('The kid was not removed');
    },
    onMutate: async (kidId) => {
      await cache.cancelQueries({ queryKey: [KIDS_QUERY_KEY] });
      const snapshot = cache.getQueriesData<Kid[]>({ queryKey: [KIDS_QUERY_KEY] });
      for (const [key, kids] of snapshot) {
        if (kids) cache.setQueryData<Kid[]>(key, kids.filter((kid) => kid.id !== kidId));
      }
      return snapshot;
    },
    onError: (error, _kidId, snapshot) => {
      for (const [key, kids] of snapshot ?? []) cache.setQueryData(key, kids);
      console.error(error);
    },
    onSuccess: () => cache.invalidateQueries({ queryKey: [KIDS_QUERY_KEY] }),
    onSettled: () => cache.invalidateQueries({ queryKey: [KIDS_QUERY_KEY] }),
  });
};
