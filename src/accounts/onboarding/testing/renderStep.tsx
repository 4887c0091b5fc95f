// Renders an onboarding step inside what the journey gives it: a cache of its
// own, a fresh store of shared atoms, the device type and a phone-sized safe
// area. The global store is the app's one store; callers empty its onboarding
// data between tests.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { Provider as AtomProvider, createStore } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testCache } from '@/data/testing/wrappers';
import { DeviceInfoContext } from '@/theme/DeviceInfoProvider';
import { TEST_SAFE_AREA } from '@/thumbs/testing/renderWithProviders';

export type StepRenderOptions = { isTablet?: boolean; cache?: QueryClient; atoms?: ReturnType<typeof createStore> };

export const renderStep = (
  ui: ReactElement,
  { isTablet = false, cache = testCache(), atoms = createStore() }: StepRenderOptions = {},
) => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <QueryClientProvider client={cache}>
        <AtomProvider store={atoms}>
          <DeviceInfoContext.Provider value={{ isTablet }}>{children}</DeviceInfoContext.Provider>
        </AtomProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  return { ...render(ui, { wrapper }), cache, atoms };
};

/** Lets the grids finish their first layout pass, which they run on a timer. */
export const settleLayout = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
