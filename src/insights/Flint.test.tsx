import { render, screen } from '@testing-library/react-native';

import { Flint } from './Flint';

describe('Flint', () => {
  test.each([
    ['the default width', undefined, 155, 190],
    ['a given width', 62, 62, 76],
  ])('at %s keeps the 155 by 190 proportion', (_name, width, shownWidth, shownHeight) => {
    render(<Flint width={width} />);
    const flint = screen.getByTestId('flint');
    expect(flint.props.width).toBeCloseTo(shownWidth, 5);
    expect(flint.props.height).toBeCloseTo(shownHeight, 5);
  });

  test.each([
    [false, 1],
    [true, 0.1],
  ])('disabled %p draws it at opacity %p', (disabled, opacity) => {
    render(<Flint disabled={disabled} />);
    expect(screen.getByTestId('flint')).toHaveStyle({ opacity });
  });
});
