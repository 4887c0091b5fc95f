// The one server-state cache of the app, with the cache's own default
// policies, and its wiring to network reachability and to the foreground.
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { isForeground, type AppForegroundState } from '@/platform/appState';
import { subscribeToNetwork } from '@/platform/network';

/**
 * A read counts as fresh for a few seconds, so that the screens and sheets
 * mounting one after another as the app starts share one read instead of
 * each reading again. Changes from other devices come by realtime, which
 * invalidates what they touch whatever its age.
 */
export const FRESH_FOR_MS = 10_000;

export const queryClient = new QueryClient({ defaultOptions: { queries: { staleTime: FRESH_FOR_MS } } });

/** From now on the cache counts as online exactly while the network reports connected. */
export const followNetworkForCache = (): void => {
  onlineManager.setEventListener((setOnline) =>
    subscribeToNetwork((connected) => {
      console.log('Network state changed, connected:', connected);
      setOnline(connected);
    }),
  );
};

/** The cache counts as focused exactly while the app is in the foreground ("active"). */
export const followAppStateForCache = (state: AppForegroundState): void => {
  focusManager.setFocused(isForeground(state));
};
