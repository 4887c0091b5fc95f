// The tabs inside the bar, drawn from the table of tabs: the parent's tabs, or
// the kid mode's when a kid is signed in on the device.
import { useRouter } from 'expo-router';
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useGlobalStore } from '@/data/store/useGlobalStore';

import { TabItem } from './TabItem';
import { isTabEnabled, type SelectableTab } from './tabBarRules';
import { tabsFor, type TabPointer, type TabSpec } from './tabs';
import { useTabPressEvents } from './useTabPressEvents';

export interface BarTabsProps {
  /** The kid signed in on the device; null shows the parent's tabs. */
  kidAuthId: string | null;
  isTutorial: boolean;
  tutorialStep: number;
  setTutorialStep: (step: number) => void;
  selectTab: (tab: SelectableTab) => void;
  selectedTab: SelectableTab | null;
  /** The view of each tab that can be selected, for the indicator to measure. */
  tabRefs: Record<SelectableTab, RefObject<View | null>>;
  /** Receives the on-screen x of the tab under each tutorial pointer. */
  pointerX: Record<TabPointer, (x: number) => void>;
}

export function BarTabs({
  kidAuthId,
  isTutorial,
  tutorialStep,
  setTutorialStep,
  selectTab,
  selectedTab,
  tabRefs,
  pointerX,
}: BarTabsProps) {
  const router = useRouter();
  const setSelectedKid = useGlobalStore((state) => state.selectedKid.setSelectedKid);
  const { track } = useAnalytics();
  const { enterTutorialStep } = useTabPressEvents(setTutorialStep);
  const kidMode = !!kidAuthId;

  // The kid mode's tabs select Home as they appear.
  useEffect(() => {
    if (kidMode) selectTab('home');
  }, [kidMode, selectTab]);

  const press = (tab: TabSpec) => {
    if (!tab.selects) setSelectedKid(null);
    else selectTab(tab.selects);
    const route = tab.route(kidAuthId ?? '');
    if (tab.replaces) router.replace(route);
    else router.push(route);
    if (tab.pressEvent) track(tab.pressEvent);
    if (isTutorial && tab.entersStep !== undefined) enterTutorialStep(tab.entersStep);
    else if (tab.selectsOutsideTutorial) selectTab(tab.selectsOutsideTutorial);
  };

  return (
    <>
      {tabsFor(kidMode).map((tab) => (
        <TabItem
          key={tab.id}
          testID={`tab-${tab.id}`}
          label={tab.label}
          icon={<tab.Icon />}
          iconStyle={kidMode ? undefined : tab.parentIconStyle}
          variant={kidMode ? 'kid' : 'parent'}
          tabRef={tab.selects ? tabRefs[tab.selects] : undefined}
          onScreenX={tab.pointer ? pointerX[tab.pointer] : undefined}
          selected={!!tab.selects && selectedTab === tab.selects}
          enabled={isTabEnabled(tab.id, isTutorial, tutorialStep)}
          onPress={() => press(tab)}
        />
      ))}
    </>
  );
}
