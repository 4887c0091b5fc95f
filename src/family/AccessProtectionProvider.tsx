// Access protection's place in the root layout: its children, then its
// passcode sheet. It reads the signed-in user's profile through the cache.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { createContext, useRef, type ReactNode } from 'react';

import { useProfileQuery } from '@/data/family/useProfileQuery';
import { AppSheet } from '@/ui/sheets/AppSheet';

export const AccessProtectionContext = createContext<Record<string, never>>({});

const EMPTY = {};

export const AccessProtectionProvider = ({ children }: { children: ReactNode }) => {
  useProfileQuery();
  const passcodeSheet = useRef<BottomSheetModal>(null);
  return (
    <AccessProtectionContext.Provider value={EMPTY}>
      {children}
      <AppSheet ref={passcodeSheet} name="passcode" testID="PasscodeSheet" />
    </AccessProtectionContext.Provider>
  );
};
