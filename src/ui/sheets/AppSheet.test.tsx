import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentProps } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { AppSheet } from './AppSheet';
import { BottomSheetModal as ModalDouble } from './testing/bottomSheetDouble';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

type Props = Partial<ComponentProps<typeof AppSheet>>;

const sheet = (props: Props) => (
  <AppSheet name="probe" testID="probe-content" {...props}>
    <Text>Inside</Text>
  </AppSheet>
);

const mount = (props: Props = {}) => {
  const onDismiss = jest.fn();
  const ref = createRef<BottomSheetModal>();
  const utils = render(sheet({ onDismiss, ref, ...props }));
  const show = (next: Props) => utils.rerender(sheet({ onDismiss, ref, ...props, ...next }));
  return { onDismiss, ref, show };
};

const shown = () => screen.queryByText('Inside') !== null;

afterEach(() => jest.restoreAllMocks());

describe('AppSheet on its open flag', () => {
  it.each([
    ['mounted closed', false, false],
    ['mounted without a flag', undefined, false],
    ['mounted open', true, true],
  ])('%s: content shown %p', (_label, isOpen, expected) => {
    mount({ isOpen });
    expect(shown()).toBe(expected);
  });

  it('presents when the flag turns true and dismisses when it turns false', () => {
    const { show, onDismiss } = mount({ isOpen: false });
    show({ isOpen: true });
    expect(shown()).toBe(true);
    expect(onDismiss).not.toHaveBeenCalled();

    show({ isOpen: false });
    expect(shown()).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);

    show({ isOpen: true });
    expect(shown()).toBe(true);
  });

  it.each([
    ['mounted closed', false],
    ['mounted without a flag', undefined],
  ])('never dismisses before its first present (%s)', (_label, isOpen) => {
    const dismiss = jest.spyOn(ModalDouble.prototype, 'dismiss');
    const { show } = mount({ isOpen });
    show({ isOpen });
    expect(dismiss).not.toHaveBeenCalled();
    show({ isOpen: true });
    expect(shown()).toBe(true);
  });

  it('reports a dismissal made through its handle, so the host can reset its flag', () => {
    const { ref, onDismiss } = mount({ isOpen: true });
    act(() => ref.current?.dismiss());
    expect(shown()).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a sheet the user closed is not dismissed again when the host resets its flag, and opens at the next turn', () => {
    const { ref, show } = mount({ isOpen: true });
    act(() => ref.current?.dismiss());
    const dismiss = jest.spyOn(ModalDouble.prototype, 'dismiss');
    show({ isOpen: false });
    expect(dismiss).not.toHaveBeenCalled();
    show({ isOpen: true });
    expect(shown()).toBe(true);
    show({ isOpen: false });
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });
});

describe('AppSheet through its handle', () => {
  it('presents and dismisses a sheet that has no flag', () => {
    const { ref, onDismiss } = mount();
    act(() => ref.current?.present());
    expect(shown()).toBe(true);
    act(() => ref.current?.dismiss());
    expect(shown()).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('AppSheet options', () => {
  const modalProps = () => screen.UNSAFE_getByType(ModalDouble).props as Record<string, unknown>;

  it.each<[string, Props, unknown, boolean]>([
    ['full height', { fullHeight: true }, ['100%'], false],
    ['given snap points', { snapPoints: ['60%'] }, ['60%'], false],
    ['no snap points', {}, undefined, true],
    ['snap points sized to the content on request', { snapPoints: ['50%'], enableDynamicSizing: true }, ['50%'], true],
  ])('%s', (_label, props, snapPoints, dynamic) => {
    mount(props);
    expect(modalProps().snapPoints).toEqual(snapPoints);
    expect(modalProps().enableDynamicSizing).toBe(dynamic);
  });

  it.each<[string, Props, string]>([
    ['a sheet presented over another is pushed above it, leaving it in place', {}, 'push'],
    ['a sheet that asks for another behaviour gets it', { stackBehavior: 'switch' }, 'switch'],
  ])('%s', (_label, props, behaviour) => {
    mount(props);
    expect(modalProps().stackBehavior).toBe(behaviour);
  });

  it('hands other options to the modal as given', () => {
    mount({ stackBehavior: 'push', enablePanDownToClose: false });
    expect(modalProps()).toMatchObject({ name: 'probe', stackBehavior: 'push', enablePanDownToClose: false });
  });

  it.each<[string, Props, Record<string, unknown>]>([
    ['a fixed sheet has no handle and no drag closes it', { fixed: true }, {
      handleComponent: null,
      enablePanDownToClose: false,
      enableContentPanningGesture: false,
      enableHandlePanningGesture: false,
    }],
    ['an option given beside fixed wins', { fixed: true, enablePanDownToClose: true }, { enablePanDownToClose: true }],
  ])('%s', (_label, props, expected) => {
    mount(props);
    expect(modalProps()).toMatchObject(expected);
  });

  it('a sheet that is not fixed leaves its handle and drags to the library', () => {
    mount({});
    expect(modalProps()).not.toHaveProperty('handleComponent');
    expect(modalProps()).not.toHaveProperty('enablePanDownToClose');
  });

  it('draws no backdrop unless asked', () => {
    mount({ isOpen: true });
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
  });

  it('draws the backdrop it is given, with its press action', () => {
    const onPress = jest.fn();
    mount({ isOpen: true, backdrop: { opacity: 0.6, onPress } });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('puts its children in a content view with the given testID and style', () => {
    mount({ isOpen: true, contentStyle: { flex: 1 } });
    expect(screen.UNSAFE_getByType(BottomSheetView).props).toMatchObject({ testID: 'probe-content', style: { flex: 1 } });
    expect(shown()).toBe(true);
  });

  it('gives a full-height sheet’s content view the screen’s height, below its own style', () => {
    mount({ isOpen: true, fullHeight: true, contentStyle: { flex: 1 } });
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(BottomSheetView).props.style);
    expect(style).toEqual({ minHeight: Dimensions.get('window').height, flex: 1 });
  });

  it('draws bare children without a content view', () => {
    mount({ isOpen: true, bare: true });
    expect(screen.UNSAFE_queryAllByType(BottomSheetView)).toHaveLength(0);
    expect(shown()).toBe(true);
  });

  it('mounts the sheets stacked on it only while it is presented', () => {
    const { show } = mount({ isOpen: false, stacked: <Text>Stacked</Text> });
    expect(screen.queryByText('Stacked')).toBeNull();
    show({ isOpen: true });
    expect(screen.getByText('Stacked')).toBeOnTheScreen();
  });
});
