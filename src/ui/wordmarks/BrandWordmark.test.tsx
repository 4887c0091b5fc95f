/*
 * Checks the lettering as geometry first, then the two drawings made from it. The geometry tests
 * work on LETTERS in the 307 by 45 design frame, where y grows downwards, so the bottom edge is
 * the largest y. The drawing tests look at the props given to Svg and Path, not at pixels.
 */
import { render, screen } from '@testing-library/react-native';

import { Path, Svg } from 'react-native-svg';

import { BrandWordmark } from './BrandWordmark';
import { LETTERS, LETTERING_HEIGHT, LETTERING_WIDTH } from './letterShapes';
import { Logo } from './Logo';

const bounds = (letter: (typeof LETTERS)[number]) => {
  // A letter can have several outlines, such as the stem and arm of the r, so all their points are
  // pooled. Holes are left out.
  const points = letter.outlines.flat();
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
};

describe('lettering', () => {
  it('has nine letters, each standing on the bottom edge', () => {
    expect(LETTERS).toHaveLength(9);
    for (const letter of LETTERS) expect(bounds(letter).bottom).toBeCloseTo(LETTERING_HEIGHT, 5);
  });

  it('fills the width side by side without overlapping', () => {
    const boxes = LETTERS.map(bounds);
    expect(boxes[0].left).toBeCloseTo(0, 5);
    expect(boxes[8].right).toBeCloseTo(LETTERING_WIDTH, 5);
    // After slice(1), index i points at the box before the current one. The letter widths add up
    // to 280, so each of the eight gaps is (307 - 280) / 8 = 3.375.
    boxes.slice(1).forEach((box, i) => expect(box.left).toBeGreaterThan(boxes[i].right));
  });

  it('starts with a capital: the first letter reaches the top, the small ones do not', () => {
    const tops = LETTERS.map((letter) => bounds(letter).top);
    expect(tops[0]).toBe(0);
    // Small letters start at y = 13, below the limit of 45 / 4 = 11.25.
    for (const top of tops.slice(1)) expect(top).toBeGreaterThan(LETTERING_HEIGHT / 4);
  });

  it('repeats the shapes of repeated letters (o, v, r)', () => {
    const shape = (i: number) => {
      const { left } = bounds(LETTERS[i]);
      // Moves the letter back to x = 0 and rounds to hundredths, because adding different offsets
      // leaves tiny floating-point differences between equal letters.
      return LETTERS[i].outlines.map((p) => p.map(([x, y]) => [Math.round((x - left) * 100), Math.round(y * 100)]));
    };
    expect(shape(3)).toEqual(shape(1));
    expect(shape(7)).toEqual(shape(1));
    expect(shape(6)).toEqual(shape(2));
    expect(shape(8)).toEqual(shape(4));
  });
});

const drawnPaths = () => screen.UNSAFE_getAllByType(Path);

describe('BrandWordmark', () => {
  it.each([
    ['no props', {}, { width: 307, height: 45 }],
    ['a width only', { width: 189 }, { width: 189, height: 45 }],
    ['a width and a height', { width: 100, height: 20 }, { width: 100, height: 20 }],
  ])('with %s keeps the 307 by 45 view box', (_label, props, size) => {
    render(<BrandWordmark testID="wordmark" {...props} />);
    expect(screen.getByTestId('wordmark').props).toMatchObject(size);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props.viewBox).toBe('0 0 307 45');
  });

  it.each([{ color: '#000000' }, { fill: '#00FF00' }])('keeps purple letters when given %o', (props) => {
    render(<BrandWordmark {...props} />);
    const fills = new Set(drawnPaths().map((node) => node.props.fill));
    // The color or fill goes to the root Svg, while every Path carries its own fill.
    expect([...fills]).toEqual(['#9F53FF']);
  });
});

describe('Logo', () => {
  it.each([
    [undefined, 'white'],
    ['#5F3299', '#5F3299'],
  ])('with colour %s fills every letter with %s', (color, expected) => {
    render(<Logo color={color} />);
    const paths = drawnPaths();
    // One path per letter: the holes of an o are part of the same path data as its outline.
    expect(paths).toHaveLength(9);
    expect(new Set(paths.map((node) => node.props.fill))).toEqual(new Set([expected]));
    expect(screen.getByTestId('logo').props).toMatchObject({ width: 143, height: 22 });
  });
});
