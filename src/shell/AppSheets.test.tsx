import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';

import { showPasswordChangeSheetAtom } from '@/data/atoms';

import { AppSheets } from './AppSheets';

// Every entry stands in as a marker, so that the test sees the mount list itself.
function mockEntry(name: string) {
  const { Pressable, Text: MarkerText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    [name]: function Entry({ onSuccess }: { onSuccess?: () => void }) {
      return onSuccess ? (
        <Pressable testID={`entry:${name}`} onPress={onSuccess}>
          <MarkerText>{name}</MarkerText>
        </Pressable>
      ) : (
        <MarkerText testID={`entry:${name}`}>{name}</MarkerText>
      );
    },
  };
}
jest.mock('@/thumbs/kidSheet/KidCreateSheetManager', () => mockEntry('KidCreateSheetManager'));
jest.mock('@/family/CreateFamilySheet', () => mockEntry('CreateFamilySheet'));
jest.mock('@/family/ChangePasswordSheet', () => mockEntry('ChangePasswordSheet'));
jest.mock('@/family/NotificationsSheetManager', () => mockEntry('NotificationsSheetManager'));
jest.mock('@/dashboard/TimeRangeBottomModal', () => mockEntry('TimeRangeBottomModal'));
jest.mock('@/thumbs/thumbWindow/ThumbWindowSheet', () => mockEntry('ThumbWindowSheet'));
jest.mock('@/goals/GoalsManagerSheet', () => mockEntry('GoalsManagerSheet'));
jest.mock('@/goals/EditGoalSheetNew', () => mockEntry('EditGoalSheetNew'));
jest.mock('@/insights/StreakSheetManager', () => mockEntry('StreakSheetManager'));
jest.mock('@/goals/GoalsAchievedSheet', () => mockEntry('GoalsAchievedSheet'));
jest.mock('@/family/SettingsSheet', () => mockEntry('SettingsSheet'));
jest.mock('@/thumbs/reasonsEditor/EditReasonsSheet', () => mockEntry('EditReasonsSheet'));
jest.mock('@/insights/EditEmotionReasonsSheet', () => mockEntry('EditEmotionReasonsSheet'));
jest.mock('@/family/FamilySharingComponent', () => mockEntry('FamilySharingComponent'));
jest.mock('@/family/FamilySwitcherSheet', () => mockEntry('FamilySwitcherSheet'));
jest.mock('@/accounts/LegacyUserFamilySharingSheet', () => mockEntry('LegacyUserFamilySharingSheet'));
jest.mock('@/accounts/WelcomeLegacyUserSheet', () => mockEntry('WelcomeLegacyUserSheet'));
jest.mock('@/family/ReviewSheet', () => mockEntry('ReviewSheet'));
jest.mock('./StoreFlagSheets', () => mockEntry('StoreFlagSheets'));
jest.mock('@/chores/editor/CreateChoreSheet', () => mockEntry('CreateChoreSheet'));
jest.mock('@/accounts/AccountBuildingSheet', () => mockEntry('AccountBuildingSheet'));

const renderApp = (initialUrl: string) =>
  renderRouter(
    {
      _layout: function Layout() {
        return (
          <>
            <Slot />
            <AppSheets />
          </>
        );
      },
      index: function Home() {
        return <Text>home</Text>;
      },
      'feed/index': function Feed() {
        return <Text>feed</Text>;
      },
    },
    { initialUrl },
  );

describe('the app-wide sheets', () => {
  test('are mounted once each, in their fixed order', () => {
    renderApp('/');
    expect(screen.getAllByTestId(/^entry:/).map((node) => node.props.testID.slice('entry:'.length))).toEqual([
      'KidCreateSheetManager',
      'CreateFamilySheet',
      'ChangePasswordSheet',
      'NotificationsSheetManager',
      'TimeRangeBottomModal',
      'ThumbWindowSheet',
      'GoalsManagerSheet',
      'EditGoalSheetNew',
      'StreakSheetManager',
      'GoalsAchievedSheet',
      'SettingsSheet',
      'EditReasonsSheet',
      'EditEmotionReasonsSheet',
      'FamilySharingComponent',
      'FamilySwitcherSheet',
      'LegacyUserFamilySharingSheet',
      'WelcomeLegacyUserSheet',
      'ReviewSheet',
      'StoreFlagSheets',
      'CreateChoreSheet',
      'AccountBuildingSheet',
    ]);
  });

  test('after a successful password change the app is on "/" and the sheet is closed', () => {
    const view = renderApp('/feed');
    act(() => getDefaultStore().set(showPasswordChangeSheetAtom, true));
    fireEvent.press(screen.getByTestId('entry:ChangePasswordSheet'));
    expect(view.getPathname()).toBe('/');
    expect(getDefaultStore().get(showPasswordChangeSheetAtom)).toBe(false);
  });
});
