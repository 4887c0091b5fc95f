// The one server-state cache of the app, with the cache's own default
// policies, and its wiring to network reachability and to the foreground.
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { isForeground, type AppForegroundState } from '@/platform/appState';
import { subscribeToNetwork } from '@/platform/network';

export const queryClient = new QueryClient();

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
