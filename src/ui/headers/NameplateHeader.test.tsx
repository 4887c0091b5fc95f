import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';

import { NameplateHeader } from './NameplateHeader';
import { NameplateHeaderSection } from './NameplateHeaderSection';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const renderIt = (ui: ReactElement) => {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, enabled: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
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
  secret_color: null,
  secret_shape: null,
  created_at: '2024-01-01T00:00:00Z',
});

const thirty = 'Abcdefghijklmnopqrstuvwxyz1234';

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('NameplateHeader', () => {
  test.each([
    ['a phone cuts a 30-character name to 24', false, `${thirty.slice(0, 24)}...`],
    ['a tablet shows it whole', true, thirty],
  ])('%s', (_case, isTablet, shown) => {
    renderIt(<NameplateHeader name={thirty} avatar="" handleGoBack={jest.fn()} isTablet={isTablet} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    [false, 1, 1],
    [true, 0, 0],
  ])('disableBackButton %s: back taps reach the host %d times, opacity %d', (disabled, calls, opacity) => {
    const handleGoBack = jest.fn();
    renderIt(<NameplateHeader name="Ann" avatar="" handleGoBack={handleGoBack} disableBackButton={disabled} />);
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
    act(() => useGlobalStore.getState().onboarding.handleSetTutorial(tutorial));
    renderIt(<NameplateHeader name="Ann" avatar="" handleGoBack={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByTestId('nameplate-header').props.style).zIndex).toBe(zIndex);
    act(() => useGlobalStore.getState().onboarding.handleSetTutorial(false));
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

  test('the tablet back resets the filter to Goals before going back, as soon as it is touched', () => {
    const calls: string[] = [];
    renderIt(
      <NameplateHeaderSection
        isTablet
        selectedKid={kid('Ann')}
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
