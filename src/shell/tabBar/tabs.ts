// The tabs of both bars, in the order they stand: the parent's bar shows
// Thumbs, Dashboard, Feed and Kids; a device in kid mode shows Home, Feed and
// Parents. Each row says where a press leads and what else it does.
import type { Href } from 'expo-router';
import type { ComponentType } from 'react';
import type { ViewStyle } from 'react-native';

import { TUTORIAL_STEP } from '@/accounts/tutorialSteps';
import { FEED_TAB_SELECTED } from '@/data/analytics/eventNames';
import { ThumbTabIcon } from '@/ui/icons/ThumbTabIcon';

import { DashboardTabIcon } from './icons/DashboardTabIcon';
import { FeedTabIcon } from './icons/FeedTabIcon';
import { HomeIcon } from './icons/HomeIcon';
import { UsersTabIcon } from './icons/UsersTabIcon';
import type { SelectableTab, TabId } from './tabBarRules';
import { TAB_ROUTES } from './tabRoutes';

/** The tutorial pointers that stand over a tab. */
export type TabPointer = 'dashboard' | 'feed' | 'users';

export interface TabSpec {
  /** The tab's name; its test id is "tab-" and the name. */
  id: TabId;
  label: string;
  Icon: ComponentType;
  /** Space around the icon in the parent's taller tab column. */
  parentIconStyle?: ViewStyle;
  /** The bars that show the tab. */
  shownIn: 'parent' | 'kid' | 'both';
  /** Where a press leads; the kid's home needs the kid's id. */
  route: (kidAuthId: string) => Href;
  /** A press replaces the current screen instead of pushing one. */
  replaces?: boolean;
  /** The tab a press selects. Tabs to the users screen show no selection and clear the selected kid. */
  selects?: SelectableTab;
  /** Outside the tutorial, a press puts the selection back on this tab. */
  selectsOutsideTutorial?: SelectableTab;
  /** The event every press sends to analytics. */
  pressEvent?: string;
  /** The tutorial step a press during the tutorial enters. */
  entersStep?: number;
  /** The tutorial pointer placed over the tab. */
  pointer?: TabPointer;
}

const users = () => TAB_ROUTES.users;

export const TABS: readonly TabSpec[] = [
  { id: 'thumbs', label: 'Thumbs', Icon: ThumbTabIcon, shownIn: 'parent', route: () => TAB_ROUTES.thumbs, selects: 'thumbs' },
  { id: 'home', label: 'Home', Icon: HomeIcon, shownIn: 'kid', route: TAB_ROUTES.kidHome, selects: 'home' },
  {
    id: 'dashboard',
    label: 'Dashboard',
    Icon: DashboardTabIcon,
    parentIconStyle: { marginTop: 4 },
    shownIn: 'parent',
    route: () => TAB_ROUTES.dashboard,
    selects: 'dashboard',
    entersStep: TUTORIAL_STEP.pressFeed,
    pointer: 'dashboard',
  },
  {
    id: 'feed',
    label: 'Feed',
    Icon: FeedTabIcon,
    parentIconStyle: { marginBottom: 2 },
    shownIn: 'both',
    route: () => TAB_ROUTES.feed,
    selects: 'feed',
    pressEvent: FEED_TAB_SELECTED,
    entersStep: TUTORIAL_STEP.pressUsersTab,
    pointer: 'feed',
  },
  {
    id: 'kids',
    label: 'Kids',
    Icon: UsersTabIcon,
    parentIconStyle: { marginTop: 4 },
    shownIn: 'parent',
    route: users,
    replaces: true,
    selectsOutsideTutorial: 'thumbs',
    entersStep: TUTORIAL_STEP.pickKid,
    pointer: 'users',
  },
  {
    id: 'parents',
    label: 'Parents',
    Icon: UsersTabIcon,
    shownIn: 'kid',
    route: users,
    entersStep: TUTORIAL_STEP.pickKid,
    pointer: 'users',
  },
];

/** The tabs of the kid mode's bar, or of the parent's. */
export const tabsFor = (kidMode: boolean): TabSpec[] =>
  TABS.filter((tab) => tab.shownIn === 'both' || tab.shownIn === (kidMode ? 'kid' : 'parent'));
