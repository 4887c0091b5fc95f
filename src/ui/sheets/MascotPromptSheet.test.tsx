import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { heavyImpact } from '@/platform/haptics';
import { COLORS } from '@/theme';
import { Button } from '@/ui/buttons';

import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { MascotPromptSheet, type PromptButton } from './MascotPromptSheet';
import './testing/sheetNativeStubs';
import { SheetTestHost } from './testing/SheetTestHost';

jest.mock('@/platform/haptics', () => ({ heavyImpact: jest.fn(), impact: jest.fn() }));

beforeAll(loadIconFont);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTime(1000));

const renderPrompt = (props: Partial<React.ComponentProps<typeof MascotPromptSheet>> = {}) => {
  const ref = createRef<BottomSheetModal>();
  const utils = render(
    <SheetTestHost>
      <MascotPromptSheet ref={ref} title="Remove Ada?" description="This cannot be undone." buttons={[]} {...props} />
    </SheetTestHost>,
  );
  settle();
  return { ref, ...utils };
};

describe('MascotPromptSheet', () => {
  it('shows nothing when mounted without isApproveSheetOpen', () => {
    renderPrompt();
    expect(screen.queryByText('Remove Ada?')).toBeNull();
  });

  it('presents at once when mounted open', () => {
    renderPrompt({ isApproveSheetOpen: true });
    expect(screen.getByText('Remove Ada?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
  });

  const openWith = (rerender: (ui: React.ReactElement) => void, ref: React.Ref<BottomSheetModal>, open: boolean) => {
    rerender(
      <SheetTestHost>
        <MascotPromptSheet ref={ref} title="Remove Ada?" description="This cannot be undone." buttons={[]} isApproveSheetOpen={open} />
      </SheetTestHost>,
    );
    settle();
  };

  it('presents when isApproveSheetOpen turns true', () => {
    const { ref, rerender } = renderPrompt({ isApproveSheetOpen: false });
    expect(screen.queryByText('Remove Ada?')).toBeNull();
    openWith(rerender, ref, true);
    expect(screen.getByText('Remove Ada?')).toBeTruthy();
  });

  it('hands the host the sheet handle to present it', () => {
    const { ref } = renderPrompt();
    act(() => ref.current?.present());
    settle();
    expect(screen.getByText('Remove Ada?')).toBeTruthy();
  });

  it.each([true, false])('closes at once, without animation, on a backdrop tap (enableHandleGesture %s)', (enableHandleGesture) => {
    const { ref } = renderPrompt({ isApproveSheetOpen: true, enableHandleGesture });
    const dismiss = jest.spyOn(ref.current!, 'dismiss').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('prompt-backdrop'));
    expect(dismiss).toHaveBeenCalledWith({ duration: 0 });
  });

  it.each([
    [true, true],
    [false, false],
  ])('with enableHandleGesture %s lets the sheet be dragged: %s', (enableHandleGesture, draggable) => {
    renderPrompt({ isApproveSheetOpen: true, enableHandleGesture });
    expect(screen.UNSAFE_getByType(BottomSheetModal).props).toMatchObject({
      enablePanDownToClose: draggable,
      enableContentPanningGesture: draggable,
      enableHandlePanningGesture: draggable,
      handleComponent: null,
      enableDynamicSizing: false,
      stackBehavior: 'push',
    });
  });

  it.each([
    ['no custom snap points', undefined, ['86.86%']],
    ['an empty list', [], ['86.86%']],
    ['["95%"]', ['95%'], ['95%']],
  ])('with %s uses the snap points %j', (_label, customSnapPoints, expected) => {
    renderPrompt({ customSnapPoints });
    expect(screen.UNSAFE_getByType(BottomSheetModal).props.snapPoints).toEqual(expected);
  });

  it('places the children between the mascot and the buttons', () => {
    renderPrompt({
      isApproveSheetOpen: true,
      children: <Text>Kids affected</Text>,
      buttons: [{ text: 'Remove', onPress: jest.fn() }],
    });
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children).filter((c) => typeof c === 'string');
    expect(texts.indexOf('This cannot be undone.')).toBeLessThan(texts.indexOf('Kids affected'));
    expect(texts.indexOf('Kids affected')).toBeLessThan(texts.indexOf('Remove'));
  });
});

describe('MascotPromptSheet buttons', () => {
  it('shows no buttons for an empty list', () => {
    renderPrompt({ isApproveSheetOpen: true, buttons: [] });
    expect(screen.getByText('Remove Ada?')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Button)).toHaveLength(0);
  });

  it('draws one button per entry, in order, each calling its own action', () => {
    const buttons: PromptButton[] = [
      { text: 'Yes, remove', onPress: jest.fn(), colors: COLORS.light.ELEMENTS.BTN.DOWN },
      { text: 'Cancel', onPress: jest.fn(), outline: true },
      { text: 'Later', onPress: jest.fn(), disabled: true },
    ];
    renderPrompt({ isApproveSheetOpen: true, buttons });
    const labels = screen.getAllByText(/^(Yes, remove|Cancel|Later)$/).map((node) => node.props.children);
    expect(labels).toEqual(['Yes, remove', 'Cancel', 'Later']);
    fireEvent.press(screen.getByText('Cancel'));
    expect(buttons[1].onPress).toHaveBeenCalledTimes(1);
    expect(buttons[0].onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Yes, remove'));
    expect(buttons[0].onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled entry takes no press', () => {
    const later = { text: 'Later', onPress: jest.fn(), disabled: true };
    renderPrompt({ isApproveSheetOpen: true, buttons: [later] });
    jest.mocked(heavyImpact).mockClear();
    fireEvent(screen.getByText('Later'), 'pressIn');
    fireEvent.press(screen.getByText('Later'));
    expect(later.onPress).not.toHaveBeenCalled();
    expect(heavyImpact).not.toHaveBeenCalled();
  });

  it('hands each entry its icon, outline, colours and style', () => {
    const icon = <Text>ICON</Text>;
    renderPrompt({
      isApproveSheetOpen: true,
      buttons: [{ text: 'Go', onPress: jest.fn(), icon, outline: true, colors: COLORS.light.ELEMENTS.BTN.CHORES, style: { marginBottom: 16 } }],
    });
    expect(screen.getByText('ICON')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Button).props).toMatchObject({
      text: 'Go',
      outline: true,
      color: COLORS.light.ELEMENTS.BTN.CHORES,
      style: { marginBottom: 16 },
    });
  });
});
