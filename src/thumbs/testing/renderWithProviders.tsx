// Renders a screen piece inside the providers the app wraps it in: a fresh
// server-state cache and a fresh store of shared atoms for every render, and a
// phone-sized safe area.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { Provider as AtomProvider, createStore } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export const newTestQueryClient = () =>
  new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });

export const renderWithProviders = (
  ui: ReactElement,
  { queryClient = newTestQueryClient(), atoms = createStore() } = {},
) => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <QueryClientProvider client={queryClient}>
        <AtomProvider store={atoms}>{children}</AtomProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  return { ...render(ui, { wrapper }), queryClient, atoms };
};
