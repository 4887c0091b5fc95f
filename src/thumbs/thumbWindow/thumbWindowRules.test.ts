/*
 * Checks the thumb window's pure rules with tables of plain values: who may swipe or press, how
 * large and how high a thumb gets, and how its rotation eases back. Nothing is rendered. Expected
 * sizes are mostly written as the arithmetic behind them, so a changed constant shows up as a
 * failing row.
 */
import {
  canPressThumbDown,
  canPressThumbUp,
  canSwipeCarousel,
  carouselItemWidth,
  riseTarget,
  rotationOnTheWayBack,
  thumbSide,
} from './thumbWindowRules';

/**
 * With `isTutorial` false the step number is not looked at, so 0 is just a filler.
 */
const outside = { isTutorial: false, tutorialStep: 0 };

describe('swiping the carousel', () => {
  // In the tutorial the step alone decides once swiping is allowed: step 1 passes even with thumbs
  // down hidden, and step 2 fails even with it shown.
  test.each([
    ['choosing, thumbs down shown', { ...outside, swipeAllowed: true, thumbMode: 'select', hideThumbsDown: false }, true],
    ['a thumb chosen', { ...outside, swipeAllowed: false, thumbMode: 'select', hideThumbsDown: false }, false],
    ['thumbs down hidden', { ...outside, swipeAllowed: true, thumbMode: 'select', hideThumbsDown: true }, false],
    ['thumb mode up', { ...outside, swipeAllowed: true, thumbMode: 'up', hideThumbsDown: false }, false],
    ['tutorial step 1', { isTutorial: true, tutorialStep: 1, swipeAllowed: true, thumbMode: 'select', hideThumbsDown: true }, true],
    ['tutorial step 2', { isTutorial: true, tutorialStep: 2, swipeAllowed: true, thumbMode: 'select', hideThumbsDown: false }, false],
  ] as const)('%s', (_name, state, expected) => {
    expect(canSwipeCarousel(state)).toBe(expected);
  });
});

describe('pressing a thumb', () => {
  // Index 0 centres thumbs up and 1 thumbs down. `thumbChosen` covers the moment after a press
  // when `thumbMode` is still 'select', so a second tap is refused.
  test.each([
    ['up, centred, choosing', 'up', { ...outside, thumbMode: 'select', carouselIndex: 0 }, true],
    ['up, down centred', 'up', { ...outside, thumbMode: 'select', carouselIndex: 1 }, false],
    ['up, already chosen', 'up', { ...outside, thumbMode: 'up', carouselIndex: 0 }, false],
    ['up, pressed while its label pops', 'up', { ...outside, thumbMode: 'select', carouselIndex: 0, thumbChosen: true }, false],
    ['up, pressed in tutorial step 3', 'up', { isTutorial: true, tutorialStep: 3, thumbMode: 'select', carouselIndex: 0, thumbChosen: true }, false],
    ['up, tutorial step 3', 'up', { isTutorial: true, tutorialStep: 3, thumbMode: 'select', carouselIndex: 0 }, true],
    ['up, tutorial step 1', 'up', { isTutorial: true, tutorialStep: 1, thumbMode: 'select', carouselIndex: 0 }, false],
    ['down, centred, choosing', 'down', { ...outside, thumbMode: 'select', carouselIndex: 1 }, true],
    ['down, up centred', 'down', { ...outside, thumbMode: 'select', carouselIndex: 0 }, false],
    ['down, already chosen', 'down', { ...outside, thumbMode: 'down', carouselIndex: 1 }, false],
    ['down, pressed while its label pops', 'down', { ...outside, thumbMode: 'select', carouselIndex: 1, thumbChosen: true }, false],
    ['down, tutorial', 'down', { isTutorial: true, tutorialStep: 2, thumbMode: 'select', carouselIndex: 1 }, false],
  ] as const)('%s', (_name, thumb, state, expected) => {
    expect((thumb === 'up' ? canPressThumbUp : canPressThumbDown)(state)).toBe(expected);
  });
});

describe('the rise of a chosen thumb', () => {
  // First row: 844 - 120 leaves 724, just under the cap of 150 + 1.474 * 390 = 724.86, so the
  // result is 15 - 167 = -152. At 1366 the room of 1246 exceeds the cap and the cap is used.
  test.each([
    // The designs: half the room left under the thumb.
    [844, 390, false, 15 - (724 - 390) / 2],
    [820, 649, true, 15 - (700 - 0.65 * 649) / 2],
    // Taller frames: as in the tallest design, so that the thumb stays on screen.
    [1366, 390, false, 15 - (150 + 1.474 * 390 - 390) / 2],
    [1366, 563.2, true, 15 - (150 + 0.848 * 563.2 - 0.65 * 563.2) / 2],
  ])('frame %d, side %d, tablet %s', (frame, side, tablet, expected) => {
    expect(riseTarget(frame, side, tablet)).toBeCloseTo(expected);
  });
});

describe("the thumbs' sizes", () => {
  // The phone's side is min(390, 844 / 2 - 30 = 392) = 390. In the wide window the height wins
  // with 820 / 2 - 30 = 380, and the item shrinks in the same proportion.
  test.each([
    ['a phone', 390, 844, false, 390, 269],
    ['a tablet in landscape', 1180, 820, true, 649, 649],
    ['a tablet held upright', 1024, 1366, true, 563.2, 563.2],
    // A browser window with the phone layout: bounded by the height, the items as on a phone.
    ['a wide window, phone layout', 1180, 820, false, 380, (269 * 380) / 390],
    ['a tall window, phone layout', 1024, 1366, false, 653, (269 * 653) / 390],
  ])('%s', (_name, width, height, tablet, side, item) => {
    expect(thumbSide(width, height, tablet)).toBeCloseTo(side);
    expect(carouselItemWidth(thumbSide(width, height, tablet), tablet)).toBeCloseTo(item);
  });
});

describe('the rotation on the way back', () => {
  // The easing gives 0.125 at a quarter and 0.875 at three quarters, so down stands at 4.375 and
  // up at 9.375. From t = 1 on the end values 0 and 10 are returned outright, which the 1.2 row
  // covers.
  test.each([
    [0, 'down', 5],
    [0.25, 'down', 5 * (1 - 0.125)],
    [0.5, 'down', 5 * (1 - 0.5)],
    [0.75, 'up', 5 * (1 + 0.875)],
    [1, 'down', 0],
    [1.2, 'up', 10],
  ] as const)('t %d going %s', (t, direction, expected) => {
    expect(rotationOnTheWayBack(t, direction)).toBeCloseTo(expected);
  });
});
