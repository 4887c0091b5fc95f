// Every app-wide sheet, mounted once after the screen stack and the tab bar in
// a fixed order: among modals presented in the same update the later one lies
// on top; the streak toast and the settings sheet stand in place. Features
// open their sheets through each sheet's own hook, never by navigation.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { AccountBuildingSheet } from '@/accounts/AccountBuildingSheet';
import { LegacyUserFamilySharingSheet } from '@/accounts/LegacyUserFamilySharingSheet';
import { WelcomeLegacyUserSheet } from '@/accounts/WelcomeLegacyUserSheet';
import { CreateChoreSheet } from '@/chores/editor/CreateChoreSheet';
import { TimeRangeBottomModal } from '@/dashboard/TimeRangeBottomModal';
import { ChangePasswordSheet } from '@/family/ChangePasswordSheet';
import { CreateFamilySheet } from '@/family/CreateFamilySheet';
import { FamilySharingComponent } from '@/family/FamilySharingComponent';
import { FamilySwitcherSheet } from '@/family/FamilySwitcherSheet';
import { NotificationsSheetManager } from '@/family/NotificationsSheetManager';
import { ReviewSheet } from '@/family/ReviewSheet';
import { SettingsSheet } from '@/family/SettingsSheet';
import { useChangePasswordSheet } from '@/family/useChangePasswordSheet';
import { EditGoalSheetNew } from '@/goals/EditGoalSheetNew';
import { GoalsAchievedSheet } from '@/goals/GoalsAchievedSheet';
import { GoalsManagerSheet } from '@/goals/GoalsManagerSheet';
import { EditEmotionReasonsSheet } from '@/insights/EditEmotionReasonsSheet';
import { StreakSheetManager } from '@/insights/StreakSheetManager';
import { KidCreateSheetManager } from '@/thumbs/kidSheet/KidCreateSheetManager';
import { EditReasonsSheet } from '@/thumbs/reasonsEditor/EditReasonsSheet';
import { ThumbWindowSheet } from '@/thumbs/thumbWindow/ThumbWindowSheet';

import { StoreFlagSheets } from './StoreFlagSheets';

/** After a password change: back to the home route, then the sheet closes. */
function ChangePasswordSheetEntry() {
  const router = useRouter();
  const { closePasswordResetSheet } = useChangePasswordSheet();
  const onPasswordChanged = useCallback(() => {
    router.push('/');
    closePasswordResetSheet();
  }, [router, closePasswordResetSheet]);
  return <ChangePasswordSheet onSuccess={onPasswordChanged} />;
}

export function AppSheets() {
  return (
    <>
      <KidCreateSheetManager />
      <CreateFamilySheet />
      <ChangePasswordSheetEntry />
      <NotificationsSheetManager />
      <TimeRangeBottomModal />
      <ThumbWindowSheet />
      <GoalsManagerSheet />
      <EditGoalSheetNew />
      <StreakSheetManager />
      <GoalsAchievedSheet />
      <SettingsSheet />
      <EditReasonsSheet />
      <EditEmotionReasonsSheet />
      <FamilySharingComponent />
      <FamilySwitcherSheet />
      <LegacyUserFamilySharingSheet />
      <WelcomeLegacyUserSheet />
      <ReviewSheet />
      <StoreFlagSheets />
      <CreateChoreSheet />
      <AccountBuildingSheet />
    </>
  );
}
