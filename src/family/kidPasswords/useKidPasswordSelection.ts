// The kid passwords editor's selection (the kid, the chosen colour and the
// chosen shape) and its save, for the host that keeps the editor's state for
// as long as the app runs.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { kidsService } from '@/data/kids/kidsService';
import type { Kid } from '@/data/kids/types';
import { KIDS_QUERY_KEY } from '@/data/queryKeys';
import { showAlert } from '@/platform/alert';

import type { KidPasswordsSheetProps } from './KidPasswordsSheet';
import type { SecretColor, SecretShapeKey } from './secretValues';

type PasswordWrite = { kidId: string; color: SecretColor; shape: SecretShapeKey };

export const PASSWORD_NOT_SAVED = 'A problem occurred while saving the password. Please try again.';

export const useKidPasswordSelection = () => {
  const queryClient = useQueryClient();
  const [selectedKid, setSelectedKid] = useState<Kid | null>(null);
  const [secretColor, setSecretColor] = useState<SecretColor | null>(null);
  const [secretShape, setSecretShape] = useState<SecretShapeKey | null>(null);

  const clearSelection = useCallback(() => {
    setSelectedKid(null);
    setSecretColor(null);
    setSecretShape(null);
  }, []);

  // The backend never hands a password back, so the editor of a kid always
  // starts with nothing chosen.
  const handleSelectKid = useCallback((kid: Kid) => {
    setSelectedKid(kid);
    setSecretColor(null);
    setSecretShape(null);
  }, []);

  const { mutate } = useMutation({
    mutationFn: ({ kidId, color, shape }: PasswordWrite) => kidsService.updateKidPassword(kidId, color, shape),
    onSuccess: (saved) => {
      if (!saved) showAlert('Error', PASSWORD_NOT_SAVED);
    },
    onSettled: async () => {
      await queryClient.invalidateQueries({ queryKey: [KIDS_QUERY_KEY] });
      clearSelection();
    },
  });

  const handleSubmitCreatePassword = useCallback(() => {
    if (!selectedKid || !secretColor || !secretShape) return;
    mutate({ kidId: selectedKid.id, color: secretColor, shape: secretShape });
  }, [mutate, secretColor, secretShape, selectedKid]);

  const handlePrevious = selectedKid ? clearSelection : undefined;

  /** What the kid passwords sheet takes of the selection, besides the kids and the close action. */
  const sheetProps = useMemo(
    (): Omit<KidPasswordsSheetProps, 'kidsData' | 'handleClose' | 'ref'> => ({
      selectedKid,
      secretColor,
      secretShape,
      handleSelectKid,
      setSecretColor,
      setSecretShape,
      handlePrevious,
      handleSave: handleSubmitCreatePassword,
    }),
    [handlePrevious, handleSelectKid, handleSubmitCreatePassword, secretColor, secretShape, selectedKid],
  );

  return { ...sheetProps, handleSubmitCreatePassword, sheetProps };
};
