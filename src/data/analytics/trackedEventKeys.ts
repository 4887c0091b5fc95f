// Keys of the once-only marks in local storage. The properties are part of the
// key (as compact JSON, fields in the caller's order; the text "undefined"
// without properties), so each distinct set of properties counts once.
import {
  PH_TRACKED_EVENT_STORAGE_PREFIX,
  TRACKED_EVENT_STORAGE_PREFIX,
} from '@/config/storageKeys';

import { ONBOARDING_JOURNEY_USAGE_SELECTED } from './eventNames';

export type EventProperties = Record<string, unknown>;

const propertiesText = (properties?: EventProperties): string =>
  String(JSON.stringify(properties));

/** Mark of an event sent to the event-analytics services. */
export const trackedEventKey = (event: string, properties?: EventProperties): string =>
  event === ONBOARDING_JOURNEY_USAGE_SELECTED
    ? `${TRACKED_EVENT_STORAGE_PREFIX}${event}`
    : `${TRACKED_EVENT_STORAGE_PREFIX}${event}_${propertiesText(properties)}`;

/** Mark of an event sent to the product-analytics service. */
export const capturedEventKey = (event: string, properties?: EventProperties): string =>
  `${PH_TRACKED_EVENT_STORAGE_PREFIX}${event}_${propertiesText(properties)}`;
