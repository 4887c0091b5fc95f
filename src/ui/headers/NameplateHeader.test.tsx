import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Avatar } from '@/data/avatars/types';
import type { Kid } from '@/data/kids/types';

import { NameplateHeader } from './NameplateHeader';
import { NameplateHeaderSection } from './NameplateHeaderSection';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const renderIt = (ui: ReactElement) => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
  );
  return render(ui, { wrapper });
};

const kid = (name: string): Kid => ({
  id: 'k1',
  name,
  avatar: 'owl.svg',
  dob: '2017-03-01T12:00:00.000Z',
  family_id: 'f1',
  legacy_id: null,
  has_password: false,
  created_at: '2024-01-01T00:00:00Z',
});

const thirty = 'Abcdefghijklmnopqrstuvwxyz1234';
const owl: Avatar = { name: 'owl.svg', data: '<svg xmlns="http://www.w3.org/2000/svg"></svg>' };

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('NameplateHeader', () => {
  test.each([
    ['a phone cuts a 30-character name to 24', false, `${thirty.slice(0, 24)}...`],
    ['a tablet shows it whole', true, thirty],
  ])('%s', (_case, isTablet, shown) => {
    renderIt(
      <NameplateHeader name={thirty} avatarData={undefined} tutorialRunning={false} handleGoBack={jest.fn()} isTablet={isTablet} />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    [false, 1, 1],
    [true, 0, 0],
  ])('disableBackButton %s: back taps reach the host %d times, opacity %d', (disabled, calls, opacity) => {
    const handleGoBack = jest.fn();
    renderIt(
      <NameplateHeader
        name="Ann"
        avatarData={undefined}
        tutorialRunning={false}
        handleGoBack={handleGoBack}
        disableBackButton={disabled}
      />,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.press(back);
    expect(handleGoBack).toHaveBeenCalledTimes(calls);
    expect(StyleSheet.flatten(back.props.style).opacity ?? 1).toBe(opacity);
    expect(screen.getByTestId('nameplate-action-space')).toBeTruthy();
  });

  test.each([
    [false, 1000],
    [true, 0],
  ])('while the tutorial runs (%s) the header stacks at %d', (tutorial, zIndex) => {
    renderIt(<NameplateHeader name="Ann" avatarData={undefined} tutorialRunning={tutorial} handleGoBack={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('nameplate-header').props.style).zIndex).toBe(zIndex);
  });

  test.each([
    ['the drawing the host passes', owl, 'cached-avatar'],
    ['the placeholder without one', undefined, 'avatar-placeholder'],
  ])('draws %s', (_case, avatarData, testID) => {
    renderIt(<NameplateHeader name="Ann" avatarData={avatarData} tutorialRunning={false} handleGoBack={jest.fn()} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('NameplateHeaderSection', () => {
  const color = { background: '#111111', border: '#222222' };

  test.each([
    ['a parent device shows the plus', '', true],
    ['kid mode never shows the plus', 'kid-1', false],
  ])('%s', (_case, kidAuthId, plus) => {
    const add = jest.fn();
    renderIt(
      <NameplateHeaderSection
        isTablet={false}
        selectedKid={kid('Abcdefghijklmnopq')}
        avatarData={undefined}
        tutorialRunning={false}
        handleGoBack={jest.fn()}
        setSelectedFilter={jest.fn()}
        color={color}
        kidAuthId={kidAuthId}
        handleAddButtonPress={add}
      />,
    );
    expect(screen.getByText('Abcdefghijklmno...')).toBeTruthy();
    const button = screen.queryByRole('button', { name: 'Add' });
    expect(!!button).toBe(plus);
    if (button) {
      fireEvent.press(button);
      expect(add).toHaveBeenCalledTimes(1);
    }
  });

  test.each([
    [false, 'nameplate-header', 1000],
    [false, 'nameplate-header-tablet', 1000],
    [true, 'nameplate-header', 0],
    [true, 'nameplate-header-tablet', 0],
  ])('while the tutorial runs (%s) %s stacks at %d and draws the drawing passed', (tutorial, testID, zIndex) => {
    renderIt(
      <NameplateHeaderSection
        isTablet={testID === 'nameplate-header-tablet'}
        selectedKid={kid('Ann')}
        avatarData={owl}
        tutorialRunning={tutorial}
        handleGoBack={jest.fn()}
        setSelectedFilter={jest.fn()}
        color={color}
        kidAuthId="kid-1"
        handleAddButtonPress={jest.fn()}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style).zIndex).toBe(zIndex);
    expect(screen.getByTestId('cached-avatar')).toBeTruthy();
  });

  test('the tablet back resets the filter to Goals before going back, as soon as it is touched', () => {
    const calls: string[] = [];
    renderIt(
      <NameplateHeaderSection
        isTablet
        selectedKid={kid('Ann')}
        avatarData={undefined}
        tutorialRunning={false}
        handleGoBack={() => calls.push('back')}
        setSelectedFilter={(option) => calls.push(`filter ${option.id} ${option.label}`)}
        color={color}
        kidAuthId="kid-1"
        handleAddButtonPress={jest.fn()}
      />,
    );
    fireEvent(screen.getByRole('button', { name: 'Back' }), 'pressIn');
    expect(calls).toEqual(['filter 0 Goals', 'back']);
  });
});
