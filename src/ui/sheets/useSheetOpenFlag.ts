// Makes a sheet follow an open flag: true presents it, any other value
// dismisses it — but only a sheet this flag presented that is still up.
// Dismissing a modal that is not up (one never presented, or one the user
// already closed by its backdrop or a drag) leaves the sheet library unable to
// present it later (seen on the web). A sheet the user closes reports it
// through the answered `onDismissed`; the host resets its own flag.
import { useCallback, useEffect, useRef, type RefObject } from 'react';

type Presentable = { present: () => void; dismiss: () => unknown };

export const useSheetOpenFlag = (
  isOpen: boolean | undefined,
  sheet: Presentable | RefObject<Presentable | null>,
): { onDismissed: () => void } => {
  const up = useRef(false);
  useEffect(() => {
    const target = 'current' in sheet ? sheet.current : sheet;
    if (isOpen === true) {
      up.current = true;
      target?.present();
    } else if (up.current) {
      up.current = false;
      target?.dismiss();
    }
  }, [isOpen, sheet]);
  const onDismissed = useCallback(() => {
    up.current = false;
  }, []);
  return { onDismissed };
};
