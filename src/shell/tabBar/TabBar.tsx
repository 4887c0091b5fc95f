// The app's bottom navigation, mounted once by the root layout. It decides
// whether a bar shows, draws the bar with its sliding selection indicator and
// puts the parent or the kid tabs inside. Its state (selection, indicator,
// tutorial pointer positions) lives as long as the app, shown or not.
import { usePathname } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';
import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useAuth } from '@/data/auth/useAuth';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { TAB_BAR_HEIGHT, useColorTheme, useDeviceInfo } from '@/theme';
import { useThumbWindowSheet } from '@/thumbs/thumbWindow/useThumbWindowSheet';
import { TutorialPointerEight, TutorialPointerSeven, TutorialPointerSix } from '@/thumbs/tutorial/TabBarPointers';
import { useEndTutorialInKidMode } from '@/thumbs/tutorial/useEndTutorialInKidMode';

import { BarTabs } from './BarTabs';
import { TabBarDimmer } from './TabBarDimmer';
import {
  indicatorOffsetFor,
  initialIndicatorOffset,
  isTabBarDimmed,
  isTabBarVisible,
  tabForPath,
  type SelectableTab,
} from './tabBarRules';
import { BAR_BORDER_WIDTH, INDICATOR, TABLET_BAR_RADIUS, TABLET_BAR_WIDTH } from './tabBarSizes';

