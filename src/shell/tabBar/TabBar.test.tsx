import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { getDefaultStore } from 'jotai';
import { Animated, Text } from 'react-native';

import type { AuthSession } from '@/data/auth/AuthContext';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { appWrapper, testAuth } from '@/testing/renderWithApp';
import { COLORS } from '@/theme';
import { isOpenAtom as isThumbWindowOpenAtom } from '@/thumbs/thumbWindow/useThumbWindowSheet';

import { TabBar } from './TabBar';

const session = { user: { id: 'parent-1', is_anonymous: false }, access_token: 't', refresh_token: 'r' } as unknown as AuthSession;

const screenOf = (name: string) =>
  function RouteScreen() {
    return <Text>{`screen ${name}`}</Text>;
  };

const ROUTES = {
  _layout: function Layout() {
    return (
      <>
        <Slot />
        <TabBar />
      </>
    );
  },
  index: screenOf('home'),
  'dashboard/index': screenOf('dashboard'),
  'feed/index': screenOf('feed'),
  'users/index': screenOf('users'),
  'kid/[kidId]': screenOf('kid'),
  '(auth)/sign-in': screenOf('sign-in'),
  '(auth)/tutorial/index': screenOf('tutorial'),
  'password-reset/index': screenOf('password-reset'),
  'onboarding/index': screenOf('onboarding'),
};

let view: ReturnType<typeof renderRouter>;

const renderBar = (
  initialUrl: string,
  {
    signedIn = true,
    kidAuthId = null,
    isTablet = false,
  }: { signedIn?: boolean; kidAuthId?: string | null; isTablet?: boolean } = {},
) => {
  const { wrapper } = appWrapper({
    auth: testAuth({ session: signedIn ? session : null, kidAuthId }),
    atoms: getDefaultStore(),
    tablet: isTablet,
  });
  view = renderRouter(ROUTES, { initialUrl, wrapper });
  return view;
};

const pathname = () => view.getPathname();

const setTutorial = (isTutorial: boolean, step = 0) =>
  act(() => {
    const { onboarding } = useGlobalStore.getState();
    onboarding.handleSetTutorial(isTutorial);
    onboarding.handleSetTutorialStep(step);
  });

const tab = (id: string) => screen.getByTestId(`tab-${id}`);
const labelColor = (label: string) => screen.getByText(label).props.style.flat(Infinity).reverse().find((s: { color?: string }) => s?.color)?.color;
const selectedTabs = () =>
  screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected).map((t) => t.props.testID);
const enabledTabs = () =>
  screen.getAllByRole('tab').filter((t) => !t.props.accessibilityState?.disabled).map((t) => t.props.testID);

const events = (vendor: 'mixpanel' | 'posthog') =>
  getLocalSinkRecords(vendor).map(({ name, properties }) => (properties ? `${name} ${JSON.stringify(properties)}` : name));

beforeEach(async () => {
  await AsyncStorage.clear();
  clearLocalSink();
  setTutorial(false, 0);
});

describe('when a bar shows', () => {
  test.each([
    ['/sign-in', false, false],
    ['/', false, false],
    ['/', true, true],
    ['/dashboard', true, true],
    ['/users', true, false],
    ['/password-reset', true, false],
    ['/onboarding', true, false],
    ['/tutorial', false, true],
    ['/tutorial', true, true],
  ])('on %s, signed in: %s, a bar: %s', (path, signedIn, shown) => {
    renderBar(path, { signedIn });
    expect(screen.queryByTestId('tab-bar') !== null).toBe(shown);
  });

  test('kid mode shows the kid tabs, otherwise the parent tabs', () => {
    renderBar('/kid/kid-7', { kidAuthId: 'kid-7' });
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'Feed', 'Parents']);
    screen.unmount();
    renderBar('/');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Thumbs', 'Dashboard', 'Feed', 'Kids']);
  });
});

describe('the selected tab', () => {
  test.each([
    ['/', null, 'tab-thumbs'],
    ['/dashboard', null, 'tab-dashboard'],
    ['/feed', null, 'tab-feed'],
    ['/kid/kid-7', 'kid-7', 'tab-home'],
  ])('on %s (kid mode: %s) is %s, its label in the brand colour', (path, kidAuthId, expected) => {
    renderBar(path, { kidAuthId });
    expect(selectedTabs()).toEqual([expected]);
    const label = screen.getByTestId(expected).props.accessibilityLabel;
    expect(labelColor(label)).toBe(COLORS.light.TYPOGRAPHY.BRAND);
    expect(labelColor(kidAuthId ? 'Parents' : 'Kids')).toBe(COLORS.light.TYPOGRAPHY.TERTIARY);
  });

  test('in kid mode, going from the feed back to the kid’s home selects Home again', async () => {
    renderBar('/kid/kid-7', { kidAuthId: 'kid-7' });
    fireEvent.press(tab('feed'));
    expect(pathname()).toBe('/feed');
    expect(selectedTabs()).toEqual(['tab-feed']);
    fireEvent.press(tab('home'));
    expect(pathname()).toBe('/kid/kid-7');
    await waitFor(() => expect(selectedTabs()).toEqual(['tab-home']));
  });

  test('a path change made elsewhere selects the path’s tab', () => {
    renderBar('/');
    testRouter.push('/dashboard');
    expect(selectedTabs()).toEqual(['tab-dashboard']);
    testRouter.push('/');
    expect(selectedTabs()).toEqual(['tab-thumbs']);
  });
});

