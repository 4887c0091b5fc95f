// Creates a family from the home route's prompt: the family, a copy of the
// default reasons, then the profile pointing at it. A family made by a submit
// whose later steps failed is finished by the next submit instead of a second
// family being made.
import { useCallback, useRef } from 'react';

import { deviceTimezoneOffset } from '@/accounts/signIn/deviceTimezoneOffset';
import { useAuth } from '@/data/auth/useAuth';
import { familyService } from '@/data/family/familyService';
import type { Family } from '@/data/family/types';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { showAlert } from '@/platform/alert';

import { reasonService } from '../services/reasonService';

export const CREATE_FAMILY_FAILED_TITLE = 'The family was not created';
export const COPY_REASONS_FAILED_TITLE = 'The family is not ready yet';
export const TRY_AGAIN_MESSAGE = 'Please try again.';

/** `onCreated` runs once the profile points at the new family. */
export const useCreateFamilyFromPrompt = (onCreated: () => void) => {
  const { session } = useAuth();
  const userId = session?.user.id;
  const profileMutation = useProfileMutation();
  const unfinished = useRef<Family | null>(null);

  const submit = useCallback(
    async (name: string) => {
      if (!userId) return;
      let family = unfinished.current;
      if (!family || family.ownerId !== userId) {
        family = (await familyService.createFamily(name, userId)) ?? null;
        if (!family) {
          showAlert(CREATE_FAMILY_FAILED_TITLE, TRY_AGAIN_MESSAGE);
          return;
        }
        unfinished.current = family;
      }
      try {
        await reasonService.linkDefaultReasonsToFamily(family.id);
      } catch {
        showAlert(COPY_REASONS_FAILED_TITLE, TRY_AGAIN_MESSAGE);
        return;
      }
      const made = family;
      profileMutation.mutate(
        { userId, valuesToUpdate: { active_family: made.id, timezone_offset: deviceTimezoneOffset() } },
        {
          onSuccess: () => {
            if (unfinished.current?.id === made.id) unfinished.current = null;
            onCreated();
          },
        },
      );
    },
    [userId, profileMutation, onCreated],
  );

  return { submit, isLoading: profileMutation.isPending };
};
