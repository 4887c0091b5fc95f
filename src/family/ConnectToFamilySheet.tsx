// The joining device's sheet: the owner's code typed or pasted, then the wait
// for the owner's answer.
import { StyleSheet } from 'react-native';

import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { TokenInput } from '@/ui/inputs/TokenInput';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { AppText, BodyText } from '@/ui/typography';

import { SharingSheetHeader, useSharingSheetFrame } from './SharingSheetHeader';
import { useConnectToFamily } from './useConnectToFamily';

export type ConnectToFamilySheetProps = {
  isConnectSheetOpen: boolean;
  handleClose: () => void;
  isKid?: boolean;
  requestorName: string;
};

export function ConnectToFamilySheet({
  isConnectSheetOpen,
  handleClose,
  isKid = false,
  requestorName,
}: ConnectToFamilySheetProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const frame = useSharingSheetFrame();
  const { tokenValue, isRequested, loading, handleTokenValueChange } = useConnectToFamily({
    isKid,
    requestorName,
    closeConnectToFamily: handleClose,
  });

  // Closing empties the code and abandons any wait.
  const close = () => {
    handleClose();
    handleTokenValueChange('');
  };

  return (
    <AppSheet
      isOpen={isConnectSheetOpen}
      name="connect-to-family"
      {...frame}
      onDismiss={close}
      testID="JoinFamilySheet"
    >
      <SharingSheetHeader onBack={close} />
      <TokenInput
        title="Enter your magic code!"
        tokenValue={tokenValue}
        handleTokenValueChange={handleTokenValueChange}
        loading={loading || isRequested}
      />
      <BodyText
        style={[styles.hint, { color: COLORS.TYPOGRAPHY.SECONDARY, textAlign: isTablet ? 'center' : 'left' }]}
      >
        {"Ask the owner of the family you'd like to connect with to give you a magic code! They can find it by going to\n"}
        <AppText style={styles.emphasis}>Settings &gt; Family Sharing &gt; Invite a new member</AppText>
      </BodyText>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 10, marginHorizontal: 30 },
  emphasis: { fontFamily: 'Poppins-Medium' },
});
