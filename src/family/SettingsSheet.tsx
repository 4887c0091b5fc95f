// The settings: a full-height bottom sheet standing in place in the root layout
// (not a modal), closed at start, open while its flag is set.
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StatusBar } from 'react-native';

import { FamilySharingSettingsRow } from './FamilySharingSettingsRow';
import { useSettingsSheet } from './useSettingsSheet';

const SNAP_POINTS = ['100%'];

export const SettingsSheet = () => {
  const { isSettingsOpen, closeSettings } = useSettingsSheet();
  const sheet = useRef<BottomSheet>(null);

  useEffect(() => {
    if (isSettingsOpen) {
      sheet.current?.snapToIndex(0);
      StatusBar.setBarStyle('dark-content');
    } else {
      sheet.current?.close();
      StatusBar.setBarStyle('light-content');
    }
  }, [isSettingsOpen]);

  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={closeSettings}
    >
      <BottomSheetView testID="SettingsSheet">
        <FamilySharingSettingsRow />
      </BottomSheetView>
    </BottomSheet>
  );
};
