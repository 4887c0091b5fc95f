// The root layout: loads the fonts, wraps every route in the app's providers
// and stands the screen stack, the tab bar and the app-wide sheets inside them.
import { Stack } from 'expo-router';

import { useAppFonts } from '@/theme/fonts';

import { AppProviders } from './AppProviders';
import { AppSheets } from './AppSheets';
import { queryClient } from './queryClient';
import { useAdvertisingConsentOnce } from './useAdvertisingConsentOnce';
import { useCacheFocus } from './useCacheFocus';
import { useDevTools } from './useDevTools';
import { useNotificationObserver } from './useNotificationObserver';
import { useSplashAfterSessionRead } from './useSplashAfterSessionRead';

export function Root() {
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsSettled = fontsLoaded || fontError !== null;
  useNotificationObserver();
  useSplashAfterSessionRead(fontsSettled);
  useAdvertisingConsentOnce();
  useCacheFocus();
  useDevTools(queryClient);

  if (!fontsSettled) return null;

  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      <AppSheets />
    </AppProviders>
  );
}
