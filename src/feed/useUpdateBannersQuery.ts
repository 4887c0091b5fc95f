// The content server's update banners, cached under ["updateBanners"].
import { useQuery } from '@tanstack/react-query';

import { UPDATE_BANNERS_KEY } from '@/data/queryKeys';

import { updateBannerService } from './updateBannerService';

export const updateBannersQueryKey = [UPDATE_BANNERS_KEY] as const;

export const useUpdateBannersQuery = () =>
  useQuery({
    queryKey: updateBannersQueryKey,
    queryFn: () => updateBannerService.getUpdateBanners(),
  });
