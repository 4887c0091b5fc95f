// The thumb window's open state, shared by every screen that opens it: the
// kid the thumb is for and the open flag.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

import type { OnboardingKid } from '@/accounts/store/onboardingSlice';
import type { Kid } from '@/data/kids/types';

/** A family's kid, or during the tutorial the first kid of the onboarding journey. */
export type ThumbWindowKid = Kid | OnboardingKid;

export const isOpenAtom = atom(false);
export const kidAtom = atom<ThumbWindowKid | null>(null);

export const useThumbWindowSheet = () => {
  const [isOpen, setOpen] = useAtom(isOpenAtom);
  const [kid, setKid] = useAtom(kidAtom);

  const handleOpen = useCallback(
    (next: ThumbWindowKid) => {
      setKid(next);
      setOpen(true);
    },
    [setKid, setOpen],
  );

  const handleClose = useCallback(() => {
    setKid(null);
    setOpen(false);
  }, [setKid, setOpen]);

  return { isOpen, kid, handleOpen, handleClose };
};
