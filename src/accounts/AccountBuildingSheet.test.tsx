import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, screen } from '@testing-library/react-native';

import type { AccountBuildingStage } from '@/accounts/store/onboardingSlice';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { renderWithApp } from '@/testing/renderWithApp';

import { AccountBuildingSheet } from './AccountBuildingSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

const onboarding = () => useGlobalStore.getState().onboarding;
const show = (stage: AccountBuildingStage) =>
  act(() => {
    onboarding().handleSetAccountBuildingStage(stage);
    onboarding().handleSetShowAccountBuildingSheet(true);
  });

afterEach(() =>
  act(() => {
    onboarding().handleSetShowAccountBuildingSheet(false);
    onboarding().handleSetAccountBuildingStage('init');
  }),
);

describe('AccountBuildingSheet', () => {
  test.each([
    ['creating-profile', 20, 'Getting your space ready... ✨'],
    ['creating-family', 40, 'Building your family tree... 🌳'],
    ['creating-kids', 60, 'Adding your monsters... 👶'],
    ['creating-goals', 80, 'Setting up awesome goals... 🎯'],
    ['finalizing-account', 100, 'Putting on the finishing touches... 🎉'],
  ] as const)('at %s shows %i %% and the words "%s"', (stage, progress, text) => {
    renderWithApp(<AccountBuildingSheet />);
    show(stage);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('account-building-progress').props.accessibilityValue).toMatchObject({ now: progress });
  });

  test('at "init" shows the mascot and an empty bar without a bubble', () => {
    renderWithApp(<AccountBuildingSheet />);
    show('init');
    expect(screen.getByTestId('murkle')).toBeOnTheScreen();
    expect(screen.getByTestId('account-building-progress').props.accessibilityValue).toMatchObject({ now: 0 });
    expect(screen.queryByText(/\.\.\./)).toBeNull();
  });

  test('follows the flag, cannot be dragged, and clears the flag when dismissed', () => {
    renderWithApp(<AccountBuildingSheet />);
    expect(screen.queryByTestId('sheet-account-building')).toBeNull();
    show('creating-kids');
    expect(screen.getByTestId('sheet-account-building')).toBeOnTheScreen();
    const modal = screen.UNSAFE_getByType(BottomSheetModal);
    expect(modal.props).toMatchObject({ enablePanDownToClose: false, handleComponent: null, snapPoints: ['100%'] });

    act(() => onboarding().handleSetShowAccountBuildingSheet(false));
    expect(screen.queryByTestId('sheet-account-building')).toBeNull();

    show('creating-goals');
    act(() => (modal.instance as BottomSheetModal).dismiss());
    expect(onboarding().showAccountBuildingSheet).toBe(false);
  });
});
