/*
 * Renders the tile under a device context that says phone or tablet and finds the drawn pieces by
 * testID. The cases cover which layout is chosen, how many placeholders a list holds, the circle
 * size and the opacity pulse. Timers are faked before each test, so the pulse cases can step the
 * animation by exact amounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { DeviceInfoContext } from '@/theme/DeviceInfoProvider';

import { SkeletonTile, skeletonCircleDiameter } from './SkeletonTile';
import type { SkeletonTileProps } from './SkeletonTile';

const renderTile = async (props: SkeletonTileProps, isTablet = false) => {
  render(
    <DeviceInfoContext.Provider value={{ isTablet }}>
      <SkeletonTile {...props} />
    </DeviceInfoContext.Provider>,
  );
  // Let the icon font settle.
  await act(async () => {});
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('layouts', () => {
  // A missing or unknown name falls back to the plain block. The last two rows show that hasLabel
  // outranks isFor.
  test.each<[SkeletonTileProps, string]>([
    [{}, 'skeleton-dashboard'],
    [{ isFor: 'dashboard' }, 'skeleton-dashboard'],
    [{ isFor: 'somethingElse' }, 'skeleton-dashboard'],
    [{ isFor: 'banner' }, 'skeleton-banner'],
    [{ isFor: 'kidCard' }, 'skeleton-kidCard'],
    [{ isFor: 'goalCard' }, 'skeleton-goalCard'],
    [{ isFor: 'goalList' }, 'skeleton-goalList'],
    [{ isFor: 'rewardList' }, 'skeleton-rewardList'],
    [{ isFor: 'timelineList' }, 'skeleton-timelineList'],
    [{ isFor: 'kidCard', hasLabel: true }, 'skeleton-label'],
    [{ isFor: 'banner', hasLabel: true }, 'skeleton-label'],
  ])('%p draws %s', async (props, testID) => {
    await renderTile(props);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // Only the goal list depends on the device; the other two lists hold three placeholders on both.
  test.each<[string, string, boolean, number]>([
    ['goalList', 'skeleton-goal-tile', false, 2],
    ['goalList', 'skeleton-goal-tile', true, 3],
    ['rewardList', 'skeleton-reward-tile', false, 3],
    ['rewardList', 'skeleton-reward-tile', true, 3],
    ['timelineList', 'skeleton-timeline-card', false, 3],
    ['timelineList', 'skeleton-timeline-card', true, 3],
  ])('%s holds %s placeholders (tablet %p): %p', async (isFor, tile, isTablet, count) => {
    await renderTile({ isFor }, isTablet);
    expect(screen.getAllByTestId(tile)).toHaveLength(count);
  });

  test('the plain block is at least minHeight high and takes the caller style', async () => {
    await renderTile({ minHeight: 120, style: { width: 80 } });
    expect(screen.getByTestId('skeleton-dashboard')).toHaveStyle({ minHeight: 120, width: 80 });
  });

  // For a 390-wide phone, 510 / 11 / 1.2 gives 38.636. The 1024-wide tablet gives the same,
  // because its real width is ignored in favour of 390.
  test.each([
    [false, 390, 38.636],
    [false, 430, 41.667],
    [true, 1024, 38.636],
  ])('circle diameter on tablet %p with a %p-wide window is %p', (isTablet, width, expected) => {
    expect(skeletonCircleDiameter(isTablet, width)).toBeCloseTo(expected, 2);
  });
});

describe('pulse', () => {
  // Reads the animated style at the moment of the call, so it has to be called again after each
  // clock step.
  const opacity = () =>
    (getAnimatedStyle(screen.getByTestId('skeleton-dashboard')) as { opacity: number }).opacity;

  // The readings fall at 0, 800, 1600 and 2400 ms; the last one shows that a second cycle has
  // begun. After the start the tolerance is wider, 0.05 instead of 0.005, because an animation
  // frame need not land exactly on a turning point.
  test('loops between half and full opacity every 1600 ms', async () => {
    await renderTile({});
    expect(opacity()).toBeCloseTo(0.5, 2);
    act(() => jest.advanceTimersByTime(800));
    expect(opacity()).toBeCloseTo(1, 1);
    act(() => jest.advanceTimersByTime(800));
    expect(opacity()).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(800));
    expect(opacity()).toBeCloseTo(1, 1);
  });
});
