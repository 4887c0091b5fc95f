// Runs the family access check 500 ms after a user becomes known and 1000 ms
// after the last of any run of returns to the foreground.
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { checkFamilyAccess } from './checkFamilyAccess';

export const FAMILY_CHECK_AFTER_SIGN_IN_MS = 500;
export const FAMILY_CHECK_AFTER_FOREGROUND_MS = 1000;

export const useFamilyAccessCheck = (userId: string | undefined, cache: QueryClient): void => {
  useEffect(() => {
    if (!userId) return undefined;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const schedule = (delay: number) => {
      if (pending !== undefined) clearTimeout(pending);
      pending = setTimeout(() => {
        pending = undefined;
        void checkFamilyAccess(userId, cache);
      }, delay);
    };

    schedule(FAMILY_CHECK_AFTER_SIGN_IN_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') schedule(FAMILY_CHECK_AFTER_FOREGROUND_MS);
    });
    return () => {
      if (pending !== undefined) clearTimeout(pending);
      subscription.remove();
    };
  }, [userId, cache]);
};
