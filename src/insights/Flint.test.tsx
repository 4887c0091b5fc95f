import { render, screen } from '@testing-library/react-native';

import { COLORS } from '@/theme';

import { Flint } from './Flint';

describe('Flint', () => {
  test.each([
    ['the default width', undefined, 155, 190],
    ['a given width', 62, 62, 76],
    ['the streak report width', 130.772, 130.772, 160.3],
  ])('at %s keeps the 155 by 190 proportion', (_name, width, shownWidth, shownHeight) => {
    render(<Flint width={width} />);
    const flint = screen.getByTestId('flint');
    expect(flint.props.width).toBeCloseTo(shownWidth, 1);
    expect(flint.props.height).toBeCloseTo(shownHeight, 1);
  });

  test('enabled, it draws the whole character', () => {
    render(<Flint />);
    expect(screen.getByTestId('flint-character')).toBeTruthy();
    expect(screen.queryByTestId('flint-silhouette')).toBeNull();
  });

  test('disabled, it draws only the faint flame in the primary text colour', () => {
    const { toJSON } = render(<Flint disabled />);
    expect(screen.queryByTestId('flint-character')).toBeNull();
    const silhouette = screen.getByTestId('flint-silhouette');
    expect(silhouette.props.opacity).toBe(0.1);
    const primary = parseInt(COLORS.light.TYPOGRAPHY.PRIMARY.slice(1), 16);
    expect(JSON.stringify(toJSON())).toContain(`"payload":${(0xff000000 + primary) >>> 0}`);
  });
});
