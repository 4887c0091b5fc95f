// The app's modal bottom sheet: the library's modal around one content view.
// It presents itself while `isOpen` is true and dismisses itself when the flag
// turns false (never before its first present), and the host may drive it
// through the handle it passes as `ref` as well. A dismissal, whoever made it,
// reports through `onDismiss`. Options not named here reach the modal as given.
//
// A sheet presented over another lies above it and leaves it in place, so the
// one below is there again when the one above closes. (The library's other
// behaviours take the sheet below down: "switch" minimizes it, and a minimized
// sheet is then dismissed with everything it holds.)
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { useCallback, type ComponentProps, type ReactNode, type Ref } from 'react';
import { useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { useSheetHandle } from './useSheetHandle';
import { useSheetOpenFlag } from './useSheetOpenFlag';

const FULL_HEIGHT = ['100%'];
// The library pads a sheet's content below its highest snap point for the
// over-drag; a sheet already at the full height would then stand that much
// taller than the screen and scroll its header off the top.
const FULL_HEIGHT_OPTIONS = { overDragResistanceFactor: 0 } as const;

const FIXED = {
  handleComponent: null,
  enablePanDownToClose: false,
  enableContentPanningGesture: false,
  enableHandlePanningGesture: false,
} as const;

/** The dimmed backdrop's options (opacity, press behaviour, a pressable of its own ...). */
export type SheetBackdrop = Omit<ComponentProps<typeof BottomSheetBackdrop>, keyof BottomSheetBackdropProps>;

export type AppSheetProps = Omit<BottomSheetModalProps, 'children' | 'backdropComponent'> & {
  /** Presents the sheet while true; left out, only the handle drives it. */
  isOpen?: boolean;
  /** One snap point at the full height, without sizing to the content. */
  fullHeight?: boolean;
  /** A backdrop shown from the first snap point on; none when left out. */
  backdrop?: SheetBackdrop;
  /** testID of the content view. */
  testID?: string;
  /** Style of the content view. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The children bring their own scrolling view and are drawn without the content view. */
  bare?: boolean;
  /** No drag handle, and no drag of the sheet or its content closes it. */
  fixed?: boolean;
  /** Sheets pushed over this one, mounted while it is presented. */
  stacked?: ReactNode;
  ref?: Ref<BottomSheetModal>;
  children?: ReactNode;
};

export function AppSheet({
  isOpen,
  fullHeight = false,
  backdrop,
  testID,
  contentStyle,
  bare = false,
  fixed = false,
  stacked,
  ref,
  children,
  snapPoints,
  enableDynamicSizing,
  stackBehavior = 'push',
  onDismiss,
  ...options
}: AppSheetProps) {
  const { sheet, handle } = useSheetHandle(ref);
  // The library sizes a content view to its content: a full-height sheet's
  // view is given the screen's height, so content laid out to the bottom edge
  // (buttons at the bottom) stands there.
  const { height: windowHeight } = useWindowDimensions();
  // The flag dismisses only a sheet that is still up (see useSheetOpenFlag).
  const { onDismissed: closedBySheet } = useSheetOpenFlag(isOpen, handle);
  const onDismissed = useCallback(() => {
    closedBySheet();
    onDismiss?.();
  }, [closedBySheet, onDismiss]);

  const sizes = fullHeight ? FULL_HEIGHT : snapPoints;
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} {...backdrop} />
    ),
    [backdrop],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={sizes}
      enableDynamicSizing={enableDynamicSizing ?? sizes === undefined}
      backdropComponent={backdrop ? renderBackdrop : undefined}
      stackBehavior={stackBehavior}
      onDismiss={onDismissed}
      {...(fullHeight ? FULL_HEIGHT_OPTIONS : null)}
      {...(fixed ? FIXED : null)}
      {...options}
    >
      {bare ? (
        children
      ) : (
        <BottomSheetView testID={testID} style={fullHeight ? [{ minHeight: windowHeight }, contentStyle] : contentStyle}>
          {children ?? null}
        </BottomSheetView>
      )}
      {stacked}
    </BottomSheetModal>
  );
}
