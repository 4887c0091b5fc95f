// The app's foreground state: "active", "inactive" or "background".
import { AppState, type AppStateStatus } from 'react-native';

export type AppForegroundState = AppStateStatus;

export const getAppState = (): AppForegroundState => AppState.currentState;

export const isForeground = (state: AppForegroundState): boolean => state === 'active';

/** Calls `listener` with every change of the foreground state; answers the remover. */
export const subscribeToAppState = (
  listener: (state: AppForegroundState) => void,
): (() => void) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};
