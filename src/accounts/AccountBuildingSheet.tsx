// Account building: a full-height sheet that cannot be pulled down, presented
// while the onboarding slice asks for it: the mascot, the stage in a speech
// bubble and the progress bar.
import { StyleSheet } from 'react-native';

import { AccountBuildingProgressBar } from '@/accounts/accountBuilding/AccountBuildingProgressBar';
import { STAGE_DISPLAY } from '@/accounts/accountBuilding/accountBuildingStages';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Murkle } from '@/ui/mascot/Murkle';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { SpeechBubble } from '@/ui/sheets/SpeechBubble';

export const AccountBuildingSheet = () => {
  const { show, stage, setShow } = useGlobalStore(({ onboarding }) => ({
    show: onboarding.showAccountBuildingSheet,
    stage: onboarding.accountBuildingStage,
    setShow: onboarding.handleSetShowAccountBuildingSheet,
  }));
  const { isTablet } = useDeviceInfo();
  const { progress, text } = STAGE_DISPLAY[stage];

  return (
    <AppSheet
      isOpen={show}
      name="account-building"
      fullHeight
      handleComponent={null}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      onDismiss={() => setShow(false)}
      contentStyle={styles.column}
      testID="AccountBuildingSheet"
    >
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
    </AppSheet>
  );
};

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  tabletBubble: { width: 206 },
});
