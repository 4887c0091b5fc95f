// Update banners published on the app's content server.
import { logServiceError } from '@/data/serviceLog';
import { settings } from '@/config/settings';

import type { UpdateBanner } from './types';

export const UPDATE_BANNERS_PATH = '/api/update-banners?populate=*';

export const updateBannerService = {
  /**
   * The published banners. A build without a content server address has no
   * banners: it answers an empty list and sends nothing.
   */
  async getUpdateBanners(): Promise<UpdateBanner[]> {
    const server = settings.contentServerUrl;
    if (!server) return [];
    try {
      const response = await fetch(`${server.replace(/\/+$/, '')}${UPDATE_BANNERS_PATH}`);
      if (!response.ok) throw new Error('Failed to fetch update banners');
      const body = (await response.json()) as { data?: unknown };
      return Array.isArray(body?.data) ? (body.data as UpdateBanner[]) : [];
    } catch (error) {
      logServiceError('getUpdateBanners', error);
      throw error;
    }
  },
};
