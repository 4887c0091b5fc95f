// Crash reporting through Sentry on devices (the web has crashReporting.web.ts).
// Off without a DSN in the settings: errors then go to the local sink. Session
// replay records only sessions in which an error occurs and masks every text,
// input, image and drawing, so no user data leaves the device in a recording;
// debug output is for development builds only.
import type { ReactNativeOptions } from '@sentry/react-native';
import { isRunningInExpoGo } from 'expo';
import type { ComponentType } from 'react';

import { settings } from '@/config/settings';

import { sendToLocalSink } from './localSink';

const isOn = (): boolean => Boolean(settings.crashReporting.dsn);

// Loaded only when crash reporting is on, so builds without it neither load
// nor start the SDK (which keeps timers of its own once loaded).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sentry = (): typeof import('@sentry/react-native') => require('@sentry/react-native');

/** The options crash reporting starts with (also used to check them). */
export const crashReportingOptions = (): ReactNativeOptions => ({
  dsn: settings.crashReporting.dsn,
  debug: settings.isDevelopment,
  enabled: true,
  replaysSessionSampleRate: 0,
  replaysOnErrorSampleRate: 1,
  tracesSampleRate: 1,
  enableNativeFramesTracking: !isRunningInExpoGo(),
  integrations: [
    sentry().mobileReplayIntegration({
      maskAllText: true,
      maskAllImages: true,
      maskAllVectors: true,
    }),
  ],
});

let started = false;

/** Starts crash reporting once per run. */
export const startCrashReporting = (): void => {
  if (started || !isOn()) return;
  started = true;
  sentry().init(crashReportingOptions());
};

/** Wraps the root component so that crashes and touches are reported. */
export const wrapRootComponent = <P extends Record<string, unknown>>(
  Root: ComponentType<P>,
): ComponentType<P> => (isOn() ? sentry().wrap(Root) : Root);

/** Reports a handled error. */
export const reportError = (error: unknown): void => {
  if (!isOn()) {
    sendToLocalSink('sentry', 'exception', {
      message: error instanceof Error ? error.message : String(error),
    });
    return;
  }
  sentry().captureException(error);
};
