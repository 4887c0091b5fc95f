// The review sheet's open flag and the profile it asks.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isReviewsOpenAtom = atom(false);
export const reviewProfileIdAtom = atom<string | null>(null);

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
    closeReviews: useCallback(() => setOpen(false), [setOpen]),
  };
};
