/*
 * Tests Button on screen and its colour rules on their own. The rendered tests run on a fake
 * clock: they fire touch events or change props, advance the time and read the face's translateY
 * and the flattened styles by testID. The colour table calls buttonColors directly, without
 * rendering. Device type comes in through DeviceInfoContext, and haptics are mocked so that their
 * calls can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { heavyImpact } from '@/platform/haptics';
import { COLORS } from '@/theme/colors';
import { DeviceInfoContext } from '@/theme/DeviceInfoProvider';

import { Button, buttonColors } from './Button';
import type { ButtonProps } from './Button';

jest.mock('@/platform/haptics');

const { BTN } = COLORS.light.ELEMENTS;
const C = BTN.UP;
const D = BTN.DISABLED;

/**
 * update replaces the props instead of merging them with the first set, so a test that passed
 * color must pass it again. The tablet flag stays the same across updates.
 */
const renderButton = (props: Partial<ButtonProps> = {}, isTablet = false) => {
  const ui = (next: Partial<ButtonProps>) => (
    <DeviceInfoContext.Provider value={{ isTablet }}>
      <Button testID="btn" text="Save" {...next} />
    </DeviceInfoContext.Provider>
  );
  const view = render(ui(props));
  return { ...view, update: (next: Partial<ButtonProps>) => view.rerender(ui(next)) };
};

/**
 * Reads how far the face has moved down, in points. The style is an array, so it must be flattened
 * first, and translateY must stay the first transform entry.
 */
const faceDip = () => {
  const style = StyleSheet.flatten(screen.getByTestId('btn-face').props.style) as { transform: { translateY: number }[] };
  return style.transform[0].translateY;
};
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Wrapped in act so that updates caused by the timers are applied before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The haptics mock is shared by the whole module, so its call counts would otherwise carry over
  // between tests.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('touch', () => {
  test('a tap gives one heavy haptic at touch-down, a 3-point dip and one onPress', () => {
    const onPress = jest.fn();
    renderButton({ onPress });
    const button = screen.getByRole('button', { name: 'Save' });

    // fireEvent sends one event at a time, so the test plays a tap as pressIn, pressOut and press,
    // the way a finger would cause them.
    fireEvent(button, 'pressIn');
    expect(heavyImpact).toHaveBeenCalledTimes(1);
    advance(100);
    expect(faceDip()).toBeCloseTo(3, 5);

    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    advance(100);
    expect(faceDip()).toBeCloseTo(0, 5);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Still one call: neither the release nor the press adds a second haptic.
    expect(heavyImpact).toHaveBeenCalledTimes(1);
  });

  test('a disabled button takes no touches', () => {
    const onPress = jest.fn();
    renderButton({ onPress, disabled: true });
    // Lets the sink that follows the mount finish, so the depth read after the touches is the
    // resting 4.5 and not a point on the way down.
    advance(1000);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(heavyImpact).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(faceDip()).toBeCloseTo(4.5, 5);
  });
});

describe('disabled state', () => {
  test('a button that mounts disabled sinks into place just after it shows', () => {
    renderButton({ disabled: true });
    // The face starts at 0 and an effect starts the move, so nothing has moved until the clock
    // advances.
    expect(faceDip()).toBe(0);
    advance(1000);
    expect(faceDip()).toBeCloseTo(4.5, 5);
  });

  test('switching to disabled sinks 4.5 points and greys the face; switching back raises it', () => {
    const { update } = renderButton({ color: C });
    advance(1000);
    expect(flat('btn-face')).toMatchObject({ backgroundColor: C.SURFACE, borderColor: C.SURFACE });

    update({ color: C, disabled: true });
    advance(1000);
    expect(faceDip()).toBeCloseTo(4.5, 5);
    expect(flat('btn-face')).toMatchObject({ backgroundColor: D.SURFACE, borderColor: D.SURFACE });
    expect(flat('btn-slab')).toMatchObject({ backgroundColor: D.SHADOW });

    update({ color: C, disabled: false });
    advance(1000);
    expect(faceDip()).toBeCloseTo(0, 5);
    expect(flat('btn-slab')).toMatchObject({ backgroundColor: C.SHADOW });
  });

  test('a disabled outline button shows a UI face with a D border and label; forceTextColor keeps the label', () => {
    renderButton({ outline: true, disabled: true, color: C });
    // The face takes the theme's UI background here, while an enabled outline button has a white
    // face.
    expect(flat('btn-face')).toMatchObject({
      backgroundColor: COLORS.light.BACKGROUNDS.UI.UI,
      borderColor: D.SURFACE,
    });
    expect(screen.getByText('Save')).toHaveStyle({ color: D.SURFACE, fontFamily: 'Poppins-Bold', fontSize: 14 });
  });
});

