// The review sheet's open flag and the profile whose answer it records.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const reviewsFlag = createSheetFlag();
export const isReviewsOpenAtom = reviewsFlag.atom;
export const reviewProfileIdAtom = atom('');

export const useReviewsSheet = () => {
  const { isOpen: isReviewsOpen, open, close } = reviewsFlag.useFlag();
  const [profileId, setProfileId] = useAtom(reviewProfileIdAtom);
  return {
    isReviewsOpen,
    profileId,
    openReviews: useCallback(
      (id: string) => {
        setProfileId(id);
        open();
      },
      [setProfileId, open],
    ),
    closeReviews: useCallback(() => {
      close();
      setProfileId('');
    }, [setProfileId, close]),
  };
};
