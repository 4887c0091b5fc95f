// The emotion words editor: a modal presented while its open flag is set.
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useEditEmotionsSheet } from './useEditEmotionsSheet';

export const EditEmotionReasonsSheet = () => {
  const { isEditEmotionsOpen, closeEditEmotions } = useEditEmotionsSheet();
  return (
    <AppSheet
      isOpen={isEditEmotionsOpen}
      name="edit-emotion-reasons"
      fullHeight
      onDismiss={closeEditEmotions}
      testID="EditEmotionReasonsSheet"
    />
  );
};
