// The account-building operation bound to the app's cache and product-analytics
// client. Usable outside a cache provider too: the family reads then have
// nothing to refresh.
import { QueryClientContext } from '@tanstack/react-query';
import { useCallback, useContext } from 'react';

import { useCustomPostHog } from '@/data/analytics/useCustomPostHog';

import { createOnboardingAccount } from './createOnboardingAccount';

export const useCreateOnboardingAccount = (): (() => Promise<void>) => {
  const cache = useContext(QueryClientContext);
  const productAnalytics = useCustomPostHog();
  return useCallback(
    () => createOnboardingAccount({ cache, productAnalytics }),
    [cache, productAnalytics],
  );
};
