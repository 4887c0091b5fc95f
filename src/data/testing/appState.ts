// Lets a test play the app's foreground and background changes: React Native's
// jest preset replaces AppState with a stub that never calls its listeners.
import { AppState, type AppStateStatus } from 'react-native';

export const captureAppStateListeners = () => {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest
    .mocked(AppState.addEventListener)
    .mockImplementation((_type, listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
  return {
    emit: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
    listenerCount: () => listeners.size,
  };
};
