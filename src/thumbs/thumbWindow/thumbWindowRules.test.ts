import {
  canPressThumbDown,
  canPressThumbUp,
  canSwipeCarousel,
  riseTarget,
  rotationOnTheWayBack,
} from './thumbWindowRules';

const outside = { isTutorial: false, tutorialStep: 0 };

describe('swiping the carousel', () => {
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
  test.each([
    ['up, centred, choosing', 'up', { ...outside, thumbMode: 'select', carouselIndex: 0 }, true],
    ['up, down centred', 'up', { ...outside, thumbMode: 'select', carouselIndex: 1 }, false],
    ['up, already chosen', 'up', { ...outside, thumbMode: 'up', carouselIndex: 0 }, false],
    ['up, tutorial step 3', 'up', { isTutorial: true, tutorialStep: 3, thumbMode: 'select', carouselIndex: 0 }, true],
    ['up, tutorial step 1', 'up', { isTutorial: true, tutorialStep: 1, thumbMode: 'select', carouselIndex: 0 }, false],
    ['down, centred, choosing', 'down', { ...outside, thumbMode: 'select', carouselIndex: 1 }, true],
    ['down, up centred', 'down', { ...outside, thumbMode: 'select', carouselIndex: 0 }, false],
    ['down, already chosen', 'down', { ...outside, thumbMode: 'down', carouselIndex: 1 }, false],
    ['down, tutorial', 'down', { isTutorial: true, tutorialStep: 2, thumbMode: 'select', carouselIndex: 1 }, false],
  ] as const)('%s', (_name, thumb, state, expected) => {
    expect((thumb === 'up' ? canPressThumbUp : canPressThumbDown)(state)).toBe(expected);
  });
});

describe('the rise of a chosen thumb', () => {
  test.each([
    [844, 390, false, 15 - (724 - 390) / 2],
    [1024, 400, true, 15 - (904 - 260) / 2],
  ])('frame %d, side %d, tablet %s', (frame, side, tablet, expected) => {
    expect(riseTarget(frame, side, tablet)).toBeCloseTo(expected);
  });
});

describe('the rotation on the way back', () => {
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
