type Loaded = { scale: typeof import('./scale').scale; setWindowWidth: (width: number) => void };

// Loads the helper afresh on a window of the given width; `setWindowWidth`
// changes what the window reports afterwards (a rotation).
/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per window */
const loadOnWindow = (width: number): Loaded => {
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native') as typeof import('react-native');
    const get = jest.spyOn(Dimensions, 'get');
    const setWindowWidth = (w: number) =>
      get.mockReturnValue({ width: w, height: 844, scale: 2, fontScale: 1 });
    setWindowWidth(width);
    loaded = { scale: (require('./scale') as typeof import('./scale')).scale, setWindowWidth };
  });
  return loaded;
};
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => jest.restoreAllMocks());

describe('scale', () => {
  test.each([
    // size, window width, base, reference, expected
    [26, 780, undefined, undefined, 52],
    [26, 390, undefined, undefined, 26],
    [10, 195, undefined, undefined, 5],
    [16, 430, undefined, undefined, (430 / 390) * 16],
    [26, 780, 390, undefined, 26],
    [20, 780, 600, 300, 40],
  ])(
    'size %p on a %p-wide window (base %p, reference %p) gives %p',
    (size, width, base, reference, expected) => {
      const { scale } = loadOnWindow(width);
      expect(scale(size, base, reference)).toBeCloseTo(expected, 10);
    },
  );

  test('keeps the window width it read first after the device turns', () => {
    const { scale, setWindowWidth } = loadOnWindow(780);
    setWindowWidth(1688);
    expect(scale(26)).toBe(52);
  });
});
