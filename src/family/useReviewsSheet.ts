// The review sheet's open flag and the profile whose answer it records.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isReviewsOpenAtom = atom(false);
export const reviewProfileIdAtom = atom('');

export const useReviewsSheet = () => {
  const [isReviewsOpen, setOpen] = useAtom(isReviewsOpenAtom);
  const [profileId, setProfileId] = useAtom(reviewProfileIdAtom);
  return {
    isReviewsOpen,
    profileId,
    openReviews: useCallback(
      (id: string) => {
        setProfileId(id);
        setOpen(true);
      },
      [setProfileId, setOpen],
    ),
    closeReviews: useCallback(() => {
      setOpen(false);
      setProfileId('');
    }, [setProfileId, setOpen]),
  };
};
