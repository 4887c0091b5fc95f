// One call for an event that goes to both analytics services with the same
// name and properties: the event analytics first, then product analytics.
// Each service keeps its own once-only marks, so `trackOnce` sends to each
// service by that service's rule. The properties are passed on as given: a
// call without them reaches each service without them.
import { useMemo } from 'react';

import type { CaptureProperties } from '@/platform/productAnalytics';

import type { EventProperties } from './trackedEventKeys';
import { trackingService } from './trackingService';
import { useCustomPostHog, type CustomPostHog } from './useCustomPostHog';

export interface Analytics {
  /** Sends the event to both services, every call. */
  readonly track: (event: string, properties?: EventProperties) => void;
  /** Sends the event to each service once per installation; never rejects. */
  readonly trackOnce: (event: string, properties?: EventProperties) => Promise<void>;
}

type Properties = [properties?: EventProperties];

export const trackBoth = (
  productAnalytics: Pick<CustomPostHog, 'capture'>,
  event: string,
  ...properties: Properties
): void => {
  trackingService.trackEvent(event, ...properties);
  productAnalytics.capture(event, ...(properties as [CaptureProperties?]));
};

/** Both sends start at once; each catches and logs its own failures. */
export const trackBothOnce = async (
  productAnalytics: Pick<CustomPostHog, 'captureOnce'>,
  event: string,
  ...properties: Properties
): Promise<void> => {
  await Promise.all([
    trackingService.trackEventOnce(event, ...properties),
    productAnalytics.captureOnce(event, ...properties),
  ]);
};

export const useAnalytics = (): Analytics => {
  const productAnalytics = useCustomPostHog();
  return useMemo(
    () => ({
      track: (event, ...properties) => trackBoth(productAnalytics, event, ...properties),
      trackOnce: (event, ...properties) => trackBothOnce(productAnalytics, event, ...properties),
    }),
    [productAnalytics],
  );
};
