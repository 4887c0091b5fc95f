/*
 * Checks the product-analytics client that has captureOnce added. Some tests go through the hook
 * and read the local sink, while others wrap a fake client to see the exact arguments or to make
 * it throw. Either way the marks go to AsyncStorage, which is cleared before each test so that an
 * earlier mark can't hold back a send.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';

import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import type { ProductAnalyticsClient } from '@/platform/productAnalytics';

import { CHORE_TUTORIAL_STEP_ENTERED, CUSTOM_RATING, TUTORIAL_ENDED } from './eventNames';
import { trackingService } from './trackingService';
import { extendClient, useCustomPostHog } from './useCustomPostHog';

/**
 * Returns a new client on each call. Wrappers are remembered per client object, so a shared fake
 * would carry its wrapper and its recorded calls from one test to the next.
 */
const fakeClient = (): ProductAnalyticsClient & { capture: jest.Mock } => ({
  capture: jest.fn(),
  identify: jest.fn(),
  reset: jest.fn(),
  screen: jest.fn(async () => undefined),
  register: jest.fn(async () => undefined),
  flush: jest.fn(async () => undefined),
});

beforeEach(async () => {
  await AsyncStorage.clear();
  clearLocalSink();
  jest.restoreAllMocks();
});

describe('useCustomPostHog client', () => {
  it('sends capture to product analytics with its properties, every time', () => {
    const { result } = renderHook(() => useCustomPostHog());
    result.current.capture('feed_tab_selected', { tab: 'feed' });
    result.current.capture('feed_tab_selected', { tab: 'feed' });
    expect(getLocalSinkRecords('posthog')).toEqual([
      { vendor: 'posthog', name: 'feed_tab_selected', properties: { tab: 'feed' } },
      { vendor: 'posthog', name: 'feed_tab_selected', properties: { tab: 'feed' } },
    ]);
    // This client reaches product analytics alone; sending to the event analytics as well is the
    // job of the combined hook.
    expect(getLocalSinkRecords('mixpanel')).toEqual([]);
  });

  it('answers the same extended client on every render', () => {
    const { result, rerender } = renderHook(() => useCustomPostHog());
    const first = result.current;
    rerender({});
    // Holds because the wrapper is stored against its client, so the same client leads back to the
    // same wrapper.
    expect(result.current).toBe(first);
  });

  it('keeps the client’s own members and cannot have captureOnce replaced', () => {
    const client = fakeClient();
    const extendedClient = extendClient(client);
    // The wrapper returns the client's method bound to the client, so the call lands on the fake's
    // own mock.
    extendedClient.reset();
    expect(client.reset).toHaveBeenCalledTimes(1);
    // Wrapping the same client again must return the first wrapper, not a second one with a
    // captureOnce of its own.
    expect(extendClient(client)).toBe(extendedClient);
    const captureOnce = extendedClient.captureOnce;
    // The wrapper refuses the write, which throws a TypeError in strict mode and is ignored
    // otherwise. The catch lets the test hold in both modes, and the check below it proves that
    // the member is unchanged.
    try {
      (extendedClient as { captureOnce: unknown }).captureOnce = jest.fn();
    } catch {
      // strict-mode code throws on the refused write
    }
    expect(extendedClient.captureOnce).toBe(captureOnce);
  });
});

describe('captureOnce', () => {
  // These keys are a stored format too. Unlike the event analytics, this service keeps the
  // properties in the key of the usage selection, so other reasons make another mark.
  it.each([
    [CHORE_TUTORIAL_STEP_ENTERED, { step: 2 }, 'PH_TRACKED_EVENT_chore_tutorial_step_entered_{"step":2}'],
    [TUTORIAL_ENDED, undefined, 'PH_TRACKED_EVENT_tutorial_ended_undefined'],
    ['onboarding_journey_usage_selected', { r: ['a'] }, 'PH_TRACKED_EVENT_onboarding_journey_usage_selected_{"r":["a"]}'],
  ])('marks %s with %j under %s', async (event, properties, key) => {
    const { result } = renderHook(() => useCustomPostHog());
    await result.current.captureOnce(event, properties);
    expect(await AsyncStorage.getAllKeys()).toEqual([key]);
    expect(await AsyncStorage.getItem(key)).toBe('true');
  });

  it('passes the event, properties and capture options to the client once', async () => {
    const client = fakeClient();
    const extendedClient = extendClient(client);
    const options = { timestamp: new Date(0) };
    await extendedClient.captureOnce(CUSTOM_RATING, { rating: 5 }, options);
    await extendedClient.captureOnce(CUSTOM_RATING, { rating: 5 }, options);
    await extendedClient.captureOnce(CUSTOM_RATING, { rating: 4 });
    // The second call repeats the first and is skipped; the rating of 4 has a new key and is sent.
    // Options play no part in the key, and when left out they reach the client as an undefined
    // third argument.
    expect(client.capture.mock.calls).toEqual([
      [CUSTOM_RATING, { rating: 5 }, options],
      [CUSTOM_RATING, { rating: 4 }, undefined],
    ]);
  });

  it('sends once when called again before the first call has finished', async () => {
    const client = fakeClient();
    const extendedClient = extendClient(client);
    await Promise.all([extendedClient.captureOnce(TUTORIAL_ENDED), extendedClient.captureOnce(TUTORIAL_ENDED)]);
    expect(client.capture).toHaveBeenCalledTimes(1);
  });

  it('keeps its marks apart from the event-analytics marks', async () => {
    // Stores the event-analytics mark for the same event, which must not stop the capture below.
    await trackingService.trackEventOnce(TUTORIAL_ENDED);
    const { result } = renderHook(() => useCustomPostHog());
    await result.current.captureOnce(TUTORIAL_ENDED);
    expect(getLocalSinkRecords('posthog')).toHaveLength(1);
  });

  // The two rows fail on either side of the send: the first before the client is called, the
  // second inside its capture.
  it.each([
    [
      'the storage read fails',
      (client: ReturnType<typeof fakeClient>) => {
        // Rejects a single read, so the lookup in captureOnce fails while the getItem check at the
        // end of the test works normally.
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
        return client;
      },
    ],
    [
      'the client throws',
      (client: ReturnType<typeof fakeClient>) => {
        client.capture.mockImplementation(() => {
          throw new Error('boom');
        });
        return client;
      },
    ],
  ])('warns and never raises when %s', async (_label, arrange) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = arrange(fakeClient());
    await expect(extendClient(client).captureOnce(TUTORIAL_ENDED)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Error checking event tracking status:', expect.any(Error));
    // Neither failure may leave a mark, or the event would count as sent and never be tried again.
    expect(await AsyncStorage.getItem('PH_TRACKED_EVENT_tutorial_ended_undefined')).toBeNull();
  });
});
