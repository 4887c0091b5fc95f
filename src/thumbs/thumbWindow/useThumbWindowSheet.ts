// The thumb window's open state, shared by every screen that opens it: the
// kid the thumb is for and the open flag.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

import type { OnboardingKid } from '@/accounts/store/onboardingSlice';
import type { Kid } from '@/data/kids/types';
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

/** A family's kid, or during the tutorial the first kid of the onboarding journey. */
export type ThumbWindowKid = Kid | OnboardingKid;

const thumbWindowFlag = createSheetFlag();
export const isOpenAtom = thumbWindowFlag.atom;
export const kidAtom = atom<ThumbWindowKid | null>(null);

export const useThumbWindowSheet = () => {
  const { isOpen, open, close } = thumbWindowFlag.useFlag();
  const [kid, setKid] = useAtom(kidAtom);

  const handleOpen = useCallback(
    (next: ThumbWindowKid) => {
      setKid(next);
      open();
    },
    [setKid, open],
  );

  const handleClose = useCallback(() => {
    setKid(null);
    close();
  }, [setKid, close]);

  return { isOpen, kid, handleOpen, handleClose };
};
