// The owner's question about a share request, over the code sheet. It closes
// only through its two answers.
import { View } from 'react-native';

import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Icon } from '@/ui/icons/Icon';
import { Spinner } from '@/ui/loaders/Spinner';
import { MascotPromptSheet } from '@/ui/sheets/MascotPromptSheet';

const TABLET_MASCOT_SCALE = 0.3;

export type ApproveConnectionSheetProps = {
  isApproveSheetOpen: boolean;
  requestorName: string;
  isKid: boolean;
  isApproving: boolean;
  onApprove: () => void;
  onDeny: () => void;
};

export function ApproveConnectionSheet({
  isApproveSheetOpen,
  requestorName,
  isKid,
  isApproving,
  onApprove,
  onDeny,
}: ApproveConnectionSheetProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const down = COLORS.ELEMENTS.BTN.DOWN;
  return (
    <MascotPromptSheet
      isApproveSheetOpen={isApproveSheetOpen}
      enableHandleGesture={false}
      closeOnBackdropPress={false}
      // The mascot is sized by the screen's width: on a wide tablet a smaller share keeps the answers on screen.
      murkleScale={isTablet ? TABLET_MASCOT_SCALE : undefined}
      title={`${requestorName} is asking to connect to your family`}
      description={`${isKid ? 'A kid’s device' : 'Someone'} gave this name themselves. Would you like to let them?`}
      buttons={[
        {
          text: 'Approve',
          icon: isApproving ? <Spinner size={16} /> : <Icon name="thumbUp" size={16} color="#fff" />,
          disabled: isApproving,
          onPress: onApprove,
          style: { marginBottom: 16 },
        },
        {
          text: 'Deny',
          outline: true,
          colors: down,
          icon: isApproving ? <Spinner size={16} /> : <Icon name="thumbDown" size={16} color={COLORS.BACKGROUNDS.UI.DOWN} />,
          disabled: isApproving,
          onPress: onDeny,
        },
      ]}
    >
      <View testID="ApprovalSheet" />
    </MascotPromptSheet>
  );
}
