// The app's providers, outermost first; each one can use those outside it.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AuthProvider } from '@/data/auth/AuthProvider';
import { RealtimeThumbsProvider } from '@/data/realtime/RealtimeThumbsProvider';
import { RealtimeUpdatesProvider } from '@/data/realtime/RealtimeUpdatesProvider';
import { AccessProtectionProvider } from '@/family/AccessProtectionProvider';
import { ProductAnalyticsProvider } from '@/platform/productAnalytics';
import { ColorThemeProvider } from '@/theme/ColorThemeProvider';
import { DeviceInfoProvider } from '@/theme/DeviceInfoProvider';
import { SoundProvider } from '@/ui/sounds';

import { queryClient } from './queryClient';

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <ProductAnalyticsProvider>
      <ColorThemeProvider>
        <SoundProvider>
          <GestureHandlerRootView style={styles.fill}>
            <DeviceInfoProvider>
              <QueryClientProvider client={queryClient}>
                <AuthProvider>
                  <BottomSheetModalProvider>
                    <RealtimeUpdatesProvider>
                      <AccessProtectionProvider>
                        <RealtimeThumbsProvider>{children}</RealtimeThumbsProvider>
                      </AccessProtectionProvider>
                    </RealtimeUpdatesProvider>
                  </BottomSheetModalProvider>
                </AuthProvider>
              </QueryClientProvider>
            </DeviceInfoProvider>
          </GestureHandlerRootView>
        </SoundProvider>
      </ColorThemeProvider>
    </ProductAnalyticsProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
