// Network reachability.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Connected exactly when the platform says so; a missing flag counts as offline. */
export const isConnected = (state: Pick<NetInfoState, 'isConnected'>): boolean =>
  state.isConnected === true;

/** Calls `listener` with the connected flag on every change of the network state. */
export const subscribeToNetwork = (listener: (connected: boolean) => void): (() => void) =>
  NetInfo.addEventListener((state) => listener(isConnected(state)));

/** Whether the device is online now; when the platform cannot tell, it counts as online. */
export const isOnline = async (): Promise<boolean> => {
  try {
    return isConnected(await NetInfo.fetch());
  } catch {
    return true;
  }
};
