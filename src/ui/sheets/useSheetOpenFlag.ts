// Makes a sheet follow an open flag: true presents it, any other value
// dismisses it. A sheet that was just created is not presented, so the first
// run only presents: dismissing a modal that was never presented leaves the
// sheet library unable to present it later (seen on the web). A sheet the user
// closes does not report back: the host resets its own flag.
import { useEffect, useRef, type RefObject } from 'react';

type Presentable = { present: () => void; dismiss: () => unknown };

export const useSheetOpenFlag = (
  isOpen: boolean | undefined,
  sheet: Presentable | RefObject<Presentable | null>,
): void => {
  const followedOnce = useRef(false);
  useEffect(() => {
    const target = 'current' in sheet ? sheet.current : sheet;
    if (isOpen === true) target?.present();
    else if (followedOnce.current) target?.dismiss();
    followedOnce.current = true;
  }, [isOpen, sheet]);
};
