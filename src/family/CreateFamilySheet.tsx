// The one-field "Family name" sheet, presented while its flag is set.
import { AppSheet } from '@/ui/sheets/AppSheet';

import { useCreateFamilySheet } from './useCreateFamilySheet';

export const CreateFamilySheet = () => {
  const { isCreateFamilyOpen, closeCreateFamily } = useCreateFamilySheet();
  return (
    <AppSheet isOpen={isCreateFamilyOpen} name="create-family" onDismiss={closeCreateFamily} testID="CreateFamilySheet" />
  );
};
