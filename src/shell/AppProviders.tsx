// The app's providers, outermost first; each one can use those outside it.
// The colour theme and the device's kind are given by the root, around them.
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
import { SoundProvider } from '@/ui/sounds';

import { queryClient } from './queryClient';

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <ProductAnalyticsProvider>
      <SoundProvider>
        <GestureHandlerRootView style={styles.fill}>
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
        </GestureHandlerRootView>
      </SoundProvider>
    </ProductAnalyticsProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
