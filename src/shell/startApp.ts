// What the app fixes once per start, before anything renders.
import { startCrashReporting } from '@/platform/crashReporting';
import { presentForegroundNotificationsSilently } from '@/platform/notifications';
import { lockOrientation } from '@/platform/orientation';
import { holdSplashScreen } from '@/platform/splashScreen';
import { completeTextInputFocusState } from '@/platform/textInputFocus';

import { followNetworkForCache } from './queryClient';

let started = false;

export const startApp = (): void => {
  if (started) return;
  started = true;
  presentForegroundNotificationsSilently();
  // System font scaling is off for every text and text input: the typography
  // components and the kit's inputs pass allowFontScaling={false} themselves.
  lockOrientation();
  completeTextInputFocusState();
  holdSplashScreen();
  startCrashReporting();
  followNetworkForCache();
};
