import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { ReactNode } from 'react';
import { getAnimatedStyle, interpolateColor } from 'react-native-reanimated';

import { setUpTestBackend } from '@/data/testing/backend';
import { COLORS } from '@/theme';

import { AvatarSelection } from './AvatarSelection';

setUpTestBackend();

const FILES = readdirSync(path.join(__dirname, '../../../supabase/storage/avatars'))
  .filter((name) => name.endsWith('.svg'))
  .sort();
const PLAIN = interpolateColor(0, [0, 1], [COLORS.light.BACKGROUNDS.UI.UI, COLORS.light.BACKGROUNDS.UI.BRAND]);
const BRAND = interpolateColor(1, [0, 1], [COLORS.light.BACKGROUNDS.UI.UI, COLORS.light.BACKGROUNDS.UI.BRAND]);

let client: QueryClient;
const Wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);
const fillOf = (name: string) => getAnimatedStyle(screen.getByTestId(`avatar-circle-${name}`)).backgroundColor;
const mount = async (selectedAvatar: string, selectAvatar = jest.fn()) => {
  const utils = render(<AvatarSelection selectAvatar={selectAvatar} selectedAvatar={selectedAvatar} />, {
    wrapper: Wrapper,
  });
  await screen.findAllByRole('button', {}, { timeout: 10_000 });
  return { selectAvatar, ...utils };
};

beforeEach(async () => {
  await AsyncStorage.clear();
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('AvatarSelection with the avatars bucket', () => {
  it('shows one circle per drawing of the bucket, in name order, and caches each drawing', async () => {
    await mount('');
    expect(screen.getByText('Give them an avatar')).toBeTruthy();
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(FILES);
    const cachedKeys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('svg_')).sort();
    expect(cachedKeys).toEqual(FILES.map((name) => `svg_${name}`));
  });

  it('reports a pressed circle without moving the highlight by itself', async () => {
    const { selectAvatar } = await mount(FILES[0]);
    fireEvent.press(screen.getByRole('button', { name: FILES[2] }));
    expect(selectAvatar).toHaveBeenCalledWith(FILES[2]);
    expect(fillOf(FILES[0])).toBe(BRAND);
    expect(fillOf(FILES[2])).toBe(PLAIN);
  });

  it('moves the highlight within 150 ms when the host passes the choice back, and keeps it for an empty one', async () => {
    const { rerender } = await mount(FILES[0]);
    jest.useFakeTimers();
    rerender(<AvatarSelection selectAvatar={jest.fn()} selectedAvatar={FILES[1]} />);
    act(() => jest.advanceTimersByTime(200));
    expect(fillOf(FILES[0])).toBe(PLAIN);
    expect(fillOf(FILES[1])).toBe(BRAND);
    rerender(<AvatarSelection selectAvatar={jest.fn()} selectedAvatar="" />);
    act(() => jest.advanceTimersByTime(200));
    expect(fillOf(FILES[1])).toBe(BRAND);
  });
});

describe('AvatarSelection before the list arrives', () => {
  it('shows the titles and an empty row, then highlights the chosen avatar from the start', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      await gate;
      return realFetch(input, init);
    });
    render(<AvatarSelection selectAvatar={jest.fn()} selectedAvatar={FILES[3]} />, { wrapper: Wrapper });
    expect(screen.getByText('Give them an avatar')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    release();
    await screen.findAllByRole('button', {}, { timeout: 10_000 });
    expect(fillOf(FILES[3])).toBe(BRAND);
    expect(fillOf(FILES[0])).toBe(PLAIN);
    jest.restoreAllMocks();
  });
});
