import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setUpTestBackend } from '@/data/testing/backend';

import { useAvatarsQuery } from './useAvatarsQuery';

setUpTestBackend();

beforeEach(() => AsyncStorage.clear());

describe('useAvatarsQuery', () => {
  it('caches the bucket drawings under ["avatars"]', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result, unmount } = renderHook(() => useAvatarsQuery(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true), { timeout: 10_000 });
    expect(result.current.data?.length).toBeGreaterThan(0);
    expect(client.getQueryData(['avatars'])).toBe(result.current.data);
    expect(result.current.data?.every((avatar) => avatar.data.includes('<svg'))).toBe(true);
    unmount();
    client.clear();
  });
});
