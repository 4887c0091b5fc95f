// Redeems or reverses a reward. The kid's cached reward lists show the new
// state at once (with the "pop" sound) and return to their earlier state when
// the write fails.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { REWARD_USED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { GOALS_QUERY_KEY, REWARDS_KEY, TIMELINE_QUERY_KEY } from '@/data/queryKeys';
import { useSound } from '@/ui/sounds';

import { patchCachedLists, restoreCachedLists, type CachedListsSnapshot } from './cachedLists';
import { rewardsService } from './rewardsService';
import type { Reward } from './types';

export interface RewardChange {
  reward: Pick<Reward, 'id' | 'kid_id' | 'name'>;
  rewarded: boolean;
}

export const useRewardsMutation = () => {
  const cache = useQueryClient();
  const { track } = useAnalytics();
  const { playSound } = useSound('pop');
  return useMutation<Reward, Error, RewardChange, CachedListsSnapshot>({
    mutationFn: ({ reward, rewarded }) => rewardsService.updateReward(rewarded, reward.id, reward.kid_id),
    onMutate: async ({ reward, rewarded }) => {
      const snapshot = await patchCachedLists<Reward>(cache, [REWARDS_KEY, reward.kid_id], (rewards) =>
        rewards?.map((row) => (row.id === reward.id ? { ...row, rewarded } : row)),
      );
      if (snapshot.some(([, rows]) => Array.isArray(rows))) void playSound();
      return snapshot;
    },
    onError: (error, _change, snapshot) => {
      restoreCachedLists(cache, snapshot);
      console.error('Error changing the reward', error);
    },
    onSuccess: (reward) => track(REWARD_USED, { reward: reward.name }),
    onSettled: (_reward, _error, { reward }) => {
      void cache.invalidateQueries({ queryKey: [REWARDS_KEY, reward.kid_id] });
      void cache.invalidateQueries({ queryKey: [GOALS_QUERY_KEY, reward.kid_id] });
      void cache.invalidateQueries({ queryKey: [TIMELINE_QUERY_KEY] });
    },
  });
};
