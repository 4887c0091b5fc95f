// A stand-in for the bottom-sheet library under jest, where its native
// measuring never runs and a presented sheet would never draw its content.
// It keeps the library's own mock for everything else and makes the modal
// stateful: its content is drawn only between present() and dismiss(), a
// present() reports the sheet's arrival at its first snap point through
// onChange, and dismiss() reports through onDismiss, as the real sheet does. A backdrop given
// to a presented sheet is drawn as a pressable "sheet-backdrop" (or as the
// content the host puts inside it).
import { Component, createElement } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

type ModalProps = {
  children?: ReactNode;
  name?: string;
  onDismiss?: () => void;
  onChange?: (index: number, position: number, type: number) => void;
  backdropComponent?: ComponentType<Record<string, unknown>> | null;
};

export class BottomSheetModal extends Component<ModalProps, { open: boolean }> {
  state = { open: false };

  present() {
    if (this.state.open) return;
    // The real sheet reports the snap point once its entrance has ended.
    this.setState({ open: true }, () => this.props.onChange?.(0, 0, 0));
  }

  dismiss() {
    if (!this.state.open) return;
    this.setState({ open: false });
    this.props.onDismiss?.();
  }

  close() {
    this.dismiss();
  }

  forceClose() {
    this.dismiss();
  }

  snapToIndex() {}

  expand() {}

  collapse() {}

  render() {
    if (!this.state.open) return null;
    const backdrop = this.props.backdropComponent;
    return createElement(
      View,
      { testID: this.props.name ? `sheet-${this.props.name}` : undefined },
      backdrop ? createElement(backdrop, { animatedIndex: { value: 0 }, animatedPosition: { value: 0 }, style: {} }) : null,
      this.props.children,
    );
  }
}

type BackdropProps = { onPress?: () => void; pressBehavior?: string; children?: ReactNode };

export function BottomSheetBackdrop({ onPress, children }: BackdropProps) {
  if (children) return createElement(View, null, children);
  return createElement(Pressable, {
    testID: 'sheet-backdrop',
    accessibilityRole: 'button',
    accessibilityLabel: 'Close sheet',
    onPress,
  });
}

/**
 * The module that replaces the library in a test file:
 * jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
 */
export const bottomSheetModule = () => ({
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
  BottomSheetModal,
  BottomSheetBackdrop,
});
