// The rest of the app's shell: every screen but home, and the app-wide sheets.
// One chunk, fetched after the first screen (see ./AppShell.tsx), so that what
// these share among themselves stays out of what home needs first.
export { PasswordResetPage } from '@/accounts/signIn/PasswordResetPage';
export { SignIn } from '@/accounts/signIn/SignIn';
export { DashboardPage } from '@/dashboard/DashboardPage';
export { TimelinePage } from '@/feed/TimelinePage';
export { KidScreen } from '@/kidMode/KidScreen';
export { UsersScreen } from '@/kidMode/UsersScreen';
export { TutorialPage } from '@/thumbs/tutorial/TutorialPage';

export { AppSheets } from './AppSheets';
export { DevKitScreen } from './DevKitScreen';
