// A full-height modal sheet that presents itself the moment it is mounted: the
// form of the sheets that exist only while a store flag is set.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useEffect, useRef, type ReactNode } from 'react';

const FULL_HEIGHT = ['100%'];

export type PresentedOnMountSheetProps = {
  name: string;
  onDismiss: () => void;
  testID?: string;
  children?: ReactNode;
};

export function PresentedOnMountSheet({ name, onDismiss, testID, children }: PresentedOnMountSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);

  useEffect(() => {
    sheet.current?.present();
  }, []);

  return (
    <BottomSheetModal
      ref={sheet}
      name={name}
      snapPoints={FULL_HEIGHT}
      enableDynamicSizing={false}
      onDismiss={onDismiss}
    >
      <BottomSheetView testID={testID}>{children ?? null}</BottomSheetView>
    </BottomSheetModal>
  );
}
