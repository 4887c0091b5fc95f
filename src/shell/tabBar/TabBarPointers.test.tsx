/*
 * Mounts the tab bar under a small test router and checks which tutorial pointer it draws, what
 * each pointer says and when kid mode ends the tutorial. The tutorial flag and step live in the
 * global store and the thumb window's flag in jotai's default store, so each case sets its state
 * first and renders afterwards. Both stores outlive a render, which is why they are put back after
 * each test.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { getDefaultStore } from 'jotai';
import { Text } from 'react-native';

import type { AuthSession } from '@/data/auth/AuthContext';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { appWrapper, testAuth } from '@/testing/renderWithApp';
import { isOpenAtom as isThumbWindowOpenAtom } from '@/thumbs/thumbWindow/useThumbWindowSheet';

import { TabBar } from './TabBar';

/**
 * The bar draws nothing on these routes without a signed-in user, so the session must carry one.
 */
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
  'users/index': screenOf('users'),
  'kid/[kidId]': screenOf('kid'),
};

/**
 * Passing the default store as the atoms lets a flag set outside the tree reach the bar. Kid mode
 * starts on the kid's own path, so 'kid-7' opens /kid/kid-7.
 */
const renderBar = (kidAuthId: string | null = null) => {
  const { wrapper } = appWrapper({ auth: testAuth({ session, kidAuthId }), atoms: getDefaultStore() });
  renderRouter(ROUTES, { initialUrl: kidAuthId ? `/kid/${kidAuthId}` : '/', wrapper });
};

const onboarding = () => useGlobalStore.getState().onboarding;

const setTutorial = (isTutorial: boolean, step: number) =>
  act(() => {
    onboarding().handleSetTutorial(isTutorial);
    onboarding().handleSetTutorialStep(step);
  });

const POINTERS = ['six', 'seven', 'eight'] as const;
/**
 * Names come back in the order of POINTERS, which the expected arrays rely on.
 */
const shownPointers = () => POINTERS.filter((name) => screen.queryByTestId(`tutorial-pointer-${name}`));

afterEach(() => {
  setTutorial(false, 0);
  act(() => getDefaultStore().set(isThumbWindowOpenAtom, false));
});

describe('the tab pointers', () => {
  // Step 6 also waits for the thumb window to close, hence its two rows; kid mode changes nothing
  // for steps 7 and 8.
  test.each([
    [true, 5, null, false, []],
    [true, 6, null, false, ['six']],
    [true, 6, null, true, []],
    [true, 7, null, false, ['seven']],
    [true, 8, null, false, ['eight']],
    [true, 7, 'kid-7', false, ['seven']],
    [true, 8, 'kid-7', false, ['eight']],
    [false, 6, null, false, []],
  ])(
    'tutorial %s, step %s, kid mode %s, thumb window open %s: draws %j',
    (isTutorial, step, kidAuthId, windowOpen, expected) => {
      setTutorial(isTutorial, step);
      act(() => getDefaultStore().set(isThumbWindowOpenAtom, windowOpen));
      renderBar(kidAuthId);
      expect(shownPointers()).toEqual(expected);
    },
  );

  test.each([
    ['six', 6, 'Your families data and progress can be found in the dashboard'],
    ['seven', 7, 'News, updates and milestones can be found in the feed'],
    ['eight', 8, 'And your kids have their own views here!'],
  ])('pointer %s at step %s reads its caption', (_name, step, caption) => {
    setTutorial(true, step);
    renderBar();
    expect(screen.getByText(caption)).toBeTruthy();
  });
});

describe('the way out of the last step', () => {
  // Ending takes both step 9 and kid mode, so each of the other rows lacks one of the two.
  test.each([
    [9, 'kid-7', false],
    [8, 'kid-7', true],
    [9, null, true],
  ])('at step %s with kid mode %s the tutorial stays on: %s', (step, kidAuthId, stillOn) => {
    setTutorial(true, step);
    renderBar(kidAuthId);
    expect(onboarding().isTutorial).toBe(stillOn);
  });

  test('once out of the tutorial in kid mode, every kid tab can be pressed', () => {
    setTutorial(true, 9);
    renderBar('kid-7');
    // Were the tutorial still on at step 9, Home alone would be enabled, because Feed and Parents
    // wait for steps 7 and 8.
    const enabled = screen
      .getAllByRole('tab')
      .filter((t) => !t.props.accessibilityState?.disabled)
      .map((t) => t.props.testID);
    expect(enabled).toEqual(['tab-home', 'tab-feed', 'tab-parents']);
  });
});
