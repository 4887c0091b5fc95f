// The feedback sheet's open flag, one for the whole app.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

export const isFeedbackOpenAtom = atom(false);

export const useFeedbackSheet = () => {
  const [isFeedbackOpen, setOpen] = useAtom(isFeedbackOpenAtom);
  return {
    isFeedbackOpen,
    openFeedback: useCallback(() => setOpen(true), [setOpen]),
    closeFeedback: useCallback(() => setOpen(false), [setOpen]),
  };
};
