// The product-analytics client with one member added, `captureOnce`, which
// sends an event at most once per installation for each set of properties.
import { useMemo } from 'react';

import {
  useProductAnalytics,
  type CaptureOptions,
  type ProductAnalyticsClient,
} from '@/platform/productAnalytics';

import { runOnce } from './onceOnly';
import { capturedEventKey, type EventProperties } from './trackedEventKeys';

export type CustomPostHog = ProductAnalyticsClient & {
  readonly captureOnce: (
    event: string,
    properties?: EventProperties,
    options?: CaptureOptions,
  ) => Promise<void>;
};

const extended = new WeakMap<ProductAnalyticsClient, CustomPostHog>();

/** Wraps a client once; every member but `captureOnce` is the client's own, bound to it. */
export const extendClient = (client: ProductAnalyticsClient): CustomPostHog => {
  const known = extended.get(client);
  if (known) return known;
  const captureOnce: CustomPostHog['captureOnce'] = (event, properties, options) =>
    runOnce(
      capturedEventKey(event, properties),
      () => client.capture(event, properties as Parameters<typeof client.capture>[1], options),
      (error) => {
        console.warn('Error checking event tracking status:', error);
      },
    );
  const proxy = new Proxy(client, {
    get(target, property, receiver) {
      if (property === 'captureOnce') return captureOnce;
      const value = Reflect.get(target, property, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    has(target, property) {
      return property === 'captureOnce' || Reflect.has(target, property);
    },
    set(target, property, value) {
      if (property === 'captureOnce') return false;
      return Reflect.set(target, property, value);
    },
  }) as CustomPostHog;
  extended.set(client, proxy);
  return proxy;
};

export const useCustomPostHog = (): CustomPostHog => {
  const client = useProductAnalytics();
  return useMemo(() => extendClient(client), [client]);
};
