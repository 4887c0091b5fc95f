// The avatar drawings, cached under ["avatars"].
import { useQuery } from '@tanstack/react-query';

import { AVATARS_QUERY_KEY } from '@/data/queryKeys';

import { getAvatars } from './avatarService';
import type { Avatar } from './types';

export const avatarsQueryKey = [AVATARS_QUERY_KEY] as const;

export const useAvatarsQuery = () =>
  useQuery<Avatar[]>({
    queryKey: avatarsQueryKey,
    queryFn: async () => (await getAvatars()) ?? [],
  });
