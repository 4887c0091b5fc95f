import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { COLORS } from '@/theme/colors';
import { renderWithApp } from '@/testing/renderWithApp';

import { CarouselStepComponent } from './CarouselStepComponent';
import { CAROUSEL_PICTURES, createTutorialSteps } from './tutorialSteps';

const steps = createTutorialSteps(COLORS.light);
const ACTIVE = 'rgba(1, 133, 255, 1)'; // the chores background of the light palette
const INACTIVE = 'rgba(229, 231, 235, 1)'; // the primary border colour

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const renderCarousel = (stepId: number) => {
  renderWithApp(<CarouselStepComponent step={steps[stepId]} carouselData={CAROUSEL_PICTURES[stepId]} />);
  fireEvent(screen.getByTestId('tutorial-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 450 } },
  });
};

/** The dots' colours, left to right. */
const dots = () =>
  screen
    .getByTestId('tutorial-carousel-dots')
    .findAll((node) => typeof node.type === 'string' && !!node.props.jestAnimatedStyle)
    .map((node) => (getAnimatedStyle(node as never) as { backgroundColor: string }).backgroundColor);

const activeDot = () => dots().indexOf(ACTIVE);

describe('the carousel steps', () => {
  test.each([7, 9])('step %p shows one dot per picture, the first one current', (stepId) => {
    renderCarousel(stepId);
    expect(dots()).toEqual([ACTIVE, INACTIVE, INACTIVE]);
  });

  test('the captions of step 7 stand under its pictures', () => {
    renderCarousel(7);
    // Under jest the carousel draws its first item only.
    expect(screen.getByText('Kids mode')).toBeOnTheScreen();
  });

  test.each([
    [2900, 0],
    [4100, 1],
    [7000, 1],
    [8100, 2],
    [12_100, 0],
    [16_100, 1],
  ])('left alone, after %p ms the current picture is %p (3 s rest, 1 s move, round and round)', (elapsed, index) => {
    renderCarousel(7);
    act(() => jest.advanceTimersByTime(elapsed));
    expect(activeDot()).toBe(index);
  });
});
