// Product analytics through PostHog. Without a project key the client is a
// local one whose events go to the local sink, with the same calling shape.
// With a key the SDK is loaded once the app has drawn (on the web it is a
// bundle of its own): until then calls wait in a queue, in their order.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { PostHog } from 'posthog-react-native';

import { settings } from '@/config/settings';

import { sendToLocalSink } from './localSink';

/** The members of the PostHog client that the app uses. */
export type ProductAnalyticsClient = Pick<
  PostHog,
  'capture' | 'identify' | 'reset' | 'screen' | 'register' | 'flush'
>;

export type CaptureProperties = Parameters<PostHog['capture']>[1];
export type CaptureOptions = Parameters<PostHog['capture']>[2];

const createLocalClient = (): ProductAnalyticsClient => ({
  capture: (event, properties) => {
    sendToLocalSink('posthog', event, properties as Record<string, unknown> | undefined);
  },
  // Identities and person properties can carry personal data: the sink keeps only the call.
  identify: () => {
    sendToLocalSink('posthog', '$identify');
  },
  reset: () => {
    sendToLocalSink('posthog', '$reset');
  },
  screen: async (name, properties) => {
    sendToLocalSink('posthog', '$screen', { $screen_name: name, ...properties });
  },
  register: async () => undefined,
  flush: async () => undefined,
});

type Sdk = typeof import('posthog-react-native');

let sdk: Promise<{ module: Sdk; client: PostHog } | null> | null = null;
let client: ProductAnalyticsClient | null = null;

/** Loads the SDK and makes the remote client, once; null when it cannot load. */
const loadSdk = (key: string) => {
  if (!sdk) {
    sdk = import('posthog-react-native')
      .then((module) => ({ module, client: new module.PostHog(key, { host: settings.analytics.posthogHost }) }))
      .catch(() => null);
  }
  return sdk;
};

// Runs `load` when the app has drawn and the main thread is free.
const whenIdle = (load: () => void): void => {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(load, { timeout: 3000 });
  else setTimeout(load, 1000);
};

/** The client's calls, queued until the SDK has loaded after the first draw, then forwarded to it. */
const createDeferredClient = (key: string): ProductAnalyticsClient => {
  const ready = new Promise<PostHog | null>((resolve) => {
    whenIdle(() => resolve(loadSdk(key).then((loaded) => loaded?.client ?? null)));
  });
  const forward =
    <Name extends keyof ProductAnalyticsClient>(name: Name) =>
    (...args: Parameters<ProductAnalyticsClient[Name]>): ReturnType<ProductAnalyticsClient[Name]> =>
      ready.then((posthog) => {
        if (!posthog) return undefined;
        return (posthog[name] as (...callArgs: typeof args) => unknown).apply(posthog, args);
      }) as ReturnType<ProductAnalyticsClient[Name]>;
  return {
    capture: forward('capture'),
    identify: forward('identify'),
    reset: forward('reset'),
    screen: forward('screen'),
    register: forward('register'),
    flush: forward('flush'),
  };
};

/** The one product-analytics client of the app, made on first use. */
export const getProductAnalyticsClient = (): ProductAnalyticsClient => {
  if (!client) {
    const key = settings.analytics.posthogKey;
    client = key ? createDeferredClient(key) : createLocalClient();
  }
  return client;
};

const ProductAnalyticsContext = createContext<ProductAnalyticsClient | null>(null);

/** PostHog's own provider and its survey screens, once the SDK has loaded. */
function RemoteSurveys({ projectKey }: { projectKey: string }) {
  const [loaded, setLoaded] = useState<{ module: Sdk; client: PostHog } | null>(null);
  useEffect(() => {
    let live = true;
    whenIdle(() => {
      void loadSdk(projectKey).then((value) => {
        if (live) setLoaded(value);
      });
    });
    return () => {
      live = false;
    };
  }, [projectKey]);
  if (!loaded) return null;
  const { PostHogProvider, PostHogSurveyProvider } = loaded.module;
  return (
    <PostHogProvider client={loaded.client} autocapture={{ captureScreens: false }} style={styles.surveys}>
      <PostHogSurveyProvider client={loaded.client}>{null}</PostHogSurveyProvider>
    </PostHogProvider>
  );
}

/**
 * Provides the client to the tree; when the service is on, also PostHog's own
 * provider and its survey screens, which the service presents by itself. They
 * stand beside the app rather than around it, so that their arrival after the
 * first draw does not mount the app anew.
 */
export function ProductAnalyticsProvider({ children }: { children: ReactNode }) {
  const value = getProductAnalyticsClient();
  const key = settings.analytics.posthogKey;
  return (
    <>
      <ProductAnalyticsContext.Provider value={value}>{children}</ProductAnalyticsContext.Provider>
      {key ? <RemoteSurveys projectKey={key} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  surveys: { position: 'absolute', width: 0, height: 0 },
});

/** The provided client; outside the provider, the app's one client all the same. */
export const useProductAnalytics = (): ProductAnalyticsClient =>
  useContext(ProductAnalyticsContext) ?? getProductAnalyticsClient();
