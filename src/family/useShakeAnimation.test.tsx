import { act, renderHook } from '@testing-library/react-native';

import { useShakeAnimation } from './useShakeAnimation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The value after the given time from the start of a shake. */
const sampled = (times: number[]) => {
  const { result } = renderHook(() => useShakeAnimation());
  expect(result.current.translateX.get()).toBe(0);
  act(() => result.current.shakeAnimation());
  let elapsed = 0;
  return times.map((time) => {
    act(() => jest.advanceTimersByTime(time - elapsed));
    elapsed = time;
    return Math.round(result.current.translateX.get());
  });
};

describe('useShakeAnimation', () => {
  test('swings right, left, right and back to rest within 200 ms', () => {
    expect(sampled([55, 105, 155, 220])).toEqual([10, -10, 10, 0]);
  });

  test('each caller shakes its own value', () => {
    const first = renderHook(() => useShakeAnimation());
    const second = renderHook(() => useShakeAnimation());
    act(() => first.result.current.shakeAnimation());
    act(() => jest.advanceTimersByTime(55));
    expect(Math.round(first.result.current.translateX.get())).toBe(10);
    expect(second.result.current.translateX.get()).toBe(0);
  });
});
