// The settings: a full-height bottom sheet standing in place in the root layout
// (not a modal), closed at start, open while its flag is set. It has no handle
// and no drag closes it; its header closes it. The sheets its rows present are
// modals held here, above it.
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getApplicationVersion } from '@/platform/applicationVersion';
import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { FootnoteText, TitleText } from '@/ui/typography';

import { AccessProtectionSettings } from './settings/AccessProtectionSettings';
import { AccountSettings } from './settings/AccountSettings';
import { FamilyRulesSettings } from './settings/FamilyRulesSettings';
import { LegalSettings } from './settings/LegalSettings';
import { SignOutSettings } from './settings/SignOutSettings';
import { FamilySettings } from './settings/FamilySettings';
import { SharingSheetHeader } from './SharingSheetHeader';
import { useSettingsSheet } from './useSettingsSheet';

const SNAP_POINTS = ['100%'];

export const SettingsSheet = () => {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { top, bottom } = useSafeAreaInsets();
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

  const title = (text: string) => (
    <TitleText titleType={2} style={[styles.title, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
      {text}
    </TitleText>
  );

  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      handleComponent={null}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      enableHandlePanningGesture={false}
      onClose={closeSettings}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
    >
      <BottomSheetScrollView
        testID="SettingsSheet"
        contentContainerStyle={[
          styles.content,
          { paddingTop: top, paddingBottom: bottom + 24, paddingHorizontal: isTablet ? 32 : 16 },
        ]}
      >
        <SharingSheetHeader title="Settings" onBack={closeSettings} />
        {title('Account')}
        <AccountSettings />
        {title('Access Protection')}
        <AccessProtectionSettings />
        <FamilySettings />
        <FamilyRulesSettings />
        <LegalSettings />
        <SignOutSettings />
        <FootnoteText style={[styles.version, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>
          {`App Version: ${getApplicationVersion()}`}
        </FootnoteText>
      </BottomSheetScrollView>
    </BottomSheet>
  );
};

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  title: { marginBottom: 12 },
  version: { textAlign: 'center' },
});
