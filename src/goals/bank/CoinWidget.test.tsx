import { act, render, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { CoinWidget } from './CoinWidget';
import type { CoinSlot } from './useCoinEngine';

const slot = (): CoinSlot => ({ posX: makeMutable(0), posY: makeMutable(0), angle: makeMutable(0), opacity: makeMutable(1) });
const drawn = () => screen.queryAllByTestId('jar-coin').length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The coins drawn after each frame until `frames` have passed. */
const framesOf = (frames: number) =>
  Array.from({ length: frames }, () => {
    act(() => jest.advanceTimersByTime(17));
    return drawn();
  });

describe('the jar', () => {
  it('builds the views of its coins two a frame, and of a refilled jar from its first coin', () => {
    const slots = Array.from({ length: 5 }, slot);
    const { rerender } = render(<CoinWidget coinPositions={slots} setContainerSize={jest.fn()} />);
    expect(drawn()).toBe(0);
    expect(framesOf(4)).toEqual([2, 4, 5, 5]);

    rerender(<CoinWidget coinPositions={[]} setContainerSize={jest.fn()} />);
    expect(drawn()).toBe(0);
    rerender(<CoinWidget coinPositions={slots.slice(0, 3)} setContainerSize={jest.fn()} />);
    expect(framesOf(3)).toEqual([2, 3, 3]);
  });
});
