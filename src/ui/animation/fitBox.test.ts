/*
 * Checks the arithmetic of `fitBox` with a 50 by 50 drawing in each fit mode, then with a wide
 * drawing whose ratio differs from its box.
 */
import { fitBox } from './fitBox';

describe('fitBox', () => {
  it.each([
    ['contain in a wide box keeps the height', { width: 200, height: 100 }, 'contain', { width: 100, height: 100 }],
    ['contain in a tall box keeps the width', { width: 100, height: 300 }, 'contain', { width: 100, height: 100 }],
    ['cover in a wide box fills the width', { width: 200, height: 100 }, 'cover', { width: 200, height: 200 }],
    ['fill takes the box as it is', { width: 200, height: 100 }, 'fill', { width: 200, height: 100 }],
  ] as const)('%s', (_label, box, fit, expected) => {
    expect(fitBox({ width: 50, height: 50 }, box, fit)).toEqual(expected);
  });

  it('fits a non-square drawing by its own ratio', () => {
    // The width ratio 189 / 307 = 0.616 is below the height ratio 1, so the height becomes 45 x
    // 0.616 = 27.7.
    expect(fitBox({ width: 307, height: 45 }, { width: 189, height: 45 }, 'contain').height).toBeCloseTo(27.7, 1);
  });
});
