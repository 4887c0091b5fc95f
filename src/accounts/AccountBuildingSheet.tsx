// Account building: a full-height sheet that cannot be pulled down, presented
// while the onboarding slice asks for it: the mascot, the stage in a speech
// bubble and the progress bar.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';

import { AccountBuildingProgressBar } from '@/accounts/accountBuilding/AccountBuildingProgressBar';
import { STAGE_DISPLAY } from '@/accounts/accountBuilding/accountBuildingStages';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Murkle } from '@/ui/mascot/Murkle';
import { SpeechBubble } from '@/ui/sheets/SpeechBubble';
import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

const FULL_HEIGHT = ['100%'];

export const AccountBuildingSheet = () => {
  const { show, stage, setShow } = useGlobalStore(({ onboarding }) => ({
    show: onboarding.showAccountBuildingSheet,
    stage: onboarding.accountBuildingStage,
    setShow: onboarding.handleSetShowAccountBuildingSheet,
  }));
  const { isTablet } = useDeviceInfo();
  const { sheet, handle } = useSheetHandle(undefined);
  const { progress, text } = STAGE_DISPLAY[stage];

  useSheetOpenFlag(show, handle);

  return (
    <BottomSheetModal
      ref={sheet}
      name="account-building"
      snapPoints={FULL_HEIGHT}
      enableDynamicSizing={false}
      handleComponent={null}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      onDismiss={() => setShow(false)}
    >
      <BottomSheetView style={styles.column} testID="AccountBuildingSheet">
        {text ? (
          <SpeechBubble
            key={text}
            text={text}
            arrowPosition="bottom"
            animationType="bounce"
            infiniteAnimation
            animateIn
            relativeSize={isTablet ? 0.4 : 0.8}
            style={isTablet ? styles.tabletBubble : undefined}
          />
        ) : null}
        <Murkle relativeSize={isTablet ? 0.4 : 0.8} />
        <AccountBuildingProgressBar progress={progress} />
      </BottomSheetView>
    </BottomSheetModal>
  );
};

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  tabletBubble: { width: 206 },
});
