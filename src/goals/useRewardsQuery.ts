import { useQuery } from '@tanstack/react-query';

import { REWARDS_KEY } from '@/data/queryKeys';

import { rewardsService } from './rewardsService';

export const rewardsQueryKey = (kidId: string, rewarded: boolean) =>
  [REWARDS_KEY, kidId, rewarded] as const;

/** The kid's rewards handed out (true) or still to hand out (false); idle without a kid. */
export const useRewardsQuery = (kidId: string, rewarded: boolean) =>
  useQuery({
    queryKey: rewardsQueryKey(kidId, rewarded),
    queryFn: () => rewardsService.getRewards(kidId, rewarded),
    enabled: !!kidId,
  });
