// The newest review record of a profile, cached under ["review", profile id].
import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/data/auth/useAuth';
import { REVIEW_QUERY_KEY } from '@/data/queryKeys';

import { reviewService } from './reviewService';

export const reviewQueryKey = (profileId: string) => [REVIEW_QUERY_KEY, profileId] as const;

/** The given profile's newest record, else the signed-in user's; null without one. */
export const useReviewQuery = (profileId?: string | null) => {
  const { session } = useAuth();
  const id = profileId || session?.user.id || '';
  return useQuery({
    queryKey: reviewQueryKey(id),
    queryFn: () => reviewService.getReviewRecords(id),
    enabled: !!id,
  });
};
