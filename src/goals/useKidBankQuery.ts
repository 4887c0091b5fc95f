import { useQuery } from '@tanstack/react-query';

import { BANK_QUERY_KEY } from '@/data/queryKeys';
import { thumbsService } from '@/thumbs/services/thumbsService';

export const kidBankQueryKey = (kidId: string) => [BANK_QUERY_KEY, kidId] as const;

/** The kid's newest bank movement (its balance is the bank); idle without a kid. */
export const useKidBankQuery = (kidId: string) =>
  useQuery({
    queryKey: kidBankQueryKey(kidId),
    queryFn: () => thumbsService.getRecentBankTransaction(kidId),
    enabled: !!kidId,
  });
