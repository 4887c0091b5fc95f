// The feedback sheet's open flag, one for the whole app.
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

const feedbackFlag = createSheetFlag();
export const isFeedbackOpenAtom = feedbackFlag.atom;

export const useFeedbackSheet = () => {
  const { isOpen, open, close } = feedbackFlag.useFlag();
  return { isFeedbackOpen: isOpen, openFeedback: open, closeFeedback: close };
};
