// The rest of the app's shell: every screen but home, and the app-wide sheets.
// Part of the shell's chunk, but run only once home's reads are answered or a
// screen of it is shown (see ./AppShell.tsx).
export { PasswordResetPage } from '@/accounts/signIn/PasswordResetPage';
export { SignIn } from '@/accounts/signIn/SignIn';
export { DashboardPage } from '@/dashboard/DashboardPage';
export { TimelinePage } from '@/feed/TimelinePage';
export { KidScreen } from '@/kidMode/KidScreen';
export { UsersScreen } from '@/kidMode/UsersScreen';
export { TutorialPage } from '@/thumbs/tutorial/TutorialPage';

export { AppSheets } from './AppSheets';
export { DevKitScreen } from './DevKitScreen';
