// The home route's header: add a kid, the wordmark, and the settings gear.
// While the tutorial runs it is dimmed and takes no taps.
import type { ReactNode } from 'react';

import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useSettingsSheet } from '@/family/useSettingsSheet';

import { useKidCreateSheet } from '../kidSheet/useKidCreateSheet';
import { HomeHeaderView } from './HomeHeaderView';

export function HomeHeader({ children }: { children?: ReactNode }) {
  const { isTutorial } = useOnboardingData();
  const { data: family, isFetched } = useActiveFamilyQuery();
  const { openSheet } = useKidCreateSheet();
  const { openSettings } = useSettingsSheet();
  return (
    <HomeHeaderView
      dimmed={isTutorial}
      showAddKid={isFetched && !!family}
      onAddKid={() => openSheet()}
      onSettings={openSettings}
    >
      {children}
    </HomeHeaderView>
  );
}
