// The app's shell: the providers every screen needs, the screen stack and the
// app-wide sheets, and the screen of each route. Loaded as one chunk (see
// ./appShell.ts), so the libraries only these need stay out of the start bundle.
import { Stack } from 'expo-router';

import { PasswordResetPage } from '@/accounts/signIn/PasswordResetPage';
import { SignIn } from '@/accounts/signIn/SignIn';
import { DashboardPage } from '@/dashboard/DashboardPage';
import { TimelinePage } from '@/feed/TimelinePage';
import { KidScreen } from '@/kidMode/KidScreen';
import { UsersScreen } from '@/kidMode/UsersScreen';
import { HomeScreen } from '@/thumbs/home/HomeScreen';
import { TutorialPage } from '@/thumbs/tutorial/TutorialPage';

import { AppProviders } from './AppProviders';
import { AppSheets } from './AppSheets';
import { DevKitScreen } from './DevKitScreen';

export const screens = {
  HomeScreen,
  DashboardPage,
  TimelinePage,
  UsersScreen,
  KidScreen,
  SignIn,
  TutorialPage,
  PasswordResetPage,
  DevKitScreen,
};

export function AppShell() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      <AppSheets />
    </AppProviders>
  );
}
