/*
 * Renders the mascot under a mocked window width and checks the side of its square on both the
 * host view and the animation inside. The width is a module variable that outlives a test, so each
 * case sets it before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Murkle } from './Murkle';

/**
 * jest.mock is hoisted above this line, and its factory may refer to outer variables only when
 * their names begin with "mock".
 */
let mockWindowWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call, so a value set just before render takes effect.
  default: () => ({ width: mockWindowWidth, height: 844, scale: 3, fontScale: 1 }),
}));
const onScreenWidth = (width: number) => {
  mockWindowWidth = width;
};

describe('Murkle', () => {
  // For example, (390 - 32) * 0.3 = 107.4 and (1024 - 32) * 0.5 = 496.
  it.each([
    [0.3, 390, 107.4],
    [1, 390, 358],
    [0.5, 1024, 496],
  ])('relativeSize %s on a %s-wide screen is %s high and square', (relativeSize, width, size) => {
    onScreenWidth(width);
    render(<Murkle relativeSize={relativeSize} />);
    const box = StyleSheet.flatten(screen.getByTestId('murkle').props.style);
    expect(box.height).toBeCloseTo(size, 5);
    const player = screen.getByTestId('murkle').children[0] as ReturnType<typeof screen.getByTestId>;
    expect(player.props).toMatchObject({ name: 'murkle' });
    expect(player.props.width).toBeCloseTo(size, 5);
    expect(player.props.height).toBeCloseTo(size, 5);
  });

  it('the computed height wins over a height in the host style', () => {
    onScreenWidth(390);
    render(<Murkle relativeSize={0.5} style={{ height: 10, marginTop: 4 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('murkle').props.style)).toMatchObject({
      height: 179,
      marginTop: 4,
    });
  });
});
