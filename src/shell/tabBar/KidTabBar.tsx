// The tabs of a device in kid mode: Home, Feed and Parents.
import { useRouter } from 'expo-router';
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { useGlobalStore } from '@/data/store/useGlobalStore';

import { FeedTabIcon } from './icons/FeedTabIcon';
import { HomeIcon } from './icons/HomeIcon';
import { UsersTabIcon } from './icons/UsersTabIcon';
import { TabItem } from './TabItem';
import { isTabEnabled, type SelectableTab } from './tabBarRules';
import { TAB_ROUTES } from './tabRoutes';
import { useTabPressEvents } from './useTabPressEvents';

export interface KidTabBarProps {
  kidAuthId: string;
  isTutorial: boolean;
  tutorialStep: number;
  setTutorialStep: (step: number) => void;
  selectTab: (tab: SelectableTab) => void;
  selectedTab: SelectableTab | null;
  /** The Home tab. */
  thumbTabRef: RefObject<View | null>;
  feedTabRef: RefObject<View | null>;
  setTutorialPointerSevenTranslateX: (x: number) => void;
  setTutorialPointerEightTranslateX: (x: number) => void;
}

export function KidTabBar({
  kidAuthId,
  isTutorial,
  tutorialStep,
  setTutorialStep,
  selectTab,
  selectedTab,
  thumbTabRef,
  feedTabRef,
  setTutorialPointerSevenTranslateX,
  setTutorialPointerEightTranslateX,
}: KidTabBarProps) {
  const router = useRouter();
  const setSelectedKid = useGlobalStore((state) => state.selectedKid.setSelectedKid);
  const { feedTabSelected, enterTutorialStep } = useTabPressEvents(setTutorialStep);
  const enabled = (tab: Parameters<typeof isTabEnabled>[0]) =>
    isTabEnabled(tab, isTutorial, tutorialStep);

  useEffect(() => {
    selectTab('home');
  }, [selectTab]);

  return (
    <>
      <TabItem
        testID="tab-home"
        label="Home"
        icon={<HomeIcon />}
        variant="kid"
        tabRef={thumbTabRef}
        selected={selectedTab === 'home'}
        enabled={enabled('home')}
        onPress={() => {
          selectTab('home');
          router.push(TAB_ROUTES.kidHome(kidAuthId));
        }}
      />
      <TabItem
        testID="tab-feed"
        label="Feed"
        icon={<FeedTabIcon />}
        variant="kid"
        tabRef={feedTabRef}
        onScreenX={setTutorialPointerSevenTranslateX}
        selected={selectedTab === 'feed'}
        enabled={enabled('feed')}
        onPress={() => {
          selectTab('feed');
          router.push(TAB_ROUTES.feed);
          feedTabSelected();
          if (isTutorial) enterTutorialStep(8);
        }}
      />
      <TabItem
        testID="tab-parents"
        label="Parents"
        icon={<UsersTabIcon />}
        variant="kid"
        onScreenX={setTutorialPointerEightTranslateX}
        selected={false}
        enabled={enabled('parents')}
        onPress={() => {
          setSelectedKid(null);
          if (isTutorial) enterTutorialStep(9);
          router.push(TAB_ROUTES.users);
        }}
      />
    </>
  );
}
