// Makes a sheet follow an open flag: true presents it, any other value
// dismisses it. A sheet that was just created is not presented, so the first
// run only presents. A sheet the user closes does not report back: the host
// resets its own flag.
import { useEffect, useRef } from 'react';

type Presentable = { present: () => void; dismiss: () => unknown };

export const useSheetOpenFlag = (isOpen: boolean | undefined, sheet: Presentable): void => {
  const followedOnce = useRef(false);
  useEffect(() => {
    if (isOpen === true) sheet.present();
    else if (followedOnce.current) sheet.dismiss();
    followedOnce.current = true;
  }, [isOpen, sheet]);
};
