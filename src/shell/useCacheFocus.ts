// The cache counts as focused exactly while the app is in the foreground.
import { useEffect } from 'react';

import { subscribeToAppState } from '@/platform/appState';

import { followAppStateForCache } from './queryClient';

export const useCacheFocus = (): void => {
  useEffect(() => subscribeToAppState(followAppStateForCache), []);
};
