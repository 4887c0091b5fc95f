// The kid's active streak, read with the signed-in profile's timezone offset
// once the profile has loaded.
import { useProfileQuery } from '@/data/family/useProfileQuery';

import { useActiveStreakQuery } from './useActiveStreakQuery';

export const useProfileActiveStreak = (kidId: string | null | undefined) => {
  const { data: profile } = useProfileQuery();
  return useActiveStreakQuery(kidId, profile ? (profile.timezone_offset ?? null) : undefined);
};
