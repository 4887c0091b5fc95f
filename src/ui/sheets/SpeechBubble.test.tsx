import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { COLORS } from '@/theme';

import { SpeechBubble, type ArrowPosition } from './SpeechBubble';

let mockWindowWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWindowWidth, height: 844, scale: 3, fontScale: 1 }),
}));

beforeEach(() => {
  mockWindowWidth = 390;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const bubble = () => screen.getByTestId('speech-bubble');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const transform = () => (getAnimatedStyle(bubble()) as { transform?: Record<string, unknown>[] }).transform ?? [];
const translateY = () => Number(transform().find((t) => 'translateY' in t)?.translateY ?? 0);

describe('SpeechBubble size and look', () => {
  it.each([
    [0.5, 390, undefined, 175],
    [1, 390, undefined, 350],
    [0.9, 430, undefined, 351],
    [0.5, 390, { width: 206 }, 206],
  ])('relativeSize %s on a %s-wide screen with style %o is %s wide', (relativeSize, width, style, expected) => {
    mockWindowWidth = width;
    render(<SpeechBubble text="Hi" arrowPosition="bottom" relativeSize={relativeSize} style={style} />);
    expect(StyleSheet.flatten(bubble().props.style).width).toBeCloseTo(expected, 5);
  });

  it('is white with the light scheme border and text, whatever the scheme', () => {
    render(<SpeechBubble text="Hello there" arrowPosition="bottom" />);
    expect(StyleSheet.flatten(bubble().props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: COLORS.light.BORDERS.PRIMARY,
      borderWidth: 2,
      padding: 12,
    });
    expect(StyleSheet.flatten(screen.getByText('Hello there').props.style)).toMatchObject({
      fontFamily: 'Poppins-SemiBold',
      fontSize: 16,
      color: COLORS.light.TYPOGRAPHY.PRIMARY,
      textAlign: 'center',
    });
  });

  it.each<[ArrowPosition, object]>([
    ['bottom', { left: '50%', bottom: -11 }],
    ['top', { left: '50%', top: -11, transform: [{ rotate: '180deg' }] }],
    ['left', { left: -17, top: '50%', transform: [{ rotate: '90deg' }] }],
    ['right', { right: -17, top: '50%', transform: [{ rotate: '-90deg' }] }],
  ])('places the %s arrow outside that edge', (position, placement) => {
    render(<SpeechBubble text="Hi" arrowPosition={position} />);
    const arrow = screen.getByTestId(`speech-bubble-arrow-${position}`);
    expect(StyleSheet.flatten(arrow.props.style)).toMatchObject({ width: 25, height: 13, ...placement });
  });
});

describe('SpeechBubble motion', () => {
  it('"bounce" without repetition moves down 10 and back once, then rests', () => {
    render(<SpeechBubble text="Hi" arrowPosition="bottom" animationType="bounce" />);
    advance(500);
    expect(translateY()).toBeCloseTo(10, 0);
    advance(500);
    expect(translateY()).toBeCloseTo(0, 1);
    // a repeating bounce would be half way down again here
    advance(250);
    expect(translateY()).toBeCloseTo(0, 1);
  });

  it('a new text restarts nothing', () => {
    const { rerender } = render(<SpeechBubble text="Hi" arrowPosition="bottom" animationType="bounce" />);
    advance(1000);
    rerender(<SpeechBubble text="Hello again" arrowPosition="bottom" animationType="bounce" />);
    advance(500);
    expect(translateY()).toBeCloseTo(0, 1);
    expect(screen.getByText('Hello again')).toBeTruthy();
  });

  it('"bounce" with repetition keeps moving', () => {
    render(<SpeechBubble text="Hi" arrowPosition="bottom" animationType="bounce" infiniteAnimation />);
    advance(2500);
    expect(translateY()).toBeCloseTo(10, 0);
  });

  it('"sway" without repetition ends turned by -5 degrees and stays so', () => {
    render(<SpeechBubble text="Hi" arrowPosition="bottom" animationType="sway" />);
    advance(3000);
    expect(transform()).toEqual([{ rotate: '-5deg' }]);
    advance(3000);
    expect(transform()).toEqual([{ rotate: '-5deg' }]);
  });

  it('grows in from nothing when animateIn is set', () => {
    render(<SpeechBubble text="Hi" arrowPosition="bottom" animationType="sway" animateIn />);
    const scale = () => Number(transform().find((t) => 'scaleX' in t)?.scaleX);
    expect(scale()).toBe(0);
    advance(100);
    expect(scale()).toBeGreaterThan(0);
  });

  it('with another animation type grows in and then stands still', () => {
    render(<SpeechBubble text="Hi" arrowPosition="bottom" animationType="none" animateIn />);
    advance(5000);
    expect(transform()).toEqual([]);
  });
});