describe('colour rules', () => {
  // buttonColors passes strings through without parsing them, so '#UIUI' needs no valid colour
  // format; its distinct text shows which input reached the face.
  const base = {
    color: C,
    disabledColor: D,
    inverseText: '#FFFFFF',
    outlineDisabledFace: '#UIUI',
  };
  // The last row gives no textColor: the forced label then falls back to what an enabled outline
  // button would use, C.SURFACE, while slab, face and border still follow the disabled rules.
  test.each([
    ['filled', {}, { slab: C.SHADOW, face: C.SURFACE, border: C.SURFACE, label: '#FFFFFF' }],
    ['filled, custom text and border', { textColor: '#111', borderColor: '#222' }, { slab: C.SHADOW, face: C.SURFACE, border: '#222', label: '#111' }],
    ['filled disabled', { disabled: true }, { slab: D.SHADOW, face: D.SURFACE, border: D.SURFACE, label: D.SHADOW }],
    ['outline', { outline: true }, { slab: C.SHADOW, face: '#fff', border: C.SURFACE, label: C.SURFACE }],
    ['outline disabled', { outline: true, disabled: true }, { slab: D.SHADOW, face: '#UIUI', border: D.SURFACE, label: D.SURFACE }],
    ['disabled with forced text colour', { disabled: true, forceTextColor: true, textColor: '#333' }, { slab: D.SHADOW, face: D.SURFACE, border: D.SURFACE, label: '#333' }],
    ['disabled outline with forced default colour', { disabled: true, outline: true, forceTextColor: true }, { slab: D.SHADOW, face: '#UIUI', border: D.SURFACE, label: C.SURFACE }],
  ])('%s', (_label, props, expected) => {
    expect(buttonColors({ ...base, ...props })).toEqual(expected);
  });

  test('with forceTextColor a disabled outline label keeps textColor on screen', () => {
    renderButton({ outline: true, disabled: true, forceTextColor: true, textColor: '#0A0B0C' });
    expect(screen.getByText('Save')).toHaveStyle({ color: '#0A0B0C' });
  });
});

describe('layout', () => {
  test.each([
    [true, 384],
    [false, undefined],
  ])('on a tablet (%p) the button is at most %p wide', (isTablet, maxWidth) => {
    renderButton({}, isTablet);
    expect(flat('btn-container').maxWidth).toBe(maxWidth);
  });

  // style comes after the tablet rule in the style array, so 600 replaces 384.
  test("the caller's style may widen a tablet button", () => {
    renderButton({ style: { maxWidth: 600 } }, true);
    expect(flat('btn-container').maxWidth).toBe(600);
  });

  // The label is the first child and the icon the second, so 'row' puts the icon after the label
  // and 'row-reverse' puts it before.
  test.each([
    [false, 'row'],
    [true, 'row-reverse'],
  ])('reverseIcon %p lays the icon %s of the label', (reverseIcon, flexDirection) => {
    renderButton({ reverseIcon, icon: <Text>icon</Text> });
    expect(flat('btn-face').flexDirection).toBe(flexDirection);
    expect(screen.getByText('icon')).toBeTruthy();
  });
});
