import { act, renderHook } from '@testing-library/react-native';

import { captureAppStateListeners } from '@/data/testing/appState';
import { testCache } from '@/testing/renderWithApp';

import { useFamilyAccessCheck } from './useFamilyAccessCheck';

// Every family check starts by reading the user's profile; counting those
// requests at the network boundary counts the checks.
let profileReads: string[];
let appState: ReturnType<typeof captureAppStateListeners>;

const flush = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  profileReads = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const url = String(typeof input === 'object' && 'url' in input ? input.url : input);
    if (url.includes('/rest/v1/profiles')) profileReads.push(url);
    return new Response(JSON.stringify({ code: 'P0001', message: 'refused', details: null, hint: null }), {
      status: 400,
      headers: { 'content-type': 'application/json' },
    });
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  appState = captureAppStateListeners();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('family check timers', () => {
  test('one check runs 500 ms after the user becomes known', async () => {
    renderHook(() => useFamilyAccessCheck('user-1', testCache()));
    await advance(499);
    expect(profileReads).toHaveLength(0);
    await advance(1);
    expect(profileReads).toHaveLength(1);
    expect(profileReads[0]).toContain('id=eq.user-1');
    await advance(5000);
    expect(profileReads).toHaveLength(1);
  });

  test('three returns to the foreground within a second run one check, 1000 ms after the last', async () => {
    renderHook(() => useFamilyAccessCheck('user-1', testCache()));
    await advance(500);
    expect(profileReads).toHaveLength(1);

    act(() => appState.emit('active'));
    await advance(400);
    act(() => appState.emit('active'));
    await advance(400);
    act(() => appState.emit('active'));
    await advance(999);
    expect(profileReads).toHaveLength(1);
    await advance(1);
    expect(profileReads).toHaveLength(2);
    await advance(5000);
    expect(profileReads).toHaveLength(2);
  });

  test('a return to the foreground replaces the pending sign-in check', async () => {
    renderHook(() => useFamilyAccessCheck('user-1', testCache()));
    await advance(300);
    act(() => appState.emit('active'));
    await advance(999);
    expect(profileReads).toHaveLength(0);
    await advance(1);
    expect(profileReads).toHaveLength(1);
  });

  test.each(['background', 'inactive'] as const)('going %s schedules nothing', async (state) => {
    renderHook(() => useFamilyAccessCheck('user-1', testCache()));
    await advance(500);
    act(() => appState.emit(state));
    await advance(3000);
    expect(profileReads).toHaveLength(1);
  });

  test('without a user nothing is ever checked', async () => {
    renderHook(() => useFamilyAccessCheck(undefined, testCache()));
    act(() => appState.emit('active'));
    await advance(3000);
    expect(profileReads).toHaveLength(0);
    expect(appState.listenerCount()).toBe(0);
  });

  test('unmounting cancels the pending check and stops listening', async () => {
    const { unmount } = renderHook(() => useFamilyAccessCheck('user-1', testCache()));
    await advance(200);
    unmount();
    await advance(3000);
    expect(profileReads).toHaveLength(0);
    expect(appState.listenerCount()).toBe(0);
  });
});
