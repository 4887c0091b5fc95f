// The review prompt: a modal presented while its flag is set.
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';

import { useSheetHandle } from '@/ui/sheets/useSheetHandle';
import { useSheetOpenFlag } from '@/ui/sheets/useSheetOpenFlag';

import { useReviewsSheet } from './useReviewsSheet';

export const ReviewSheet = () => {
  const { isReviewsOpen, closeReviews } = useReviewsSheet();
  const { sheet, handle } = useSheetHandle(undefined);

  useSheetOpenFlag(isReviewsOpen, handle);

  return (
    <BottomSheetModal ref={sheet} name="review" onDismiss={closeReviews}>
      <BottomSheetView testID="ReviewSheet">{null}</BottomSheetView>
    </BottomSheetModal>
  );
};