function TabBarContainer() {
  const { session, kidAuthId } = useAuth();
  const path = usePathname();
  const { isTablet } = useDeviceInfo();
  const { COLORS } = useColorTheme();
  const { isTutorial, tutorialStep, setTutorialStep } = useOnboardingData();
  const { bottom: bottomInset } = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const { isOpen: isThumbWindowOpen } = useThumbWindowSheet();
  const isAccountBuilding = useGlobalStore(({ onboarding }) => onboarding.showAccountBuildingSheet);

  const [indicatorOffset] = useState(() => new Animated.Value(initialIndicatorOffset(isTablet)));
  const [selectedTab, setSelectedTab] = useState<SelectableTab | null>(null);
  const [pointerSixX, setPointerSixX] = useState(0);
  const [pointerSevenX, setPointerSevenX] = useState(0);
  const [pointerEightX, setPointerEightX] = useState(0);
  useEndTutorialInKidMode();

  const thumbsTabRef = useRef<View>(null);
  const dashboardTabRef = useRef<View>(null);
  const feedTabRef = useRef<View>(null);
  const kidHomeTabRef = useRef<View>(null);

  // The indicator's moves are measured after the render that asked for them;
  // they read the layout of that moment.
  const layout = useRef({ isTablet, windowWidth, kidMode: !!kidAuthId });
  useEffect(() => {
    layout.current = { isTablet, windowWidth, kidMode: !!kidAuthId };
  });

  /** Springs the indicator under the tab; a tab that is not on screen leaves it where it is. */
  const moveIndicatorTo = useCallback(
    (tab: SelectableTab) => {
      const tabView = {
        thumbs: thumbsTabRef,
        dashboard: dashboardTabRef,
        feed: feedTabRef,
        home: layout.current.kidMode ? kidHomeTabRef : thumbsTabRef,
      }[tab].current;
      tabView?.measure((_x, _y, _width, _height, pageX) => {
        const { isTablet: tablet, windowWidth: width } = layout.current;
        Animated.spring(indicatorOffset, {
          toValue: indicatorOffsetFor(pageX, tablet, width),
          tension: 65,
          friction: 10,
          delay: 0,
          useNativeDriver: true,
        }).start();
      });
    },
    [indicatorOffset],
  );

  const selectTab = useCallback(
    (tab: SelectableTab) => {
      setSelectedTab(tab);
      moveIndicatorTo(tab);
    },
    [moveIndicatorTo],
  );

  // A new path or a change of kid mode selects the path's tab.
  const pathTab = tabForPath(path, !!kidAuthId);
  const [seen, setSeen] = useState<{ path: string; kidAuthId: string | null } | null>(null);
  if (seen?.path !== path || seen.kidAuthId !== kidAuthId) {
    setSeen({ path, kidAuthId });
    setSelectedTab(pathTab);
  }
  useEffect(() => {
    moveIndicatorTo(pathTab);
  }, [path, kidAuthId, pathTab, moveIndicatorTo]);

  // Entering kid mode selects Home once more on the next turn of the event loop.
  useEffect(() => {
    if (!kidAuthId) return;
    const timer = setTimeout(() => selectTab('home'), 0);
    return () => clearTimeout(timer);
  }, [kidAuthId, selectTab]);

  if (!isTabBarVisible(path, !!session?.user)) return null;

  const kidMode = !!kidAuthId;
  const palette = { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.UI };
  const indicator = isTablet ? INDICATOR.tablet : INDICATOR.phone;
  // Keyed by the mode, so a change of mode mounts the other tabs afresh.
  const tabs = (
    <BarTabs
      key={kidMode ? 'kid' : 'parent'}
      kidAuthId={kidAuthId}
      isTutorial={isTutorial}
      tutorialStep={tutorialStep}
      setTutorialStep={setTutorialStep}
      selectTab={selectTab}
      selectedTab={selectedTab}
      tabRefs={{ thumbs: thumbsTabRef, dashboard: dashboardTabRef, feed: feedTabRef, home: kidHomeTabRef }}
      pointerX={{ dashboard: setPointerSixX, feed: setPointerSevenX, users: setPointerEightX }}
    />
  );

  return (
    <>
      <View
        testID="tab-bar"
        onLayout={() => selectTab(kidMode ? 'home' : tabForPath(path, false))}
        style={[
          styles.bar,
          palette,
          isTablet
            ? [styles.tabletBar, { bottom: bottomInset, left: (windowWidth - TABLET_BAR_WIDTH) / 2 }]
            : styles.phoneBar,
          { paddingHorizontal: kidMode ? 24 : isTablet ? 12 : 32 },
        ]}
      >
        {tabs}
        <Animated.View
          testID="tab-bar-indicator"
          style={[
            styles.indicator,
            {
              width: indicator.width,
              left: indicator.left,
              backgroundColor: COLORS.BACKGROUNDS.UI.BRAND,
              transform: [{ translateX: indicatorOffset }],
            },
          ]}
        />
      </View>
      {!isTablet && <View style={{ height: bottomInset, backgroundColor: palette.backgroundColor }} />}
      {isTabBarDimmed(isTutorial, tutorialStep, isThumbWindowOpen) && (
        <TabBarDimmer isTablet={isTablet} bottomInset={bottomInset} windowWidth={windowWidth} />
      )}
      {/* The Dashboard pointer waits for the thumb window and the account-building sheet to close. */}
      {isTutorial && tutorialStep === TUTORIAL_STEP.confirmThenDashboard && !isThumbWindowOpen && !isAccountBuilding ? (
        <TutorialPointerSix translateX={pointerSixX} />
      ) : null}
      {isTutorial && tutorialStep === TUTORIAL_STEP.pressFeed ? <TutorialPointerSeven translateX={pointerSevenX} /> : null}
      {isTutorial && tutorialStep === TUTORIAL_STEP.pressUsersTab ? <TutorialPointerEight translateX={pointerEightX} /> : null}
    </>
  );
}

/** Renders again only for its own state and what it reads, never for its parent. */
export const TabBar = memo(TabBarContainer);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    height: TAB_BAR_HEIGHT,
    paddingTop: 8,
    paddingBottom: 16,
  },
  phoneBar: {
    width: '100%',
    borderTopWidth: BAR_BORDER_WIDTH,
  },
  tabletBar: {
    position: 'absolute',
    width: TABLET_BAR_WIDTH,
    borderWidth: BAR_BORDER_WIDTH,
    borderRadius: TABLET_BAR_RADIUS,
    overflow: 'hidden',
  },
  indicator: {
    position: 'absolute',
    bottom: 0,
    height: INDICATOR.height,
    borderRadius: INDICATOR.radius,
  },
});
