import { render, screen } from '@testing-library/react-native';
import { Path, Rect, Svg } from 'react-native-svg';

import { ReportsIcon } from './ReportsIcon';
import { ThumbTabIcon } from './ThumbTabIcon';

describe('ReportsIcon', () => {
  it('draws three indigo bars rising to the right on the bottom edge, each with a light pill near its top', () => {
    render(<ReportsIcon />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 23, height: 26 });
    const rects = screen.UNSAFE_getAllByType(Rect).map((node) => node.props);
    const bars = rects.filter((r) => r.fill === '#5C43F4');
    const pills = rects.filter((r) => r.fill === '#EBDBFF');
    expect(bars.map((b) => [b.x, b.height, b.y + b.height, b.width, b.rx])).toEqual([
      [0, 16.823, 26, 6.677, 2],
      [8.161, 22.177, 26, 6.677, 2],
      [16.323, 26, 26, 6.677, 2],
    ]);
    pills.forEach((pill, i) => {
      expect(pill).toMatchObject({ width: 5.194, height: 2.294, rx: 1.147 });
      expect(pill.x).toBeCloseTo(bars[i].x + 0.742, 6);
      expect(pill.y).toBeCloseTo(bars[i].y + 0.765, 6);
    });
  });
});

describe('ThumbTabIcon', () => {
  it('is a 28 by 36 green hand with three darker finger strokes', () => {
    render(<ThumbTabIcon />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: 28, height: 36 });
    const paths = screen.UNSAFE_getAllByType(Path).map((node) => node.props);
    expect(paths.filter((p) => p.fill === '#02D9A0')).toHaveLength(1);
    expect(paths.filter((p) => p.stroke === '#028B67')).toHaveLength(3);
  });
});
