// Each app-wide sheet of these features stays hidden until its open flag turns
// true, and then presents itself.
import { act, screen } from '@testing-library/react-native';
import { getDefaultStore, type PrimitiveAtom } from 'jotai';
import type { ComponentType } from 'react';

import { isLegacyUserFamilySharingSheetOpenAtom } from '@/accounts/useLegacyUserFamilySharingSheet';
import { isLegacyUserSheetOpenAtom } from '@/accounts/useLegacyUserSheet';
import { LegacyUserFamilySharingSheet } from '@/accounts/LegacyUserFamilySharingSheet';
import { WelcomeLegacyUserSheet } from '@/accounts/WelcomeLegacyUserSheet';
import { isFamilySwitcherOpenAtom, showPasswordChangeSheetAtom } from '@/data/atoms';
import { EditGoalSheetNew } from '@/goals/EditGoalSheetNew';
import { GoalsManagerSheet } from '@/goals/GoalsManagerSheet';
import { isCreateGoalOpenAtom, isGoalsManagerOpenAtom } from '@/goals/useGoalsManager';
import { EditEmotionReasonsSheet } from '@/insights/EditEmotionReasonsSheet';
import '@/ui/sheets/testing/sheetNativeStubs';
import { SheetTestHost } from '@/ui/sheets/testing/SheetTestHost';
import { isEditEmotionsOpenAtom } from '@/insights/useEditEmotionsSheet';
import { renderWithApp } from '@/testing/renderWithApp';

import { ChangePasswordSheet } from './ChangePasswordSheet';
import { CreateFamilySheet } from './CreateFamilySheet';
import { FamilySharingComponent } from './FamilySharingComponent';
import { FamilySwitcherSheet } from './FamilySwitcherSheet';
import { NotificationsSheetManager } from './NotificationsSheetManager';
import { isConnectOpenAtom } from './useConnectSheet';
import { isCreateFamilyOpenAtom } from './useCreateFamilySheet';
import { isApprovalOpenAtom, isShareCodeOpenAtom } from './useFamilySharingComponent';
import { isNotificationsOpenAtom } from './useNotifications';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => act(() => jest.advanceTimersByTime(1000));

const mount = (Sheet: ComponentType) => {
  return renderWithApp(
    <SheetTestHost>
      <Sheet />
    </SheetTestHost>,
    { atoms: getDefaultStore() },
  ).atoms;
};

describe('sheets presented on their open flag', () => {
  afterEach(() => jest.clearAllTimers());
  test.each<[string, ComponentType, PrimitiveAtom<boolean>, string]>([
    ['goals manager', GoalsManagerSheet, isGoalsManagerOpenAtom, 'GoalsManagerSheet'],
    ['goal editor', EditGoalSheetNew, isCreateGoalOpenAtom, 'EditGoalSheetNew'],
    ['emotion words editor', EditEmotionReasonsSheet, isEditEmotionsOpenAtom, 'EditEmotionReasonsSheet'],
    ['change password', ChangePasswordSheet, showPasswordChangeSheetAtom, 'ChangePasswordSheet'],
    ['create family', CreateFamilySheet, isCreateFamilyOpenAtom, 'CreateFamilySheet'],
    ['notification request', NotificationsSheetManager, isNotificationsOpenAtom, 'NotificationsSheet'],
    ['family switcher', FamilySwitcherSheet, isFamilySwitcherOpenAtom, 'FamilySwitcherSheet'],
    ['share code', FamilySharingComponent, isShareCodeOpenAtom, 'ShareCodeSheet'],
    ['approval', FamilySharingComponent, isApprovalOpenAtom, 'ApprovalSheet'],
    ['join family', FamilySharingComponent, isConnectOpenAtom, 'JoinFamilySheet'],
    ['legacy welcome', WelcomeLegacyUserSheet, isLegacyUserSheetOpenAtom, 'WelcomeLegacyUserSheet'],
    ['legacy family sharing', LegacyUserFamilySharingSheet, isLegacyUserFamilySharingSheetOpenAtom, 'LegacyUserFamilySharingSheet'],
  ])('the %s sheet', (_name, Sheet, flag, testID) => {
    const store = mount(Sheet);
    settle();
    expect(screen.queryByTestId(testID)).toBeNull();

    act(() => store.set(flag, true));
    settle();
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    // Closing animates through reanimated, which jest cannot run to its end;
    // the flag is put back for the next case.
    store.set(flag, false);
  });
});
