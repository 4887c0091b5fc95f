// Firebase Analytics on the web, through the Firebase JavaScript SDK, when the
// project is configured and the browser supports it. Otherwise (no settings,
// unsupported browser, or until support is known) events go to the local sink.
import type { Analytics } from 'firebase/analytics';

import { settings } from '@/config/settings';

import { sendToLocalSink, type SinkProperties } from './localSink';

const config = settings.legacyFirebase;
const isConfigured = Boolean(
  config.apiKey && config.appId && config.projectId && config.measurementId,
);

type Sdk = typeof import('firebase/analytics');

let analytics: Promise<{ sdk: Sdk; instance: Analytics } | null> | null = null;

// The SDK is loaded on first use, and only when the project is configured.
const getAnalyticsOnce = () => {
  if (!analytics) {
    analytics = Promise.all([import('firebase/app'), import('firebase/analytics')])
      .then(async ([appSdk, sdk]) => {
        if (!(await sdk.isSupported())) return null;
        const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(config);
        return { sdk, instance: sdk.getAnalytics(app) };
      })
      .catch(() => null);
  }
  return analytics;
};

/** Logs one event; never waits and never raises. */
export const firebaseLogEvent = (name: string, properties?: SinkProperties): void => {
  if (!isConfigured) {
    sendToLocalSink('firebase', name, properties);
    return;
  }
  void getAnalyticsOnce().then((ready) => {
    if (!ready) {
      sendToLocalSink('firebase', name, properties);
      return;
    }
    try {
      ready.sdk.logEvent(ready.instance, name, properties);
    } catch {
      // analytics never fails a user action
    }
  });
};
