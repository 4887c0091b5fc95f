import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { setUpTestBackend } from '@/data/testing/backend';
import { appWrapper, testCache } from '@/testing/renderWithApp';

import { useAvatarsQuery } from './useAvatarsQuery';

setUpTestBackend();

const FILES = readdirSync(path.join(__dirname, '../../../supabase/storage/avatars'))
  .filter((name) => name.endsWith('.svg'))
  .sort();

beforeEach(() => AsyncStorage.clear());

describe('useAvatarsQuery', () => {
  it('caches the bucket drawings under ["avatars"]', async () => {
    const client = testCache();
    const { wrapper } = appWrapper({ cache: client });
    const { result, unmount } = renderHook(() => useAvatarsQuery(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true), { timeout: 10_000 });
    expect(result.current.data?.length).toBeGreaterThan(0);
    expect(client.getQueryData(['avatars'])).toBe(result.current.data);
    expect(result.current.data?.every((avatar) => avatar.data.includes('<svg'))).toBe(true);
    unmount();
    client.clear();
  });

  it('answers one drawing per file of the bucket, in name order, and caches each drawing', async () => {
    const client = testCache();
    const { result, unmount } = renderHook(() => useAvatarsQuery(), { wrapper: appWrapper({ cache: client }).wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true), { timeout: 10_000 });
    expect(result.current.data?.map((avatar) => avatar.name)).toEqual(FILES);
    const cachedKeys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('svg_')).sort();
    expect(cachedKeys).toEqual(FILES.map((name) => `svg_${name}`));
    unmount();
    client.clear();
  });
});
