// Renders its children followed by the notification-request sheet, presented
// while its flag is set.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useNotifications } from './useNotifications';

export const NotificationsSheetManager = ({ children }: { children?: ReactNode }) => {
  const { isNotificationsOpen, closeNotifications } = useNotifications();
  const { sheet, handle } = useSheetHandle(undefined);

  useSheetOpenFlag(isNotificationsOpen, handle);

  return (
    <>
      {children}
      <BottomSheetModal ref={sheet} name="notifications" onDismiss={closeNotifications}>
        <BottomSheetView testID="NotificationsSheet">{null}</BottomSheetView>
      </BottomSheetModal>
    </>
  );
};
