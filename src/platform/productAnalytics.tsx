// Product analytics through PostHog. Without a project key the client is a
// local one whose events go to the local sink, with the same calling shape.
import { createContext, useContext, type ReactNode } from 'react';
import { PostHog, PostHogProvider, PostHogSurveyProvider } from 'posthog-react-native';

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

let remoteClient: PostHog | null = null;
let client: ProductAnalyticsClient | null = null;

/** The one product-analytics client of the app, made on first use. */
export const getProductAnalyticsClient = (): ProductAnalyticsClient => {
  if (!client) {
    const key = settings.analytics.posthogKey;
    if (key) {
      remoteClient = new PostHog(key, { host: settings.analytics.posthogHost });
      client = remoteClient;
    } else {
      client = createLocalClient();
    }
  }
  return client;
};

const ProductAnalyticsContext = createContext<ProductAnalyticsClient | null>(null);

/**
 * Provides the client to the tree; when the service is on, also PostHog's own
 * provider and its survey screens, which the service presents by itself.
 */
export function ProductAnalyticsProvider({ children }: { children: ReactNode }) {
  const value = getProductAnalyticsClient();
  const content = (
    <ProductAnalyticsContext.Provider value={value}>{children}</ProductAnalyticsContext.Provider>
  );
  if (!remoteClient) return content;
  return (
    <PostHogProvider client={remoteClient} autocapture={{ captureScreens: false }}>
      <PostHogSurveyProvider client={remoteClient}>{content}</PostHogSurveyProvider>
    </PostHogProvider>
  );
}

/** The provided client; outside the provider, the app's one client all the same. */
export const useProductAnalytics = (): ProductAnalyticsClient =>
  useContext(ProductAnalyticsContext) ?? getProductAnalyticsClient();
