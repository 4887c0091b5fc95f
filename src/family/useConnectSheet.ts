// The one entry to a join request: the connect sheet's open flag, with the
// name and the kind (grown-up or kid) the device joins with.
import { useAtom } from 'jotai';
import { useCallback } from 'react';

import { FAMILY_SHARING_REQUEST } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { isKidAtom, requestorNameAtom } from '@/data/atoms';
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const connectFlag = createSheetFlag();
export const isConnectOpenAtom = connectFlag.atom;

export const useConnectSheet = () => {
  const { isOpen, open, close } = connectFlag.useFlag();
  const [isKid, setIsKid] = useAtom(isKidAtom);
  const [requestorName, setRequestorName] = useAtom(requestorNameAtom);
  const { track } = useAnalytics();

  /** The name goes on as the caller has it, blanks included. */
  const openConnectToFamily = useCallback(
    (name: string, joinAsKid = false) => {
      setIsKid(joinAsKid);
      setRequestorName(name);
      open();
      track(FAMILY_SHARING_REQUEST, { name, isKid: joinAsKid });
    },
    [setIsKid, setRequestorName, open, track],
  );

  /** Closes the sheet; the name stays for the next request. */
  const closeConnectToFamily = useCallback(() => {
    setIsKid(false);
    close();
  }, [setIsKid, close]);

  return { isConnectSheetOpen: isOpen, isKid, requestorName, openConnectToFamily, closeConnectToFamily };
};
