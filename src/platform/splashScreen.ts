// The native splash screen: held at start, hidden once the first screen is ready.
import * as SplashScreen from 'expo-splash-screen';

export const holdSplashScreen = (): void => {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
};

export const hideSplashScreen = (): void => {
  void SplashScreen.hideAsync().catch(() => undefined);
};