describe('the selection indicator', () => {
  /** Makes the tab's view answer a measurement with the given screen x. */
  const placeTab = (id: string, pageX: number) => {
    const view = tab(id).parent?.instance as { measure: jest.Mock } | undefined;
    if (!view?.measure) throw new Error(`no measurable view for tab ${id}`);
    view.measure.mockImplementation((answer: (...values: number[]) => void) => answer(0, 0, 78, 74, pageX, 700));
  };

  test.each([
    ['a phone', false, 150],
    ['a tablet', true, 150 - 750 / 2.92],
  ])('on %s it springs under the pressed tab', (_name, isTablet, expected) => {
    const spring = jest.spyOn(Animated, 'spring');
    renderBar('/', { isTablet });
    placeTab('dashboard', 150);
    spring.mockClear();
    fireEvent.press(tab('dashboard'));
    expect(spring).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: expected, tension: 65, friction: 10, useNativeDriver: true }),
    );
    spring.mockRestore();
  });
});

describe('where the tabs lead', () => {
  test.each([
    ['/feed', null, 'thumbs', '/'],
    ['/', null, 'dashboard', '/dashboard'],
    ['/', null, 'feed', '/feed'],
    ['/feed', 'kid-7', 'home', '/kid/kid-7'],
    ['/kid/kid-7', 'kid-7', 'feed', '/feed'],
  ])('from %s (kid mode: %s) the %s tab pushes %s', (from, kidAuthId, id, to) => {
    renderBar(from, { kidAuthId });
    fireEvent.press(tab(id));
    expect(pathname()).toBe(to);
    expect(testRouter.canGoBack()).toBe(true);
  });

  test.each([
    ['Kids replaces the screen', null, 'kids', false],
    ['Parents pushes the users screen', 'kid-7', 'parents', true],
  ])('%s and clears the selected kid', (_name, kidAuthId, id, canGoBack) => {
    act(() => useGlobalStore.getState().selectedKid.setSelectedKid({ id: 'kid-7', name: 'Ann' } as Kid));
    renderBar(kidAuthId ? '/kid/kid-7' : '/', { kidAuthId });
    fireEvent.press(tab(id));
    expect(pathname()).toBe('/users');
    expect(testRouter.canGoBack()).toBe(canGoBack);
    expect(useGlobalStore.getState().selectedKid.selectedKid).toBeNull();
    // the users screen shows no bar
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  test('pressing Feed twice sends "feed_tab_selected" twice to both services', () => {
    renderBar('/');
    fireEvent.press(tab('feed'));
    fireEvent.press(tab('feed'));
    expect(events('mixpanel')).toEqual(['feed_tab_selected', 'feed_tab_selected']);
    expect(events('posthog')).toEqual(['feed_tab_selected', 'feed_tab_selected']);
  });
});

describe('during the first-use tutorial', () => {
  test.each([
    [null, 5, []],
    [null, 6, ['tab-dashboard']],
    [null, 7, ['tab-feed']],
    [null, 8, ['tab-kids']],
    [null, 9, []],
    ['kid-7', 5, ['tab-home']],
    ['kid-7', 7, ['tab-home', 'tab-feed']],
    ['kid-7', 8, ['tab-home', 'tab-parents']],
  ])('kid mode %s, step %s: only %j can be pressed', (kidAuthId, step, expected) => {
    setTutorial(true, step);
    renderBar(kidAuthId ? '/kid/kid-7' : '/', { kidAuthId });
    expect(enabledTabs()).toEqual(expected);
  });

  test('outside the tutorial every tab can be pressed', () => {
    renderBar('/');
    expect(enabledTabs()).toEqual(['tab-thumbs', 'tab-dashboard', 'tab-feed', 'tab-kids']);
  });

  test('a tab the tutorial holds does not navigate', () => {
    setTutorial(true, 6);
    renderBar('/');
    fireEvent.press(tab('feed'));
    fireEvent.press(tab('thumbs'));
    expect(pathname()).toBe('/');
    expect(events('mixpanel')).toEqual([]);
  });

  test.each([
    [true, 0, false, true],
    [true, 5, false, true],
    [true, 5, true, false],
    [true, 6, false, false],
    [false, 0, false, false],
  ])('tutorial %s at step %s, thumb window open %s: the bar is dimmed: %s', (isTutorial, step, windowOpen, dimmed) => {
    setTutorial(isTutorial, step);
    act(() => getDefaultStore().set(isThumbWindowOpenAtom, windowOpen));
    renderBar('/');
    expect(screen.queryByTestId('tab-bar-dimmer') !== null).toBe(dimmed);
    act(() => getDefaultStore().set(isThumbWindowOpenAtom, false));
  });

  test.each([
    [6, 'dashboard', '/dashboard', 7, []],
    [7, 'feed', '/feed', 8, ['feed_tab_selected']],
    [8, 'kids', '/users', 9, []],
  ])('at step %s the %s tab leads to %s and enters step %s once', async (step, id, to, next, before) => {
    setTutorial(true, step);
    renderBar('/');
    fireEvent.press(tab(id));
    expect(pathname()).toBe(to);
    expect(useGlobalStore.getState().onboarding.tutorialStep).toBe(next);
    const entered = `tutorial_step_entered ${JSON.stringify({ tutorial_step: next })}`;
    await waitFor(() => expect(events('mixpanel')).toEqual([...before, entered]));
    await waitFor(() => expect(events('posthog')).toEqual([...before, entered]));
  });
});
