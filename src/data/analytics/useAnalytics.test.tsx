/*
 * Checks the combined analytics calls, which pass one event to the event analytics and then to
 * product analytics. The real services run against the local sink and AsyncStorage, so the tests
 * see both what was sent and which marks each service stored. The two services mark their events
 * under separate prefixes, and several tests depend on one service's mark having no effect on the
 * other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';

import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';

import {
  FEED_TAB_SELECTED,
  KID_DELETED,
  ONBOARDING_JOURNEY_USAGE_SELECTED,
  TUTORIAL_ENDED,
  TUTORIAL_STEP_ENTERED,
} from './eventNames';
import type { EventProperties } from './trackedEventKeys';
import { trackingService } from './trackingService';
import { trackBoth, trackBothOnce, useAnalytics } from './useAnalytics';

/**
 * Renders the hook once and returns its value; later calls through that value need no further
 * render.
 */
const analytics = () => renderHook(() => useAnalytics()).result.current;

/**
 * Reduces each record to a tuple in sink order, with undefined in third place when the event had
 * no properties.
 */
const sent = () =>
  getLocalSinkRecords()
    .filter((r) => ['mixpanel', 'firebase', 'posthog'].includes(r.vendor))
    .map(({ vendor, name, properties }) => [vendor, name, properties]);

const propertiesSentTo = (vendor: 'mixpanel' | 'firebase' | 'posthog') =>
  getLocalSinkRecords(vendor).map((r) => r.properties);

beforeEach(async () => {
  await AsyncStorage.clear();
  clearLocalSink();
  jest.restoreAllMocks();
});

describe('track', () => {
  it.each([
    ['with properties', KID_DELETED, { kidId: 'k1' }],
    ['without properties', FEED_TAB_SELECTED, undefined],
  ])('sends the event %s to the event analytics, then product analytics', (_label, event, properties) => {
    analytics().track(event, properties);
    expect(sent()).toEqual([
      ['mixpanel', event, properties],
      ['firebase', event, properties],
      ['posthog', event, properties],
    ]);
  });

  it('sends every call, repeats included, and stores no marks', async () => {
    const { track } = analytics();
    track(FEED_TAB_SELECTED);
    track(FEED_TAB_SELECTED);
    expect(getLocalSinkRecords('mixpanel')).toHaveLength(2);
    expect(getLocalSinkRecords('posthog')).toHaveLength(2);
    // Plain sends must leave storage empty, or a later once-only call for the same event could be
    // held back.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // The arguments are kept as a tuple so that a call without properties really has one argument,
  // not a second one that is undefined.
  it.each<[string, [string, EventProperties?]]>([
    ['without properties', [FEED_TAB_SELECTED]],
    ['with properties', [KID_DELETED, { kidId: 'k1' }]],
  ])('hands each service the arguments as given, %s', async (_label, args) => {
    // The spies still call the real methods. The once-only method reaches the plain send through a
    // local constant, not through the service object, so this spy counts the call from trackBoth
    // alone.
    const track = jest.spyOn(trackingService, 'trackEvent');
    const trackOnce = jest.spyOn(trackingService, 'trackEventOnce');
    const client = { capture: jest.fn(), captureOnce: jest.fn(async () => undefined) };
    trackBoth(client, ...args);
    await trackBothOnce(client, ...args);
    for (const mock of [track, trackOnce, client.capture, client.captureOnce]) {
      // Call lists are compared with their lengths, so an event passed on with an added undefined
      // would fail here.
      expect(mock.mock.calls).toEqual([args]);
    }
  });

  it('answers the same calls on every render', () => {
    const { result, rerender } = renderHook(() => useAnalytics());
    const first = result.current;
    rerender({});
    // The same object must come back, because components may list these calls as effect
    // dependencies and a new object would run those effects again.
    expect(result.current).toBe(first);
  });
});

describe('trackOnce', () => {
  it('sends once per distinct set of properties to both services and marks each', async () => {
    const { trackOnce } = analytics();
    await trackOnce(TUTORIAL_STEP_ENTERED, { tutorial_step: 1 });
    await trackOnce(TUTORIAL_STEP_ENTERED, { tutorial_step: 1 });
    await trackOnce(TUTORIAL_STEP_ENTERED, { tutorial_step: 2 });
    for (const vendor of ['mixpanel', 'firebase', 'posthog'] as const) {
      expect(propertiesSentTo(vendor)).toEqual([{ tutorial_step: 1 }, { tutorial_step: 2 }]);
    }
    // Storage promises no key order, so the keys are sorted first. Two distinct steps in two
    // services make four marks.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'PH_TRACKED_EVENT_tutorial_step_entered_{"tutorial_step":1}',
      'PH_TRACKED_EVENT_tutorial_step_entered_{"tutorial_step":2}',
      'TRACKED_EVENT_tutorial_step_entered_{"tutorial_step":1}',
      'TRACKED_EVENT_tutorial_step_entered_{"tutorial_step":2}',
    ]);
  });

  it('keeps each service’s own rule for the usage selection', async () => {
    const { trackOnce } = analytics();
    await trackOnce(ONBOARDING_JOURNEY_USAGE_SELECTED, { usage_reasons: ['a'] });
    await trackOnce(ONBOARDING_JOURNEY_USAGE_SELECTED, { usage_reasons: ['b'] });
    // The event analytics count the selection once whatever the reasons; product analytics once per reasons.
    expect(propertiesSentTo('mixpanel')).toEqual([{ usage_reasons: ['a'] }]);
    // The second call is skipped by the event analytics, whose key for this event has no
    // properties, and sent by product analytics, whose key includes the reasons.
    expect(propertiesSentTo('posthog')).toEqual([{ usage_reasons: ['a'] }, { usage_reasons: ['b'] }]);
  });

  // Each row plants the mark of one service and names a vendor of the other, which must still
  // receive the event.
  it.each([
    ['the event analytics', 'TRACKED_EVENT_tutorial_ended_undefined', 'posthog'],
    ['product analytics', 'PH_TRACKED_EVENT_tutorial_ended_undefined', 'mixpanel'],
  ])('sends to the other service when only %s have sent before', async (_label, mark, other) => {
    await AsyncStorage.setItem(mark, 'true');
    await analytics().trackOnce(TUTORIAL_ENDED);
    expect(sent().map(([vendor]) => vendor)).toEqual(other === 'mixpanel' ? ['mixpanel', 'firebase'] : ['posthog']);
  });

  it('sends once to each service when called again before the first call has finished', async () => {
    const { trackOnce } = analytics();
    await Promise.all([trackOnce(TUTORIAL_ENDED), trackOnce(TUTORIAL_ENDED)]);
    // One record per vendor from two overlapping calls, in this order because the event analytics
    // are started first.
    expect(sent().map(([vendor]) => vendor)).toEqual(['mixpanel', 'firebase', 'posthog']);
  });

  it('resolves and sends nothing when the storage cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects every read, not just one, since each service does its own lookup. One logs through
    // console.error and the other through console.warn, so both are silenced.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage locked'));
    await expect(analytics().trackOnce(TUTORIAL_ENDED)).resolves.toBeUndefined();
    expect(sent()).toEqual([]);
  });
});
