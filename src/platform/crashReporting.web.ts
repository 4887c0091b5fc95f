// Crash reporting through Sentry on the web. Off without a DSN in the settings:
// errors then go to the local sink. With a DSN the SDK is a bundle of its own,
// loaded once the app has drawn and the main thread is free; errors reported
// before it has started wait for it (the first few only).
import type { ReactNativeOptions } from '@sentry/react-native';
import type { ComponentType } from 'react';

import { settings } from '@/config/settings';

import { sendToLocalSink } from './localSink';

const isOn = (): boolean => Boolean(settings.crashReporting.dsn);

/** The options crash reporting starts with (also used to check them). */
export const crashReportingOptions = (): ReactNativeOptions => ({
  dsn: settings.crashReporting.dsn,
  debug: settings.isDevelopment,
  enabled: true,
  replaysSessionSampleRate: 0,
  replaysOnErrorSampleRate: 1,
  tracesSampleRate: 1,
  enableNativeFramesTracking: false,
  integrations: [],
});

type Sdk = typeof import('@sentry/react-native');

const WAITING_LIMIT = 20;
const waiting: unknown[] = [];
let sdk: Sdk | null = null;
let started = false;

const whenIdle = (load: () => void): void => {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(load, { timeout: 3000 });
  else setTimeout(load, 1000);
};

/** Starts crash reporting once per run. */
export const startCrashReporting = (): void => {
  if (started || !isOn()) return;
  started = true;
  whenIdle(() => {
    void import('@sentry/react-native')
      .then((loaded) => {
        loaded.init(crashReportingOptions());
        sdk = loaded;
        for (const error of waiting.splice(0)) loaded.captureException(error);
      })
      .catch(() => undefined);
  });
};

/**
 * The root component as it is: on the web the SDK reports uncaught errors
 * through the page's own handlers once it has started, and Sentry's wrapper
 * would hold the first draw until the SDK has loaded.
 */
export const wrapRootComponent = <P extends Record<string, unknown>>(
  Root: ComponentType<P>,
): ComponentType<P> => Root;

/** Reports a handled error. */
export const reportError = (error: unknown): void => {
  if (!isOn()) {
    sendToLocalSink('sentry', 'exception', {
      message: error instanceof Error ? error.message : String(error),
    });
    return;
  }
  if (sdk) sdk.captureException(error);
  else if (waiting.length < WAITING_LIMIT) waiting.push(error);
};
