// The parent's tabs: Thumbs, Dashboard, Feed and Kids.
import { useRouter } from 'expo-router';
import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

import { useGlobalStore } from '@/data/store/useGlobalStore';
import { ThumbTabIcon } from '@/ui/icons/ThumbTabIcon';

import { DashboardTabIcon } from './icons/DashboardTabIcon';
import { FeedTabIcon } from './icons/FeedTabIcon';
import { UsersTabIcon } from './icons/UsersTabIcon';
import { TabItem } from './TabItem';
import { isTabEnabled, type SelectableTab } from './tabBarRules';
import { TAB_ROUTES } from './tabRoutes';
import { useTabPressEvents } from './useTabPressEvents';

export interface ParentTabBarProps {
  isTutorial: boolean;
  tutorialStep: number;
  setTutorialStep: (step: number) => void;
  selectTab: (tab: SelectableTab) => void;
  selectedTab: SelectableTab | null;
  homeTabRef: RefObject<View | null>;
  dashboardTabRef: RefObject<View | null>;
  feedTabRef: RefObject<View | null>;
  setTutorialPointerSixTranslateX: (x: number) => void;
  setTutorialPointerSevenTranslateX: (x: number) => void;
  setTutorialPointerEightTranslateX: (x: number) => void;
}

export function ParentTabBar({
  isTutorial,
  tutorialStep,
  setTutorialStep,
  selectTab,
  selectedTab,
  homeTabRef,
  dashboardTabRef,
  feedTabRef,
  setTutorialPointerSixTranslateX,
  setTutorialPointerSevenTranslateX,
  setTutorialPointerEightTranslateX,
}: ParentTabBarProps) {
  const router = useRouter();
  const setSelectedKid = useGlobalStore((state) => state.selectedKid.setSelectedKid);
  const { feedTabSelected, enterTutorialStep } = useTabPressEvents(setTutorialStep);
  const enabled = (tab: Parameters<typeof isTabEnabled>[0]) =>
    isTabEnabled(tab, isTutorial, tutorialStep);

  return (
    <>
      <TabItem
        testID="tab-thumbs"
        label="Thumbs"
        icon={<ThumbTabIcon />}
        variant="parent"
        tabRef={homeTabRef}
        selected={selectedTab === 'thumbs'}
        enabled={enabled('thumbs')}
        onPress={() => {
          selectTab('thumbs');
          router.push(TAB_ROUTES.thumbs);
        }}
      />
      <TabItem
        testID="tab-dashboard"
        label="Dashboard"
        icon={<DashboardTabIcon />}
        iconStyle={styles.spaceAbove}
        variant="parent"
        tabRef={dashboardTabRef}
        onScreenX={setTutorialPointerSixTranslateX}
        selected={selectedTab === 'dashboard'}
        enabled={enabled('dashboard')}
        onPress={() => {
          selectTab('dashboard');
          router.push(TAB_ROUTES.dashboard);
          if (isTutorial) enterTutorialStep(7);
        }}
      />
      <TabItem
        testID="tab-feed"
        label="Feed"
        icon={<FeedTabIcon />}
        iconStyle={styles.spaceBelow}
        variant="parent"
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
        testID="tab-kids"
        label="Kids"
        icon={<UsersTabIcon />}
        iconStyle={styles.spaceAbove}
        variant="parent"
        onScreenX={setTutorialPointerEightTranslateX}
        selected={false}
        enabled={enabled('kids')}
        onPress={() => {
          setSelectedKid(null);
          if (isTutorial) enterTutorialStep(9);
          else selectTab('thumbs');
          router.replace(TAB_ROUTES.users);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  spaceAbove: { marginTop: 4 },
  spaceBelow: { marginBottom: 2 },
});
